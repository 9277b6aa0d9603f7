// The sample web pages: a page of an outside site or of the web host that a deployment supplies. Each
// carries its title and one line on how a deployment sets its real address; nothing imitates the site.

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export interface SamplePage {
  readonly title: string;
  /** The line that names the setting, as plain text. */
  readonly note: string;
  /** The app's tool pages take its light or dark look; other pages follow the browser's. */
  readonly dark?: boolean;
}

/** The page as HTML; every text is escaped. */
export function samplePageHtml(page: SamplePage): string {
  const light = 'body{color:#222;background:#fff}';
  const dark = 'body{color:#ddd;background:#2b2b2b}';
  const look =
    page.dark === undefined
      ? `${light}@media (prefers-color-scheme:dark){${dark}}`
      : page.dark
        ? dark
        : light;
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:system-ui,"Noto Sans CJK SC","WenQuanYi Micro Hei",sans-serif;margin:0 auto;max-width:720px;padding:16px;line-height:1.7}h1{font-size:1.4em}${look}</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
<p data-sample-note>${escapeHtml(page.note)}</p>
</body>
</html>
`;
}

/** The note of a page whose address is a host setting of the app's build. */
export const hostNote = (what: string, setting: string) =>
  `这是示例页面：部署时用 ${setting} 设置${what}的地址。`;

/** The note of a tool page the web host serves from its content folder. */
export const contentNote = (file: string) =>
  `这是示例页面：部署时把 ${file} 放进服务器的内容文件夹（CONTENT_DIR）。`;
