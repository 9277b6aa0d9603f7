// Stand-in for the outside picture hosts (wiki media and static hosts, sprite sites, image sites):
// answers the paths it is given with pictures, and every other path with 404.

import sharp from 'sharp';
import { type Reply, startTestServer, type TestServer } from './test-server';

/** How one path answers: a picture (the default), an error status, an empty body or a hang. */
export type PictureReply = 'png' | 'gif' | 'empty' | 'error' | 'hang' | Reply;

export interface PictureServer extends TestServer {
  /** Sets (or with undefined removes) the answer of a path. */
  route(path: string, reply: PictureReply | undefined): void;
  /** Paths asked for, in order. */
  paths(): string[];
}

/** A 48×48 PNG filled with `colour`. */
export function solidPng(colour: string): Promise<Buffer> {
  return sharp({ create: { width: 48, height: 48, channels: 4, background: colour } })
    .png()
    .toBuffer();
}

// A 1×1 GIF: enough for the browser to decode it as an animated-picture file.
const TINY_GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');

export async function startPictureServer(
  routes: Record<string, PictureReply> = {},
  colour = '#4FC3F7',
): Promise<PictureServer> {
  const table = new Map(Object.entries(routes));
  const png = await solidPng(colour);
  const server = await startTestServer((req): Reply => {
    const r = table.get(req.path);
    switch (r) {
      case undefined:
        return { status: 404, body: 'not found', contentType: 'text/plain' };
      case 'png':
        return { status: 200, body: png, contentType: 'image/png' };
      case 'gif':
        return { status: 200, body: TINY_GIF, contentType: 'image/gif' };
      case 'empty':
        return { status: 200, body: new Uint8Array(0), contentType: 'image/png' };
      case 'error':
        return { status: 500, body: 'server error', contentType: 'text/plain' };
      case 'hang':
        return { status: 200, body: png, contentType: 'image/png', delayMs: 10 * 60_000 };
      default:
        return r;
    }
  });
  return {
    ...server,
    route(path, reply) {
      if (reply === undefined) table.delete(path);
      else table.set(path, reply);
    },
    paths: () => server.requests.map((r) => r.path),
  };
}
