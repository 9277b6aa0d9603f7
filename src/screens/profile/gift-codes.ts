// The gift codes of the series' mobile games: a page of the web host, opened in the browser.

import { launchUrl } from '@/platform/url-launcher';
import { WEB_HOST_PAGES, webHostUrl } from '@/services/web-host';
import { showSnackBar } from '@/views/overlays';

export async function openGiftCodes(): Promise<void> {
  const url = webHostUrl(WEB_HOST_PAGES.giftCodes);
  // A browser reports a refused tab only as "not opened": that is the failure here.
  const opened = url !== null && (await launchUrl(url, { external: true }).catch(() => false));
  if (!opened) showSnackBar('打开失败，请检查网络或稍后重试', { durationMs: 1000 });
}
