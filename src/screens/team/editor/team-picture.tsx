// The team as one picture: its name and a card per member, drawn at the device's pixel ratio (3 at
// least), then shared as a file where the browser can, or saved as a download.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { RefObject } from 'react';
import { captureElementPng, capturePixelRatio } from '@/platform/capture';
import { saveBlob } from '@/platform/file-save';
import { shareFiles } from '@/platform/share';
import { C, rem } from '@/theme/tokens';
import { PermissionUtil } from '@/utils/permission-util';
import { hideSnackBar, showSnackBar } from '@/views/overlays';
import { useEditorState } from './editor-context';
import type { EditorStore } from './editor-store';
import { MemberSlotCard } from './slot-card';

/** The smallest pixel ratio a team picture is drawn at. */
export const TEAM_PICTURE_MIN_RATIO = 3;

/** What the picture shows; drawn in place of the team view while a picture is taken. */
export function CaptureView({ captureRef }: { captureRef: RefObject<HTMLDivElement | null> }) {
  const team = useEditorState((s) => s.team);
  const teamName = useEditorState((s) => s.teamName);
  const manifest = useEditorState((s) => s.ref.manifest);
  const moveTypes = useEditorState((s) => s.ref.moveTypes);
  if (team === null) return null;
  return (
    <Box ref={captureRef} data-testid="team-capture" sx={{ bgcolor: C.background, p: 1 }}>
      {teamName !== '' && (
        <Typography sx={{ fontSize: rem(16), fontWeight: 600, color: C.text, mb: 1 }}>{teamName}</Typography>
      )}
      {team.critterList
        .filter((m) => m.name !== '')
        .map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: members in team order
          <Box key={i} sx={{ mb: 1, borderRadius: 2, bgcolor: C.card, border: `0.5px solid ${C.border}` }}>
            <MemberSlotCard member={m} manifest={manifest} moveTypes={moveTypes} />
          </Box>
        ))}
    </Box>
  );
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

let capturing = false;

/**
 * The PNG of the team, or null (the user has been told why). A second request while one is drawing
 * is refused: both would clear the same capture view.
 */
async function captureTeamPng(
  store: EditorStore,
  captureRef: RefObject<HTMLDivElement | null>,
  mounted: () => boolean,
): Promise<Blob | null> {
  const { team } = store.getState();
  if (team === null || !team.critterList.some((m) => m.name !== '')) {
    showSnackBar('当前队伍无任何精灵，请配置后再操作！');
    return null;
  }
  if (capturing) return null;
  capturing = true;
  const ratio = capturePixelRatio(TEAM_PICTURE_MIN_RATIO);
  store.getState().setCapture(true);
  try {
    await nextFrame();
    const el = captureRef.current;
    if (el === null) return null;
    await Promise.all([...el.querySelectorAll('img')].map((img) => img.decode().catch(() => {})));
    await nextFrame();
    const blob = await captureElementPng(el, ratio, getComputedStyle(el).backgroundColor);
    if (blob === null || blob.size === 0) {
      showSnackBar('生成队伍图片失败');
      return null;
    }
    return blob;
  } catch (e) {
    console.warn('team picture: ', e);
    showSnackBar('生成队伍图片失败');
    return null;
  } finally {
    capturing = false;
    if (mounted()) store.getState().setCapture(false);
  }
}

/** "以图片方式分享该队伍": the share sheet with the picture, or a download where there is none. */
export async function shareTeamAsImage(
  store: EditorStore,
  captureRef: RefObject<HTMLDivElement | null>,
  mounted: () => boolean,
): Promise<void> {
  const blob = await captureTeamPng(store, captureRef, mounted);
  if (blob === null) return;
  const name = `critterteam${Date.now()}.png`;
  const outcome = await shareFiles([new File([blob], name, { type: 'image/png' })]);
  if (outcome === 'failed' || (outcome === 'unsupported' && !(await saveBlob(blob, name))))
    showSnackBar('分享队伍图片失败');
}

/** "保存队伍原图到相册(不压缩)": the picture at full size as a download (a browser has no photo gallery). */
export async function saveTeamImageToGallery(
  store: EditorStore,
  captureRef: RefObject<HTMLDivElement | null>,
  mounted: () => boolean,
): Promise<void> {
  const context = {
    get mounted() {
      return mounted();
    },
  };
  if (!(await PermissionUtil.ensureGalleryWrite(context))) return;
  const blob = await captureTeamPng(store, captureRef, mounted);
  if (blob === null) return;
  showSnackBar('正在保存原图...', { durationMs: 30_000 });
  const saved = await saveBlob(blob, `critterteam_origin${Date.now()}.png`);
  hideSnackBar();
  showSnackBar(saved ? '保存成功' : '保存原图失败');
}
