import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { closeApp, onAppLifecycle } from '@/platform/lifecycle';
import { getPrefs } from '@/platform/prefs';
import { launchUrl } from '@/platform/url-launcher';
import { getThemeProvider, useThemeProvider } from '@/providers/app-providers';
import { AnalyticsService } from '@/services/analytics-service';
import { PolicyGateService } from '@/services/policy-gate-service';
import { UpdateCheckService } from '@/services/update-check-service';
import type { AppThemeColors } from '@/theme/app-theme';
import { kBrandName, kStoreAppId, kStoreWebBase } from '@/utils/brand';
import {
  AppsIcon,
  BallIcon,
  CheckCircleIcon,
  DragHandleIcon,
  FlameIcon,
  LeafIcon,
  PersonIcon,
  type TabIconProps,
} from '@/views/icons';
import { Loaded, lazyComponent } from '@/views/lazy-view';
import { onRootBack } from '@/views/navigator';
import { showOverlay, showSnackBar } from '@/views/overlays';
import { PlaceholderView } from '@/views/placeholder-view';
import { ReorderableList } from '@/views/reorderable-list';
import { BestiaryScreen } from '../bestiary/list/bestiary-screen';
import {
  backPressAction,
  bumpUsageDay,
  dayKey,
  HomePrefKeys,
  isValidOrder,
  LONG_PRESS_MS,
  movedTooFar,
  ratePromptMessage,
  reorder,
  TAB_IDS,
  type TabId,
} from './home-logic';

const ProfileScreen = lazyComponent(() => import('../profile/profile-screen').then((m) => m.ProfileScreen));
const AbilitiesScreen = lazyComponent(() =>
  import('../reference/abilities/abilities-screen').then((m) => m.AbilitiesScreen),
);
const ReferenceEntries = lazyComponent(() =>
  import('../reference/reference-entries').then((m) => m.ReferenceEntries),
);

type IconComponent = (p: TabIconProps) => ReactNode;

interface TabMeta {
  label: string;
  icon: IconComponent;
  build: () => ReactNode;
}

const tabMeta: Record<TabId, TabMeta> = {
  bestiary: { label: '图鉴', icon: BallIcon, build: () => <BestiaryScreen /> },
  moves: { label: '技能', icon: FlameIcon, build: () => <PlaceholderView title="技能" /> },
  gongneng: {
    label: '功能',
    icon: AppsIcon,
    build: () => (
      <Loaded>
        <ReferenceEntries />
      </Loaded>
    ),
  },
  abilities: {
    label: '特性',
    icon: LeafIcon,
    build: () => (
      <Loaded>
        <AbilitiesScreen />
      </Loaded>
    ),
  },
  profile: {
    label: '我的',
    icon: PersonIcon,
    build: () => (
      <Loaded>
        <ProfileScreen />
      </Loaded>
    ),
  },
};

const DEFAULT_ORDER = TAB_IDS.join(',');

async function openMarket(): Promise<void> {
  try {
    if (await launchUrl(`market://details?id=${kStoreAppId}`, { external: true })) return;
  } catch {
    // fall through to the store's web page
  }
  try {
    await launchUrl(`${kStoreWebBase}/store/apps/details?id=${kStoreAppId}`, { external: true });
  } catch {
    showSnackBar(`打开应用商店失败，请手动搜索“${kBrandName}”`);
  }
}

function RateDialog({
  open,
  message,
  close,
}: {
  open: boolean;
  message: string;
  close: (go?: boolean) => void;
}) {
  return (
    <Dialog open={open} slotProps={{ paper: { sx: { borderRadius: '8px' } } }}>
      <DialogTitle>使用建议</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: '0.875rem' }}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>下次再说</Button>
        <Button variant="contained" disableElevation onClick={() => close(true)}>
          去评价
        </Button>
      </DialogActions>
    </Dialog>
  );
}

let ratePromptBusy = false;

/** Counts today's use and shows the rating prompt once, when it is due. */
async function checkRatePrompt(mounted: () => boolean): Promise<void> {
  if (ratePromptBusy) return;
  ratePromptBusy = true;
  try {
    const prefs = await getPrefs();
    const days = await bumpUsageDay(prefs, dayKey(new Date()));
    const opens = prefs.getInt(HomePrefKeys.appOpenCount) ?? 0;
    const message = ratePromptMessage(kBrandName, days, opens);
    if (message === null || prefs.getBool(HomePrefKeys.ratePromptShown) === true || !mounted()) return;
    await prefs.setBool(HomePrefKeys.ratePromptShown, true);
    if (!mounted()) return;
    const go = await showOverlay<boolean>((close, open) => (
      <RateDialog open={open} message={message} close={close} />
    ));
    if (go === true) await openMarket();
  } catch (e) {
    console.log('rate prompt: ', e);
  } finally {
    ratePromptBusy = false;
  }
}

