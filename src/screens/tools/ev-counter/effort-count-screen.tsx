/*
 * Supplies the shared counter list with what is particular to effort values: the storage key, the
 * codec, the status line and the editor. The values text is given only for a record with a name;
 * an unnamed one yields null there.
 */
import { PREF } from '@/platform/pref-keys';
import { rem } from '@/theme/tokens';
import { CounterListScreen } from '../counters/counter-list-screen';
import { EffortCountItem, evStatusLine, evValuesLine } from './effort-count';
import { editEffortCount } from './effort-editor';

/** The EV counter: one record of six effort values per critter in training. */
export function EffortCountScreen() {
  return (
    <CounterListScreen
      title="努力计数器"
      testId="effort-count-screen"
      prefKey={PREF.effortCountList}
      codec={EffortCountItem}
      status={evStatusLine}
      extra={(r) =>
        r.name === '' ? null : (
          <span data-testid="counter-values" style={{ fontSize: rem(12), whiteSpace: 'nowrap' }}>
            {evValuesLine(r)}
          </span>
        )
      }
      edit={editEffortCount}
    />
  );
}
