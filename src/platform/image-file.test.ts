import { describe, expect, it } from 'vitest';
import { firstWritten, imageFileName } from './image-file';

describe('imageFileName', () => {
  it.each([
    ['image/webp', 'avatar.webp'],
    ['image/png', 'avatar.png'],
    ['IMAGE/JPEG', 'avatar.jpg'],
    ['image/gif', 'avatar.gif'],
    // An engine that names nothing wrote PNG, the one type every canvas can write.
    ['', 'avatar.png'],
    // A type named like a member of every object is no type of the table.
    ['constructor', 'avatar.png'],
    ['__proto__', 'avatar.png'],
  ])('%j → %s', (type, name) => {
    expect(imageFileName('avatar', type)).toBe(name);
  });
});

describe('firstWritten', () => {
  // An engine that writes only the types it knows, and PNG for the rest (as a canvas does).
  const engine = (known: readonly string[], calls: string[]) => async (type: string) => {
    calls.push(type);
    return new Blob(['x'], { type: known.includes(type) ? type : 'image/png' });
  };

  it.each([
    ['writes WebP', ['image/webp', 'image/jpeg', 'image/png'], 'image/webp', ['image/webp']],
    ['writes no WebP', ['image/jpeg', 'image/png'], 'image/jpeg', ['image/webp', 'image/jpeg']],
    ['writes PNG only', ['image/png'], 'image/png', ['image/webp', 'image/jpeg']],
  ])('an engine that %s gives %s', async (_what, known, type, tried) => {
    const calls: string[] = [];
    const blob = await firstWritten(['image/webp', 'image/jpeg'], engine(known, calls));
    expect(blob?.type).toBe(type);
    expect(calls).toEqual(tried);
  });

  it('gives null when nothing was written', async () => {
    expect(await firstWritten(['image/webp'], async () => null)).toBeNull();
  });
});
