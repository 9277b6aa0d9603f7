/*
 * Plugs the shiny-hunt record into the shared counter list: the codec reads and writes the stored
 * records, the status function words each row, and the editor changes one record. Rows whose shiny
 * flag is set get an extra mark.
 */
import { PREF } from '@/platform/pref-keys';
import { C, rem } from '@/theme/tokens';
import { CounterListScreen } from '../counters/counter-list-screen';
import { ShinyCountItem, shinyStatusLine } from './shiny-count';
import { editShinyCount } from './shiny-editor';

/** The shiny-hunt counter: one record of encounters per hunt. */
export function ShinyCountScreen() {
  return (
    <CounterListScreen
      title="刷闪计数器"
      testId="shiny-count-screen"
      prefKey={PREF.shinyCountList}
      codec={ShinyCountItem}
      status={shinyStatusLine}
      extra={(r) =>
        r.shiny ? (
          <span data-testid="counter-shiny" data-fixed-colours style={{ fontSize: rem(12), color: C.accent }}>
            已出闪
          </span>
        ) : null
      }
      edit={editShinyCount}
    />
  );
}
