import type { ReactElement } from 'react';
import { deferredModule, useDeferredModule } from './deferred-module';

// Material's tooltip brings its positioning engine: it arrives after the first screen.
const tooltipCode = deferredModule(() => import('@mui/material/Tooltip'));

/** A tooltip (shown on long press or hover) that wraps its child once its code has arrived. */
export function LazyTooltip({ title, children }: { title: string; children: ReactElement }) {
  const code = useDeferredModule(tooltipCode);
  if (code === null) return children;
  const Tooltip = code.default;
  return <Tooltip title={title}>{children}</Tooltip>;
}
