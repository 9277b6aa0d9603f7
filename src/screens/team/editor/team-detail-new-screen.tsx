// The move-alternatives team editor: a team of "teamlistnew", six positions always.

import { useMemo } from 'react';
import type { TeamListKey } from '@/models/team';
import { TeamEditor } from './team-editor';

export function TeamDetailNewScreen({
  prefKey,
  teamIndex,
  teamId,
}: {
  prefKey: TeamListKey;
  teamIndex: number;
  teamId: string;
}) {
  const config = useMemo(
    () => ({ variant: 'multi' as const, prefKey, teamIndex, teamId, kind: 0 as const, box: false }),
    [prefKey, teamIndex, teamId],
  );
  return <TeamEditor config={config} />;
}
