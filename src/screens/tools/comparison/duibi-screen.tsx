// Two critters side by side: pictures (normal or shiny), types, egg groups, size, abilities, base
// stats with mirrored bars and how each takes hits from the 18 types.

import AutoAwesome from '@mui/icons-material/AutoAwesome';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode, useState } from 'react';
import type { Ability } from '@/models/ability';
import { Critter } from '@/models/critter';
import { shinyStem } from '@/models/critter-images';
import type { TypeChart } from '@/models/type-chart';
import { useThemeProvider } from '@/providers/app-providers';
import { loadAbilitiesOrEmpty, loadSpeciesOrEmpty } from '@/services/reference-lists';
import { C, rem } from '@/theme/tokens';
import { IconButton } from '@/views/buttons';
import { showNotice } from '@/views/choice-dialog';
import { FallbackImage } from '@/views/fallback-image';
import { BallIcon } from '@/views/icons';
import { showSnackBar } from '@/views/overlays';
import { Screen } from '@/views/screen';
import { EmptyView } from '@/views/state-views';
import { TypeBadge } from '@/views/type-badge';
import { useLiveEffect, useMounted } from '@/views/use-load';
import { showCritterPicker, usePickerQuery } from '../critter-picker/critter-picker';
import { loadTypeChartOrEmpty } from '../tool-assets';
import { TypeHitCell } from '../type-hit-cell';
import {
  abilityColumn,
  firstTwo,
  hasSecondAbility,
  hiddenNote,
  hitGrid,
  hitText,
  isPlaceholder,
  kUnfinished,
  randomPair,
  STAT_ROW_LABELS,
  sizeText,
  statPair,
  statSide,
  typeLabel,
} from './duibi';

/**
 * Everything the screen loads, stored in one update once all three loads are done. `species` still
 * holds the unfinished critters, since the picker gets the full list; `abilities` is keyed by the
 * ability's `no` as a string, which is how the ability rules look an id up; `chart` is null when
 * the loaded table has no entries.
 */
interface Loaded {
  readonly species: readonly Critter[];
  readonly abilities: ReadonlyMap<string, Ability>;
  readonly chart: TypeChart | null;
}

/**
 * The heading is left out entirely when no title is given, so an untitled card has no empty line
 * above its content.
 */
function Card({ children, title, testId }: { children: ReactNode; title?: string; testId: string }) {
  return (
    <section
      data-testid={testId}
      style={{ background: C.card, color: C.text, borderRadius: 10, padding: 10, margin: '8px 8px 0' }}
    >
      {title !== undefined && (
        <h2 style={{ margin: '0 0 8px', fontSize: rem(14), fontWeight: 600, textAlign: 'center' }}>
          {title}
        </h2>
      )}
      {children}
    </section>
  );
}

/** One row split into the left and the right critter's halves. */
function Halves({ left, right }: { left: ReactNode; right: ReactNode }) {
  // `minWidth: 0` lets each half shrink below the width of its content. Without it a long label
  // would widen its own half and push the split off the middle.
  return (
    <div style={{ display: 'flex', gap: 12, marginTop: 6 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 4 }}>{left}</div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 4 }}>{right}</div>
    </div>
  );
}

/**
 * Shares its half evenly with its siblings through `flex: 1`: two egg groups take half each, a
 * single tag takes the whole width. Text that does not fit ends in an ellipsis, which needs the
 * hidden overflow together with `nowrap`.
 */
function GreyTag({ children }: { children: ReactNode }) {
  return (
    <span
      style={{
        flex: 1,
        minWidth: 0,
        textAlign: 'center',
        padding: '3px 4px',
        borderRadius: 4,
        background: C.background,
        color: C.subText,
        fontSize: rem(12),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {children}
    </span>
  );
}

/**
 * The promise is handed back for the caller to wait on; the ability boxes drop it with `void`, as
 * nothing follows the notice.
 */
function showAbility(a: Ability): Promise<unknown> {
  return showNotice({ title: `${a.cname} ${a.ename}`, text: `${a.synopsis}\n\n${a.cneffect}` });
}

/**
 * Draws the slots of `c`; `other` matters just for the height of a gap, so that the hidden
 * abilities of the two columns sit at about the same level.
 */
function AbilityColumn({
  c,
  other,
  abilities,
}: {
  c: Critter;
  other: Critter;
  abilities: ReadonlyMap<string, Ability>;
}) {
  const slots = abilityColumn(c, abilities);
  if (slots.length === 0) return <GreyTag>无</GreyTag>;
  // A null slot here has an ability somewhere below it, because `abilityColumn` strips trailing
  // gaps. With `texing` [1, 0, 9] facing [1, 2, 9] the middle slot becomes a 22px spacer opposite
  // the other critter's second box; facing a critter without a second ability it collapses to 0
  // and the hidden ability moves up.
  const gap = hasSecondAbility(other, abilities) ? 22 : 0;
  return (
    <div
      data-testid="ability-column"
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}
    >
      {slots.map((s, i) =>
        s === null ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: slots have fixed places
          <span key={i} style={{ height: gap }} />
        ) : (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: slots have fixed places
            key={i}
            data-testid="ability-box"
            onClick={() => void showAbility(s.ability)}
            sx={{ width: '100%', borderRadius: '4px', py: 0.5, flexDirection: 'column' }}
            style={{ background: C.background, color: C.text, fontSize: rem(13) }}
          >
            <span>{s.ability.cname}</span>
            {s.hidden && (
              <span style={{ fontSize: rem(11), color: C.subText }}>{hiddenNote(s.ability.cname)}</span>
            )}
          </ButtonBase>
        ),
      )}
    </div>
  );
}

