// The profile tab's ways into support and the administrators' tools: feedback, the support chat (the
// inbox for an administrator), and, for administrators, the dashboard and the review queues.

import { useEffect, useMemo, useState } from 'react';
import { routes } from '@/routes/routes';
import { ensureLoaded, isAdmin, isSignedIn } from '@/services/community-service';
import { useRouteAware } from '@/views/navigator';
import { SettingsGroup, SettingsRow } from '@/views/settings-rows';

/**
 * The `admin` state decides only whether the management group is drawn; the chat entry asks the
 * service for the role itself.
 */
export function SupportEntries() {
  const [admin, setAdmin] = useState(false);
  // Memoised so that the effect below runs on mount and not after every render. The `void` makes
  // it return undefined: React would take a returned value for a cleanup function.
  const refresh = useMemo(
    () => () =>
      void ensureLoaded().then(() => {
        setAdmin(isSignedIn() && isAdmin());
      }),
    [],
  );
  useEffect(refresh, [refresh]);
  // Reads the role again when the screen above is popped, as the account may have changed there.
  useRouteAware(useMemo(() => ({ didPopNext: refresh }), [refresh]));

  const openChat = async () => {
    await ensureLoaded();
    if (!isSignedIn()) {
      await routes.signIn();
      await ensureLoaded();
      refresh();
      // The sign-in screen can be left without signing in, so the state is asked again instead of
      // trusting the return.
      if (!isSignedIn()) return;
    }
    // Asks the service and not the `admin` state, because this closure still holds the value from
    // the render in which the row was tapped.
    if (isAdmin()) await routes.adminInbox();
    else await routes.supportChat(0, '', '');
  };

  return (
    <>
      <SettingsGroup title="社区">
        <SettingsRow
          title="官方私信"
          subtitle="有问题直接问官方"
          onClick={() => void openChat()}
          testId="entry-chat"
        />
        <SettingsRow
          title="建议反馈"
          subtitle="提交问题建议，查看图鉴开发计划"
          onClick={() => void routes.feedbackList()}
          testId="entry-feedback"
        />
      </SettingsGroup>
      {admin && (
        <SettingsGroup title="管理">
          <SettingsRow
            title="数据统计"
            subtitle="DAU / 新增 / 留存 / 版本分布"
            onClick={() => void routes.analyticsDashboard()}
            testId="entry-analytics"
          />
          <SettingsRow
            title="作品审核"
            onClick={() => void routes.moderationQueue('works')}
            testId="entry-review"
          />
          <SettingsRow
            title="推广审核"
            onClick={() => void routes.moderationQueue('boost')}
            testId="entry-boost"
          />
        </SettingsGroup>
      )}
    </>
  );
}
