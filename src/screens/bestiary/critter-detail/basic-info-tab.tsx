/*
 * Lays out the basic-information tab as one column of cards and holds the view state those cards
 * share with it. The loaded data comes in through props, and a section stays out until its part of
 * the data is there, so cards appear one after another without a common loading screen. Choices
 * such as the level, the opened texts or the shiny forms live in the tab itself and go down as
 * values with callbacks. They therefore survive a card that leaves and returns while data changes.
 * The cry player is the one resource with a lifetime, created on mount and disposed on unmount.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Ability } from '@/models/ability';
import type { Critter } from '@/models/critter';
import type { CritterDetail } from '@/models/critter-detail';
import type { EvolutionStep } from '@/models/evolution';
import { createAudioElement } from '@/platform/audio';
import { getHost, isHostUnset } from '@/platform/settings';
import { useCritterProvider } from '@/providers/app-providers';
import { C, rem } from '@/theme/tokens';
import { kHostUnsetMessage } from '@/utils/net-error';
import { showSnackBar } from '@/views/overlays';
import { ErrorView } from '@/views/state-views';
import { AbilitiesCard } from './abilities-card';
import { descriptionText, evolutionTarget, stripTrailingNewlines, toggled } from './basic-info';
import { kNoCryText } from './cry';
import { CryPlayer } from './cry-player';
import { EvolutionChain, FormImages, GenderDiff } from './evolution-views';
import { ExpandableText } from './expandable-text';
import { shownFlavorGroups } from './flavor-texts';
import { FlavorTextsCard } from './flavor-texts-card';
import { type CryControl, InfoGrid } from './info-grid-view';
import type { ExtraSection } from './load-extra-data';
import type { Matchups } from './matchups';
import { SectionCard, SectionTitle } from './section-card';
import { StatsCard } from './stats-card';
import { TypeMatchCard } from './type-match-card';

/** Shown when a background load failed, so a missing section is not taken for missing data. */
export const kExtraLoadFailedText = '部分资料加载失败';

/** The page's cry player: follows the play state, stopped and released with the page. */
function useCry(critter: Critter): CryControl {
  // Changes through the player's onChange alone; toggle never sets it, so the button shows what
  // the player reports and not what was asked for.
  const [playing, setPlaying] = useState(false);
  // A ref and not state, because replacing the player needs no new render.
  const player = useRef<CryPlayer | null>(null);
  // The empty dependency list gives one player per mount. A change of critter keeps that player,
  // which learns the name with each toggle call.
  useEffect(() => {
    const p = new CryPlayer({
      createAudio: createAudioElement,
      // Passed as a function, so the setting is looked up when the player calls it and not frozen
      // at mount.
      host: () => getHost('simulator'),
      onChange: setPlaying,
      // An unset host gets its own message, since the user can cure that in the settings; other
      // failures share the no-cry text.
      onFailure: (e) => showSnackBar(isHostUnset(e) ? kHostUnsetMessage : kNoCryText, { durationMs: 4000 }),
    });
    player.current = p;
    // Once the ref is null, the optional call in toggle turns a late tap into a no-op instead of
    // reaching a disposed player.
    return () => {
      p.dispose();
      player.current = null;
    };
  }, []);
  // Rebuilt on each render, so it passes the eName of the critter now shown.
  return { playing, toggle: () => void player.current?.toggle(critter.eName) };
}

/**
 * What the background loads have brought so far. An absent value just hides its section; the
 * failed set is what tells a failure apart from having nothing to show.
 */
export interface BasicInfoData {
  detail: CritterDetail | null;
  /**
   * Null and an empty list both leave the evolution card out.
   */
  evolution: readonly EvolutionStep[] | null;
  /**
   * Has no null state: an empty list hides the card, before the load as well as for a critter
   * without abilities.
   */
  abilities: readonly Ability[];
  /**
   * The match card needs this and offense together; with one of them null it is not drawn.
   */
  defense: Matchups | null;
  offense: Matchups | null;
  /** Sections whose load failed (not the same as having no data). */
  failed: ReadonlySet<ExtraSection>;
}

/** Before any load has answered. */
export const emptyBasicInfoData: BasicInfoData = {
  detail: null,
  evolution: null,
  abilities: [],
  defense: null,
  offense: null,
  failed: new Set(),
};

/**
 * A titled card for sections that bring no heading of their own.
 */
function Caption({ title, children }: { title: string; children: ReactNode }) {
  return (
    <SectionCard>
      <SectionTitle text={title} />
      {children}
    </SectionCard>
  );
}

