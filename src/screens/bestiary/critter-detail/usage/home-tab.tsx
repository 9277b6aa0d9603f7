// The "HOME" tab: how the critter is used in online battles, singles and doubles.

import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState } from 'react';
import type { Critter } from '@/models/critter';
import { getCritterProvider, useThemeProvider } from '@/providers/app-providers';
import { type HomeData, HomeService } from '@/services/home-service';
import { JsonLookupService } from '@/services/json-lookup-service';
import { C, rem, withOpacity } from '@/theme/tokens';
import { friendlyNetError } from '@/utils/net-error';
import { useLiveEffect, useMounted } from '@/views/use-load';
import { MenuButton } from '../choice-menu';
import { TabFrame, TabMessage, TabSpinner } from '../tab-frame';
import {
  critterNameMap,
  formatPercent,
  type HomeMode,
  kNoHomeData,
  noDataMessage,
  percentUnit,
  selectorText,
  type UsageCard,
  usageCards,
} from './home-tab-logic';

/**
 * What the tab draws from: `mode` picks the entry in `data`, while `loading` and `message`
 * describe the shown mode only.
 */
interface HomeState {
  readonly mode: HomeMode;
  readonly loading: boolean;
  readonly message: string | null;
  readonly data: Readonly<Partial<Record<HomeMode, HomeData>>>;
}

/**
 * Owns the tab's loading. On mount it prepares the name tables and then loads singles; later
 * choices go through `loadMode`. Replies are kept per mode, so returning to a mode that has data
 * needs no new request.
 */
function useHomeTab(critter: Critter) {
  const [state, setState] = useState<HomeState>({ mode: 'single', loading: false, message: null, data: {} });
  // Filling a ref does not redraw; the new names show up with the state change that `loadMode`
  // makes right afterwards.
  const names = useRef<ReadonlyMap<string, string>>(new Map());
  // The mode chosen last, readable after an await. The `mode` argument of a running call stays
  // what it was when that call began.
  const current = useRef<HomeMode>('single');
  // Modes whose data has arrived. An empty or failed reply is not entered, so choosing that mode
  // again sends a new request.
  const loaded = useRef(new Set<HomeMode>());
  const live = useMounted();

  const loadMode = useCallback(
    async (mode: HomeMode) => {
      // Set before the wait, so a slower reply for the previous mode can tell that it is no longer
      // the shown one.
      current.current = mode;
      if (loaded.current.has(mode)) {
        // Clears a message or spinner left by the other mode, as either would hide the stored
        // data.
        setState((s) => ({ ...s, mode, message: null, loading: false }));
        return;
      }
      setState((s) => ({ ...s, mode, loading: true, message: null }));
      const outcome = await HomeService.fetchHomeOutcome(critter.eName, mode);
      // The component may have gone while the request ran; nothing is recorded in that case.
      if (!live()) return;
      if (outcome.kind === 'data') loaded.current.add(mode);
      // A reply for a mode no longer shown only stores its data.
      const shown = current.current === mode;
      // Example: singles is loading and the user picks doubles. The singles reply then adds its
      // data but leaves the spinner and message alone, since they now belong to doubles. Updating
      // from `s` keeps data that another reply stored in the meantime.
      setState((s) => ({
        ...s,
        data: outcome.kind === 'data' ? { ...s.data, [mode]: outcome.data } : s.data,
        ...(shown
          ? {
              loading: false,
              message:
                outcome.kind === 'none'
                  ? noDataMessage(mode)
                  : outcome.kind === 'failed'
                    ? friendlyNetError(outcome.error)
                    : null,
            }
          : {}),
      }));
    },
    [critter, live],
  );

  useLiveEffect((alive) => {
    void (async () => {
      // Awaited ahead of the first load, because the cards translate moves, items and abilities
      // through this service while rendering.
      await JsonLookupService.init();
      // The whole species list: team mates outside a Bestiary search keep their Chinese names.
      try {
        names.current = critterNameMap(await getCritterProvider().repository.loadAllCritter());
      } catch {
        // If the full list cannot be loaded, the critters the provider already holds are used;
        // names missing from them appear in English.
        names.current = critterNameMap(getCritterProvider().allCritters);
      }
      // Checked again after the waits above, so a tab that has been left does not start a request.
      if (alive()) void loadMode('single');
    })();
  }, []);

  return { state, names: names.current, loadMode };
}