/** Counts app starts; the rating prompt also comes due after many opens. */
async function countAppOpen(): Promise<void> {
  try {
    const prefs = await getPrefs();
    await prefs.setInt(HomePrefKeys.appOpenCount, (prefs.getInt(HomePrefKeys.appOpenCount) ?? 0) + 1);
  } catch (e) {
    console.log('app open count: ', e);
  }
}

function TabOrderSheet({
  open,
  initial,
  currentId,
  colors,
  apply,
  close,
}: {
  open: boolean;
  initial: TabId[];
  currentId: TabId;
  colors: AppThemeColors;
  apply: (order: TabId[]) => void;
  close: () => void;
}) {
  const [order, setOrder] = useState<TabId[]>(initial);
  const set = (next: TabId[]) => {
    setOrder(next);
    apply(next.slice());
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={close}
      slotProps={{
        paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, bgcolor: colors.card } },
      }}
    >
      <Box sx={{ pb: 'env(safe-area-inset-bottom)', px: 2, pt: 1 }} data-testid="tab-order-sheet">
        <Box
          sx={{ width: 36, height: 4, borderRadius: 2, mx: 'auto', mb: 1 }}
          style={{ background: colors.subText, opacity: 0.3 }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ fontSize: '1rem', fontWeight: 600, flex: 1 }} style={{ color: colors.text }}>
            自定义底部导航
          </Typography>
          <Button
            size="small"
            onClick={() => set([...TAB_IDS])}
            sx={{ fontSize: '0.8125rem' }}
            style={{ color: colors.subText }}
          >
            恢复默认
          </Button>
        </Box>
        <Typography sx={{ fontSize: '0.75rem', mb: 1 }} style={{ color: colors.subText }}>
          长按拖动调整顺序，松手即生效
        </Typography>
        <ReorderableList
          items={order}
          keyOf={(id) => id}
          rowHeight={48}
          onReorder={(from, to) => set(reorder(order, from, to))}
          renderRow={(id) => {
            const meta = tabMeta[id];
            const current = id === currentId;
            const Icon = meta.icon;
            return (
              <Box
                sx={{ height: 48, display: 'flex', alignItems: 'center', gap: 1.5 }}
                style={{ background: colors.card }}
              >
                <Icon size={22} color={current ? colors.accent : colors.subText} />
                <Typography
                  sx={{ flex: 1, fontSize: '0.875rem', fontWeight: current ? 600 : 400 }}
                  style={{ color: colors.text }}
                >
                  {meta.label}
                </Typography>
                {current ? (
                  <CheckCircleIcon size={18} color={colors.accent} />
                ) : (
                  <DragHandleIcon size={18} color="#9E9E9E" />
                )}
              </Box>
            );
          }}
        />
      </Box>
    </Drawer>
  );
}

