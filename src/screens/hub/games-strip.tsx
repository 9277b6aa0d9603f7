/*
 * Fetches the recommended games and draws them as a sideways-scrolling row above the hub grid. The
 * hook holds the list and reloads or empties it when the saved switch or the usage gate changes;
 * the component draws the list it is given, so the caller passes the hook's result on. Loading
 * runs from the stored switch through the games service into state, and a ref beside that state
 * lets the long-lived listeners read the current list.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import { PREF, readPref } from '@/platform/pref-keys';
import { getPrefs } from '@/platform/prefs';
import { launchUrl } from '@/platform/url-launcher';
import { recommendGamesSetting } from '@/providers/app-settings';
import {
  fetchGamesFile,
  type GameEntry,
  type GateFlags,
  gateChangeReloads,
  isWebUrl,
  nextGames,
  OPEN_GAME_FAILED_TEXT,
} from '@/services/recommended-games-service';
import { UsageGateService } from '@/services/usage-gate-service';
import { C } from '@/theme/tokens';
import { showSnackBar } from '@/views/overlays';
import { RetryableImage } from '@/views/retryable-image';
import { TileTitle, tileSx } from './hub-grid';

/**
 * When the preferences can't be read, the switch counts as on, so a storage failure does not hide
 * the strip.
 */
async function readSwitch(): Promise<boolean> {
  try {
    return readPref(await getPrefs(), PREF.recommendGames);
  } catch {
    return true;
  }
}

/** The strip's games, kept in step with the switch and the usage gate while the hub is shown. */
export function useRecommendedGames(): readonly GameEntry[] {
  const [games, setGames] = useState<readonly GameEntry[]>([]);
  // Mirrors the state because the effect runs once: its closures would otherwise keep seeing the
  // empty list of the first render.
  const gamesRef = useRef(games);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more on the same refs.
    mounted.current = true;
    const gate = UsageGateService.instance;
    const show = (next: readonly GameEntry[]) => {
      gamesRef.current = next;
      setGames(next);
    };
    const recommendGamesNotifier = recommendGamesSetting();
    const load = async () => {
      const switchOn = await readSwitch();
      // The stored value wins over the notifier's, which is written only when the two differ.
      if (recommendGamesNotifier.value !== switchOn) recommendGamesNotifier.value = switchOn;
      const next = await nextGames(gamesRef.current, {
        switchOn,
        apiGames: gate.apiGames,
        unlocked: gate.unlocked,
        fetchFile: fetchGamesFile,
        mounted: () => mounted.current,
      });
      // Null means keep the present list. The mounted check is repeated because the hub may have
      // closed during the awaits.
      if (next !== null && mounted.current) show(next);
    };
    const offSwitch = recommendGamesNotifier.addListener(() => {
      if (!mounted.current) return;
      // Switching on loads only when nothing is shown; switching off empties the strip at once,
      // without a fetch.
      if (recommendGamesNotifier.value && gamesRef.current.length === 0) void load();
      else if (!recommendGamesNotifier.value && gamesRef.current.length > 0) show([]);
    });
    // The gate notifies for any of its flags; tell them apart by the last values seen.
    const flags = (): GateFlags => ({ unlocked: gate.unlocked, apiGamesAvailable: gate.apiGamesAvailable });
    let last = flags();
    const offGate = gate.addListener(() => {
      if (!mounted.current) return;
      const now = flags();
      const reload = gateChangeReloads(last, now, gamesRef.current.length === 0);
      // Stored on every notification, reload or not, so the next change is compared with the
      // latest flags and not with older ones.
      last = now;
      if (reload) void load();
    });
    // Started after both listeners are in place, so a change during the first load is still
    // noticed.
    void load();
    return () => {
      mounted.current = false;
      offSwitch();
      offGate();
    };
  }, []);
  return games;
}

function openGame(entry: GameEntry): void {
  // A tap on an entry whose address is not a web address does nothing; the message below is for
  // launches that fail.
  if (!isWebUrl(entry.url)) return;
  launchUrl(entry.url, { external: true }).catch(() => {
    showSnackBar(OPEN_GAME_FAILED_TEXT, { durationMs: 4000, bottomMargin: 72 });
  });
}

/** A row of recommended games above the grid, tiles the size of a grid cell. */
export function GamesStrip({ games, cell }: { games: readonly GameEntry[]; cell: { w: number; h: number } }) {
  // The row is 8 px taller than its tiles. Keys join name and address, so two games with the same
  // name stay apart.
  return (
    <Box
      data-testid="games-strip"
      sx={{
        display: 'flex',
        gap: '8px',
        overflowX: 'auto',
        mx: '8px',
        mt: '8px',
        scrollbarWidth: 'none',
      }}
      style={{ height: cell.h + 8 }}
    >
      {games.map((g) => (
        // The tile's button lies under its content; only the picture's retry button rises above it,
        // so the two controls sit side by side rather than one inside the other.
        <Box
          key={`${g.name}\n${g.url}`}
          data-testid="game-tile"
          sx={{ ...tileSx, flex: 'none', position: 'relative' }}
          style={{ width: cell.w, height: cell.h }}
        >
          <ButtonBase
            aria-label={g.name}
            onClick={() => openGame(g)}
            sx={{ position: 'absolute', inset: 0, borderRadius: '8px' }}
          />
          <Box sx={{ position: 'relative', pointerEvents: 'none', '& button': { pointerEvents: 'auto' } }}>
            <RetryableImage
              url={g.image}
              fit="cover"
              width={28}
              height={28}
              radius={6}
              retryOnError
              iconColor={C.accent}
            />
          </Box>
          <Box sx={{ position: 'relative', pointerEvents: 'none', display: 'flex' }}>
            <TileTitle text={g.name} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
