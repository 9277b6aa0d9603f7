// Plays and stops a critter's cry; one player per detail page.

import { HostUnsetError } from '@/platform/settings';
import { cryUrl, kCryPrepareMs } from './cry';

/** What the player needs of an audio element. */
export interface AudioLike {
  src: string;
  currentTime: number;
  onended: ((ev: Event) => unknown) | null;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: string): void;
}

export interface CryPlayerDeps {
  createAudio: () => AudioLike;
  /** The simulator site's base URL; null while unset. */
  host: () => string | null;
  onChange: (playing: boolean) => void;
  /** The sound could not be started (a HostUnsetError while the host is unset). */
  onFailure: (error: unknown) => void;
  prepareMs?: number;
}

export class CryPlayer {
  private audio: AudioLike | null = null;
  private _playing = false;
  // Bumped by every start, stop and dispose: a start that was overtaken reports nothing.
  private generation = 0;
  private disposed = false;

  constructor(private readonly deps: CryPlayerDeps) {}

  get playing(): boolean {
    return this._playing;
  }

  private set(playing: boolean): void {
    if (this.disposed || playing === this._playing) return;
    this._playing = playing;
    this.deps.onChange(playing);
  }

  private halt(): void {
    const a = this.audio;
    if (a === null) return;
    a.onended = null;
    a.pause();
    a.currentTime = 0;
  }

  /** Stops a playing cry; otherwise starts the cry of `eName` from the beginning. */
  async toggle(eName: string): Promise<void> {
    if (this._playing) {
      this.generation++;
      this.halt();
      this.set(false);
      return;
    }
    const gen = ++this.generation;
    this.set(true);
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const url = cryUrl(this.deps.host(), eName);
      if (url === null) throw new HostUnsetError('simulator');
      this.audio ??= this.deps.createAudio();
      const audio = this.audio;
      audio.onended = () => {
        if (gen === this.generation) this.set(false);
      };
      audio.src = url;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error('cry not prepared in time')),
          this.deps.prepareMs ?? kCryPrepareMs,
        );
      });
      await Promise.race([audio.play(), timeout]);
    } catch (e) {
      if (gen !== this.generation || this.disposed) return;
      console.log('cry playback error: ', e);
      this.halt();
      this.set(false);
      this.deps.onFailure(e);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Stops the sound for good; nothing is reported afterwards. */
  dispose(): void {
    this.generation++;
    this.halt();
    if (this.audio !== null) this.audio.removeAttribute('src');
    this.disposed = true;
    this.audio = null;
  }
}
