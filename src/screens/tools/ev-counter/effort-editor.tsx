// The EV editor sheet: the tracked critter, its nickname and version, the six values by hand or by
// defeats. Nothing changes outside the sheet until "保存".

import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { Critter } from '@/models/critter';
import { C, rem, withOpacity } from '@/theme/tokens';
import { showConfirmDialog } from '@/views/choice-dialog';
import { useMounted } from '@/views/use-load';
import { editClamped } from '../calculators/digit-field';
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
import {
  applyDefeat,
  type EffortCountItem,
  EV_CAP,
  EV_STAT_LABELS,
  evTotalLine,
  sixValues,
  withEv,
} from './effort-count';

/**
 * The limits 252 and 510 are written out by hand here, and the fields' placeholder repeats 0-252,
 * so a change to EV_CAP does not reach these texts.
 */
const HELP =
  '点 +1/+2/+3 手动加点，或用「击败自动加点」按图鉴努力值产出累加；括号内为种族值，单项≤252、总和≤510';

/**
 * Working copy behind the sheet: the critter fields come from EditedCritter, and `ev` and `texts`
 * run in parallel, index by index. The numbers in `ev` are what counts; `texts` exists so that a
 * field can be empty while it is being edited.
 */
interface EditorState extends EditedCritter {
  /**
   * Six numbers in the order of EV_STAT_LABELS. The total, the buttons and the saved record all
   * read these, not the texts.
   */
  readonly ev: readonly number[];
  /** The six fields' texts; an emptied field keeps its value in `ev`. */
  readonly texts: readonly string[];
  /**
   * Handed to applyDefeat with each defeated critter. It is off whenever the sheet opens and is
   * not part of the saved record.
   */
  readonly virus: boolean;
  /**
   * What applyDefeat said about the last defeat; while it is empty the status paragraph is not
   * rendered.
   */
  readonly message: string;
}

/**
 * The list is copied before sixValues gets it, so the record passed in stays as it was if the
 * sheet is closed without saving. The texts are made from the resulting numbers, so both start in
 * step.
 */
function initial(r: EffortCountItem, species: readonly Critter[]): EditorState {
  const ev = sixValues([...r.evlist]);
  return {
    ...editedCritter(r, species),
    ev,
    texts: ev.map(String),
    virus: false,
    message: '',
  };
}

/**
 * Rewrites all six texts from the numbers, so a field that was left empty shows its kept value
 * again after a button press, a defeat or a reset. Typing must not go through here, or a field
 * could never be emptied.
 */
function withValues(s: EditorState, ev: readonly number[]): EditorState {
  return { ...s, ev, texts: ev.map(String) };
}

const smallButton = {
  minWidth: 30,
  height: 30,
  borderRadius: '6px',
  fontSize: rem(13),
  fontWeight: 600,
} as const;

/**
 * Holds all edits in local state and hands a finished record to `close` on save. The pickers and
 * the dialog are awaited, so their handlers test afterwards whether the sheet is still there
 * before they set state.
 */
