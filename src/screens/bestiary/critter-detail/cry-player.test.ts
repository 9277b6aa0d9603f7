/*
 * Checks CryPlayer against a fake audio element whose loading, failure and ending are triggered by
 * hand. Most tests call toggle without awaiting it, inspect the state, settle the pending play and
 * then await the toggle. Play-state changes and the failure count collect in module variables that
 * beforeEach renews along with the fake and the player, so the expected sequences start from an
 * empty history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostUnsetError } from '@/platform/settings';
import { type AudioLike, CryPlayer } from './cry-player';

class FakeAudio implements AudioLike {
  src = '';
  currentTime = 0;
  onended: ((ev: Event) => unknown) | null = null;
  paused = true;
  plays: string[] = [];
  private pending: { ok: () => void; fail: (e: Error) => void } | null = null;

  /**
   * Notes the src in force at the call, then stays pending until start, fail or pause settles it,
   * which lets a test hold the player in its preparing phase.
   */
  play(): Promise<void> {
    this.plays.push(this.src);
    return new Promise((ok, fail) => {
      this.pending = {
        ok: () => {
          this.paused = false;
          ok();
        },
        fail,
      };
    });
  }
  start(): void {
    this.pending?.ok();
  }
  fail(): void {
    this.pending?.fail(new Error('NotSupportedError'));
  }
  end(): void {
    this.paused = true;
    this.onended?.(new Event('ended'));
  }
  /**
   * Browsers reject an interrupted play() with AbortError, and this does the same. Once start has
   * resolved the promise the rejection has no effect.
   */
  pause(): void {
    this.paused = true;
    this.pending?.fail(new Error('AbortError'));
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
}

let audio: FakeAudio;
let host: string | null;
let changes: boolean[];
let failures: number;
let failure: unknown;
let player: CryPlayer;

beforeEach(() => {
  audio = new FakeAudio();
  host = 'https://sim.example';
  changes = [];
  failures = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  player = new CryPlayer({
    createAudio: () => audio,
    host: () => host,
    onChange: (p) => changes.push(p),
    onFailure: (e) => {
      failures++;
      failure = e;
    },
    prepareMs: 30_000,
  });
});
// Real timers must come back, since flush waits on setTimeout and would hang under the fake clock
// of the 30 s test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const flush = () => new Promise((ok) => setTimeout(ok, 0));

describe('CryPlayer', () => {
  it('plays the cry address and returns to the play icon when it completes', async () => {
    const started = player.toggle('Mr. Mime');
    expect(player.playing).toBe(true);
    expect(audio.src).toBe('https://sim.example/audio/cries/mrmime.mp3');
    audio.start();
    await started;
    expect(player.playing).toBe(true);
    audio.end();
    expect(player.playing).toBe(false);
    expect(changes).toEqual([true, false]);
    expect(failures).toBe(0);
  });

  it('a tap while playing stops it; the next tap plays from the start', async () => {
    const first = player.toggle('Pikachu');
    audio.start();
    await first;
    audio.currentTime = 0.4;
    await player.toggle('Pikachu');
    expect(player.playing).toBe(false);
    expect(audio.paused).toBe(true);
    expect(audio.currentTime).toBe(0);
    const second = player.toggle('Pikachu');
    expect(audio.plays).toHaveLength(2);
    audio.start();
    await second;
    expect(player.playing).toBe(true);
    expect(changes).toEqual([true, false, true]);
  });

  it('a sound the site does not have ends in the failure message', async () => {
    const p = player.toggle('Nobody');
    audio.fail();
    await p;
    expect(player.playing).toBe(false);
    expect(failures).toBe(1);
  });

  it('an empty English name asks for ".mp3" and fails', async () => {
    const p = player.toggle('');
    expect(audio.src).toBe('https://sim.example/audio/cries/.mp3');
    audio.fail();
    await p;
    expect(failures).toBe(1);
  });

  // The busy state is set before the address is built, so the changes read true then false
  // although play was never called.
  it('an unset simulator host fails at once without a request', async () => {
    host = null;
    await player.toggle('Pikachu');
    expect(audio.plays).toEqual([]);
    expect(changes).toEqual([true, false]);
    expect(failures).toBe(1);
    expect(failure).toBeInstanceOf(HostUnsetError);
  });

  it('a sound not prepared within 30 s fails and is stopped', async () => {
    vi.useFakeTimers();
    const p = player.toggle('Slowpoke');
    await vi.advanceTimersByTimeAsync(29_999);
    expect(player.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(player.playing).toBe(false);
    expect(failures).toBe(1);
    expect(audio.paused).toBe(true);
  });

  // The second toggle raises the generation and pauses the fake, rejecting the first play; the
  // first toggle then finds 1 against 2 in its catch and returns silently.
  it('stopping while the sound is still being prepared shows no failure', async () => {
    const p = player.toggle('Pikachu');
    await player.toggle('Pikachu');
    await p;
    expect(player.playing).toBe(false);
    expect(failures).toBe(0);
  });

  // The initial true stays the sole entry, because dispose does not report the stop. Its pause has
  // already rejected the play, so the later fail changes nothing.
  it('after dispose nothing is reported', async () => {
    const p = player.toggle('Pikachu');
    player.dispose();
    audio.fail();
    await p;
    await flush();
    expect(changes).toEqual([true]);
    expect(failures).toBe(0);
  });
});
