/*
 * Feeds loadConfig small hand-made environments, so the machine's own variables cannot sway the
 * results.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from './config';

describe('settings', () => {
  it('defaults to port 4173 on every address, SQLite and no built-in admin password', () => {
    const c = loadConfig({}, '/srv/app');
    expect(c).toMatchObject({
      port: 4173,
      host: '0.0.0.0',
      databaseUrl: null,
      adminPassword: null,
      trustProxy: false,
      corsOrigins: '*',
    });
    expect(c.dataDir).toBe('/srv/app/data');
  });

  // toBe tells false from 0 and 1 from "1", so the type is checked too; an address list stays one
  // unsplit string.
  it.each([
    ['1', 1],
    ['true', 1],
    ['2', 2],
    ['10.0.0.1, 10.0.0.2', '10.0.0.1, 10.0.0.2'],
    ['false', false],
    ['0', false],
  ])('TRUST_PROXY=%s trusts %s', (raw, expected) => {
    expect(loadConfig({ TRUST_PROXY: raw }).trustProxy).toBe(expected);
  });

  // "abc" becomes NaN, "-1" is below zero and "1.5" is no integer; the pattern checks that the
  // error names the setting.
  it.each(['abc', '-1', '1.5'])('refuses PORT=%s', (port) => {
    expect(() => loadConfig({ PORT: port })).toThrow(/PORT/);
  });

  it('writes days and shown times in China time unless TIME_ZONE names another zone', () => {
    expect(loadConfig({}).timeZone).toBe('Asia/Shanghai');
    expect(loadConfig({ TIME_ZONE: 'Europe/Berlin' }).timeZone).toBe('Europe/Berlin');
    expect(() => loadConfig({ TIME_ZONE: 'Mars/Olympus' })).toThrow(/TIME_ZONE/);
  });

  it('reads a list of allowed origins without trailing slashes', () => {
    // Browsers send Origin without a trailing slash, so an entry that kept one would match no
    // request.
    expect(loadConfig({ CORS_ORIGINS: 'https://a.example/, https://b.example' }).corsOrigins).toEqual([
      'https://a.example',
      'https://b.example',
    ]);
  });
});
