// The shiny-hunt editor sheet: the hunted critter, its nickname and version, the encounter count and
// whether the shiny has appeared. Nothing changes outside the sheet until "保存".

import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import type { Critter } from '@/models/critter';
import { C, rem, withOpacity } from '@/theme/tokens';
import { IconButton } from '@/views/buttons';
import { useMounted } from '@/views/use-load';
import { digitsOnly } from '../calculators/digit-field';
import { type EditedCritter, editedCritter, pickedFields, savedGen } from '../counters/counter-records';
import {
  EditorFrame,
  EditorPicture,
  NicknameField,
  openEditorSheet,
  pickCounterCritter,
  pickVersion,
  SaveButton,
  TickMark,
  VersionBox,
} from '../counters/editor-parts';
import { usePickerQuery } from '../critter-picker/critter-picker';
import { huntImage, type ShinyCountItem, tickShiny, typedCount } from './shiny-count';

/** Saved records carry 23 here; nothing reads it. */
const SAVED_GENID = 23;

/**
 * The sheet's working copy of the record. The count is held twice, as a number for saving and as
 * text for the field, so every change of one must decide what happens to the other.
 */
interface EditorState extends EditedCritter {
  readonly count: number;
  /** The count field as typed ("0012" counts 12). */
  readonly countText: string;
  readonly shiny: boolean;
}

/**
 * Builds the first state from the record; the species list is passed on so that the record's
 * critter can be looked up.
 */
function initial(r: ShinyCountItem, species: readonly Critter[]): EditorState {
  return {
    ...editedCritter(r, species),
    count: r.clickcount,
    countText: String(r.clickcount),
    shiny: r.shiny,
  };
}

/**
 * Holds all edits in local state and hands a record out only through close, when saving.
 */
function Editor({
  record,
  species,
  close,
}: {
  record: ShinyCountItem;
  species: readonly Critter[];
  close: (r?: ShinyCountItem) => void;
}) {
  // The initialiser runs on the first render only, so a later change of the record prop would not
  // reset what has been typed.
  const [s, setS] = useState(() => initial(record, species));
  const query = usePickerQuery();
  const mounted = useMounted();

  // Used by the − and + buttons. It holds the count at 0 or above and rewrites the text from the
  // number, so a field showing "0012" becomes "13" after one +.
  const setCount = (v: number) =>
    setS((st) => ({ ...st, count: Math.max(0, v), countText: String(Math.max(0, v)) }));
  // Replaces the critter together with everything derived from it. The nickname is overwritten
  // with the new critter's name, while the count and the shiny flag stay.
  const pick = async () => {
    const c = await pickCounterCritter(species, query);
    // The picker is awaited, so the sheet may be gone by the time it answers; an undefined answer
    // leaves the state as it was.
    if (c === undefined || !mounted()) return;
    // The picture is set after the picked fields are spread, so the one that fits the current
    // shiny flag wins.
    setS((st) => ({ ...st, critter: c, ...pickedFields(c), img: huntImage(c, st.shiny), nickname: c.cName }));
  };
  const chooseVersion = async () => {
    const gen = await pickVersion(s.gen);
    // Compared with undefined rather than tested for truth, so an empty string would still count
    // as a choice.
    if (gen !== undefined && mounted()) setS((st) => ({ ...st, gen }));
  };
  // Flag, picture and count change in one update, so they cannot disagree between renders.
  const tick = (shiny: boolean) =>
    setS((st) => {
      const next = tickShiny({ count: st.count, shiny: st.shiny, img: st.img }, shiny, st.critter);
      // The text is rewritten only when the count moved. Ticking at 0 turns the field to "1", but
      // ticking at "0012" leaves the typed zeros alone.
      return { ...st, ...next, countText: next.count !== st.count ? String(next.count) : st.countText };
    });
  // Builds the whole record anew: critterindex goes back to 0 whatever the opened record held, and
  // the nickname loses its outer spaces.
  const save = () =>
    close({
      critterindex: 0,
      id: s.id,
      name: s.name,
      nickname: s.nickname.trim(),
      img: s.img,
      gen: savedGen(s.gen),
      genid: SAVED_GENID,
      shiny: s.shiny,
      clickcount: s.count,
      p1: s.p1,
      p2: s.p2,
    });

  // The shiny tick is offered only while a critter is known, since its picture is what the tick
  // switches.
  return (
    <EditorFrame testId="shiny-editor">
      <EditorPicture img={s.img} onPick={() => void pick()} />
      <NicknameField value={s.nickname} onValue={(nickname) => setS((st) => ({ ...st, nickname }))} />
      <VersionBox gen={s.gen} onPick={() => void chooseVersion()} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          border: `1px solid ${withOpacity(C.subText, 0.35)}`,
          borderRadius: 10,
          padding: 6,
        }}
      >
        <IconButton
          aria-label="减一次"
          disabled={s.count < 1}
          onClick={() => setCount(s.count - 1)}
          style={{ width: 48, height: 48, color: C.text }}
        >
          <Remove aria-hidden />
        </IconButton>
        <input
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          aria-label="遭遇次数"
          value={s.countText}
          data-testid="count-field"
          // The count's large accent digits are the counter's own look.
          data-fixed-colours
          onChange={(e) => {
            // At most nine digits are kept. Clearing the field leaves it empty with a count of 0,
            // instead of forcing a "0" under the cursor.
            const text = digitsOnly(e.target.value, 9);
            setS((st) => ({ ...st, countText: text, count: typedCount(text) }));
          }}
          style={{
            appearance: 'none',
            flex: 1,
            minWidth: 0,
            border: 0,
            background: 'transparent',
            color: C.accent,
            fontSize: rem(32),
            fontWeight: 700,
            textAlign: 'center',
            outline: 'none',
          }}
        />
        <IconButton
          aria-label="加一次"
          onClick={() => setCount(s.count + 1)}
          style={{ width: 48, height: 48, color: C.text }}
        >
          <Add aria-hidden />
        </IconButton>
      </div>
      <p style={{ margin: 0, fontSize: rem(11), color: C.subText, textAlign: 'center' }}>
        可直接输入次数，或点两侧 − / + 增减
      </p>
      {s.critter !== null && (
        <ButtonBase
          role="checkbox"
          aria-checked={s.shiny}
          onClick={() => tick(!s.shiny)}
          sx={{ justifyContent: 'flex-start', gap: 1, height: 40, borderRadius: '8px', px: 0.5 }}
          style={{ color: C.text, fontSize: rem(15) }}
        >
          <TickMark on={s.shiny} />
          出闪
        </ButtonBase>
      )}
      <SaveButton onSave={save} />
    </EditorFrame>
  );
}

/** Opens the editor of one hunt; resolves with the record saved, undefined when closed without. */
export function editShinyCount(
  record: ShinyCountItem,
  species: readonly Critter[],
): Promise<ShinyCountItem | undefined> {
  return openEditorSheet<ShinyCountItem>('编辑刷闪记录', (close) => (
    <Editor record={record} species={species} close={close} />
  ));
}
