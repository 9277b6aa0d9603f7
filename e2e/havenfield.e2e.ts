// The Havenfield creature list, opened from the regional dex index's tile: search and unfolding cards.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { tap } from './browser';
import { distAsset, extrasPhone, extrasSuite, openHubFunction, tapInView, topScreen } from './extras-phone';

const suite = extrasSuite();
const havenfield = distAsset<Record<string, unknown>[]>('havenfield.json');
const hosts = () => ({ backend: suite.app.url });

describe('the Havenfield list', () => {
  const cards = (page: Page) => topScreen(page).getByTestId('havenfield-card');
  const name = (i: number) => String(havenfield[i].name);

  it('opens from the regional dex index, searches and unfolds cards', async () => {
    const { context, page } = await extrasPhone(suite.browser, hosts());
    await openHubFunction(page, suite.app.url, 16);
    // The index's tile, by its title (as text or as the tile's name).
    const index = topScreen(page);
    await tapInView(
      page,
      index
        .getByRole('button', { name: 'Havenfield图鉴' })
        .or(index.getByText('Havenfield图鉴', { exact: true }))
        .first(),
    );
    const screen = topScreen(page).getByTestId('havenfield-screen');
    await expect.poll(() => cards(page).first().textContent()).toContain(name(0));
    await expect.poll(() => screen.locator('header h1').textContent()).toBe('Havenfield图鉴');
    await expectAccessible(page);

    // A tap unfolds the card: its description and all six detail lines.
    await tap(page, cards(page).first());
    const details = cards(page).first().getByTestId('havenfield-details');
    await expect.poll(() => details.locator('p').count()).toBe(7);
    await expect
      .poll(() => details.locator('p').first().textContent())
      .toBe(String(havenfield[0].description));
    await expectAccessible(page);

    // A search by a like, in other letter case, folds the cards and keeps the creatures that hold it.
    const field = screen.getByRole('textbox');
    const likes = (c: Record<string, unknown>) => c.favorites as string[];
    const withShiny = havenfield.filter((c) => likes(c).includes('Shiny Things')).map((c) => String(c.name));
    if (withShiny.length === 0) throw new Error('no sample creature likes "Shiny Things"');
    await field.fill('SHINY things');
    await expect.poll(() => cards(page).locator('> span').allTextContents()).toEqual(withShiny);
    await expect.poll(() => cards(page).first().getAttribute('data-open')).toBe('false');
    await field.fill('描述里才有的词');
    await screen.getByText('没有找到匹配的结果').waitFor();
    await context.close();
  });
});
