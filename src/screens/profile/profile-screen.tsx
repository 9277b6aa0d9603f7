// The profile tab: the signed-in user with counts, points and the check-in, the community entries, the
// settings, the about card, the administrator's entry and the exit.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { closeApp } from '@/platform/lifecycle';
import { routes } from '@/routes/routes';
import { isConfirmedAdmin } from '@/services/community-service';
import { C, TOP_INSET } from '@/theme/tokens';
import { kBrandName } from '@/utils/brand';
import { showChoiceDialog } from '@/views/choice-dialog';
import { useMounted } from '@/views/use-load';
import { AboutCard } from './about/about-card';
import { SettingsCard } from './settings/settings-card';
import { AdminCard, CommunityCard, ExitCard } from './tab/community-card';
import { HeaderCard } from './tab/header-card';
import { showPointsDialog } from './tab/points-dialog';
import { useProfileState } from './tab/use-profile-state';

/**
 * Everything shown comes from one state hook, and the cards get callbacks, not navigation of their
 * own, for most entries. The cards are held back until `loaded`, which matters for the settings
 * card: it copies its `initial` values when it mounts and would keep whatever it was given too
 * early.
 */
export function ProfileScreen() {
  const state = useProfileState();
  const { user, counts, requireLogin, refresh } = state;
  const mounted = useMounted();

  /** Opens a screen once the user is signed in (the sign-in screen is offered first). */
  const signedIn = async (open: () => Promise<unknown>, thenRefresh = true) => {
    // The mounted check comes after the wait, since the tab may be gone by the time sign-in ends.
    // Without a sign-in nothing opens and nothing is refreshed.
    if (!(await requireLogin()) || !mounted()) return;
    await open();
    // Runs once the promise of `open` has resolved; if that rejects, the refresh is skipped.
    if (thenRefresh) void refresh();
  };
  // For screens that need no sign-in. Inside `signedIn` the same name is its boolean parameter,
  // which hides this function there.
  const thenRefresh = async (open: () => Promise<unknown>) => {
    await open();
    void refresh();
  };

  const openAccount = async () => {
    await (user.signedIn ? routes.userProfile() : routes.signIn());
    // The result of the visit is not inspected: the user is copied and a refresh started whether
    // or not anything changed.
    state.copyUser();
    void refresh();
  };

  const openPoints = async () => {
    // A check-in follows only a truthy answer from the dialog; closing it without one ends here.
    if (await showPointsDialog(counts.points, counts.signedToday)) await state.checkIn();
  };

  const exitApp = async () => {
    const yes = await showChoiceDialog({
      title: '提示',
      text: `确定要退出${kBrandName}吗？`,
      buttons: [
        { label: '暂不退出', value: false },
        { label: '退出', value: true },
      ],
    });
    // A tab cannot close itself: the app stops and leaves its closing notice.
    if (yes === true) closeApp();
  };

  return (
    <main
      aria-label="我的"
      data-testid="profile-tab"
      style={{ height: '100%', overflowY: 'auto', background: C.background, paddingTop: TOP_INSET }}
    >
      <h1 className="k-visually-hidden">我的</h1>
      {!state.loaded ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 12 }}>
          <CircularProgress aria-label="加载中" sx={{ color: C.subText }} />
        </Box>
      ) : (
        <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <HeaderCard
            user={user}
            counts={counts}
            actions={{
              openAccount: () => void openAccount(),
              openNotifications: () => void signedIn(() => routes.notifications()),
              // The role is asked inside the callback, after sign-in, so someone who has just
              // signed in as a confirmed administrator gets the inbox and not the support chat.
              openChat: () =>
                void signedIn(() =>
                  isConfirmedAdmin() ? routes.adminInbox() : routes.supportChat(0, '', ''),
                ),
              openWorks: () => void routes.authorProfile(user.userId, user.userName, user.avatarUrl),
              // The `false` drops the refresh on return; the sign-in step still applies.
              openFollows: (followers) => void signedIn(() => routes.followList(followers), false),
              openPoints: () => void openPoints(),
            }}
          />
          <CommunityCard
            actions={{
              // Opens without sign-in but refreshes afterwards, unlike the feedback list below,
              // which does neither.
              openPlaza: () => void thenRefresh(() => routes.worksPlaza()),
              openMyWorks: () => void signedIn(() => routes.myWorks()),
              openPublish: () => void signedIn(() => routes.publishArticle()),
              openInteractions: () => void signedIn(() => routes.myInteractions(), false),
              openFeedback: () => void routes.feedbackList(),
            }}
          />
          <SettingsCard initial={state.settings} requireLogin={requireLogin} />
          <AboutCard />
          {isConfirmedAdmin() && <AdminCard onOpen={() => void routes.analyticsDashboard()} />}
          <ExitCard onExit={() => void exitApp()} />
        </Box>
      )}
    </main>
  );
}
