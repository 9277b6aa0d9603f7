// Pushes of the detail screens the reference screens link to; each loads its code on first use.

import type { Ability } from '@/models/ability';
import type { Critter } from '@/models/critter';
import type { ItemData } from '@/models/item';
import type { Move } from '@/models/move';
import { Loaded, lazyComponent } from '@/views/lazy-view';
import { push } from '@/views/navigator';

/**
 * Created once at module level, because a component made inside the open function would be a new
 * type to React on every push. The `import()` sits in a callback, so importing this module does
 * not fetch the screen; `then` picks the named export.
 */
const CritterDetailScreen = lazyComponent(() =>
  import('@/screens/bestiary/critter-detail-screen').then((m) => m.CritterDetailScreen),
);
const AbilityDetailScreen = lazyComponent(() =>
  import('../abilities/ability-detail-screen').then((m) => m.AbilityDetailScreen),
);
const ItemDetailScreen = lazyComponent(() =>
  import('../items/item-detail-screen').then((m) => m.ItemDetailScreen),
);
const MoveDetailScreen = lazyComponent(() =>
  import('../moves/move-detail-screen').then((m) => m.MoveDetailScreen),
);
const ItemListScreen = lazyComponent(() => import('../items/item-list-screen').then((m) => m.ItemListScreen));
const ZhuangtaiScreen = lazyComponent(() =>
  import('../status-changes/zhuangtai-screen').then((m) => m.ZhuangtaiScreen),
);
const ZhuangtaiDetailScreen = lazyComponent(() =>
  import('../status-changes/zhuangtai-detail-screen').then((m) => m.ZhuangtaiDetailScreen),
);

/**
 * `void` drops what `push` returns: the caller neither waits for the screen nor learns of a
 * result. The other open functions here work the same way.
 */
export function openCritterDetail(critter: Critter): void {
  void push(
    <Loaded>
      <CritterDetailScreen critter={critter} />
    </Loaded>,
  );
}

export function openAbilityDetail(ability: Ability): void {
  void push(
    <Loaded>
      <AbilityDetailScreen ability={ability} />
    </Loaded>,
  );
}

/**
 * Takes no argument, since the list screen is given no props.
 */
export function openItemList(): void {
  void push(
    <Loaded>
      <ItemListScreen />
    </Loaded>,
  );
}

export function openStatusCatalogue(): void {
  void push(
    <Loaded>
      <ZhuangtaiScreen />
    </Loaded>,
  );
}

export function openItemDetail(item: ItemData): void {
  void push(
    <Loaded>
      <ItemDetailScreen item={item} />
    </Loaded>,
  );
}

/**
 * Takes loose texts instead of a model object. All three are strings, so the type checker cannot
 * notice swapped arguments; keep the order name, description, colour.
 */
export function openStatusDetail(name: string, description: string, color: string): void {
  void push(
    <Loaded>
      <ZhuangtaiDetailScreen name={name} description={description} color={color} />
    </Loaded>,
  );
}

export function openMoveDetail(move: Move): void {
  void push(
    <Loaded>
      <MoveDetailScreen move={move} />
    </Loaded>,
  );
}
