/*
 * Shows the dexes of one group one at a time, with a version picker, a search box and a virtual
 * list of rows. The selected index picks the dex and the submitted filter picks its rows, while
 * the species list, loaded once, feeds the lookup that finds a row's sprite slug and its critter.
 * Row callbacks lead from there to the critter page, the notice about the row's numbers, the
 * picture flip and the sprite download. The download runs outside the component, so it is handed a
 * check of whether the screen is still there and asks it again after waiting.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo, useState } from 'react';
import type { DexCritterItem, DexLocation } from '@/models/regional-dex';
import { downloadBytes } from '@/platform/download';
import { saveBlob } from '@/platform/file-save';
import { getHost } from '@/platform/settings';
import { getCritterProvider } from '@/providers/app-providers';
import { routes } from '@/routes/routes';
import { C, rem } from '@/theme/tokens';
import { friendlyNetError, kHostUnsetMessage } from '@/utils/net-error';
import { PermissionUtil } from '@/utils/permission-util';
import { TextButton } from '@/views/buttons';
import { showConfirmDialog, showNotice } from '@/views/choice-dialog';
import { hideSnackBar, showOverlay, showSnackBar } from '@/views/overlays';
import { SavingPictureText } from '@/views/saving-snack';
import { Screen, ScreenHeader } from '@/views/screen';
import { SearchField } from '@/views/search-field';
import { EmptyView, LoadingView } from '@/views/state-views';
import { useLoad, useMounted } from '@/views/use-load';
import { VirtualRows } from '../lookup-list/virtual-rows';
import {
  DexLookup,
  dexTitle,
  filterDexRows,
  isChampionGroup,
  localImage,
  pictureMode,
  spriteSaveTarget,
  spriteUrl,
} from './dex-logic';
import { DEX_ROW_HEIGHT, DexRow } from './dex-row';

const SAVE_TIMEOUT_MS = 30_000;

/** Downloads the sprite and hands it to the browser as a file (a page has no photo gallery). */
async function saveSprite(url: string, isShown: () => boolean): Promise<void> {
  if (
    !(await PermissionUtil.ensureGalleryWrite({
      // A getter rather than a plain value, so each read asks isShown afresh; a copied boolean
      // would still say true after the screen had closed during the permission prompt.
      get mounted() {
        return isShown();
      },
    }))
  )
    return;
  // The user may have left while the permission was being settled; stopping here avoids both the
  // message and the download.
  if (!isShown()) return;
  // The progress message is given 10 seconds, and tell takes it down sooner if the outcome comes
  // first.
  showSnackBar(<SavingPictureText />, { durationMs: 10_000 });
  // Reports the outcome in place of the progress message. Once the screen is gone it does nothing,
  // so a late result does not pop up over another page.
  const tell = (text: string) => {
    if (!isShown()) return;
    hideSnackBar();
    showSnackBar(text);
  };
  try {
    // Worked out inside the try, so an error thrown while building the target also ends in a
    // message instead of an unhandled rejection.
    const target = spriteSaveTarget(url, getHost('sprite'));
    const res = await downloadBytes(target.url, { timeoutMs: SAVE_TIMEOUT_MS });
    // Every status other than 200 ends here with its own text, before anything is saved.
    if (res.status !== 200) return tell('下载图片失败');
    // A false result becomes an exception, so a failed save and a failed download are both worded
    // by friendlyNetError in the catch below.
    if (!(await saveBlob(res.blob, target.fileName))) throw new Error('图片保存失败');
    tell('图片已保存到相册');
  } catch (e) {
    tell(friendlyNetError(e));
  }
}

