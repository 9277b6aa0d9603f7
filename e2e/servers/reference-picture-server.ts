// Stand-in for the outside picture hosts of the reference tables: the sprite site's sprites (by folder
// and name) and the weather pictures. Every path answers with a small picture, except the paths a test
// names as missing (404), broken (not a picture) or hanging (no answer at all).

import sharp from 'sharp';
import { type Reply, startTestServer, type TestServer } from './test-server';

export interface PictureServerOptions {
  /** Paths (decoded) that answer 404. */
  readonly missing?: readonly string[];
  /** Paths that answer 200 with a body that is no picture. */
  readonly broken?: readonly string[];
  /** Paths that never answer. */
  readonly hanging?: readonly string[];
}

export interface PictureServer extends TestServer {
  /** Paths asked for, in order (query left out). */
  paths(): string[];
}

let png: Promise<Buffer> | null = null;

/** A 48 × 48 PNG: a filled circle, so a drawn sprite can be seen in a screenshot. */
function picture(): Promise<Buffer> {
  png ??= sharp(
    Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><circle cx="24" cy="24" r="20" fill="#e57373"/></svg>',
    ),
  )
    .png()
    .toBuffer();
  return png;
}

// The sprites are read by the page's script to save them, so they allow any origin.
const CORS = { 'Access-Control-Allow-Origin': '*' };

export async function startPictureServer(opts: PictureServerOptions = {}): Promise<PictureServer> {
  const body = await picture();
  const server = await startTestServer(async (req): Promise<Reply> => {
    if (opts.hanging?.includes(req.path))
      return { status: 200, body: '', delayMs: 10 * 60_000, headers: CORS };
    if (opts.missing?.includes(req.path))
      return { status: 404, body: 'not found', contentType: 'text/plain', headers: CORS };
    if (opts.broken?.includes(req.path))
      return { status: 200, body: 'not a picture', contentType: 'image/png', headers: CORS };
    const type = req.path.endsWith('.gif') ? 'image/gif' : 'image/png';
    return { status: 200, body, contentType: type, headers: CORS };
  });
  return { ...server, paths: () => server.requests.map((r) => r.path) };
}
