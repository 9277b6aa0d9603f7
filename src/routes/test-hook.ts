// End-to-end tests open screens as callers outside this build would (a team's menu passing its
// members). Only a test's start-up script sets the flag; without it nothing is installed.

import type { Critter } from '@/models/critter';
import type { Move } from '@/models/move';
import { appCritterRepository } from '@/repositories/critter-repository';
import { type RouteName, routes } from './routes';

export interface TestHook {
  open(name: RouteName, ...args: unknown[]): Promise<unknown>;
  /** The first critter of the species list with each Chinese name. */
  critters(names: readonly string[]): Promise<Critter[]>;
  move(cname: string): Promise<Move | undefined>;
}

export function installTestHook(): void {
  const g = globalThis as { __BESTIARY_TEST_HOOKS__?: unknown; __bestiary?: TestHook };
  if (g.__BESTIARY_TEST_HOOKS__ !== true) return;
  const repo = appCritterRepository();
  g.__bestiary = {
    open: (name, ...args) => (routes[name] as (...a: unknown[]) => Promise<unknown>)(...args),
    critters: async (names) => {
      const all = await repo.loadAllCritter();
      return names.map((n) => {
        const c = all.find((x) => x.cName === n);
        if (c === undefined) throw new Error(`no critter ${n}`);
        return c;
      });
    },
    move: async (cname) => (await repo.loadAllMoves()).find((m) => m.cname === cname),
  };
}
