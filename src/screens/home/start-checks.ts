// What the home screen checks once the species list is on screen: the app-open count, consent, then
// analytics, the update check and the rate prompt. Loaded then, so none of it holds back the first rows.

import { openWebPage } from '@/views/web-page-opener';
import { checkRatePrompt, countAppOpen } from './rate-prompt';

export function runStartChecks(mounted: () => boolean): void {
  countAppOpen().catch((e: unknown) => console.log('app open count: ', e));
  void (async () => {
    if (!mounted()) return;
    const [{ PolicyGateService }, { AnalyticsService }, { UpdateCheckService }] = await Promise.all([
      import('@/services/policy-gate-service'),
      import('@/services/analytics-service'),
      import('@/services/update-check-service'),
    ]);
    const agreed = await PolicyGateService.ensureAgreed({
      openPage: async (url, title) => {
        await openWebPage(url, title);
      },
    });
    if (!mounted() || !agreed) return;
    void AnalyticsService.instance.init();
    void UpdateCheckService.autoCheckIfNeeded({ mounted });
    if (mounted()) void checkRatePrompt(mounted);
  })().catch((e: unknown) => console.log('start checks: ', e));
}
