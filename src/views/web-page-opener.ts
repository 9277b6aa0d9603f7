// How any screen opens a web page: the composition root installs the in-app web page screen.

import { launchUrl } from '@/platform/url-launcher';

/** Opens `url` with `title` (the web page screen's first app-bar title). */
export type OpenWebPage = (url: string, title: string) => unknown;

let opener: OpenWebPage = (url) => launchUrl(url, { external: true });

export function setWebPageOpener(fn: OpenWebPage): void {
  opener = fn;
}

/** Opens a web page in the app (an http(s) address, or "asset:" and an asset path). */
export function openWebPage(url: string, title: string): unknown {
  return opener(url, title);
}
