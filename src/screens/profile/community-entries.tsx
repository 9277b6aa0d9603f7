// The community's works on the profile tab: the plaza for everyone, the own works once signed in.

import Box from '@mui/material/Box';
import { routes } from '@/routes/routes';
import { ensureLoaded, hasToken } from '@/services/community-service';
import { showSnackBar } from '@/views/overlays';
import { SettingsGroup, SettingsRow } from '@/views/settings-rows';

/**
 * Waits for ensureLoaded before asking hasToken, so the sign-in check runs only once that load has
 * finished; if the load fails, neither page opens. With a token it goes straight to the user's
 * works, otherwise it shows a one-second notice and opens the sign-in page.
 */
async function openMyWorks(): Promise<void> {
  await ensureLoaded();
  if (hasToken()) {
    void routes.myWorks();
    return;
  }
  showSnackBar('请先登录', { durationMs: 1000, accent: true });
  void routes.signIn();
}

export function CommunityEntries() {
  return (
    <Box sx={{ mb: 1.5 }}>
      <SettingsGroup>
        <SettingsRow
          title="作品广场"
          subtitle="看看大家创造的萌兽"
          testId="entry-plaza"
          onClick={() => void routes.worksPlaza()}
        />
        <SettingsRow
          title="我的作品"
          subtitle="管理我发布的作品"
          testId="entry-my-works"
          onClick={() => void openMyWorks()}
        />
      </SettingsGroup>
    </Box>
  );
}
