// The two counters' stored lists: one JSON array text under one key, rewritten whole after every change.
// What cannot be read is never lost: records that fail alone are skipped, and before the first write
// over a damaged text that text is copied aside verbatim (`<key>.unreadable`), or nothing is written.

import { backUpRaw } from '@/platform/pref-keeping';
import { type PrefKey, readPrefWithStatus } from '@/platform/pref-keys';
import type { Prefs } from '@/platform/prefs';

/** How a record is read and written; `fromJson` throws on an element it cannot read. */
export interface CounterCodec<T> {
  fromJson(value: unknown): T;
  toJson(item: T): Record<string, unknown>;
}

export interface CounterRead<T> {
  readonly records: T[];
  /** 'whole': the text is not a JSON list; a number: that many elements were skipped. */
  readonly damage: 'none' | 'whole' | number;
}

/** Decodes a stored list; an empty text is an empty list. */
export function parseCounterList<T>(text: string, codec: CounterCodec<T>): CounterRead<T> {
  let top: unknown;
  try {
    top = JSON.parse(text === '' ? '[]' : text);
  } catch {
    return { records: [], damage: 'whole' };
  }
  if (!Array.isArray(top)) return { records: [], damage: 'whole' };
  const records: T[] = [];
  let skipped = 0;
  for (const element of top) {
    try {
      records.push(codec.fromJson(element));
    } catch {
      skipped++;
    }
  }
  return { records, damage: skipped === 0 ? 'none' : skipped };
}

export function encodeCounterList<T>(records: readonly T[], codec: CounterCodec<T>): string {
  return JSON.stringify(records.map((r) => codec.toJson(r)));
}

/** What the user is told after reading a damaged list; null when all was read. */
export function damageMessage(damage: CounterRead<unknown>['damage']): string | null {
  if (damage === 'none') return null;
  if (damage === 'whole') return '已保存的记录无法读取，原数据已保留，不会被覆盖';
  return `有${damage}条已保存的记录无法读取，原数据已保留`;
}

export const kCounterNotSaved = '记录未能保存，请检查存储空间后重试';

export type SaveOutcome = 'saved' | 'notSaved';

/**
 * One counter list in the store. `load` reads it; `save` writes the list its getter gives when the
 * write runs, one write after another, so the last write holds the latest list.
 */
export class CounterStore<T> {
  private damaged = false;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly prefs: Prefs,
    private readonly key: PrefKey<'string', string>,
    private readonly codec: CounterCodec<T>,
  ) {}

  load(): CounterRead<T> {
    const r = readPrefWithStatus(this.prefs, this.key);
    const read: CounterRead<T> =
      r.status === 'wrongKind' || r.status === 'unreadable'
        ? { records: [], damage: 'whole' }
        : parseCounterList(r.value, this.codec);
    this.damaged = read.damage !== 'none';
    return read;
  }

  save(latest: () => readonly T[]): Promise<SaveOutcome> {
    const run = this.chain.then(() => this.write(latest()));
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async write(records: readonly T[]): Promise<SaveOutcome> {
    if (this.damaged) {
      if ((await backUpRaw(this.prefs, this.key.key)) === null) return 'notSaved';
      this.damaged = false;
    }
    const ok = await this.prefs.setString(this.key.key, encodeCounterList(records, this.codec));
    return ok ? 'saved' : 'notSaved';
  }
}
