// Cold start of two builds of the app and the floor page, interleaved in one run so that both
// builds meet the same machine load: `npx tsx bench/compare-start.ts OTHER_DIST [ROUNDS] [THROTTLES]`
// (THROTTLES like "1,4").
// Expects `npm run bench -- start` to have built dist-bench-app, dist-bench and bench-assets.

import { launchBrowser } from '../e2e/browser';
import { startAppServer } from '../e2e/servers/app-server';
import { median } from './common';
import { coldStartRun } from './start-bench';

const other = process.argv[2];
if (other === undefined) throw new Error('usage: compare-start.ts OTHER_DIST [ROUNDS]');
const rounds = Number(process.argv[3] ?? 9);
const assetsRoot = 'bench-assets';
const servers = {
  current: await startAppServer({ root: 'dist-bench-app', assetsRoot }),
  other: await startAppServer({ root: other, assetsRoot }),
  floor: await startAppServer({ root: 'dist-bench', assetsRoot }),
};
const browser = await launchBrowser();
try {
  for (const throttle of (process.argv[4] ?? '1,4').split(',').map(Number)) {
    const t: Record<keyof typeof servers, number[]> = { current: [], other: [], floor: [] };
    for (let i = 0; i <= rounds; i++) {
      for (const name of ['current', 'other', 'floor'] as const) {
        const url = name === 'floor' ? `${servers.floor.url}/floor.html` : servers[name].url;
        const r = await coldStartRun(browser, url, throttle);
        if (i > 0) t[name].push(r.firstRows);
      }
    }
    const f = median(t.floor);
    const line = (name: 'current' | 'other') =>
      `${name}: ${median(t[name]).toFixed(0)} ms, ratio ${(median(t[name]) / f).toFixed(2)}`;
    console.log(`${throttle}× CPU: floor ${f.toFixed(0)} ms; ${line('current')}; ${line('other')}`);
  }
} finally {
  await browser.close();
  for (const s of Object.values(servers)) await s.close();
}
