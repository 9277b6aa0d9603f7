// The standard team editor: a team of "teamlist" (kind 0) or "teamlistmore" (kind 2), or the box.

import { useMemo } from 'react';
import type { TeamListKey } from '@/models/team';
import { TeamEditor } from './team-editor';

export function TeamDetailScreen({
  prefKey,
  teamIndex,
  teamId,
  kind,
  box,
}: {
  prefKey: TeamListKey;
  teamIndex: number;
  teamId: string;
  kind: 0 | 2;
  box: boolean;
}) {
  const config = useMemo(
    () => ({ variant: 'single' as const, prefKey, teamIndex, teamId, kind, box }),
    [prefKey, teamIndex, teamId, kind, box],
  );
  return <TeamEditor config={config} />;
}
