// Breeding chains: how a critter hatches knowing an egg move in a chosen game. "直接遗传" lists the
// learners it can breed with; "连锁遗传" the routes through relays, each with its steps.

import CloseRounded from '@mui/icons-material/CloseRounded';
import EastRounded from '@mui/icons-material/EastRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import { type ReactNode, useRef, useState } from 'react';
import { Critter } from '@/models/critter';
import type { Move } from '@/models/move';
import { routes as open } from '@/routes/routes';
import {
  type BreedingResult,
  breedingSearch,
  buildStepTexts,
  routeRole,
  sharedEggGroup,
  speciesIndex,
} from '@/services/breeding-chains';
import { loadSpeciesOrEmpty } from '@/services/reference-lists';
import { gameVersionLabels, SkillService } from '@/services/skill-service';
import { C, rem } from '@/theme/tokens';
import { runSliced } from '@/utils/sliced-run';
import { IconButton } from '@/views/buttons';
import { FallbackImage } from '@/views/fallback-image';
import { BallIcon } from '@/views/icons';
import { showOverlay } from '@/views/overlays';
import { Screen } from '@/views/screen';
import { LoadingView, Spinner } from '@/views/state-views';
import { TypeBadge } from '@/views/type-badge';
import { useLiveEffect } from '@/views/use-load';
import { CalcSelect } from '../calculators/calculator-parts';
import { versionIndexOf } from './version-arg';

/**
 * Both tabs show this in place of their own empty text when the search sets `noBreeding`.
 */
const NO_BREEDING = '该版本没有孵蛋系统';
const DIRECT_NOTE = '(这里不包含模仿香草等其他特殊方式，只是提供亲代本身等级提升就能学习该技能的萌兽)';
const CHAIN_NOTE =
  '当没有萌兽能直接升级学会该技能时，可按下述路线多步孵化传递。(该功能内测中，有问题及时反馈)';

/**
 * An item's value is its position in `gameVersionLabels`, so one number serves the drop-down, the
 * `gen` state and the search. Entry 0 is the prompt, drawn muted.
 */
const VERSION_ITEMS = gameVersionLabels.map((text, value) => ({ value, text, muted: value === 0 }));

/**
 * Cuts a name to one line with dots. The width limit is needed because the spans sit in column
 * flex boxes, where a long name would otherwise spread past its cell. `as const` keeps the literal
 * types that a style object asks for.
 */
const ellipsis = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/**
 * The ball shown when the picture can't be loaded is drawn at 70 % of the box, so a 56 px picture
 * falls back to a ball of about 39 px.
 */
function Picture({ c, size }: { c: Critter; size: number }) {
  return (
    <FallbackImage
      paths={[Critter.localImagePath(c)]}
      width={size}
      height={size}
      fallback={<BallIcon size={size * 0.7} color={C.subText} />}
    />
  );
}

/**
 * Stands between two neighbours of a route and names the egg group they share, which is what lets
 * that pair breed. It is hidden from screen readers, which get each member's name and lines from
 * its button.
 */
function Arrow({ father, child }: { father: Critter; child: Critter }) {
  return (
    <span
      aria-hidden
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
        color: C.subText,
        padding: '0 2px',
      }}
    >
      <EastRounded sx={{ fontSize: 20 }} />
      <span style={{ fontSize: rem(10), whiteSpace: 'nowrap' }}>{sharedEggGroup(father, child)}</span>
    </span>
  );
}

/** One member of a route: a tap opens its page. */
function Node({ c, lines, testId }: { c: Critter; lines: readonly string[]; testId: string }) {
  // The texts in `lines` are also the keys of their spans, so they must differ from one another
  // within one member.
  return (
    <ButtonBase
      data-testid={testId}
      aria-label={`${c.cName}，${lines.join('，')}`}
      onClick={(e) => {
        // Without this the tap would also reach the route card around the member and open the
        // steps dialog along with the critter's page.
        e.stopPropagation();
        void open.critterDetail(c);
      }}
      sx={{ flexDirection: 'column', width: 76, flex: 'none', borderRadius: '8px', py: 0.5 }}
      style={{ color: C.text }}
    >
      <Picture c={c} size={48} />
      <span style={{ ...ellipsis, fontSize: rem(12) }}>{c.cName}</span>
      {lines.map((l) => (
        // A long move name wraps rather than being cut.
        <span key={l} style={{ fontSize: rem(10), color: C.subText, textAlign: 'center', lineHeight: 1.3 }}>
          {l}
        </span>
      ))}
    </ButtonBase>
  );
}

/**
 * Draws a route from left to right with an arrow between neighbours. The route cards and the steps
 * dialog share it and differ only in `lines`, which is asked for the texts under the member at
 * place `k`.
 */
