import { describe, expect, it } from 'vitest';
import { weatherPictureUrl } from './picture-url';

describe('weatherPictureUrl', () => {
  const host = 'http://127.0.0.1:9';
  it.each([
    ['', null],
    ['   ', null],
    ['/assets/images/weather0.png', '/assets/images/weather0.png'],
    ['https://media.invalid/tianqi/rain.gif?v=2', `${host}/tianqi/rain.gif?v=2`],
    // protocol-relative: not a path of the app's own origin, and no address to rebase
    ['//media.invalid/x.gif', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['not a url', null],
  ])('%s', (gifimg, url) => {
    expect(weatherPictureUrl(gifimg, host)).toBe(url);
  });

  it('fetches nothing outside while the picture host is unset', () => {
    expect(weatherPictureUrl('https://media.invalid/a.gif', null)).toBeNull();
    expect(weatherPictureUrl('/assets/images/a.png', null)).toBe('/assets/images/a.png');
  });
});
