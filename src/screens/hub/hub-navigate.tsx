// Opening a function of the hub and a hit of its search.

import { getThemeProvider } from '@/providers/app-providers';
import { routes } from '@/routes/routes';
import type { SearchHit } from '@/services/global-search';
import { kHostUnsetMessage } from '@/utils/net-error';
import { showSnackBar } from '@/views/overlays';
import { openWebPage } from '@/views/web-page-opener';
import { openWikiPage } from '@/views/wiki-action';
import { functionHost, moveWikiUrl, wikiSearchUrl, withThemeParam } from './hub-addresses';
import type { GongnengItem } from './hub-catalogue';

const NO_ADDRESS_SUFFIX = ' - 功能开发中';

/**
 * Opens a function: its screen, else its web page; a page whose host is unset says its source is not
 * configured and asks nothing, and a function with neither says it is not ready.
 */
export function navigateToFunction(item: GongnengItem): void {
  if (item.route !== null) {
    void routes[item.route]();
    return;
  }
  const address = item.address;
  if (address === '') {
    const unset = functionHost(item.id) !== null;
    showSnackBar(unset ? kHostUnsetMessage : item.title + NO_ADDRESS_SUFFIX, {
      durationMs: unset ? 2000 : 1000,
      bottomMargin: 72,
    });
    return;
  }
  // The title goes through unchanged: the web page screen knows the battle simulator by it.
  openWebPage(withThemeParam(address, getThemeProvider().isDarkMode), item.title);
}

/** Opens the wiki's search for the (trimmed) text; nothing for the empty text. */
export function openWikiSearch(text: string): void {
  if (text === '') return;
  openWikiPage(wikiSearchUrl(text), `搜索：${text}`);
}

/** Opens the page of a search hit. */
export function openSearchHit(hit: SearchHit<GongnengItem>, isMounted: () => boolean): void {
  switch (hit.kind) {
    case 'gongneng':
      navigateToFunction(hit.payload);
      return;
    case 'critter':
      void routes.critterDetail(hit.payload);
      return;
    case 'item':
      void routes.itemDetail(hit.payload);
      return;
    case 'skill': {
      const m = hit.payload;
      if (m.id > 0 || m.cname.includes('超极巨')) {
        void routes.moveDetail(m);
      } else {
        openWikiPage(moveWikiUrl(m.cname, m.explain), m.cname);
      }
      return;
    }
    case 'trait':
      void routes.abilityDetail(hit.payload);
      return;
    case 'zhuangtai':
      void routes.statusDetail(hit.payload.name, hit.payload.description, hit.payload.color);
      return;
    case 'character':
    case 'animeCharacter':
      void routes.character(hit.payload, isMounted);
      return;
  }
}
