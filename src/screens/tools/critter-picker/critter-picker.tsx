// The tools' critter picker: one bottom sheet with a search field over a grid of critters, in the
// shapes of `PickerShape`. The opener hands it the species list it loaded (`useSpeciesList`).
//
//   const species = useSpeciesList();
//   const query = usePickerQuery();          // only where the last query is offered again
//   const critter = await showCritterPicker(species ?? [], { shape: 'counter', query });
//
// It resolves with the tapped critter, or undefined when dismissed. `accept` may refuse a tapped
// critter (return false, after saying why): the sheet then stays open.

import SearchRounded from '@mui/icons-material/SearchRounded';
import { useMemo, useRef, useState } from 'react';
import type { Critter } from '@/models/critter';
import { C } from '@/theme/tokens';
import { showBottomSheet } from '@/views/bottom-sheet';
import { SearchField } from '@/views/search-field';
import { PickerGrid } from './picker-grid';
import { matchCritters, PICKER_SHAPES, type PickerShape } from './picker-match';

export type { PickerShape } from './picker-match';
export { useSpeciesList } from './species-list';

/** The last query typed in an opener's pickers, offered again when the next one opens. */
export interface PickerQuery {
  readonly text: string;
  remember(text: string): void;
}

export function createPickerQuery(initial = ''): PickerQuery {
  let text = initial;
  return {
    get text() {
      return text;
    },
    remember(t) {
      text = t;
    },
  };
}

/** A query remembered for as long as the calling component lives (a screen, an editor sheet). */
export function usePickerQuery(): PickerQuery {
  const ref = useRef<PickerQuery | null>(null);
  ref.current ??= createPickerQuery();
  return ref.current;
}

export interface CritterPickerOptions {
  /** `reference` by default. */
  readonly shape?: PickerShape;
  /** Where the query is kept between openings; without one it starts empty every time. */
  readonly query?: PickerQuery;
  /** Whether a tapped critter is taken; false keeps the sheet open. */
  readonly accept?: (critter: Critter) => boolean;
}

export const PICKER_HINT = '输入萌兽编号/名称/属性 进行搜索';

function PickerSheet({
  species,
  shape,
  query,
  onPick,
}: {
  species: readonly Critter[];
  shape: PickerShape;
  query: PickerQuery | undefined;
  onPick: (c: Critter) => void;
}) {
  const look = PICKER_SHAPES[shape];
  const [text, setText] = useState(query?.text ?? '');
  // What the grid is filtered by: the field's text, once an input method has composed its word.
  const [filter, setFilter] = useState(text);
  const shown = useMemo(() => matchCritters(species, filter, look.rule), [species, filter, look.rule]);
  const onValue = (t: string) => {
    setText(t);
    query?.remember(look.keepsTrimmed ? t.trim() : t);
  };
  const counter = shape === 'counter';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="critter-picker">
      <div
        style={{
          margin: counter ? 10 : 8,
          flex: 'none',
          borderRadius: counter ? 4 : 18,
          border: `1px solid ${counter ? C.subText : C.border}`,
          overflow: 'hidden',
        }}
      >
        <SearchField
          hint={PICKER_HINT}
          value={text}
          onValue={onValue}
          onQuery={setFilter}
          onClear={() => {
            onValue('');
            setFilter('');
          }}
          icon={<SearchRounded aria-hidden sx={{ fontSize: counter ? 18 : 20, color: C.subText }} />}
          height={counter ? 38 : 34}
          radius={counter ? 4 : 18}
          fill={counter ? C.background : C.card}
          hintSize={counter ? 12 : undefined}
        />
      </div>
      <PickerGrid critters={shown} shape={shape} onPick={onPick} />
    </div>
  );
}

/** Opens the picker over `species`; resolves with the critter tapped, undefined when dismissed. */
export function showCritterPicker(
  species: readonly Critter[],
  opts: CritterPickerOptions = {},
): Promise<Critter | undefined> {
  const shape = opts.shape ?? 'reference';
  return showBottomSheet<Critter>(
    (close) => (
      <PickerSheet
        species={species}
        shape={shape}
        query={opts.query}
        onPick={(c) => {
          if (opts.accept?.(c) === false) return;
          close(c);
        }}
      />
    ),
    {
      bare: true,
      heightFraction: 0.75,
      surface: PICKER_SHAPES[shape].surface,
      radius: 12,
      label: '选择萌兽',
      testId: `critter-picker-${shape}`,
    },
  );
}