/**
 * `grow` names the direction in which the bar lengthens: 'left' pins it to the right end of its
 * track, next to the number, so the two bars of a row mirror each other. `fraction` has to lie
 * within 0..1, which `statSide` ensures, or the bar would overrun the track.
 */
function StatBar({ fraction, colour, grow }: { fraction: number; colour: string; grow: 'left' | 'right' }) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        justifyContent: grow === 'left' ? 'flex-end' : 'flex-start',
      }}
    >
      <div
        data-testid="stat-bar"
        style={{ width: `${fraction * 100}%`, height: 9, borderRadius: 5, background: colour, opacity: 0.8 }}
      />
    </div>
  );
}

/**
 * Row `r` is 0 to 5 for a stat, HP first, and 6 for the totals, which use a larger scale.
 */
function StatRow({ a, b, r }: { a: Critter; b: Critter; r: number }) {
  const [x, y] = statPair(a, b, r);
  const total = r === 6;
  // Each side is judged by the same rule with the arguments swapped. For 100 against 120 the left
  // bar fills 100/255, about 39%, in grey, and the right one 120/255, about 47%, in red with a
  // bold number. On a tie both bars are red and neither number is bold, because the colour tests
  // `>=` and `leads` tests `>`.
  const left = statSide(x, y, total);
  const right = statSide(y, x, total);
  const number = (v: number, s: ReturnType<typeof statSide>) => (
    <span
      data-testid="stat-value"
      // Red for the higher value is the rule's own colour.
      data-fixed-colours={s.leads ? true : undefined}
      style={{
        width: 34,
        textAlign: 'center',
        fontSize: rem(13),
        fontWeight: s.leads ? 700 : 400,
        color: s.leads ? '#F56C6C' : C.subText,
      }}
    >
      {v}
    </span>
  );
  return (
    <div data-testid="stat-row" style={{ display: 'flex', alignItems: 'center', gap: 4, height: 24 }}>
      <StatBar fraction={left.fraction} colour={left.colour} grow="left" />
      {number(x, left)}
      <span
        style={{
          width: 36,
          textAlign: 'center',
          fontSize: rem(13),
          fontWeight: total ? 700 : 400,
          color: total ? C.accent : C.text,
        }}
        // "总和" in the accent colour.
        data-fixed-colours={total ? true : undefined}
      >
        {STAT_ROW_LABELS[r]}
      </span>
      {number(y, right)}
      <StatBar fraction={right.fraction} colour={right.colour} grow="right" />
    </div>
  );
}

/**
 * Each critter's cells are sorted on their own, so unless `fixed` is set the same position in the
 * two grids can show different types. A null chart gives 1 in every cell.
 */
function HitGrid({ c, chart, fixed }: { c: Critter; chart: TypeChart | null; fixed: boolean }) {
  const cells = hitGrid(chart, c, fixed);
  return (
    <div
      data-testid="hit-grid"
      style={{ flex: 1, minWidth: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 3 }}
    >
      {cells.map((cell) => (
        <TypeHitCell
          key={cell.type}
          type={cell.type}
          {...hitText(cell.m)}
          height={24}
          size={11}
          ground="#E6E6E6"
          testId="hit-cell"
        />
      ))}
    </div>
  );
}

