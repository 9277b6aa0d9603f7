/*
 * Checks that a script is accepted only with a signature that fits both its bytes and the given
 * key, using a local server and key pairs generated for the run. The setup signs the script with
 * the first key and starts the server; the cases then share those values without changing them.
 * The second key is valid too, so its refusal comes from the signature check and not from the key
 * import.
 */
import { createHash, webcrypto } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../e2e/servers/test-server';
import { fetchVerifiedScript, verifyScriptSignature } from './translation-script-service';

/**
 * The title is not ASCII, so signature and integrity match only if the fetched text is encoded
 * back to the same UTF-8 bytes.
 */
const SCRIPT = 'document.title = "汉化";\n';
let server: TestServer;
let publicKey: string;
let signature: string;
let otherKey: string;

async function keyPair() {
  const pair = await webcrypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ]);
  const spki = Buffer.from(await webcrypto.subtle.exportKey('spki', pair.publicKey)).toString('base64');
  return { pair, spki };
}

beforeAll(async () => {
  const { pair, spki } = await keyPair();
  publicKey = spki;
  otherKey = (await keyPair()).spki;
  const sig = await webcrypto.subtle.sign(
    { name: 'ECDSA', hash: 'SHA-256' },
    pair.privateKey,
    new TextEncoder().encode(SCRIPT),
  );
  signature = Buffer.from(sig).toString('base64');
  server = await startTestServer((req) => {
    if (req.path === '/cshanhua.js') return { status: 200, body: SCRIPT, contentType: 'text/javascript' };
    if (req.path === '/cshanhua.js.sig') return { status: 200, body: signature };
    if (req.path === '/tampered/cshanhua.js') return { status: 200, body: `${SCRIPT}alert(1)` };
    // The unchanged signature is served beside a longer script, so the bytes alone cause the
    // refusal.
    if (req.path === '/tampered/cshanhua.js.sig') return { status: 200, body: signature };
    return { status: 404, body: '' };
  });
});
afterAll(() => server.close());

describe('live translation script', () => {
  it('verifies a signed script and pins its bytes', async () => {
    const v = await fetchVerifiedScript(server.url, publicKey);
    const sha = createHash('sha384').update(SCRIPT).digest('base64');
    expect(v).toEqual({ url: `${server.url}/cshanhua.js`, integrity: `sha384-${sha}` });
  });

  it.each([
    ['a changed script', () => fetchVerifiedScript(`${server.url}/tampered`, publicKey)],
    ['another key', () => fetchVerifiedScript(server.url, otherKey)],
    ['no key', () => fetchVerifiedScript(server.url, null)],
    ['no script', () => fetchVerifiedScript(`${server.url}/missing`, publicKey)],
  ])('refuses %s', async (_label, run) => {
    expect(await run()).toBeNull();
  });

  it('treats a malformed signature or key as not verified', async () => {
    // Both bad inputs throw inside the service's try, atob on the "!" and importKey on bytes that
    // are no SPKI key, and come back as false.
    expect(await verifyScriptSignature(SCRIPT, 'not base64!', publicKey)).toBe(false);
    expect(await verifyScriptSignature(SCRIPT, signature, 'AAAA')).toBe(false);
  });
});