function VersionDialog({
  open,
  dexes,
  close,
}: {
  open: boolean;
  dexes: readonly DexLocation[];
  /**
   * Called with a position when a version is picked and with nothing when the dialog is dismissed;
   * chooseDex tells the two apart by undefined.
   */
  close: (index?: number) => void;
}) {
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      fullWidth
      aria-labelledby="dex-version-title"
      slotProps={{
        paper: { sx: { borderRadius: '8px', bgcolor: C.card, color: C.text, backgroundImage: 'none' } },
      }}
    >
      <DialogTitle id="dex-version-title" sx={{ fontSize: rem(16) }}>
        选择游戏版本或者区域
      </DialogTitle>
      <List dense sx={{ pt: 0 }}>
        {dexes.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: dexes are chosen by position
          <ListItem key={i} disablePadding>
            <ListItemButton onClick={() => close(i)} sx={{ px: 3 }}>
              <Typography sx={{ fontSize: rem(14) }} style={{ color: C.text }}>
                {d.version}
              </Typography>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}

/** One regional group's dexes, one at a time: every row with its numbers, sprite, types and picture. */
export function DiquDexDetailScreen({ dexes }: { dexes: readonly DexLocation[] }) {
  // A species list that cannot be read leaves the rows unmatched: no sprites, no detail to open.
  const load = useLoad(
    () =>
      getCritterProvider()
        .repository.loadAllCritter()
        .catch(() => []),
    [],
  );
  const mounted = useMounted();
  const [selected, setSelected] = useState(0);
  // What stands in the search field. The rows depend on filter instead, so changing this alone
  // does not filter them again.
  const [text, setText] = useState('');
  const [filter, setFilter] = useState('');
  // Starts from the shared pictureMode, which lives outside the component; flipping toggles that
  // object and copies the result here, so all rows redraw in the same mode.
  const [normal, setNormal] = useState(pictureMode.normal);
  // Null until the load is ready. The lookup is first built over an empty list and built again
  // when the species arrive, which also drops the answers kept so far.
  const species = load.status === 'ready' ? load.value : null;
  // The lookups keep their answers per row name for as long as the list is open.
  const lookup = useMemo(() => new DexLookup(species ?? []), [species]);
  // Undefined when the group holds no dexes, since dexes[0] then finds nothing; hence the optional
  // access to dex further down.
  const dex: DexLocation | undefined = dexes[selected];
  const rows = useMemo(() => filterDexRows(dex?.beastlist ?? [], filter), [dex, filter]);
  const champion = isChampionGroup(dexes);
  const host = getHost('sprite');

  const chooseDex = async () => {
    // Settles with the position given to close, or with undefined when the dialog was dismissed.
    const i = await showOverlay<number>((close, open) => (
      <VersionDialog open={open} dexes={dexes} close={close} />
    ));
    // Compared with undefined and not tested for truth, because 0 is a real choice: the first dex
    // in the list.
    if (i === undefined) return;
    // Choosing the third version gives 2 and so shows dexes[2]. The field and the filter are
    // emptied with it, so a search made in the old dex does not carry over to the new one.
    setSelected(i);
    setText('');
    setFilter('');
  };

  const showTips = (row: DexCritterItem) =>
    void showNotice({
      title: `${row.name}编号说明`,
      text: `${row.name}在《${dex?.version ?? ''}》中的编号为:${row.areanum}，在全国编号为：${row.allnum}`,
      button: '知道了',
    });

  // Asks first, then passes mounted along as the isShown check of saveSprite.
  const askSave = async (url: string) => {
    if (await showConfirmDialog({ title: '提示', text: '保存图片到本地', confirm: '确认' }))
      await saveSprite(url, mounted);
  };

  // A row whose name matches no critter has no page to open, so the tap does nothing.
  const openCritter = (row: DexCritterItem) => {
    const c = lookup.matchedCritter(row.name);
    if (c !== null) void routes.critterDetail(c);
  };

  // The order of the cases matters: an empty group also has no rows, so it is tested first to get
  // its own text and not wait for the species. The "no match" text comes only after loading has
  // finished.
  let body: ReactNode;
  if (dexes.length === 0) body = <EmptyView text="暂无图鉴数据" />;
  else if (load.status !== 'ready') body = <LoadingView />;
  else if (rows.length === 0) body = <EmptyView text="没有找到匹配的结果" />;
  else
    body = (
      <VirtualRows
        items={rows}
        rowHeight={DEX_ROW_HEIGHT}
        padding={10}
        testId="dex-list"
        renderRow={(row) => (
          <DexRow
            row={row}
            champion={champion}
            spriteUrl={spriteUrl(dex?.versionurl ?? '', lookup.spriteSlug(row.name), host)}
            picture={localImage(row, normal, lookup)}
            normal={normal}
            onOpen={() => openCritter(row)}
            onTips={() => showTips(row)}
            onSave={(url) => void askSave(url)}
            onFlip={() => setNormal(pictureMode.toggle())}
          />
        )}
      />
    );

  return (
    <Screen
      testId="regional-dex-list"
      scroll={false}
      header={
        <ScreenHeader
          title={dexTitle(dex)}
          actions={<TextButton onClick={() => void chooseDex()}>选择版本</TextButton>}
        />
      }
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ p: '8px 12px', flex: 'none', bgcolor: C.card }}>
          <SearchField
            hint="输入编号/名称/属性(支持双属性)"
            value={text}
            onValue={setText}
            onQuery={setFilter}
            onClear={() => {
              // Both are reset together; emptying only the field would leave the list filtered by
              // a term no longer visible.
              setText('');
              setFilter('');
            }}
          />
          {host === null && (
            <Typography
              data-testid="dex-sprites-unset"
              sx={{ mt: '6px', fontSize: rem(12), textAlign: 'center' }}
              style={{ color: C.subText }}
            >
              {`萌兽小图：${kHostUnsetMessage}`}
            </Typography>
          )}
        </Box>
        {body}
      </Box>
    </Screen>
  );
}