export function DuibiScreen() {
  const theme = useThemeProvider();
  // Null means still loading, and also keeps the shiny button disabled.
  const [data, setData] = useState<Loaded | null>(null);
  // Null while loading, but also afterwards when there is no finished critter to draw.
  const [pair, setPair] = useState<[Critter, Critter] | null>(null);
  const [shiny, setShiny] = useState(false);
  // One query object serves both slots: each opening of the picker from this screen is given the
  // same one.
  const query = usePickerQuery();
  const mounted = useMounted();

  useLiveEffect((live) => {
    void (async () => {
      const species = await loadSpeciesOrEmpty();
      const abilities = new Map<string, Ability>();
      for (const a of await loadAbilitiesOrEmpty()) abilities.set(a.no, a);
      const loadedChart = await loadTypeChartOrEmpty();
      // An empty table is turned into null here, so `hitGrid` falls back to 1 for each type
      // without consulting a chart.
      const chart = loadedChart.table.size === 0 ? null : loadedChart;
      // The loads take time, so the effect may have ended by now; in that case nothing is stored.
      if (!live()) return;
      // Set before `data`: if the two updates were rendered separately, loaded data with no pair
      // would briefly show the empty view.
      setPair(randomPair(species));
      setData({ species, abilities, chart });
    })();
  }, []);

  // Replaces one side of the pair, 0 for left and 1 for right, and does nothing until there is a
  // pair to change. Picking the critter already shown on the other side is allowed.
  const pick = async (side: 0 | 1) => {
    if (data === null || pair === null) return;
    const c = await showCritterPicker(data.species, {
      shape: 'comparison',
      query,
      // Unfinished critters are in the list the picker receives, so they are turned down here,
      // with a notice giving the reason.
      accept: (x) => {
        if (!isPlaceholder(x)) return true;
        showSnackBar(kUnfinished);
        return false;
      },
    });
    // `undefined` means that no critter was chosen. The mounted check comes after the wait because
    // the user may have left the screen meanwhile.
    if (c === undefined || !mounted()) return;
    // The updater form takes the pair as it is now, not as it was when the picker opened, so the
    // untouched side keeps its latest critter.
    setPair((p) => (p === null ? p : side === 0 ? [c, p[1]] : [p[0], c]));
  };

  // Depends on `shiny`, so one press of the button switches both pictures.
  const imageOf = (c: Critter) => {
    const name = Critter.localImageName(c);
    return `assets/images/${shiny ? shinyStem(name) : name}.png`;
  };

  // The order of the tests matters: `pair` is null during loading too, so `data` has to be checked
  // first or the loading state would claim there is nothing to compare.
  let body: ReactNode;
  if (data === null)
    body = (
      <p
        role="status"
        data-fixed-colours
        style={{ margin: '40vh 16px 0', textAlign: 'center', color: C.accent, fontSize: rem(15) }}
      >
        获取数据中...请稍候...
      </p>
    );
  // Nothing to draw a pair from: say so rather than wait for good.
  else if (pair === null) body = <EmptyView text="没有可以对比的萌兽数据" />;
  else {
    const [a, b] = pair;
    const head = (c: Critter, side: 0 | 1) => (
      <ButtonBase
        aria-label={`${side === 0 ? '左侧' : '右侧'}：${c.cName}，点按更换`}
        data-testid={`compare-slot-${side}`}
        onClick={() => void pick(side)}
        sx={{ flex: 1, minWidth: 0, flexDirection: 'column', borderRadius: '8px', py: 1 }}
        style={{ color: C.text }}
      >
        <FallbackImage
          paths={[imageOf(c)]}
          width={110}
          height={110}
          fallback={<BallIcon size={64} color={C.subText} />}
        />
        <span data-testid="compare-name" style={{ fontSize: rem(15), fontWeight: 600, marginTop: 4 }}>
          {c.cName}
        </span>
      </ButtonBase>
    );
    // With a single type the one badge stretches over the whole half; with two they share it
    // evenly.
    const types = (c: Critter) =>
      firstTwo(c.shuxing).map((t) => (
        <span key={t} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <TypeBadge type={t} label={typeLabel(t)} fontSize={12} verticalPadding={3} width="100%" />
        </span>
      ));
    const eggs = (c: Critter) => firstTwo(c.egg).map((g) => <GreyTag key={g}>{g}</GreyTag>);
    // The ability columns each get the opposite critter as `other`, so the calls for `a` and `b`
    // must stay crossed.
    body = (
      <div style={{ paddingBottom: 16 }}>
        <Card testId="compare-header">
          <div style={{ display: 'flex', gap: 12 }}>
            {head(a, 0)}
            {head(b, 1)}
          </div>
        </Card>
        <Card testId="compare-info">
          <Halves left={types(a)} right={types(b)} />
          <Halves left={eggs(a)} right={eggs(b)} />
          <Halves left={<GreyTag>{sizeText(a)}</GreyTag>} right={<GreyTag>{sizeText(b)}</GreyTag>} />
        </Card>
        <Card testId="compare-abilities">
          <Halves
            left={<AbilityColumn c={a} other={b} abilities={data.abilities} />}
            right={<AbilityColumn c={b} other={a} abilities={data.abilities} />}
          />
        </Card>
        <Card testId="compare-stats">
          {STAT_ROW_LABELS.map((label, r) => (
            <StatRow key={label} a={a} b={b} r={r} />
          ))}
        </Card>
        <Card testId="compare-hits" title="被各属性攻击时的相性">
          <div style={{ display: 'flex', gap: 10 }}>
            <HitGrid c={a} chart={data.chart} fixed={theme.typeChartFixed} />
            <HitGrid c={b} chart={data.chart} fixed={theme.typeChartFixed} />
          </div>
        </Card>
      </div>
    );
  }

  // The frame and its shiny button stay in place through loading, empty and loaded states; just
  // `body` changes.
  return (
    <Screen
      title="萌兽对比"
      testId="duibi-screen"
      actions={
        <IconButton
          aria-label="切换闪光"
          title="切换闪光"
          aria-pressed={shiny}
          disabled={data === null}
          onClick={() => setShiny((v) => !v)}
          style={{ color: shiny ? '#FFB300' : C.text }}
        >
          <AutoAwesome aria-hidden />
        </IconButton>
      }
    >
      {body}
    </Screen>
  );
}