/** The basic-information tab: one scrolling column of cards, filled in as the loads arrive. */
export function BasicInfoTab({
  critter,
  data,
  typeChartFixed,
  header,
  onEvolutionPicture,
  onRetry,
}: {
  critter: Critter;
  data: BasicInfoData;
  /** Runs the failed loads again. */
  onRetry: () => void;
  typeChartFixed: boolean;
  header: ReactNode;
  /**
   * Gets the picture name from the chain. The tab itself resolves pictures to names only; opening
   * the critter is left to the caller.
   */
  onEvolutionPicture: (picture: string) => void;
}) {
  const { detail, evolution, abilities, defense, offense } = data;
  const [showOffense, setShowOffense] = useState(false);
  const [flavorIndex, setFlavorIndex] = useState(0);
  const [level, setLevel] = useState(50);
  const [statSetIndex, setStatSetIndex] = useState(0);
  // The keys must match those of longTexts below, which index this object.
  const [expanded, setExpanded] = useState({ profile: false, yuanxing: false, xijie: false });
  // Holds picture names. The toggled function returns a new Set each time, which React needs to
  // notice the change.
  const [shinyForms, setShinyForms] = useState<ReadonlySet<string>>(new Set());
  const cry = useCry(critter);
  const provider = useCritterProvider();

  const description = descriptionText(critter);
  // The const assertion keeps each key a literal type, so it can index expanded. A missing text
  // becomes '' and is skipped when the cards are drawn.
  const longTexts = [
    ['profile', '详细描述', detail?.profile ?? ''],
    ['yuanxing', '原型剖析', detail?.yuanxing ?? ''],
    ['xijie', '其他细节', detail?.xijie ?? ''],
  ] as const;

  // In the evolution chain, nameOf falls back to a general label when evolutionTarget gives null.
  // That covers a picture no critter carries and also the critter on screen, so null there does
  // not mean an unknown record.
  return (
    <Box
      sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', p: '8px 8px 0', userSelect: 'text' }}
      data-testid="basic-info-tab"
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', pb: '16px' }}>
        <SectionCard padding="8px 8px 8px 3px">{header}</SectionCard>
        {description !== null && (
          <SectionCard testId="description-card">
            <Typography sx={{ fontSize: rem(13), lineHeight: 1.6 }} style={{ color: C.text }}>
              {description}
            </Typography>
          </SectionCard>
        )}
        <InfoGrid critter={critter} detail={detail} cry={cry} />
        {data.failed.size > 0 && (
          <SectionCard testId="extra-load-failed">
            <ErrorView message={kExtraLoadFailedText} onRetry={onRetry} />
          </SectionCard>
        )}
        {abilities.length > 0 && (
          <SectionCard>
            <AbilitiesCard abilities={abilities} texing={critter.texing} />
          </SectionCard>
        )}
        {defense !== null && offense !== null && (
          <SectionCard>
            <TypeMatchCard
              defense={defense}
              offense={offense}
              showOffense={showOffense}
              onToggle={() => setShowOffense((v) => !v)}
              fixed={typeChartFixed}
            />
          </SectionCard>
        )}
        <SectionCard>
          <StatsCard
            critter={critter}
            level={level}
            onLevel={setLevel}
            statSetIndex={statSetIndex}
            onStatSet={setStatSetIndex}
          />
        </SectionCard>
        {evolution !== null && evolution.length > 0 && (
          <Caption title="进化相关 / 形态变化">
            <EvolutionChain
              steps={evolution}
              onPicture={onEvolutionPicture}
              nameOf={(p) => evolutionTarget(provider.allCritters, p, critter)?.cName ?? '进化链中的萌兽'}
            />
          </Caption>
        )}
        {critter.diffsex !== null && critter.diffsex !== '' && (
          <Caption title="性别差异">
            <GenderDiff critter={critter} />
          </Caption>
        )}
        {critter.xingtaibiao !== null && critter.xingtaibiao.length > 0 && (
          <Caption title="相关形态">
            <FormImages
              forms={critter.xingtaibiao}
              shinyForms={shinyForms}
              onToggle={(pic) => setShinyForms((s) => toggled(s, pic))}
            />
          </Caption>
        )}
        {detail !== null &&
          longTexts.map(
            ([key, title, text]) =>
              text !== '' && (
                <Caption key={key} title={title}>
                  <ExpandableText
                    text={stripTrailingNewlines(text)}
                    expanded={expanded[key]}
                    onToggle={() => setExpanded((e) => ({ ...e, [key]: !e[key] }))}
                  />
                </Caption>
              ),
          )}
        {/* Groups without any version text would leave an empty card. */}
        {shownFlavorGroups(detail).length > 0 && (
          <SectionCard testId="flavor-card">
            <FlavorTextsCard detail={detail} flavorIndex={flavorIndex} onFlavorIndex={setFlavorIndex} />
          </SectionCard>
        )}
      </Box>
    </Box>
  );
}
