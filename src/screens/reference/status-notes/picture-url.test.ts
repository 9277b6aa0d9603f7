/*
 * Checks which picture source each kind of address leads to, with the picture host set and with it
 * unset.
 */
import { describe, expect, it } from 'vitest';
import { weatherPicture } from './picture-url';

describe('weatherPicture', () => {
  // No trailing slash, because the address's path, which starts with one, is appended directly.
  const host = 'http://127.0.0.1:9';
  const url = (u: string) => ({ kind: 'url', url: u });
  const none = { kind: 'none' };
  it.each([
    ['', none],
    ['   ', none],
    ['/assets/images/weather0.png', url('/assets/images/weather0.png')],
    ['https://media.invalid/tianqi/rain.gif?v=2', url(`${host}/tianqi/rain.gif?v=2`)],
    // protocol-relative: not a path of the app's own origin, and no address to rebase
    ['//media.invalid/x.gif', none],
    ['javascript:alert(1)', none],
    ['data:image/png;base64,AAAA', none],
    ['not a url', none],
  ])('%s', (gifimg, picture) => {
    expect(weatherPicture(gifimg, host)).toEqual(picture);
  });

  // The scheme is judged before the host, so a script address is still none rather than unset, and
  // a path of the app's own origin needs no host.
  it('fetches nothing outside while the picture host is unset, and says so', () => {
    expect(weatherPicture('https://media.invalid/a.gif', null)).toEqual({ kind: 'unset' });
    expect(weatherPicture('javascript:alert(1)', null)).toEqual(none);
    expect(weatherPicture('/assets/images/a.png', null)).toEqual(url('/assets/images/a.png'));
  });
});
