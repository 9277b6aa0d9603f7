import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { PREF } from '@/platform/pref-keys';
import { getPrefs, loadedPrefs } from '@/platform/prefs';
import { afterCritterListShown } from '@/providers/app-providers';
import { kTabOrderNotSaved, readTabOrder, writeTabOrder } from '@/services/tab-order-store';
import { C } from '@/theme/tokens';
import { onRootBack } from '@/views/navigator';
import { showSnackBar } from '@/views/overlays';
import { AppsIcon, BallIcon, FlameIcon, LeafIcon, PersonIcon } from '@/views/start-icons';
import { useMounted } from '@/views/use-load';
import { LIST_LONG_PRESS, useLongPress } from '@/views/use-long-press';
import '@/views/kit.css';
import './home-screen.css';
import { backPressAction, TAB_IDS, type TabId } from './home-logic';
import type { TabMeta } from './home-tab-order-sheet';

// Code the first screen does not draw (dialogs, sheets and the start checks) loads on first use.
const ratePrompt = () => import('./rate-prompt');
const tabOrderSheet = () => import('./home-tab-order-sheet');
const startChecks = () => import('./start-checks');
// The app's lifecycle: what a return to the app and a second Back do.
const lifecycle = () => import('@/platform/lifecycle');

const tabMeta: Record<TabId, TabMeta> = {
  bestiary: { label: '图鉴', icon: BallIcon },
  moves: { label: '技能', icon: FlameIcon },
  gongneng: { label: '功能', icon: AppsIcon },
  abilities: { label: '特性', icon: LeafIcon },
  profile: { label: '我的', icon: PersonIcon },
};

/** What each tab draws, given by the composition root. */
export type HomeTabScreens = Readonly<Record<TabId, () => ReactNode>>;

const DEFAULT_ORDER = TAB_IDS.join(',');

/** The app's home: five tabs in the user's order, each kept alive once visited. */
export function HomeScreen({ tabs }: { tabs: HomeTabScreens }) {
  // The stored order is read at once when the store is up, so the first frame opens its first tab.
  const [orderAtStart] = useState<TabId[] | null>(() => {
    const p = loadedPrefs();
    return p === null ? null : readTabOrder(p, PREF.homeTabOrder, TAB_IDS).order;
  });
  const [tabOrder, setTabOrder] = useState<TabId[]>(orderAtStart ?? [...TAB_IDS]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const createdTabs = useRef(new Map<TabId, ReactNode>());
  const lastBackPress = useRef<number | null>(null);
  const mounted = useMounted();
  const orderRef = useRef(tabOrder);
  orderRef.current = tabOrder;
  const indexRef = useRef(currentIndex);
  indexRef.current = currentIndex;

  const currentId = tabOrder[currentIndex] ?? tabOrder[0];
  if (!createdTabs.current.has(currentId)) createdTabs.current.set(currentId, tabs[currentId]());

  const applyOrder = useCallback(
    (order: TabId[], keep: TabId) => {
      const before = orderRef.current;
      setTabOrder(order);
      setCurrentIndex(Math.max(0, order.indexOf(keep)));
      // A refused write puts the old order back: what shows is what a restart will show.
      void writeTabOrder(PREF.homeTabOrder, order).then((ok) => {
        if (ok || !mounted()) return;
        setTabOrder(before);
        setCurrentIndex(Math.max(0, before.indexOf(keep)));
        showSnackBar(kTabOrderNotSaved);
      });
    },
    [mounted],
  );

  const press = useLongPress(() => {
    if (!mounted()) return;
    const keep = orderRef.current[indexRef.current];
    void tabOrderSheet()
      .then((m) => m.openTabOrderSheet(tabMeta, orderRef.current, keep, (order) => applyOrder(order, keep)))
      .catch((e: unknown) => console.log('tab order sheet: ', e));
  }, LIST_LONG_PRESS);

  // Start: saved order, lifecycle, back handling, and the post-consent work after the first frame.
  useEffect(() => {
    if (orderAtStart === null) {
      void getPrefs()
        .then((p) => {
          const stored = readTabOrder(p, PREF.homeTabOrder, TAB_IDS).order;
          if (mounted() && stored.join(',') !== DEFAULT_ORDER) setTabOrder(stored);
        })
        .catch((e: unknown) => console.log('load tab order: ', e));
    }
    let offLifecycle = () => {};
    void lifecycle()
      .then(({ onAppLifecycle }) => {
        if (!mounted()) return;
        offLifecycle = onAppLifecycle((state) => {
          if (state === 'resumed') {
            void ratePrompt()
              .then((m) => m.checkRatePrompt(mounted))
              .catch((e: unknown) => console.log('rate prompt: ', e));
          }
        });
      })
      .catch((e: unknown) => console.log('lifecycle: ', e));
    const offBack = onRootBack(() => {
      const now = Date.now();
      if (backPressAction(lastBackPress.current, now) === 'exit') {
        void lifecycle()
          .then((m) => m.closeApp())
          .catch((e: unknown) => console.log('close app: ', e));
      } else {
        lastBackPress.current = now;
        showSnackBar('再按一次退出应用', { durationMs: 2000, bottomMargin: 72 });
      }
      return true;
    });
    const frame = requestAnimationFrame(() => {
      // User timing for start-up measurements.
      performance.mark('home-screen-frame');
    });
    // The checks' code and dialogs wait for the list on screen, so they never hold back its first rows.
    const offChecks = afterCritterListShown(() => {
      void startChecks()
        .then((m) => m.runStartChecks(mounted))
        .catch((e: unknown) => console.log('start checks: ', e));
    });
    return () => {
      cancelAnimationFrame(frame);
      offChecks();
      offLifecycle();
      offBack();
    };
  }, [mounted, orderAtStart]);

  const visited = tabOrder.filter((id) => createdTabs.current.has(id));
  return (
    <div className="home">
      <div className="home-tabs">
        {visited.map((id) => (
          <div
            key={id}
            data-tab={id}
            className="home-tab"
            // inherit, not visible: a pushed screen hides the home layer, and its tabs with it
            style={{ visibility: id === currentId ? 'inherit' : 'hidden' }}
            aria-hidden={id !== currentId}
          >
            {createdTabs.current.get(id)}
          </div>
        ))}
      </div>
      <nav {...press} aria-label="主导航" className="k-bnav">
        {tabOrder.map((id, i) => {
          const Icon = tabMeta[id].icon;
          const selected = i === currentIndex;
          return (
            <button
              key={id}
              type="button"
              className="k-bnav-item"
              data-tab-button={id}
              aria-current={selected ? 'page' : undefined}
              onClick={() => setCurrentIndex(i)}
            >
              <span className="k-bnav-pill">
                <Icon size={24} filled={selected} color={selected ? C.accent : C.subText} />
              </span>
              <span className="k-bnav-label">{tabMeta[id].label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