/**
 * One ranked list. Rank is the position in the reply, counted from 1, so rows are not sorted here.
 */
function CategoryCard({
  card,
  light,
  unit,
}: {
  card: UsageCard;
  light: boolean;
  /**
   * Decided from the whole reply, not from this card: a card whose values are all at most 1 cannot
   * tell 0.5 % from 50 % by itself.
   */
  unit: 'fraction' | 'percent';
}) {
  return (
    <Box
      component="section"
      aria-label={card.title}
      data-testid="usage-card"
      sx={{ borderRadius: '8px', overflow: 'hidden', mb: '8px' }}
      style={{ background: C.card }}
    >
      <Box sx={{ px: '12px', py: '6px' }} style={{ background: light ? '#EEEEEE' : C.border }}>
        <Typography component="h3" sx={{ fontSize: rem(13), fontWeight: 600 }} style={{ color: C.text }}>
          {card.title}
        </Typography>
      </Box>
      {card.items.map((item, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: ranks are positions
          key={i}
          data-testid="usage-row"
          sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '12px', py: '6px' }}
          style={{ borderTop: i === 0 ? undefined : `0.5px solid ${C.divider}` }}
        >
          <Typography
            component="span"
            // The top three ranks are in the accent colour by the card's rule.
            data-fixed-colours={i < 3 ? true : undefined}
            sx={{ width: 20, flex: 'none', fontSize: rem(12), fontWeight: 600 }}
            style={{ color: i < 3 ? C.accent : C.subText }}
          >
            {i + 1}
          </Typography>
          <Typography
            component="span"
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: rem(13),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
            style={{ color: C.text }}
          >
            {card.name(item.name)}
          </Typography>
          <Typography
            component="span"
            sx={{ width: 60, flex: 'none', textAlign: 'right', fontSize: rem(12) }}
            style={{ color: C.subText }}
          >
            {formatPercent(item.percent, unit)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** The usage tab of `critter`; kept for the detail page's life. */
export function HomeTab({ critter }: { critter: Critter }) {
  const { state, names, loadMode } = useHomeTab(critter);
  const { isDarkMode } = useThemeProvider();
  const { mode, loading, message } = state;
  // Undefined until a reply with data for this mode has been stored.
  const data = state.data[mode];

  // The order of the checks matters: the spinner wins over a message, and a message wins over
  // data. The cards appear only when neither applies.
  let body: React.ReactNode;
  if (loading) body = <TabSpinner />;
  else if (message !== null) body = <TabMessage text={message} testId="home-message" />;
  else if (data === undefined) body = <TabMessage text={kNoHomeData} size={14} testId="home-message" />;
  else {
    // Worked out once and handed to the cards, so a reply with 88.5 under abilities and 0.4 under
    // counters prints 88.5% and 0.4%, not 40.0%.
    const unit = percentUnit(data);
    body = (
      <Box sx={{ px: '8px', pb: '8px' }} data-testid="usage-cards">
        {usageCards(data, JsonLookupService, names).map((card) => (
          <CategoryCard key={card.title} card={card} light={!isDarkMode} unit={unit} />
        ))}
      </Box>
    );
  }

  // The mode menu sits outside `body`, so it stays usable during a load; that is why `loadMode`
  // has to cope with overlapping requests.
  return (
    <TabFrame testId="home-tab" data={{ 'data-mode': mode }}>
      <Box sx={{ p: '8px' }}>
        <MenuButton<HomeMode>
          current={mode}
          choices={[
            { value: 'single', content: 'Critter HOME单打使用数据' },
            { value: 'double', content: 'Critter HOME双打使用数据' },
          ]}
          onChoose={(m) => void loadMode(m)}
          data-testid="home-mode"
          sx={{ width: '100%', height: 40, borderRadius: '6px', gap: '4px' }}
          style={{ background: withOpacity(C.accent, 0.1), color: C.text }}
        >
          <Typography component="span" sx={{ fontSize: rem(15), fontWeight: 700 }}>
            {selectorText(mode)}
          </Typography>
          <ArrowDropDown aria-hidden sx={{ fontSize: 20 }} />
        </MenuButton>
      </Box>
      {body}
    </TabFrame>
  );
}
