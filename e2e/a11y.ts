import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Elements whose colours are fixed by design (the accent, table colours written as text): contrast
 * is not theirs to change, so the contrast rule leaves them out. Everything else is checked, text
 * on type colours included.
 */
export const FIXED_COLOURS_ATTR = 'data-fixed-colours';

export interface AxeIssue {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

export interface AxeCheckOptions {
  /** Limit the check to this part of the page (a sheet, a dialog). */
  include?: string;
  /** Impacts that count; critical and serious by default. */
  impacts?: readonly string[];
  /** Checks the contrast of the fixed-colour elements too (the bench counts what is left out). */
  withFixedColours?: boolean;
}

/** Runs axe on what is on screen and returns the violations of the given impacts. */
export async function axeIssues(page: Page, opts: AxeCheckOptions = {}): Promise<AxeIssue[]> {
  const first = await axeOnce(page, opts);
  if (first.length === 0) return first;
  // A transition that started while axe ran (a snack bar leaving) is read again once it is over;
  // what the screen really shows is found both times.
  return axeOnce(page, opts);
}

async function axeOnce(page: Page, opts: AxeCheckOptions): Promise<AxeIssue[]> {
  const impacts = opts.impacts ?? ['critical', 'serious'];
  // Colours read mid-transition (a sheet sliding in, a fading backdrop) are not the screen's colours.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 5000 },
  );
  let builder = new AxeBuilder({ page });
  if (opts.include !== undefined) builder = builder.include(opts.include);
  const { violations } = await builder.analyze();
  const out: AxeIssue[] = [];
  for (const v of violations) {
    if (!impacts.includes(v.impact ?? '')) continue;
    let targets = v.nodes.map((n) => n.target.map(String).join(' '));
    if (v.id === 'color-contrast' && opts.withFixedColours !== true) {
      const fixed = await page.evaluate(
        ({ sels, attr }) =>
          sels.map((s) => {
            try {
              return document.querySelector(s)?.closest(`[${attr}]`) != null;
            } catch {
              return false;
            }
          }),
        { sels: targets, attr: FIXED_COLOURS_ATTR },
      );
      targets = targets.filter((_t, i) => !fixed[i]);
    }
    if (targets.length > 0) out.push({ rule: v.id, impact: v.impact ?? '', help: v.help, targets });
  }
  return out;
}

/** Fails with a readable list when axe finds a critical or serious violation. */
export async function expectAccessible(page: Page, opts: AxeCheckOptions = {}): Promise<void> {
  const issues = await axeIssues(page, opts);
  if (issues.length === 0) return;
  const lines = issues.map((i) => `${i.impact} ${i.rule} (${i.help}): ${i.targets.slice(0, 6).join(' | ')}`);
  throw new Error(`accessibility violations:\n${lines.join('\n')}`);
}
