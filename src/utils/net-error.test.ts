/*
 * Checks two things: how the online probe decides, and which message a caught error turns into.
 * Typed http failures and known browser errors map to fixed messages; other values show their own
 * text if it is Chinese and passes the length and address checks, and otherwise the generic
 * message. Fetch, host settings, browser globals and the clock are replaced where a test needs it,
 * so the outcome depends on neither network nor real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpFailure, httpRequest, setFetchForTesting } from '@/platform/http';
import { HostUnsetError, setHostOverridesForTesting } from '@/platform/settings';
import {
  errorTextForm,
  friendlyNetError,
  isOnline,
  kGenericFailureMessage,
  kHostUnsetMessage,
  kOfflineMessage,
  kTimeoutMessage,
} from './net-error';

// The replacements outlive the test that made them, so they are undone here; a fake clock left in
// place would stall a later test that waits on a timer.
afterEach(() => {
  setFetchForTesting(null);
  setHostOverridesForTesting(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('isOnline', () => {
  it('is false without a probe while the browser reports offline', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    const fetchFn = vi.fn();
    setFetchForTesting(fetchFn as unknown as typeof fetch);
    expect(await isOnline()).toBe(false);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('probes the same-origin probe address and is true on any answer', async () => {
    // No host override is set here, so the expected address comes from this origin plus /ping.
    vi.stubGlobal('location', { origin: 'https://app.test' });
    const fetchFn = vi.fn(async () => new Response(null, { status: 204 }));
    setFetchForTesting(fetchFn as unknown as typeof fetch);
    expect(await isOnline()).toBe(true);
    expect(fetchFn).toHaveBeenCalledWith(
      'https://app.test/ping',
      expect.objectContaining({ method: 'HEAD' }),
    );
  });

  it('is false when the probe gets no answer within 3 seconds', async () => {
    vi.useFakeTimers();
    setHostOverridesForTesting({ probeUrl: 'https://app.test/ping' });
    // This promise never settles, so the time limit alone can end the probe.
    setFetchForTesting((() => new Promise<Response>(() => {})) as typeof fetch);
    let result: boolean | undefined;
    // Not awaited: the clock moves only in the lines below, so waiting here would hang.
    void isOnline().then((r) => {
      result = r;
    });
    // One millisecond short and then exactly 3000 pins the limit from both sides; the async form
    // also runs the promise callbacks that set `result`.
    await vi.advanceTimersByTimeAsync(2999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
  });

  it('is false when the probe fails', async () => {
    setHostOverridesForTesting({ probeUrl: 'https://app.test/ping' });
    setFetchForTesting((async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch);
    expect(await isOnline()).toBe(false);
  });

  it('is false without a request when no probe address is configured', async () => {
    setHostOverridesForTesting({ probeUrl: null });
    // This fetch would answer, so false can come only from the null address.
    const fetchFn = vi.fn(async () => new Response(null));
    setFetchForTesting(fetchFn as unknown as typeof fetch);
    expect(await isOnline()).toBe(false);
    expect(fetchFn).not.toHaveBeenCalled();
  });
});

const httpError = (failure: HttpFailure) => new HttpError(failure, 'https://api.test/x');

describe('friendlyNetError of typed failures', () => {
  // Chinese text inside a status body or a parse error is not shown, though a plain Chinese
  // message elsewhere is. A TypeError counts as offline by its message: 'x is not a function' gets
  // the generic text.
  it.each<[string, unknown, string]>([
    ['offline', httpError({ kind: 'offline' }), kOfflineMessage],
    ['network', httpError({ kind: 'network', message: 'getaddrinfo ENOTFOUND api.test' }), kOfflineMessage],
    ['aborted', httpError({ kind: 'aborted' }), kOfflineMessage],
    ['timeout', httpError({ kind: 'timeout', timeoutMs: 15000 }), kTimeoutMessage],
    ['status', httpError({ kind: 'status', status: 500, body: '服务器错误' }), kGenericFailureMessage],
    [
      'bad JSON',
      httpError({ kind: 'badJson', message: 'Unexpected token \'登\', "登录失败" is not valid JSON' }),
      kGenericFailureMessage,
    ],
    ['a raw fetch failure', new TypeError('Failed to fetch'), kOfflineMessage],
    ['a Safari fetch failure', new TypeError('Load failed'), kOfflineMessage],
    ['a timed-out signal', new DOMException('signal timed out', 'TimeoutError'), kTimeoutMessage],
    ['another TypeError', new TypeError('x is not a function'), kGenericFailureMessage],
    ['a host that is not set', new HostUnsetError('card'), kHostUnsetMessage],
  ])('%s', (_case, error, message) => {
    expect(friendlyNetError(error)).toBe(message);
  });

  it('maps what the http client throws for a 15-second limit and a failed lookup', async () => {
    vi.useFakeTimers();
    setFetchForTesting((() => new Promise<Response>(() => {})) as typeof fetch);
    // The catch is attached at once, so the rejection that comes while the clock advances is
    // handled and arrives as a value.
    const slow = httpRequest({ url: 'https://api.test/slow', timeoutMs: 15000 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(15000);
    expect(friendlyNetError(await slow)).toBe(kTimeoutMessage);

    setFetchForTesting((async () => {
      throw new TypeError('getaddrinfo ENOTFOUND api.test');
    }) as typeof fetch);
    const lookup = await httpRequest({ url: 'https://api.test/x', timeoutMs: 15000 }).catch(
      (e: unknown) => e,
    );
    expect(friendlyNetError(lookup)).toBe(kOfflineMessage);
  });
});

describe('friendlyNetError of other values', () => {
  const zh = (n: number) => '错'.repeat(n);

  // The limit of 80 applies to the text form before its prefix goes: 'Exception: ' is 11 units, so
  // 69 Chinese characters reach 80 and 70 are refused. A thrown string has no prefix and gets the
  // full 80. 'RangeError: ' is not among the removed prefixes. A plain object fails because its
  // text form is '[object Object]', and `Object.create(null)` because it has no `toString` to
  // call.
  it.each<[string, unknown, string]>([
    ['an error with a Chinese message', new Error('登录失败: 密码错误'), '登录失败: 密码错误'],
    ['a state error text', 'Bad state: 没有数据', '没有数据'],
    ['a state error text without blank', 'Bad state:没有数据', '没有数据'],
    ['an exception text', 'Exception: 服务器繁忙', '服务器繁忙'],
    ['a caught-by text', 'Exception caught by image resource service: a: 图片加载失败', '图片加载失败'],
    ['a caught-by text with nothing after it', 'Exception caught by 登录:', kGenericFailureMessage],
    ['only one blank goes', 'Exception:  保存失败', ' 保存失败'],
    ['a prefix is removed once', 'Exception: Exception: 保存失败', 'Exception: 保存失败'],
    ['a prefix only at the start', '保存失败 Exception: 重试', '保存失败 Exception: 重试'],
    ['an error without Chinese', new Error('timeout'), kGenericFailureMessage],
    ['an empty error', new Error(''), kGenericFailureMessage],
    ['an empty text', '', kGenericFailureMessage],
    ['a thrown Chinese text of 80 units', zh(80), zh(80)],
    ['a thrown Chinese text of 81 units', zh(81), kGenericFailureMessage],
    ['an error of 69 Chinese units (text form 80)', new Error(zh(69)), zh(69)],
    ['an error of 70 Chinese units (text form 81)', new Error(zh(70)), kGenericFailureMessage],
    ['a Chinese message with an address', new Error('请访问 https://x.test 查看'), kGenericFailureMessage],
    ['a subclass keeps its name', new RangeError('超出范围'), 'RangeError: 超出范围'],
    ['null', null, kGenericFailureMessage],
    ['undefined', undefined, kGenericFailureMessage],
    ['a plain object', { message: '失败' }, kGenericFailureMessage],
    ['an object with a Chinese text form', { toString: () => '余额不足' }, '余额不足'],
    ['a value whose text form throws', Object.create(null), kGenericFailureMessage],
    ['a number', 42, kGenericFailureMessage],
    ['a symbol', Symbol('失败'), 'Symbol(失败)'],
  ])('%s', (_case, error, message) => {
    const result = friendlyNetError(error);
    expect(result).toBe(message);
    // Catches an empty message constant, which the comparison above would let through.
    expect(result).not.toBe('');
  });

  // A plain Error reads as 'Exception', not JavaScript's own 'Error', and the colon goes when the
  // message is empty. The TypeError row keeps its class name.
  it.each<[unknown, string]>([
    [new Error('登录失败'), 'Exception: 登录失败'],
    [new Error(''), 'Exception'],
    ['文本', '文本'],
    [new TypeError('x'), 'TypeError: x'],
    [Object.create(null), ''],
  ])('text form of %s is %s', (value, text) => {
    expect(errorTextForm(value)).toBe(text);
  });
});
