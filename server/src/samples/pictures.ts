// Pictures and sounds of the sample picture hosts: every path answers with a drawn critter face in the
// format its name asks for, the same face for the same path; a card is a card-shaped frame around one.

import sharp, { type Sharp } from 'sharp';
import { avatarPng } from '../routes/webhost';

export type PictureFormat = 'png' | 'gif' | 'jpeg' | 'webp';

export const PICTURE_TYPES: Readonly<Record<PictureFormat, string>> = {
  png: 'image/png',
  gif: 'image/gif',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/** The format a picture's path (or its query's `wx_fmt`, as the article platform writes it) names. */
export function pictureFormat(path: string, query = ''): PictureFormat {
  const wx = /(?:^|&)wx_fmt=(\w+)/.exec(query)?.[1]?.toLowerCase();
  const ext = wx ?? /\.(\w+)$/.exec(path)?.[1]?.toLowerCase() ?? '';
  if (ext === 'gif') return 'gif';
  if (ext === 'jpg' || ext === 'jpeg') return 'jpeg';
  if (ext === 'webp') return 'webp';
  return 'png';
}

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

// Drawn pictures by face and format; a few hundred at most, each a few kilobytes.
const MAX_KEPT = 400;
const kept = new Map<string, Promise<Buffer>>();

function remember(key: string, draw: () => Promise<Buffer>): Promise<Buffer> {
  let p = kept.get(key);
  if (p === undefined) {
    if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value as string);
    p = draw();
    kept.set(key, p);
    p.catch(() => kept.delete(key));
  }
  return p;
}

const encode = (img: Sharp, format: PictureFormat) =>
  format === 'jpeg'
    ? img.flatten({ background: '#ffffff' }).jpeg().toBuffer()
    : img.toFormat(format).toBuffer();

/** The picture a sample host answers `path` with. */
export function samplePicture(path: string, format: PictureFormat): Promise<Buffer> {
  const face = (hash(path) % 256) + 1;
  return remember(`${face}.${format}`, async () =>
    encode(sharp(await avatarPng(face)).resize(160, 160), format),
  );
}

/** A card picture (5:7) for one card of the card database. */
export function sampleCard(path: string): Promise<Buffer> {
  const face = (hash(path) % 64) + 1;
  const hue = (face * 47) % 360;
  return remember(`card${face}`, async () => {
    const art = await sharp(await avatarPng(face))
      .resize(160, 160)
      .toBuffer();
    const frame = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="280">
<rect x="2" y="2" width="196" height="276" rx="12" fill="hsl(${hue},70%,58%)" stroke="#333" stroke-width="3"/>
<rect x="16" y="40" width="168" height="168" rx="6" fill="#fff"/>
<rect x="16" y="220" width="168" height="12" rx="4" fill="hsl(${hue},40%,88%)"/>
<rect x="16" y="240" width="110" height="12" rx="4" fill="hsl(${hue},40%,88%)"/>
</svg>`;
    return sharp(Buffer.from(frame))
      .composite([{ input: art, top: 44, left: 20 }])
      .png()
      .toBuffer();
  });
}

let cry: Buffer | null = null;

/** A short chirp as a WAV file, the sample simulator's cry of every critter. */
export function sampleCry(): Buffer {
  if (cry !== null) return cry;
  const rate = 8000;
  const n = Math.round(rate * 0.45);
  const wav = Buffer.alloc(44 + n);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + n, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(n, 40);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / n;
    phase += (2 * Math.PI * (900 + 700 * Math.sin(t * Math.PI * 3))) / rate;
    const envelope = Math.sin(Math.PI * t);
    wav[44 + i] = Math.round(128 + 90 * envelope * Math.sin(phase));
  }
  cry = wav;
  return wav;
}
