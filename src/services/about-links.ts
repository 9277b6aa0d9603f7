// Addresses and texts of the about card's outside links.

/**
 * The messaging service's https page for joining a group, the join key encoded. A browser cannot start
 * the messaging app's own intent; this page hands over to the app where it is installed and shows the
 * group's code elsewhere. Null for a page address that is not https.
 */
export function qqGroupJoinUrl(groupPage: string, key: string): string | null {
  let base: URL;
  try {
    base = new URL('/cgi-bin/qm/qr', groupPage);
  } catch {
    return null;
  }
  if (base.protocol !== 'https:') return null;
  const query = new URLSearchParams({ from: 'app', p: 'android', jump_from: 'webapi', k: key });
  return `${base.href}?${query.toString()}`;
}

/** The short-video app's link to the maker's profile. */
export function douyinProfileLink(accountId: string): string {
  return `snssdk1128://user/profile/${encodeURIComponent(accountId)}`;
}

/** The text the share sheet gets. */
export function shareAppText(brand: string, homePage: string): string {
  return `分享一个宝藏APP给你，${brand}:${homePage} 复制链接到浏览器打开即可下载！`;
}
