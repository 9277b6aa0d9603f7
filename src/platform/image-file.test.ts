import { describe, expect, it } from 'vitest';
import { imageFileName } from './image-file';

describe('imageFileName', () => {
  it.each([
    ['image/webp', 'avatar.webp'],
    ['image/png', 'avatar.png'],
    ['IMAGE/JPEG', 'avatar.jpg'],
    ['image/gif', 'avatar.gif'],
    // An engine that names nothing wrote PNG, the one type every canvas can write.
    ['', 'avatar.png'],
  ])('%j → %s', (type, name) => {
    expect(imageFileName('avatar', type)).toBe(name);
  });
});
