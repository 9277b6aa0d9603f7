// Stand-in for the outside wiki's image-information API: GET /api.php?action=query&titles=File:A|File:B
// &prop=imageinfo&iiprop=url&format=json, answered as the wiki does (its own title spelling, a
// "normalized" list, missing files as pages without "imageinfo").

import {
  type FixtureMode,
  jsonReply,
  modeReply,
  type Reply,
  startTestServer,
  type TestServer,
} from './test-server';

export interface WikiApiServerOptions {
  /** File title (without "File:") → picture address. */
  files?: Record<string, string>;
  mode?: FixtureMode;
  slowMs?: number;
  errorStatus?: number;
}

export interface WikiApiServer extends TestServer {
  setMode(mode: FixtureMode): void;
  /** Titles asked for, request by request (without "File:"). */
  askedTitles(): string[][];
}

// The wiki writes titles with blanks where underscores were sent.
const wikiSpelling = (t: string) => t.replaceAll('_', ' ');

export async function startWikiApiServer(options: WikiApiServerOptions = {}): Promise<WikiApiServer> {
  let mode: FixtureMode = options.mode ?? 'good';
  const files = new Map(Object.entries(options.files ?? {}).map(([t, u]) => [wikiSpelling(t), u]));
  const server = await startTestServer((req): Reply => {
    const url = new URL(req.url, 'http://x');
    if (req.method !== 'GET' || url.pathname !== '/api.php') return jsonReply({ error: 'not found' }, 404);
    const special = modeReply(mode, options);
    if (special) return special;
    const titles = (url.searchParams.get('titles') ?? '').split('|').filter((t) => t !== '');
    const normalized: { from: string; to: string }[] = [];
    const pages: Record<string, unknown> = {};
    titles.forEach((asked, i) => {
      const title = wikiSpelling(asked);
      if (title !== asked) normalized.push({ from: asked, to: title });
      const name = title.replace(/^File:/, '');
      const address = files.get(name);
      pages[address === undefined ? String(-1 - i) : String(1000 + i)] =
        address === undefined
          ? { ns: 6, title, missing: '', known: '' }
          : { ns: 6, title, imagerepository: 'local', imageinfo: [{ url: address, descriptionurl: '' }] };
    });
    return jsonReply({ batchcomplete: '', query: { normalized, pages } });
  });
  return {
    ...server,
    setMode(next) {
      mode = next;
    },
    askedTitles: () =>
      server.requests.map((r) =>
        (new URL(r.url, 'http://x').searchParams.get('titles') ?? '')
          .split('|')
          .map((t) => t.replace(/^File:/, '')),
      ),
  };
}
