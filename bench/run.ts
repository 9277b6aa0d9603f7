/*
 * Runs the wanted bench sections one after another and prints their rows as a single Markdown
 * table. The arguments choose the path: a request for server sections alone skips the build and
 * the browser, while other runs prepare the data set, build twice, then start two static servers
 * and one browser that the sections share. The sections built here open a bench page and await the
 * promise it leaves on window.__bench. Rows gather in memory and are printed at the end, so a
 * section that throws ends the run without a table.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhone } from '../e2e/browser';
import { startAppServer } from '../e2e/servers/app-server';
import { axeBench } from './axe-bench';
import { bestiaryBench } from './bestiary-bench';
import { breedingBench } from './breeding-bench';
import { median, ROUNDS, type Row } from './common';
import { hubBench } from './hub-bench';
import { movesBench } from './moves-bench';
import { multiMoveBench } from './multi-move-bench';
import { plazaBench } from './plaza-bench';
import { referenceBench } from './reference-bench';
import { scaleBench } from './scale-bench';
import { serverBench } from './server-bench';
import { shellBench } from './shell-bench';
import { startBench } from './start-bench';
import { teamBench } from './team-bench';

/**
 * Blocks until the command ends, shows its output, and throws on a non-zero exit, so a failed
 * build stops the run before anything is measured.
 */
function sh(cmd: string, args: string[]): void {
  execFileSync(cmd, args, { stdio: 'inherit' });
}

/**
 * Must match what the repo page returns. The value crosses from the browser by serialisation, so
 * the compiler cannot compare the two.
 */
interface RepoResult {
  ms: number;
  longestTask: number;
  longestGap: number;
  counts: number[];
}

async function repoLoad(browser: Browser, base: string): Promise<Row[]> {
  const measure = async (mode: string): Promise<RepoResult> => {
    // A new context for each measurement keeps what one load cached or stored out of the next,
    // which is what makes the load cold.
    const { context, page } = await newPhone(browser);
    await page.goto(`${base}/repo-bench.html?mode=${mode}`);
    const r = await page.evaluate(() => (window as unknown as { __bench: Promise<RepoResult> }).__bench);
    await context.close();
    return r;
  };
  const base_: RepoResult[] = [];
  const repo: RepoResult[] = [];
  // One unrecorded load per mode, so that first-use costs of the server and browser fall on
  // neither side.
  await measure('baseline');
  await measure('repo');
  for (let i = 0; i < ROUNDS; i++) {
    // The modes take turns, so a slow spell of the machine touches both instead of skewing the
    // ratio.
    base_.push(await measure('baseline'));
    repo.push(await measure('repo'));
  }
  // The ratio compares medians: 150 ms against a baseline of 100 ms gives 1.50, just within the
  // aim.
  const b = median(base_.map((r) => r.ms));
  const r = median(repo.map((x) => x.ms));
  const counts = repo[0].counts.join(' / ');
  return [
    { name: `cold load of critters / moves / abilities (${counts})`, value: `${r.toFixed(1)} ms`, aim: '' },
    { name: 'baseline: fetch + JSON.parse of the same files', value: `${b.toFixed(1)} ms`, aim: '' },
    { name: 'ratio repository / baseline', value: (r / b).toFixed(2), aim: '≤ 1.5' },
    {
      name: 'longest main-thread task during the load (long-task API)',
      value: `${Math.max(...repo.map((x) => x.longestTask)).toFixed(0)} ms`,
      aim: '≤ 50 ms (0 = none over 50)',
    },
    {
      name: 'longest main-thread gap during the load (heartbeat)',
      value: `${median(repo.map((x) => x.longestGap)).toFixed(1)} ms (median)`,
      aim: '≤ 50 ms',
    },
  ];
}

/**
 * The arrays are read by position, so the query page must keep its order.
 */
interface QueryResult {
  search: number[];
  bestiary: number[];
  move: number[];
  learn: { initMs: number; sources: { source: string; loadMs: number; queryMs: number; rows: number }[] };
}

async function queries(browser: Browser, base: string): Promise<Row[]> {
  const { context, page } = await newPhone(browser);
  await page.goto(`${base}/query-bench.html`);
  const r = await page.evaluate(() => (window as unknown as { __bench: Promise<QueryResult> }).__bench);
  await context.close();
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  // Each search figure is already a median of repeated calls, so the slowest query is the largest
  // median and not the slowest single call. The numbers 9 and 3 in the names are written by hand
  // and must follow the query page's lists.
  const rows: Row[] = [
    {
      name: 'critter search per keystroke (median of 9 queries)',
      value: ms(median(r.search)),
      aim: '< 2 ms',
    },
    { name: 'critter search, slowest query', value: ms(Math.max(...r.search)), aim: '< 2 ms' },
    { name: 'critter advanced filter (median of 3 queries)', value: ms(median(r.bestiary)), aim: '< 2 ms' },
    { name: 'move filter with a sort', value: ms(r.move[0]), aim: '< 2 ms' },
    { name: 'move list sorted by PP', value: ms(r.move[1]), aim: '< 2 ms' },
    { name: 'learnset service start (moves and chains)', value: ms(r.learn.initMs), aim: '' },
  ];
  for (const s of r.learn.sources) {
    rows.push({
      name: `first learnset query, source ${s.source} (load + query, ${s.rows} rows)`,
      value: `${ms(s.loadMs)} + ${ms(s.queryMs)}`,
      aim: 'query < 2 ms',
    });
  }
  return rows;
}