function Editor({
  record,
  species,
  close,
}: {
  record: EffortCountItem;
  species: readonly Critter[];
  close: (r?: EffortCountItem) => void;
}) {
  // The initialiser runs on the first render only, so a later render with another `record` would
  // not overwrite edits in progress.
  const [s, setS] = useState(() => initial(record, species));
  const query = usePickerQuery();
  const mounted = useMounted();

  // Nothing is checked here: the minus button passes -1 from 0, and +3 passes 255 from 252.
  // Keeping a single value in range is left to withEv.
  const setEv = (i: number, v: number) => setS((st) => withValues(st, withEv(st.ev, i, v)));
  // The typed path, which changes the text of field `i` alone and leaves the other five as they
  // are, unlike withValues.
  const typeEv = (i: number, typed: string) => {
    const edit = editClamped(typed, 3, 0, EV_CAP);
    setS((st) => {
      // Copied because the previous state must not be changed in place; React compares states by
      // identity.
      const texts = st.texts.slice();
      texts[i] = edit.text;
      // A null value means the field holds no number. `ev` then stays, so clearing a field that
      // held 12 and saving still writes 12, not 0.
      return { ...st, texts, ev: edit.value === null ? st.ev : withEv(st.ev, i, edit.value) };
    });
  };

  // Swaps the tracked critter but keeps the six values, the virus toggle and the last message. The
  // picture and nickname come after the spread of pickedFields, so they win over it, and a
  // nickname typed earlier is replaced by the new critter's name.
  const pickTracked = async () => {
    const c = await pickCounterCritter(species, query);
    // Undefined means nothing was chosen. The second test covers a sheet that went away while the
    // picker was open.
    if (c === undefined || !mounted()) return;
    setS((st) => ({
      ...st,
      critter: c,
      ...pickedFields(c),
      img: Critter.localImageName(c),
      nickname: c.cName,
    }));
  };
  // The critter chosen here only feeds the six values; the tracked critter stays. It shares the
  // picker query with pickTracked.
  const pickDefeated = async () => {
    const c = await pickCounterCritter(species, query);
    if (c === undefined || !mounted()) return;
    setS((st) => {
      // Computed inside the updater so that it adds to the values and toggle current at that
      // moment, not to those captured when the picker opened.
      const r = applyDefeat(st.ev, c, st.virus);
      return { ...withValues(st, r.ev), message: r.message };
    });
  };
  // The result is compared with undefined rather than tested for truth, so a falsy version value
  // would still be accepted.
  const chooseVersion = async () => {
    const gen = await pickVersion(s.gen);
    if (gen !== undefined && mounted()) setS((st) => ({ ...st, gen }));
  };
  // Clears only the sheet's copy, after a confirmation; the stored record changes on save. All six
  // texts then read 0, and the nickname, version and message stay.
  const resetAll = async () => {
    const yes = await showConfirmDialog({
      title: '提示',
      text: '是否清零六项努力值',
      confirm: '确定清零',
      danger: true,
    });
    if (yes && mounted()) setS((st) => withValues(st, [0, 0, 0, 0, 0, 0]));
  };
  // Built from `ev`, so an emptied field is saved with its kept value. The id is carried over
  // unchanged, the nickname loses its outer spaces, `gen` goes through savedGen, and `genid` is
  // written as 0 whatever the record held. The list is copied because the state's array is
  // read-only.
  const save = () =>
    close({
      id: s.id,
      name: s.name,
      nickname: s.nickname.trim(),
      img: s.img,
      gen: savedGen(s.gen),
      genid: 0,
      p1: s.p1,
      p2: s.p2,
      evlist: [...s.ev],
    });

  // Derived on every render and never stored, so it also counts the kept value of a field that
  // looks empty.
  const total = evTotalLine(s.ev);
  const border = `1px solid ${withOpacity(C.subText, 0.3)}`;
  // The base stats in brackets are read from the back of `zhongzuzhi`: row 0 shows index 5 and row
  // 5 shows index 0. Without a critter they read 0.
  return (
    <EditorFrame testId="ev-editor">
      <EditorPicture img={s.img} onPick={() => void pickTracked()} />
      <NicknameField value={s.nickname} onValue={(nickname) => setS((st) => ({ ...st, nickname }))} />
      <VersionBox gen={s.gen} onPick={() => void chooseVersion()} />
      <div
        style={{ display: 'flex', alignItems: 'stretch', border: `1px solid ${C.accent}`, borderRadius: 8 }}
      >
        {/* The defeat bar, the virus toggle when on and the message are in the screen's accent. */}
        <ButtonBase
          data-fixed-colours
          onClick={() => void pickDefeated()}
          sx={{ flex: 1, height: 42, gap: 0.5, justifyContent: 'center', borderRadius: '8px 0 0 8px' }}
          style={{ color: C.accent, fontSize: rem(14) }}
        >
          <Add aria-hidden sx={{ fontSize: 18 }} />
          击败萌兽自动加点
        </ButtonBase>
        <span style={{ width: 1, background: withOpacity(C.subText, 0.3), margin: '8px 0' }} />
        <ButtonBase
          role="switch"
          aria-checked={s.virus}
          aria-label="病毒×2"
          data-fixed-colours={s.virus ? true : undefined}
          onClick={() => setS((st) => ({ ...st, virus: !st.virus }))}
          sx={{ px: 1.5, gap: 0.75, borderRadius: '0 8px 8px 0' }}
          style={{ color: s.virus ? C.accent : C.subText, fontSize: rem(13) }}
        >
          <TickMark on={s.virus} round />
          病毒×2
        </ButtonBase>
      </div>
      {s.message !== '' && (
        <p
          role="status"
          data-testid="defeat-message"
          data-fixed-colours
          style={{ margin: 0, fontSize: rem(12), color: C.accent }}
        >
          {s.message}
        </p>
      )}
      <div style={{ border, borderRadius: 8, padding: '6px 8px' }}>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: rem(12), color: C.subText, gap: 4 }}>
          <span style={{ width: 52, whiteSpace: 'pre-line', textAlign: 'center' }}>{'能力\n(种族)'}</span>
          <span style={{ flex: 1, textAlign: 'center' }}>努力值</span>
          <ButtonBase
            data-fixed-colours
            onClick={() => void resetAll()}
            sx={{ px: 1, height: 28, borderRadius: '6px' }}
            style={{ color: C.accent, fontSize: rem(13) }}
          >
            清零
          </ButtonBase>
        </div>
        {EV_STAT_LABELS.map((label, i) => (
          <div
            key={label}
            data-testid="ev-row"
            style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 44 }}
          >
            <span style={{ width: 52, textAlign: 'center', fontSize: rem(13), lineHeight: 1.2 }}>
              {label}
              <br />
              <span style={{ color: C.subText, fontSize: rem(11) }}>
                ({s.critter?.zhongzuzhi[5 - i] ?? 0})
              </span>
            </span>
            <ButtonBase
              aria-label={`${label}减一`}
              onClick={() => setEv(i, s.ev[i] - 1)}
              sx={{ width: 28, height: 28, borderRadius: '14px', flex: 'none' }}
              style={{ border, color: C.text }}
            >
              <Remove aria-hidden sx={{ fontSize: 16 }} />
            </ButtonBase>
            <input
              type="text"
              inputMode="numeric"
              pattern="[0-9]*"
              autoComplete="off"
              aria-label={`${label}努力值`}
              placeholder="0-252"
              maxLength={3}
              value={s.texts[i]}
              data-testid={`ev-field-${i}`}
              onChange={(e) => typeEv(i, e.target.value)}
              style={{
                appearance: 'none',
                flex: 1,
                minWidth: 0,
                height: 30,
                border,
                borderRadius: 4,
                background: C.card,
                color: C.text,
                textAlign: 'center',
                fontSize: rem(14),
                outlineColor: C.accent,
              }}
            />
            {[1, 2, 3].map((d) => (
              <ButtonBase
                key={d}
                aria-label={`${label}+${d}`}
                onClick={() => setEv(i, s.ev[i] + d)}
                sx={smallButton}
                style={{ background: withOpacity(C.accent, 0.12), color: C.text }}
              >
                +{d}
              </ButtonBase>
            ))}
          </div>
        ))}
        {/* Red past 510 is the rule's own colour. */}
        <p
          data-testid="ev-total"
          data-fixed-colours={total.over ? true : undefined}
          style={{
            margin: '6px 0 2px',
            textAlign: 'center',
            fontSize: rem(12),
            color: total.over ? '#E53935' : C.subText,
          }}
        >
          {total.text}
        </p>
      </div>
      <p style={{ margin: 0, fontSize: rem(11), color: C.subText, lineHeight: 1.5 }}>{HELP}</p>
      <SaveButton onSave={save} />
    </EditorFrame>
  );
}

/** Opens the editor of one record; resolves with the record saved, undefined when closed without. */
export function editEffortCount(
  record: EffortCountItem,
  species: readonly Critter[],
): Promise<EffortCountItem | undefined> {
  // Editor calls `close` only from its save handler, and always with a record.
  return openEditorSheet<EffortCountItem>('编辑努力值', (close) => (
    <Editor record={record} species={species} close={close} />
  ));
}
