// The three actions of a rental team's menu. Messages show only while the screen is still open.

import type { Critter } from '@/models/critter';
import { rentalSimulatorMember, simulatorTeamText } from '@/models/team-text';
import type { VgcCritter } from '@/models/vgc-team';
import { captureElementPng } from '@/platform/capture';
import { writeClipboardText } from '@/platform/clipboard';
import { saveBlob } from '@/platform/file-save';
import { shareFiles } from '@/platform/share';
import { CommunityService } from '@/services/community-service';
import { addRentalTeam, type RentalLists } from '@/services/rental-team-service';
import { showSnackBar } from '@/views/overlays';

export const LOADING_TEXT = '获取数据中...请稍候...';

type Mounted = () => boolean;

const say = (mounted: Mounted, text: string) => {
  if (mounted()) showSnackBar(text);
};

let capturing = false;

/** The team as a picture at twice the CSS size, through the share sheet (or as a download without one). */
export async function shareTeamImage(region: HTMLElement | null, mounted: Mounted): Promise<void> {
  // A second tap while a picture is being drawn would share two.
  if (region === null || capturing) return;
  capturing = true;
  try {
    const png = await captureElementPng(region, 2);
    if (png === null) {
      say(mounted, '生成队伍图片失败');
      return;
    }
    const name = `critterteam${Date.now()}.png`;
    const outcome = await shareFiles([new File([png], name, { type: 'image/png' })]);
    const ok = outcome === 'unsupported' ? await saveBlob(png, name) : outcome !== 'failed';
    if (!ok) say(mounted, '分享队伍图片失败');
  } catch (e) {
    console.warn('rental team picture: ', e);
    say(mounted, '分享队伍图片失败');
  } finally {
    capturing = false;
  }
}

/**
 * Appends the team to "teamlist", then runs the two-way cloud sync when the user is signed in, has it
 * on and is online. The add's own message is all the user sees: the sync's outcome and failures are
 * not shown.
 */
export async function addToMyTeams(
  title: string,
  members: readonly VgcCritter[],
  speciesMap: ReadonlyMap<string, Critter>,
  lists: RentalLists,
  mounted: Mounted,
): Promise<void> {
  const added = await addRentalTeam(title, members, speciesMap, lists);
  say(mounted, added ? '已成功添加到我的队伍' : '添加到我的队伍失败');
  if (!added) return;
  try {
    await CommunityService.syncTeamsIfEnabled();
  } catch (e) {
    console.warn('rental teams: sync after adding: ', e);
  }
}

/** The team in the battle simulator's text form on the clipboard. */
export async function copyToSimulator(members: readonly VgcCritter[], mounted: Mounted): Promise<void> {
  const text = simulatorTeamText(members.map(rentalSimulatorMember));
  const copied = text.trim() !== '' && (await writeClipboardText(text));
  say(mounted, copied ? '已复制该队伍，粘贴到CS进行对战吧' : '复制队伍数据失败');
}