function RouteRow({
  route,
  lines,
  testId,
}: {
  route: readonly Critter[];
  lines: (k: number) => string[];
  testId: string;
}) {
  // Collected by hand because arrows stand only between members: three members give n0, a1, n1,
  // a2, n2. The letter in each key keeps an arrow and a member with the same place apart.
  const out: ReactNode[] = [];
  route.forEach((c, k) => {
    // biome-ignore lint/suspicious/noArrayIndexKey: members have fixed places in a route
    if (k > 0) out.push(<Arrow key={`a${k}`} father={route[k - 1]} child={c} />);
    // biome-ignore lint/suspicious/noArrayIndexKey: see above
    out.push(<Node key={`n${k}`} c={c} lines={lines(k)} testId={testId} />);
  });
  // Members and arrows don't shrink, so a long route scrolls sideways inside its own row instead
  // of widening the page.
  return (
    <div style={{ display: 'flex', alignItems: 'center', overflowX: 'auto', paddingBottom: 4 }}>{out}</div>
  );
}

/**
 * Works out the step texts before the dialog opens, so they stay fixed while it is up. It reads
 * `SkillService.data`, which must be initialised by then; that holds because routes exist only
 * after the screen's loading has finished.
 */
function showSteps(route: readonly Critter[], move: Move, species: readonly Critter[]): Promise<unknown> {
  const index = speciesIndex(species);
  const steps = buildStepTexts(route, move.cname, index, SkillService.data.chainFirstMap);
  // Both the place of the final member and the number of hatches: a route of three critters has
  // its target at place 2 and needs 2 steps. Only that last member is marked ♀ and as the one that
  // gets the move.
  const last = route.length - 1;
  // The flag is called `isOpen` here because `open` is this module's name for the page routes.
  return showOverlay((close, isOpen) => (
    <Dialog
      open={isOpen}
      onClose={() => close()}
      aria-labelledby="chain-steps-title"
      scroll="paper"
      slotProps={{ paper: { sx: { borderRadius: '14px', bgcolor: C.card, backgroundImage: 'none', m: 2 } } }}
    >
      <div data-testid="chain-steps" style={{ padding: 14, color: C.text, overflowY: 'auto' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <LinkRounded aria-hidden sx={{ color: C.accent }} />
          <h2 id="chain-steps-title" style={{ margin: 0, flex: 1, fontSize: rem(16), fontWeight: 600 }}>
            {`连锁路线 · ${last} 步`}
          </h2>
          <IconButton aria-label="关闭" onClick={() => close()} style={{ color: C.subText }}>
            <CloseRounded aria-hidden />
          </IconButton>
        </div>
        <RouteRow
          route={route}
          testId="step-node"
          lines={(k) => [
            `${routeRole(k, route.length)} ${k === last ? '♀' : '♂'}`,
            k === last ? `得到「${move.cname}」` : `「${move.cname}」`,
          ]}
        />
        <hr style={{ border: 0, borderTop: `1px solid ${C.divider}`, margin: '10px 0' }} />
        <h3 style={{ margin: '0 0 6px', fontSize: rem(14), fontWeight: 600 }}>操作步骤</h3>
        {steps.map((s) => (
          <div
            key={s.number}
            data-testid="chain-step"
            style={{ marginBottom: 8, fontSize: rem(13), lineHeight: 1.6 }}
          >
            <p style={{ margin: 0 }}>
              {/* The step number in bold accent, the two parents' names semi-bold. */}
              <b data-fixed-colours style={{ color: C.accent }}>{`${s.number} `}</b>
              <span style={{ fontWeight: 600 }}>{s.father}</span>
              {`(♂，会${move.cname}) × `}
              <span style={{ fontWeight: 600 }}>{s.child}</span>
              (♀)
            </p>
            <p style={{ margin: '0 0 0 16px', color: C.subText }}>{s.hatch}</p>
          </div>
        ))}
      </div>
    </Dialog>
  ));
}

/**
 * The messages carry their own line breaks as \n, which `pre-line` keeps; normal white space
 * handling would join the two lines.
 */
function Centred({ text }: { text: string }) {
  return (
    <p
      style={{
        margin: '60px 20px',
        whiteSpace: 'pre-line',
        textAlign: 'center',
        color: C.subText,
        fontSize: rem(14),
      }}
    >
      {text}
    </p>
  );
}

export interface YichuanScreenProps {
  /**
   * Its `id` drives the search, while its `cname` is used for the title and the step texts.
   */
  readonly move: Move;
  readonly critter: Critter;
  /** The game version's label, or its index in the version list written in decimal. */
  readonly version: string;
}

/**
 * Stands in until the first search ends, so that both tabs can read `parents` and `routes` without
 * a null check.
 */
const EMPTY: BreedingResult = { parents: [], routes: [], noBreeding: false };

/**
 * Loading the species and skill data comes first; after that, each change of version runs one
 * search whose result feeds both tabs. The tabs are two pages side by side in a strip that scrolls
 * sideways, so switching between them needs no new search.
 */
export function YichuanScreen({ move, critter, version }: YichuanScreenProps) {
  // The argument is read once, when the screen opens; from then on the drop-down owns the version.
  // "23" and "朱·紫" both start at 23, and text that is neither a label nor a valid index starts at
  // 0.
  const [gen, setGen] = useState(() => versionIndexOf(version));
  // The place of the page in the strip, 0 for 直接遗传 and 1 for 连锁遗传. Both the tab buttons and the
  // strip's scroll handler set it.
  const [tab, setTab] = useState(0);
  const [species, setSpecies] = useState<readonly Critter[] | null>(null);
  // While this is true the pages show a spinner in place of lists, since `result` still holds the
  // answer for the version searched before.
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<BreedingResult>(EMPTY);
  const pages = useRef<HTMLDivElement | null>(null);

  useLiveEffect((live) => {
    void (async () => {
      // The search reads `SkillService.data`, so `init` has to finish as well before the species
      // are stored. Setting `species` is what starts the first search, which makes it the signal
      // that both are ready.
      const [list] = await Promise.all([loadSpeciesOrEmpty(), SkillService.init()]);
      if (live()) setSpecies(list);
    })();
  }, []);

  // Both searches again for every version; a newer version's search replaces an older one's.
  useLiveEffect(
    (live) => {
      // The effect also runs once before loading ends; it runs again when `species` arrives, as
      // that is one of its dependencies.
      if (species === null) return;
      setBusy(true);
      // The run is handed `live`, so it can tell when the screen has closed or another version has
      // been chosen. It may then end with undefined instead of a result.
      void runSliced(
        breedingSearch({ data: SkillService.data, species, moveId: move.id, version: gen, target: critter }),
        { alive: live },
      ).then((r) => {
        // An outdated run leaves without clearing `busy`: the newer search has already set it and
        // clears it when its own result arrives. Clearing it here would show the old lists under
        // the new version.
        if (!live() || r === undefined) return;
        setResult(r);
        setBusy(false);
      });
    },
    [species, gen],
  );

  const showTab = (t: number) => {
    setTab(t);
    const el = pages.current;
    // One page is as wide as the strip, so on a strip 400 px wide tab 1 scrolls to 400. The scroll
    // handler turns that back into round(400 / 400) = 1, and button and position agree once the
    // scrolling ends.
    el?.scrollTo({ left: t * el.clientWidth, behavior: 'smooth' });
  };

  const ready = species !== null;
  // The spinner is tested first so that parents of the previous version don't show during a
  // search. The opening sentence appears while searching as well as with results, but not above an
  // empty answer. Cells are keyed by number and name together, because forms of one critter can
  // share a number.
  const direct = (
    <div role="tabpanel" aria-label="直接遗传" data-testid="direct-tab" style={{ padding: 10 }}>
      <p style={{ margin: '0 0 8px', whiteSpace: 'pre-line', fontSize: rem(12), color: C.subText }}>
        {result.parents.length > 0 || busy
          ? `${critter.cName}能和以下萌兽孵卵该技能。\n\n${DIRECT_NOTE}`
          : DIRECT_NOTE}
      </p>
      {busy ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
          <Spinner />
        </div>
      ) : result.parents.length > 0 ? (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6 }}>
          {result.parents.map((c) => (
            <ButtonBase
              key={`${c.nationalCode}-${c.cName}`}
              data-testid="parent-cell"
              onClick={() => void open.critterDetail(c)}
              sx={{ flexDirection: 'column', borderRadius: '8px', py: 1, gap: 0.5, minWidth: 0 }}
              style={{ background: C.card, color: C.text }}
            >
              <Picture c={c} size={56} />
              <span style={{ ...ellipsis, fontSize: rem(13) }}>{c.cName}</span>
              <span style={{ display: 'flex', gap: 3 }}>
                {c.shuxing.map((t) => (
                  <TypeBadge key={t} type={t} fontSize={10} verticalPadding={1} />
                ))}
              </span>
            </ButtonBase>
          ))}
        </div>
      ) : (
        <Centred
          text={result.noBreeding ? NO_BREEDING : '该版本中没有能遗传该技能的萌兽\n请选择切换其他版本查看'}
        />
      )}
    </div>
  );

  // Follows the same order as the direct tab: spinner, then routes, then the empty text. A card's
  // heading counts hatches, not critters, so four members read as 3 steps.
  const chains = (
    <div role="tabpanel" aria-label="连锁遗传" data-testid="chain-tab" style={{ padding: 10 }}>
      <p style={{ margin: '0 0 8px', fontSize: rem(12), color: C.subText }}>{CHAIN_NOTE}</p>
      {busy ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
          <Spinner />
        </div>
      ) : result.routes.length > 0 ? (
        result.routes.map((route, i) => {
          // Shared by the card and its header button. Routes are found only after the species have
          // loaded; the test is there because the state's type still allows null.
          const steps = () => {
            if (species !== null) void showSteps(route, move, species);
          };
          return (
            // The header is the button a keyboard or a screen reader uses; a finger may tap
            // anywhere on the card off its members.
            // biome-ignore lint/a11y/useKeyWithClickEvents: see above
            // biome-ignore lint/a11y/noStaticElementInteractions: see above
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: routes are numbered by place
              key={i}
              data-testid="route-card"
              onClick={steps}
              style={{
                background: C.card,
                borderRadius: 10,
                padding: 10,
                marginBottom: 8,
                cursor: 'pointer',
              }}
            >
              <ButtonBase
                onClick={(e) => {
                  // The header lies inside the card, whose own click handler opens the same
                  // dialog. Without this line one tap on the header would open it twice.
                  e.stopPropagation();
                  steps();
                }}
                sx={{
                  display: 'flex',
                  width: '100%',
                  justifyContent: 'flex-start',
                  borderRadius: '6px',
                  mb: 0.75,
                }}
              >
                {/* The route's heading in the accent colour. */}
                <span
                  data-fixed-colours
                  style={{ flex: 1, textAlign: 'left', color: C.accent, fontWeight: 600, fontSize: rem(14) }}
                >
                  {`路线 ${i + 1} · 需 ${route.length - 1} 步孵化`}
                </span>
                <span style={{ color: C.subText, fontSize: rem(12) }}>操作步骤 ›</span>
              </ButtonBase>
              <RouteRow route={route} testId="route-node" lines={(k) => [routeRole(k, route.length)]} />
            </div>
          );
        })
      ) : (
        <Centred
          text={
            result.noBreeding ? NO_BREEDING : '该版本中没有连锁遗传路线\n(若「直接遗传」已有结果，则无需连锁)'
          }
        />
      )}
    </div>
  );

  // One tab button. `k` must match the page's place in the strip, since it is compared with `tab`
  // and passed on to `showTab`.
  const capsule = (k: number, label: string) => (
    <ButtonBase
      role="tab"
      aria-selected={tab === k}
      onClick={() => showTab(k)}
      sx={{ flex: 1, height: 34, borderRadius: '17px', fontSize: rem(14) }}
      // White on the palette's accent.
      data-fixed-colours={tab === k ? true : undefined}
      style={{
        background: tab === k ? C.accent : 'transparent',
        color: tab === k ? '#FFFFFF' : C.subText,
        fontWeight: tab === k ? 600 : 400,
      }}
    >
      {label}
    </ButtonBase>
  );

  // The screen's own scrolling is off because each page scrolls up and down by itself inside the
  // sideways strip, so the version and the tabs stay in view. `minHeight: 0` lets the strip shrink
  // to the space left, without which the pages would grow instead of scrolling. The scroll handler
  // divides by at least 1, so a strip with no width yet gives no division by zero.
  return (
    <Screen title={`${move.cname}技能的遗传`} testId="yichuan-screen" scroll={false}>
      <div
        style={{
          borderTop: `1px solid ${C.divider}`,
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
        }}
      >
        <div style={{ padding: '8px 12px 0', display: 'flex' }}>
          <CalcSelect
            value={gen}
            items={VERSION_ITEMS}
            onChange={(v) => {
              // The prompt is no version to search.
              if (v !== 0) setGen(v);
            }}
            label="游戏版本"
            testId="version-select"
          />
        </div>
        <div
          role="tablist"
          style={{ display: 'flex', margin: '8px 12px', padding: 3, borderRadius: 20, background: C.card }}
        >
          {capsule(0, '直接遗传')}
          {capsule(1, '连锁遗传')}
        </div>
        {!ready ? (
          <LoadingView />
        ) : (
          <div
            ref={pages}
            data-testid="breeding-pages"
            // A swipe across the pages changes the tab too.
            onScroll={(e) =>
              setTab(Math.round(e.currentTarget.scrollLeft / Math.max(1, e.currentTarget.clientWidth)))
            }
            style={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              overflowX: 'auto',
              scrollSnapType: 'x mandatory',
              overscrollBehaviorX: 'contain',
            }}
          >
            {[direct, chains].map((page, k) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: two fixed pages
                key={k}
                style={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflowY: 'auto' }}
              >
                {page}
              </div>
            ))}
          </div>
        )}
      </div>
    </Screen>
  );
}
