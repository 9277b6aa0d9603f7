import type { Critter } from '@/models/critter';

/** Slot of an ability by the first position of its number: 1 second, 2 or more hidden, else first. */
export function slotLabel(texing: readonly number[], n: number): string {
  const i = texing.indexOf(n);
  if (i === 1) return '第二特性';
  if (i >= 2) return '隐藏特性';
  return '第一特性';
}

/** The ability number as an integer; 0 when it does not parse. */
export function abilityNumber(no: string): number {
  return /^[+-]?\d+$/.test(no.trim()) ? Number.parseInt(no, 10) : 0;
}

/** Critters that can have ability `n`, in list order; 0 marks an empty slot, never an ability. */
export function crittersWithAbility(critters: readonly Critter[], n: number): Critter[] {
  if (n <= 0) return [];
  return critters.filter((c) => c.texing.includes(n));
}
