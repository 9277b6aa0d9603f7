// What a user of the team builder feels on the full-size set: opening a team of six full members, and
// a keystroke in an EV field (the stats and the total follow it).

import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { newPhone, tap } from '../e2e/browser';
import {
  type BenchRow,
  installKeystrokeProbe,
  type Key,
  median,
  percentile,
  storage,
  typeMeasured,
} from './bestiary-bench';

/**
 * Later opens only: the loop in `opening` runs OPENS + 1 = 8 times, and the first time is reported
 * apart.
 */
const OPENS = 7;
/**
 * The first round is dropped, so two rounds of 14 keys feed the reported figures.
 */
const TYPING_ROUNDS = 3;

type Obj = Record<string, unknown>;

/** Six members built from the first species and moves of the set, every key filled. */
function sixFullMembers(assetsDir: string): Obj[] {
  const read = <T>(p: string) => JSON.parse(readFileSync(`${assetsDir}/${p}`, 'utf8')) as T;
  // Entries with an empty name are dropped before the slice, so they can't take one of the six
  // places.
  const critters = read<{ critter: Obj[] }>('critterList-detail-newnewnew.json').critter.filter(
    (c) => c.cName !== '',
  );
  const moves = read<{ skill: Obj[] }>('movesListNew.json').skill;
  // Member i takes moves 4i to 4i + 3: member 0 gets 0–3 and member 5 gets 20–23. The move list
  // therefore needs at least 24 entries, or reading `cname` throws.
  return critters.slice(0, 6).map((c, i) => ({
    critterindex: Number(c.nationalCode),
    id: c.nationalCode,
    name: c.cName,
    img: c.picName || `a${String(c.nationalCode)}`,
    lv: '50',
    tool: '讲究围巾',
    texing: '',
    taijing: '火',
    xingge: '胆小',
    pone: (c.shuxing as string[])[0] ?? '',
    ptwo: (c.shuxing as string[])[1] ?? '',
    skilllist: [0, 1, 2, 3].map((k) => String(moves[i * 4 + k].cname)),
    skilllistp: [0, 1, 2, 3].map((k) => String(moves[i * 4 + k].property)),
    evlist: [4, 252, 0, 0, 0, 252],
    ivlist: [31, 31, 31, 31, 31, 31],
    gen: '',
    genid: 0,
    shiny: i % 2 === 0,
    shuoming: '配置说明',
    nikename: '',
    xingtai: '',
  }));
}

// In-page code goes in as plain text (see bestiary-bench).
/** From the tap on the team card (its click, as the finger lifts) to the first frame with six filled slot cards. */
const OPEN_PROBE = `window.__opened = new Promise((resolve) => {
  let start = 0;
  const filled = () => document.querySelectorAll('[data-testid="slot-card"]:not([data-member=""])').length >= 6;
  document.addEventListener('click', (e) => { start = e.timeStamp; }, { capture: true, once: true });
  const mo = new MutationObserver(() => {
    if (start === 0 || !filled()) return;
    mo.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - start));
  });
  mo.observe(document.body, { childList: true, subtree: true, attributes: true });
}); undefined`;

/**
 * Leaves the page on the team list with its first card visible, which is where both measurements
 * start tapping.
 */
async function openTeams(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.locator('[data-tab-button="gongneng"]').click();
  await tap(page, page.getByText('我的队伍', { exact: true }).first());
  await page.getByTestId('team-card').first().waitFor({ timeout: 60_000 });
}

function teamStorage(assetsDir: string): Record<string, string> {
  const team = {
    teamId: 'bench',
    updatedAt: 1,
    teamname: '六只满配',
    critterList: sixFullMembers(assetsDir),
  };
  // The list is encoded twice: the inner call turns the teams into a string, and the outer one
  // wraps that string in a record with its kind.
  return storage({ 'bst:teamlist': JSON.stringify({ kind: 'string', value: JSON.stringify([team]) }) });
}

