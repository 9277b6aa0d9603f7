// The breeding route's version argument: a game's label ("朱·紫") or its index in the version list
// written in decimal ("23"); anything else is the list's prompt, 0.

import { gameVersionLabels } from '@/services/skill-service';

export function versionIndexOf(version: string): number {
  const byLabel = (gameVersionLabels as readonly string[]).indexOf(version);
  if (byLabel >= 0) return byLabel;
  const t = version.trim();
  if (!/^[0-9]+$/.test(t)) return 0;
  const n = Number.parseInt(t, 10);
  return n < gameVersionLabels.length ? n : 0;
}
