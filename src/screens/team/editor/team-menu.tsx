// "队伍操作" of the standard editor: the team picture, the simulator text both ways, and the blind-spot
// tools opened with the team.

import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { RefObject } from 'react';
import type { Critter } from '@/models/critter';
import { writeClipboardText } from '@/platform/clipboard';
import { routes } from '@/routes/routes';
import { rem } from '@/theme/tokens';
import { showOverlay, showSnackBar } from '@/views/overlays';
import { readPastedText } from './clipboard-read';
import { attackTypes } from './cs-text';
import { findSpecies } from './edit-buffer';
import type { EditorStore } from './editor-store';
import { saveTeamImageToGallery, shareTeamAsImage } from './team-picture';

/**
 * An entry's action is passed through the overlay as its result, which is why both plain and async
 * functions must fit.
 */
type Action = () => Promise<void> | void;

async function readFromClipboard(store: EditorStore, mounted: () => boolean): Promise<void> {
  const text = await readPastedText('读取粘贴的队伍');
  // Nothing is said when there is no text or the screen has gone. Otherwise importText returns the
  // message to show, so it is the store that words the outcome.
  if (text === null || !mounted()) return;
  showSnackBar(store.getState().importText(text));
}

async function copyToSimulator(store: EditorStore): Promise<void> {
  const text = store.getState().exportText();
  // Blank text fails before the clipboard is touched, so what the user had copied stays there. An
  // empty export and a failed write share one message.
  if (text.trim() === '' || !(await writeClipboardText(text))) {
    showSnackBar('复制队伍数据失败');
    return;
  }
  showSnackBar('已复制该队伍，粘贴到CS对战平台进行对战吧');
}

/**
 * The two arrays run in parallel: entry i of each belongs to the same member. An unnamed or
 * unknown member must therefore be skipped before either push.
 */
function goLianfang(store: EditorStore): void {
  const { team, ref } = store.getState();
  const critters: Critter[] = [];
  const abilities: string[] = [];
  for (const m of team?.critterList ?? []) {
    const species = m.name === '' ? null : findSpecies(ref, m.name);
    if (species === null) continue;
    critters.push(species);
    // An ability is either one string or a list, of which the first counts. An empty list gives
    // '', so the arrays stay equally long: ['x', 'y'] adds 'x' and [] adds ''.
    abilities.push(typeof m.texing === 'string' ? m.texing : (m.texing[0] ?? ''));
  }
  if (critters.length === 0) showSnackBar('当前队伍无任何精灵，请配置后再操作！');
  else void routes.defensiveBlindSpots(critters, abilities);
}

function goDajimian(store: EditorStore): void {
  const { team, ref } = store.getState();
  const types = attackTypes(team?.critterList ?? [], ref);
  // No types can mean an empty team or one without usable attacking moves, so the message names
  // both.
  if (types.length === 0) showSnackBar('当前队伍无任何精灵或者还没有配置有效的打击技能，请配置后再操作！');
  else void routes.offensiveBlindSpots(types);
}

/** Opens the menu; the chosen entry runs after the dialog has closed. */
export async function showMoreMenu(
  store: EditorStore,
  captureRef: RefObject<HTMLDivElement | null>,
  mounted: () => boolean,
): Promise<void> {
  // The text is also the React key, so no two entries may read the same.
  const entries: readonly (readonly [string, Action])[] = [
    ['以图片方式分享该队伍', () => shareTeamAsImage(store, captureRef, mounted)],
    ['保存队伍原图到相册(不压缩)', () => saveTeamImageToGallery(store, captureRef, mounted)],
    ['复制该队伍到对战模拟器', () => copyToSimulator(store)],
    ['查看该队伍的打击盲点', () => goDajimian(store)],
    ['查看该队伍的联防盲点', () => goLianfang(store)],
    ['读取粘贴的队伍(仅支持CS格式)', () => readFromClipboard(store, mounted)],
  ];
  // Dismissing the dialog closes it without a value, which arrives here as undefined.
  const chosen = await showOverlay<Action>((close, open) => (
    <Dialog open={open} onClose={() => close()}>
      <DialogTitle sx={{ fontSize: rem(16) }}>选择你要的操作</DialogTitle>
      <List dense sx={{ pt: 0 }}>
        {entries.map(([text, action]) => (
          <ListItem key={text} disablePadding>
            <ListItemButton onClick={() => close(action)} sx={{ px: 3 }}>
              <Typography sx={{ fontSize: rem(14) }}>{text}</Typography>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  ));
  // The screen may have gone while the dialog was open, so mounted is asked again before the
  // action runs.
  if (chosen !== undefined && mounted()) await chosen();
}