/**
 * Times every open in one page without a reload, so the later opens can profit from what the first
 * one loaded. That is why the first is returned separately.
 */
async function opening(
  browser: Browser,
  baseUrl: string,
  assetsDir: string,
): Promise<{ first: number; later: number[] }> {
  const { context, page } = await newPhone(browser, { storage: teamStorage(assetsDir) });
  await openTeams(page, baseUrl);
  const times: number[] = [];
  for (let i = 0; i <= OPENS; i++) {
    // The probe has to be in place before the tap, because it takes its start time from the next
    // click and listens only once. Its text ends in `undefined`; otherwise this call would wait
    // for the promise, which can't resolve before the tap.
    await page.evaluate(OPEN_PROBE);
    await tap(page, page.getByTestId('team-pictures').first());
    // Evaluating the promise waits until it resolves, so this returns only after the six filled
    // slots have had their frame.
    times.push((await page.evaluate('window.__opened')) as number);
    await page.goBack();
    // The next round taps this list again, so it must be back on screen first.
    await page.getByTestId('team-card').first().waitFor();
  }
  await context.close();
  return { first: times[0], later: times.slice(1) };
}

/** Digits typed into the attack EV field and deleted again. */
function evKeys(): Key[] {
  const out: Key[] = [];
  // Each word is typed and then deleted in full: "252" gives three digits and three Backspaces, so
  // the next word starts in an empty field. The three words make 6 + 6 + 2 = 14 keys.
  for (const word of [['2', '5', '2'], ['1', '0', '0'], ['4']]) {
    out.push(...word.map((text) => ({ kind: 'type', text }) as Key));
    out.push(...word.map(() => ({ kind: 'press', key: 'Backspace' }) as Key));
  }
  return out;
}

/**
 * Each round opens a new phone context with fresh storage, so edits made in one round don't reach
 * the next.
 */
async function typing(browser: Browser, baseUrl: string, assetsDir: string): Promise<number[]> {
  const latencies: number[] = [];
  for (let round = 0; round < TYPING_ROUNDS; round++) {
    const { context, page } = await newPhone(browser, { storage: teamStorage(assetsDir) });
    await openTeams(page, baseUrl);
    await tap(page, page.getByTestId('team-pictures').first());
    await tap(page, page.getByTestId('slot-card').first());
    const field = page.getByLabel('攻击努力值', { exact: true });
    await field.waitFor();
    // The stored EV is cleared before the probe is installed, so this change is not among the
    // measured keys and the first digit lands in an empty field.
    await field.fill('');
    await installKeystrokeProbe(page, 'team-editor');
    await field.focus();
    const r = await typeMeasured(page, evKeys());
    // The first round warms the code paths; it is not counted.
    if (round > 0) latencies.push(...r.latencies);
    await context.close();
  }
  return latencies;
}

export async function teamBench(browser: Browser, baseUrl: string, assetsDir: string): Promise<BenchRow[]> {
  // The two measurements run one after the other, so neither competes with the other for the CPU.
  const open = await opening(browser, baseUrl, assetsDir);
  const keys = await typing(browser, baseUrl, assetsDir);
  return [
    {
      name: 'Team editor: tap on a team of six full members to its slots drawn, first open',
      value: `${open.first.toFixed(1)} ms`,
      aim: '',
    },
    {
      name: `Team editor: the same, median of ${open.later.length} later opens`,
      value: `${median(open.later).toFixed(1)} ms (p90 ${percentile(open.later, 0.9).toFixed(1)} ms)`,
      aim: '≤ 100 ms',
    },
    {
      name: `Team editor: keystroke in an EV field to redrawn stats, median of ${keys.length}`,
      value: `${median(keys).toFixed(1)} ms (p90 ${percentile(keys, 0.9).toFixed(1)} ms)`,
      aim: '≤ 16.7 ms (one frame)',
    },
  ];
}
