// Runs inside Chromium: one cold measurement per page load, chosen by ?mode=.
import { CritterRepository } from '@/repositories/critter-repository';

/**
 * Times are in milliseconds. The runner declares the same shape for itself, so a change here has
 * to be made there too.
 */
interface Result {
  ms: number;
  longestTask: number;
  longestGap: number;
  counts: number[];
}

/**
 * In the order critters, moves, abilities, so both modes return their counts alike.
 */
const FILES = [
  'assets/critterList-detail-newnewnew.json',
  'assets/movesListNew.json',
  'assets/abilitiesList.json',
];

/** Longest interval between heartbeats: an upper bound of the longest main-thread task. */
function heartbeat(): { stop(): number } {
  // Starting from now makes the wait for the first beat count as a gap as well.
  let last = performance.now();
  let worst = 0;
  let running = true;
  const ch = new MessageChannel();
  ch.port1.onmessage = () => {
    const now = performance.now();
    worst = Math.max(worst, now - last);
    last = now;
    // Passing through a message between timers keeps them from nesting, so the browser's 4 ms
    // minimum for nested timers does not widen the gaps.
    if (running) setTimeout(() => ch.port2.postMessage(0), 0);
  };
  ch.port2.postMessage(0);
  return {
    stop() {
      running = false;
      // Includes the time since the last beat, so a stall still open at the end is not lost.
      return Math.max(worst, performance.now() - last);
    },
  };
}

async function run(mode: string): Promise<Result> {
  const tasks: number[] = [];
  const obs = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) tasks.push(e.duration);
  });
  obs.observe({ type: 'longtask', buffered: false });
  // With hb=0 the beats are left out and the gap reads 0.
  const hb = new URLSearchParams(location.search).get('hb') === '0' ? { stop: () => 0 } : heartbeat();
  const t0 = performance.now();
  let counts: number[];
  if (mode === 'baseline') {
    const lists = await Promise.all(
      FILES.map(async (f) => {
        const text = await (await fetch(`/${f}`)).text();
        const top = JSON.parse(text) as Record<string, unknown[]>;
        // The list is taken from the first property of the file's top-level object, whatever its
        // key.
        return Object.values(top)[0].length;
      }),
    );
    counts = lists;
  } else {
    const repo = new CritterRepository();
    const [c, m, a] = await Promise.all([
      repo.loadAllCritter(),
      repo.loadAllMoves(),
      repo.loadAllAbilities(),
    ]);
    counts = [c.length, m.length, a.length];
  }
  const ms = performance.now() - t0;
  // Gives the observer time to deliver its last entries; ms is already fixed by then.
  await new Promise((r) => setTimeout(r, 50));
  const longestGap = hb.stop();
  obs.disconnect();
  return { ms, longestTask: tasks.length ? Math.max(...tasks) : 0, longestGap, counts };
}

const mode = new URLSearchParams(location.search).get('mode') ?? 'repo';
(window as unknown as { __bench: Promise<Result> }).__bench = run(mode);
