// Screens the detail page opens that are built elsewhere; each stands in here until it exists.

import type { Ability } from '@/models/ability';
import { showBottomSheet } from '@/views/bottom-sheet';
import { Loaded, lazyComponent } from '@/views/lazy-view';
import { push } from '@/views/navigator';
import { PlaceholderScreen, PlaceholderView } from '@/views/placeholder-view';

/** The type match-up screen, starting on `type`. */
export function openPropertyScreen(_type: string): void {
  void push(<PlaceholderScreen title="属性克制" />);
}

/** The egg-group screen, starting on `group`. */
export function openEggScreen(_group: string): void {
  void push(<PlaceholderScreen title="蛋群列表" />);
}

const AbilityDetailScreen = lazyComponent(() =>
  import('@/screens/reference/abilities/ability-detail-screen').then((m) => m.AbilityDetailScreen),
);

export function openAbilityDetail(ability: Ability): void {
  void push(
    <Loaded>
      <AbilityDetailScreen ability={ability} />
    </Loaded>,
  );
}

/**
 * The comment sheet of a critter, keyed by its Chinese name; calls `onCount` whenever its count
 * changes and resolves when it closes.
 */
export async function showCritterCommentSheet(
  count: number,
  _onCount: (n: number) => void,
  _cName: string,
): Promise<void> {
  await showBottomSheet(() => <PlaceholderView title={`评论（${count}）`} />, {
    bare: true,
    heightFraction: 0.7,
    label: '评论',
  });
}