/** The app's home: five tabs in the user's order, each kept alive once visited. */
export function HomeScreen() {
  const theme = useThemeProvider();
  const { colors } = theme;
  const [tabOrder, setTabOrder] = useState<TabId[]>([...TAB_IDS]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const createdTabs = useRef(new Map<TabId, ReactNode>());
  const lastBackPress = useRef<number | null>(null);
  const pressTimer = useRef<number | null>(null);
  const pressStart = useRef<{ x: number; y: number } | null>(null);
  const mountedRef = useRef(true);
  const orderRef = useRef(tabOrder);
  orderRef.current = tabOrder;
  const indexRef = useRef(currentIndex);
  indexRef.current = currentIndex;

  const currentId = tabOrder[currentIndex] ?? tabOrder[0];
  if (!createdTabs.current.has(currentId)) createdTabs.current.set(currentId, tabMeta[currentId].build());

  const applyOrder = useCallback((order: TabId[], keep: TabId) => {
    setTabOrder(order);
    setCurrentIndex(Math.max(0, order.indexOf(keep)));
    void getPrefs()
      .then((p) => p.setStringList(HomePrefKeys.tabOrder, order))
      .catch((e: unknown) => console.log('save tab order: ', e));
  }, []);

  const showTabOrderSheet = useCallback(() => {
    const keep = orderRef.current[indexRef.current];
    void showOverlay((close, open) => (
      <TabOrderSheet
        open={open}
        initial={orderRef.current.slice()}
        currentId={keep}
        colors={getThemeProvider().colors}
        apply={(order) => applyOrder(order, keep)}
        close={() => close()}
      />
    ));
  }, [applyOrder]);

  // Start: saved order, lifecycle, back handling, and the post-consent work after the first frame.
  useEffect(() => {
    mountedRef.current = true;
    const mounted = () => mountedRef.current;
    void getPrefs()
      .then((p) => {
        const stored = p.getStringList(HomePrefKeys.tabOrder);
        if (stored !== null && isValidOrder(stored) && mounted() && stored.join(',') !== DEFAULT_ORDER) {
          setTabOrder(stored);
        }
      })
      .catch((e: unknown) => console.log('load tab order: ', e));
    void countAppOpen();
    const offLifecycle = onAppLifecycle((state) => {
      if (state === 'resumed') void checkRatePrompt(mounted);
    });
    const offBack = onRootBack(() => {
      const now = Date.now();
      if (backPressAction(lastBackPress.current, now) === 'exit') {
        closeApp();
      } else {
        lastBackPress.current = now;
        showSnackBar('再按一次退出应用', { durationMs: 2000, bottomMargin: 72 });
      }
      return true;
    });
    const frame = requestAnimationFrame(() => {
      // User timing for start-up measurements.
      performance.mark('home-screen-frame');
      void (async () => {
        if (!mounted()) return;
        const agreed = await PolicyGateService.ensureAgreed();
        if (!mounted() || !agreed) return;
        void AnalyticsService.instance.init();
        void UpdateCheckService.autoCheckIfNeeded({ mounted });
        if (mounted()) void checkRatePrompt(mounted);
      })();
    });
    return () => {
      mountedRef.current = false;
      cancelAnimationFrame(frame);
      offLifecycle();
      offBack();
      if (pressTimer.current !== null) window.clearTimeout(pressTimer.current);
    };
  }, []);

  const cancelPress = () => {
    if (pressTimer.current !== null) window.clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  const visited = tabOrder.filter((id) => createdTabs.current.has(id));
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      style={{ background: colors.background }}
    >
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {visited.map((id) => (
          <Box
            key={id}
            data-tab={id}
            sx={{ position: 'absolute', inset: 0 }}
            style={{ visibility: id === currentId ? 'visible' : 'hidden' }}
            aria-hidden={id !== currentId}
          >
            {createdTabs.current.get(id)}
          </Box>
        ))}
      </Box>
      <Box
        onPointerDown={(e) => {
          pressStart.current = { x: e.clientX, y: e.clientY };
          cancelPress();
          pressTimer.current = window.setTimeout(() => {
            pressTimer.current = null;
            if (mountedRef.current) showTabOrderSheet();
          }, LONG_PRESS_MS);
        }}
        onPointerMove={(e) => {
          const s = pressStart.current;
          if (s !== null && movedTooFar(e.clientX - s.x, e.clientY - s.y)) cancelPress();
        }}
        onPointerUp={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(e) => e.preventDefault()}
        sx={{ userSelect: 'none', WebkitTouchCallout: 'none' }}
      >
        <BottomNavigation
          component="nav"
          showLabels
          value={currentIndex}
          onChange={(_e, i: number) => setCurrentIndex(i)}
          sx={{ height: 56, pb: 'env(safe-area-inset-bottom)', boxSizing: 'content-box' }}
          style={{ background: colors.card, borderTop: `0.5px solid ${colors.border}` }}
        >
          {tabOrder.map((id, i) => {
            const Icon = tabMeta[id].icon;
            const selected = i === currentIndex;
            return (
              <BottomNavigationAction
                key={id}
                label={tabMeta[id].label}
                data-tab-button={id}
                icon={
                  <Box
                    component="span"
                    sx={{ px: 2, py: 0.25, borderRadius: 4, display: 'inline-flex' }}
                    style={{ background: selected ? `${colors.accent}1A` : 'transparent' }}
                  >
                    <Icon size={24} filled={selected} color={selected ? colors.accent : colors.subText} />
                  </Box>
                }
                sx={{ minWidth: 0, '&.Mui-selected': { color: colors.accent }, color: colors.subText }}
              />
            );
          })}
        </BottomNavigation>
      </Box>
    </Box>
  );
}