// Sections that need neither the app's build nor a browser.
const SERVER_ONLY = ['server', 'scale'];

async function main(): Promise<void> {
  // A function, so the load is read anew before the work and again for the printed result.
  const loadAt = () =>
    `load average ${loadavg()
      .map((x) => x.toFixed(1))
      .join(' ')} on ${cpus().length} CPUs`;
  console.log(`== ${loadAt()}`);
  const args = process.argv.slice(2);
  // `npm run bench -- scale sqlite` measures one database of the scale run.
  const databases = args.filter((a) => a === 'sqlite' || a === 'postgres');
  // Unknown words stay in this list, so one of them is enough to leave the short path. They are
  // dropped later, when the sections are picked.
  const asked = args.filter((a) => a !== 'sqlite' && a !== 'postgres' && a !== '--keep-assets');
  // The length is checked because every() is true for an empty list, and a run without section
  // names means all sections.
  if (asked.length > 0 && asked.every((a) => SERVER_ONLY.includes(a))) {
    const rows: Row[] = [];
    if (asked.includes('server')) rows.push(...(await serverBench()));
    if (asked.includes('scale')) rows.push(...(await scaleBench(databases)));
    print(rows, loadAt());
    return;
  }
  // The flag alone is not enough: without the directory the data set is generated anyway.
  if (!(process.argv.includes('--keep-assets') && existsSync('bench-assets'))) {
    console.log('== generating the full-size data set');
    // With pictures, so rows draw what users see (type icons included).
    sh('npx', ['tsx', 'scripts/assets/generate.ts', '--out', 'bench-assets', '--size', 'full']);
  }
  console.log('== building the app and the bench pages');
  // The page's written rows come from the list the bench serves.
  process.env.FIRST_ROWS_LIST = 'bench-assets/critterList-detail-newnewnew.json';
  sh('npx', ['vite', 'build', '--outDir', 'dist-bench-app', '--emptyOutDir', '--logLevel', 'warn']);
  // Child processes inherit this environment, so the variable is removed before the bench pages
  // are built.
  delete process.env.FIRST_ROWS_LIST;
  sh('npx', ['vite', 'build', '--config', 'bench/vite.bench.config.ts']);
  // One server carries the bench pages and the other the app; both serve the same data set, so
  // their figures can be compared.
  const server = await startAppServer({ root: 'dist-bench', assetsRoot: 'bench-assets' });
  const appServer = await startAppServer({ root: 'dist-bench-app', assetsRoot: 'bench-assets' });
  const browser = await launchBrowser();
  // The entries are functions, so nothing starts until the loop calls them. They run in the order
  // written here, whatever the order of the arguments.
  const sections: Record<string, () => Promise<Row[]>> = {
    start: () => startBench(browser, appServer.url, server.url),
    repo: () => repoLoad(browser, server.url),
    queries: () => queries(browser, server.url),
    shell: () => shellBench(browser, appServer.url, server.url, 'dist-bench-app'),
    bestiary: () => bestiaryBench(browser, appServer.url),
    hub: () => hubBench(browser, appServer.url, server.url),
    server: () => serverBench(),
    scale: () => scaleBench(databases),
    moves: () => movesBench(browser, appServer.url),
    reference: () => referenceBench(browser, appServer.url),
    team: () => teamBench(browser, appServer.url, 'bench-assets'),
    multimove: () => multiMoveBench(browser, appServer.url, 'bench-assets'),
    breeding: () => breedingBench(browser, server.url),
    plaza: () => plazaBench(browser, 'dist-bench-app'),
    axe: () => axeBench(browser, appServer.url),
  };
  // `npm run bench -- start shell` runs only those sections.
  const wanted = process.argv.slice(2).filter((a) => a in sections);
  const rows: Row[] = [];
  try {
    for (const [name, run] of Object.entries(sections)) {
      if (wanted.length === 0 || wanted.includes(name)) rows.push(...(await run()));
    }
  } finally {
    // Reached after a failure as well, so the browser and both servers do not outlive the run.
    await browser.close();
    await server.close();
    await appServer.close();
  }
  print(rows, loadAt());
}

/**
 * The name column is padded to the longest name so the table also reads well as plain text.
 */
function print(rows: readonly Row[], load: string): void {
  const w = Math.max(...rows.map((r) => r.name.length));
  console.log(`\n${load}`);
  console.log('\n| measure | value | aim |\n|---|---|---|');
  for (const r of rows) console.log(`| ${r.name.padEnd(w)} | ${r.value} | ${r.aim} |`);
}

// A rejection here ends the process with a failing exit code.
await main();
