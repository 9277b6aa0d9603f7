// "清空" of the edit panel: clearing the open slot, and for teams of kind 2 removing it (the whole team
// with its last member).

import { pop } from '@/views/navigator';
import { askDialog } from '../team-dialogs';
import type { EditorConfig, EditorStore } from './editor-store';

function clearSlot(store: EditorStore): void {
  const s = store.getState();
  s.clearBuffer();
  s.saveCritterToSlot();
  void s.saveTeam();
}

async function deleteCurrentSlot(store: EditorStore, mounted: () => boolean): Promise<void> {
  const s = store.getState();
  const { team, selected } = s;
  if (team === null || selected < 0 || selected >= team.critterList.length) return;
  if (team.critterList.length > 1) {
    await s.deleteSlot();
    return;
  }
  const sure = await askDialog('删除队伍', '这是最后一只萌兽，删除后整个队伍会消失，确定吗？', [
    { text: '确定删除', value: true, red: true },
  ]);
  if (sure !== true) return;
  if ((await s.removeTeamFromStorage()) && mounted()) pop();
}

/** Asks, then clears the open slot, or (kind 2) removes it. */
export async function confirmClearSlot(
  store: EditorStore,
  config: EditorConfig,
  mounted: () => boolean,
): Promise<void> {
  if (config.variant === 'single' && config.kind === 2) {
    const answer = await askDialog<'clear' | 'delete'>('确认操作', '确定要清空或者删除该萌兽的配置？', [
      { text: '清空', value: 'clear' },
      { text: '删除', value: 'delete', red: true },
    ]);
    if (answer === 'clear') clearSlot(store);
    else if (answer === 'delete') await deleteCurrentSlot(store, mounted);
    return;
  }
  const answer = await askDialog('确认清空', '确定要清空当前槽位的萌兽配置吗？', [
    { text: '确定', value: true, red: true },
  ]);
  if (answer === true) clearSlot(store);
}
