// Stand-in for the outside card database: the advanced search and the card pictures.

import { type FixtureCard, sampleData } from './fixtures';
import {
  type FixtureMode,
  jsonReply,
  modeReply,
  type Reply,
  startTestServer,
  type TestServer,
  TINY_PNG,
} from './test-server';

export type { RecordedRequest } from './test-server';

export const CARD_SEARCH_PATH = '/api/v3/card/card-advance-search';

/** A fixed answer for one path (pictures in other formats, missing pictures, ...). */
export interface PictureRoute {
  readonly status?: number;
  readonly body: Uint8Array | string;
  readonly contentType?: string;
  readonly delayMs?: number;
}

export interface CardServerOptions {
  /** Mode of the search; pictures always answer. */
  mode?: FixtureMode | ((name: string) => FixtureMode);
  /** The whole database, searched by name; default the sample services' cards of every species. */
  cards?: readonly FixtureCard[];
  /** Extra routes by exact path, checked before the picture route. */
  routes?: Record<string, PictureRoute>;
  errorStatus?: number;
  slowMs?: number;
}

export interface CardServer extends TestServer {
  setMode(mode: CardServerOptions['mode']): void;
}

const PICTURE = /^\/static\/img\/([^/]+)\/([^/]+)\.png$/;

function queryName(body: string): string | null {
  try {
    const b: unknown = JSON.parse(body);
    const name = typeof b === 'object' && b !== null ? (b as { name?: unknown }).name : undefined;
    return typeof name === 'string' ? name : null;
  } catch {
    return null;
  }
}

export async function startCardServer(options: CardServerOptions = {}): Promise<CardServer> {
  let mode = options.mode ?? 'good';
  const search = (name: string) =>
    options.cards === undefined
      ? sampleData().cards(name)
      : options.cards.filter((c) => name !== '' && c.cardName.includes(name));
  // Pictures answer for the cards searched so far (the sample's) or listed.
  const known = new Set((options.cards ?? []).map((c) => `${c.setCode}/${c.cardIndex}`));
  const server = await startTestServer((req): Reply => {
    const route = options.routes?.[req.path];
    if (route) return { status: 200, ...route };
    if (req.method === 'GET') {
      const pic = PICTURE.exec(req.path);
      if (pic && known.has(`${pic[1]}/${pic[2]}`)) {
        return { status: 200, body: TINY_PNG, contentType: 'image/png' };
      }
      return { status: 404, body: 'not found', contentType: 'text/plain' };
    }
    if (req.method !== 'POST' || req.path !== CARD_SEARCH_PATH) return jsonReply({ error: 'not found' }, 404);
    const name = queryName(req.body);
    if (name === null) return jsonReply({ code: 400, msg: 'bad request' }, 400);
    const special = modeReply(typeof mode === 'function' ? mode(name) : mode, options);
    if (special) return special;
    const list = search(name);
    for (const c of list) known.add(`${c.setCode}/${c.cardIndex}`);
    return jsonReply({ code: 200, data: { total: list.length, list } });
  });
  return {
    ...server,
    setMode(next) {
      mode = next ?? 'good';
    },
  };
}
