// The app's real server for the client's tests: a fresh database on a free port, the client pointed at
// it with a memory preference store and credential store, and every request the client sends recorded
// on its way (the server answers them all).

import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import {
  type CredentialStore,
  createMemoryCredentialStore,
  setCredentialStoreForTesting,
} from '@/platform/credential-store';
import { setFetchForTesting } from '@/platform/http';
import { createMemoryPrefs, type Prefs, setPrefsForTesting } from '@/platform/prefs';
import { setHostOverridesForTesting } from '@/platform/settings';
import { startTestServer, type TestServer } from '../../../server/test/harness';
import { login, register, sendCode } from './accounts';
import { resetSessionForTesting } from './client-core';

export interface SentRequest {
  readonly method: string;
  /** Path and query, as sent. */
  readonly url: string;
  readonly headers: Record<string, string>;
  /** The body as text; undefined when there was none. */
  readonly body: string | FormData | undefined;
}

/** One phone's stores. */
export interface Device {
  readonly prefs: Prefs;
  readonly creds: CredentialStore;
}

export interface ClientFixture {
  readonly server: TestServer;
  readonly sent: SentRequest[];
  /** The preference store of the device in use. */
  readonly prefs: Prefs;
  /** Switches to a new device (empty stores) and returns it. */
  newDevice(): Device;
  /** Switches to `d`, as if the app started there: the sign-in state is loaded anew. */
  switchTo(d: Device): void;
  /** The same device after a restart. */
  restart(): void;
  /** Registers through the client with the code from the server's mail sink, then signs in. */
  signUp(name?: string, password?: string): Promise<string>;
}

/** Starts the server for the file and gives each test a fresh device. */
export function realBackend(): ClientFixture {
  let server: TestServer | undefined;
  let device: Device = { prefs: createMemoryPrefs(), creds: createMemoryCredentialStore() };
  const sent: SentRequest[] = [];
  const fixture: ClientFixture = {
    get server() {
      if (server === undefined) throw new Error('server not started');
      return server;
    },
    sent,
    get prefs() {
      return device.prefs;
    },
    newDevice() {
      const d = { prefs: createMemoryPrefs(), creds: createMemoryCredentialStore() };
      fixture.switchTo(d);
      return d;
    },
    switchTo(d) {
      device = d;
      fixture.restart();
    },
    restart() {
      resetSessionForTesting();
      setPrefsForTesting(device.prefs);
      setCredentialStoreForTesting(device.creds);
    },
    async signUp(name = '测试员', password = 'secret-pw') {
      const account = newAccount();
      await sendCode(account);
      await register(account, name, password, fixture.server.codeFor(account));
      await login(account, password);
      return account;
    },
  };
  beforeAll(async () => {
    server = await startTestServer();
  }, 30_000);
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    sent.length = 0;
    setHostOverridesForTesting({ backend: fixture.server.url, webHost: fixture.server.url });
    setFetchForTesting((input, init) => {
      const url = new URL(String(input));
      const headers: Record<string, string> = {};
      new Headers(init?.headers).forEach((v, k) => {
        headers[k] = v;
      });
      const body = init?.body;
      sent.push({
        method: init?.method ?? 'GET',
        url: url.pathname + url.search,
        headers,
        body: typeof body === 'string' || body instanceof FormData ? body : undefined,
      });
      return fetch(input, init);
    });
    fixture.newDevice();
  });
  afterEach(() => {
    setFetchForTesting(null);
    setHostOverridesForTesting(null);
    setPrefsForTesting(null);
    setCredentialStoreForTesting(null);
    resetSessionForTesting();
  });
  return fixture;
}

let seq = 0;

/** A fresh address for a new account. */
export const newAccount = (): string => `c${process.pid}x${Date.now() % 1e6}x${seq++}@client.test`;
