// Where Material is drawn outside a lazily loaded screen (dialogs, sheets, menus, the snack bar),
// its theme comes from here, loaded with the first of them or when idle after the first rows.

import { type ReactNode, useEffect } from 'react';
import { deferredModule, useDeferredModule } from './deferred-module';

export const materialScope = deferredModule(() => import('@/theme/mui-scope'));

/**
 * Its children inside Material's theme; nothing until the theme's code has arrived, which it asks
 * for once `wanted` (something is to be shown).
 */
export function WithMaterial({ wanted = true, children }: { wanted?: boolean; children: ReactNode }) {
  const scope = useDeferredModule(materialScope);
  useEffect(() => {
    if (wanted && scope === null)
      materialScope.load().catch((e: unknown) => console.log('material theme: ', e));
  }, [wanted, scope]);
  return scope === null ? null : <scope.MuiScope>{children}</scope.MuiScope>;
}
