/*
 * Provides the abnormal status list and the detail page of one entry, both drawn by the shared
 * note components. The list parses a bundled asset, and the tapped item itself is passed to the
 * route, so the detail page only has to derive its sections.
 */
import {
  ABNORMAL_STATUS_ASSET,
  parseYichangList,
  type YichangItem,
  yichangSections,
} from '@/models/status-note';
import { loadAssetString } from '@/platform/assets';
import { routes } from '@/routes/routes';
import { useLoad } from '@/views/use-load';
import { NoteDetail, NoteList } from './note-blocks';

/** Every abnormal status with its summary. */
export function YichangScreen() {
  const load = useLoad(async () => parseYichangList(await loadAssetString(ABNORMAL_STATUS_ASSET)), []);
  return (
    <NoteList
      title="异常状态"
      testId="abnormal-statuses"
      load={load}
      onOpen={(s) => void routes.abnormalStatusDetail(s)}
    />
  );
}

/** One abnormal status: its introduction, duration, category, related information and sections. */
export function YichangDetailScreen({ item }: { item: YichangItem }) {
  return <NoteDetail note={item} sections={yichangSections(item)} testId="abnormal-status-detail" />;
}
