// Scripts the web page screen runs in the pages it shows. A browser only lets the app reach a
// frame of its own origin, so each script is a function over that frame's window rather than
// source text evaluated in it.

import { isHttpUrl } from './web-rules';

/** Page parts hidden by id. */
export const HIDDEN_IDS: readonly string[] = [
  'mantine-l3yhax9bx',
  'h5_profile_btn',
  'video_bottom_area',
  'video_share_global_info',
  'meta_content',
  'js_article_bottom_bar',
  'mainmenu-mobile',
  'js_header_overlay',
  'js_user_info',
];

/** Page parts hidden by class; a group matches elements carrying all of its names. */
export const HIDDEN_CLASS_GROUPS: readonly string[] = [
  'video-album__page_header-wrp background-overlay',
  'm_66836ed3 mantine-Alert-root',
  'album-head__title-area',
  'album__label-info',
  'album__author',
  'related_container',
  'function_mod_index js_related_main',
  'article-tag__list',
  'video_source_link',
  'vector-page-toolbar',
  'vector-body-before-content',
  'mw-header',
  'vector-sitenotice-container',
  'mw-body-header',
  'vector-article-toolbar',
  'mw-footer-container',
  'mw-body-subheader',
  'vector-sidebar-container',
  'header-container header-chrome',
  'mw-footer minerva-footer',
  'page-actions-menu',
  'floatright',
  'rich_media_area_extra',
  'weui-wa-hotarea js_full_screen_control screenSize_control full',
];

export const HIDE_STYLE_ID = '__wv_hide_css';

/** The selectors of the hide style, ids first. */
export function hideSelectors(): string[] {
  return [
    ...HIDDEN_IDS.map((id) => `#${id}`),
    ...HIDDEN_CLASS_GROUPS.map((g) =>
      g
        .trim()
        .split(/\s+/)
        .map((c) => `.${c}`)
        .join(''),
    ),
  ];
}

export function hideRuleText(): string {
  return `${hideSelectors().join(',')}{display:none!important}`;
}

// The frame's own constructors: objects of one window cannot observe or dispatch into another's DOM.
type FrameGlobals = { MutationObserver: typeof MutationObserver; Event: typeof Event };
const globalsOf = (w: Window) => w as unknown as FrameGlobals;

type PageWindow = Window & {
  __wvTitleWatched?: boolean;
  __wvAlbumLazy?: boolean;
  WeixinJSBridge?: unknown;
  WebTitle?: { postMessage(m: string): void };
  SaveImage?: { postMessage(m: string): void };
};

/** Adds or replaces the hide style. */
export function hideElements(w: Window): void {
  const doc = w.document;
  const rule = hideRuleText();
  const existing = doc.getElementById(HIDE_STYLE_ID);
  if (existing !== null) {
    existing.textContent = rule;
    return;
  }
  const style = doc.createElement('style');
  style.id = HIDE_STYLE_ID;
  style.textContent = rule;
  (doc.head ?? doc.documentElement).appendChild(style);
}

/** Reports the document's title now and on every change of its title element. */
export function injectTitleWatcher(w: Window, retryMs = 500, retries = 10): void {
  const pw = w as PageWindow;
  if (pw.__wvTitleWatched) return;
  pw.__wvTitleWatched = true;
  const send = () => {
    try {
      const t = w.document.title;
      if (t) pw.WebTitle?.postMessage(t);
    } catch {
      // the page may have gone
    }
  };
  let left = retries;
  const watch = () => {
    const el = w.document.querySelector('title');
    if (el === null) {
      if (left-- > 0) w.setTimeout(watch, retryMs);
      return;
    }
    new (globalsOf(w).MutationObserver)(send).observe(el, {
      childList: true,
      characterData: true,
      subtree: true,
    });
    send();
  };
  watch();
  send();
}

/**
 * Article pages call a bridge object the platform app normally provides. The stand-in answers the
 * network-type query and opens a handed-over address only when it is http(s).
 */
export function injectLinkFix(w: Window, open: (url: string) => void): void {
  const pw = w as PageWindow;
  if (pw.WeixinJSBridge !== undefined) return;
  pw.WeixinJSBridge = {
    invoke(name: string, params: unknown, callback?: unknown) {
      if (typeof callback === 'function') {
        if (name === 'getNetworkType') callback({ errMsg: 'getNetworkType:ok', network_type: 'wifi' });
        else callback({ errMsg: `${name}:ok` });
        return;
      }
      const url =
        typeof params === 'object' && params !== null ? (params as { url?: unknown }).url : undefined;
      if (typeof url === 'string' && isHttpUrl(url)) open(url);
    },
  };
}

export const LONG_PRESS_SAVE_MS = 600;
const LONG_PRESS_SLOP_PX = 10;

/** Holding a picture for 600 ms offers it for saving. */
export function injectLongPressSave(w: Window): void {
  const doc = w.document;
  let timer: number | null = null;
  let start: { x: number; y: number } | null = null;
  const cancel = () => {
    if (timer !== null) w.clearTimeout(timer);
    timer = null;
  };
  doc.addEventListener(
    'touchstart',
    (e) => {
      let el = e.target as Element | null;
      while (el !== null && el.tagName !== 'IMG') el = el.parentElement;
      if (el === null) return;
      const img = el as HTMLImageElement;
      const t = e.touches[0];
      start = t === undefined ? null : { x: t.clientX, y: t.clientY };
      cancel();
      timer = w.setTimeout(() => {
        timer = null;
        const src = img.getAttribute('src') || img.getAttribute('data-src') || '';
        if (src !== '') (w as PageWindow).SaveImage?.postMessage(img.src || src);
      }, LONG_PRESS_SAVE_MS);
    },
    true,
  );
  doc.addEventListener(
    'touchmove',
    (e) => {
      const t = e.touches[0];
      if (timer === null || start === null || t === undefined) return;
      if (
        Math.abs(t.clientX - start.x) > LONG_PRESS_SLOP_PX ||
        Math.abs(t.clientY - start.y) > LONG_PRESS_SLOP_PX
      )
        cancel();
    },
    true,
  );
  doc.addEventListener('touchend', cancel, true);
  doc.addEventListener('touchcancel', cancel, true);
}

function isEditable(el: Element | null): el is HTMLElement {
  if (el === null) return false;
  const tag = el.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || (el as HTMLElement).isContentEditable === true;
}

function scrollIntoMiddle(el: HTMLElement, smooth: boolean): void {
  try {
    el.scrollIntoView({ block: 'center', behavior: smooth ? 'smooth' : 'auto' });
  } catch {
    el.scrollIntoView();
  }
}

/** Keeps a focused input above the keyboard. */
export function injectKeyboardAdjust(w: Window): void {
  w.document.addEventListener(
    'focusin',
    (e) => {
      const el = e.target as Element | null;
      if (isEditable(el)) w.setTimeout(() => scrollIntoMiddle(el, true), 350);
    },
    true,
  );
  w.visualViewport?.addEventListener('resize', () => {
    const el = w.document.activeElement;
    if (isEditable(el)) scrollIntoMiddle(el, false);
  });
}

/** Makes the lazy pictures of article albums appear. */
export function injectAlbumLazyLoad(w: Window): void {
  const pw = w as PageWindow;
  if (pw.__wvAlbumLazy) return;
  pw.__wvAlbumLazy = true;
  const doc = w.document;
  const fix = () => {
    for (const img of Array.from(doc.querySelectorAll('img'))) {
      const lazy =
        img.getAttribute('data-src') ||
        img.getAttribute('data-lazy-src') ||
        img.getAttribute('data-original');
      if (!lazy) continue;
      const src = img.getAttribute('src');
      if (!src || src.startsWith('data:') || src !== lazy) img.setAttribute('src', lazy);
    }
  };
  fix();
  let pending = false;
  w.addEventListener(
    'scroll',
    () => {
      if (pending) return;
      pending = true;
      const run = () => {
        pending = false;
        fix();
      };
      if (typeof w.requestAnimationFrame === 'function') w.requestAnimationFrame(run);
      else w.setTimeout(run, 200);
    },
    { passive: true },
  );
  if (doc.body !== null)
    new (globalsOf(w).MutationObserver)(fix).observe(doc.body, { childList: true, subtree: true });
}

/** The battle page's main element exists. */
export function battleDomReady(w: Window): boolean {
  return w.document.body !== null && w.document.getElementById('mainwrapper') !== null;
}

/** The battle page's stored teams; '' when absent or unreadable. */
export function readPageTeams(w: Window): string {
  try {
    return w.localStorage.getItem('teams') || '';
  } catch {
    return '';
  }
}

/** Writes the saved teams back into the page and reloads it. */
export function restorePageTeams(w: Window, teams: string): void {
  try {
    w.localStorage.setItem('teams', teams);
    w.location.reload();
  } catch {
    // the page's storage may be closed to it; nothing to restore then
  }
}

/** Whether the page holds a video. */
export function detectVideo(w: Window): boolean {
  return w.document.querySelector('video,mp-common-videosnap,wxv-video,.video_iframe') !== null;
}

function readableFrameWindows(w: Window): Window[] {
  const out: Window[] = [w];
  for (const f of Array.from(w.document.querySelectorAll('iframe'))) {
    try {
      const fw = f.contentWindow;
      if (fw !== null && fw.document !== null) out.push(fw);
    } catch {
      // a frame of another origin is skipped
    }
  }
  return out;
}

/** Sets the rate on every video of the page and of its readable frames; answers how many changed. */
export function setPlaybackRate(w: Window, rate: number): number {
  let n = 0;
  for (const fw of readableFrameWindows(w)) {
    for (const v of Array.from(fw.document.querySelectorAll('video'))) {
      v.playbackRate = rate;
      n++;
    }
  }
  return n;
}

/** "x,y" of the first video's centre, or "novideo". */
export function firstVideoCentre(w: Window): string {
  const v = w.document.querySelector('video');
  if (v === null) return 'novideo';
  const r = v.getBoundingClientRect();
  return `${Math.round(r.left + r.width / 2)},${Math.round(r.top + r.height / 2)}`;
}

type FsElement = HTMLElement & { webkitRequestFullscreen?: () => void };
type FsDocument = Document & { webkitFullscreenElement?: Element | null; webkitExitFullscreen?: () => void };
type FsWindow = Window & { __fsErr?: string; __fsArmed?: boolean };

function fsTarget(v: HTMLVideoElement): HTMLElement | null {
  return v.closest('mp-common-videosnap,mpvideo,wxv-video,div');
}

/** Requests full screen for `el`; throws when the request throws at once. */
function requestFs(w: FsWindow, el: FsElement): boolean {
  if (typeof el.requestFullscreen === 'function') {
    el.requestFullscreen().catch((e: unknown) => {
      w.__fsErr = e instanceof Error ? `${e.name}:${e.message}` : String(e);
    });
    return true;
  }
  if (typeof el.webkitRequestFullscreen === 'function') {
    el.webkitRequestFullscreen();
    return true;
  }
  return false;
}

export function isPageFullscreen(w: Window): boolean {
  const d = w.document as FsDocument;
  return !!(d.fullscreenElement || d.webkitFullscreenElement);
}

/** Arms the next pointer-down to start the first video and ask for full screen (inside a gesture). */
export function armFullscreen(w: Window): void {
  const fw = w as FsWindow;
  const v = w.document.querySelector('video');
  if (v === null) return;
  fw.__fsErr = '';
  fw.__fsArmed = true;
  const onDown = () => {
    w.document.removeEventListener('pointerdown', onDown, true);
    fw.__fsArmed = false;
    if (v.paused) v.play().catch(() => {});
    try {
      requestFs(fw, v);
    } catch (e) {
      const alt = fsTarget(v);
      try {
        if (alt !== null) requestFs(fw, alt);
      } catch (e2) {
        fw.__fsErr = String(e2);
      }
      if (alt === null) fw.__fsErr = String(e);
    }
  };
  w.document.addEventListener('pointerdown', onDown, true);
  w.setTimeout(() => {
    w.document.removeEventListener('pointerdown', onDown, true);
    fw.__fsArmed = false;
  }, 1500);
}

/** The second attempt: "novideo", "ok" or "fail". */
export function retryFullscreen(w: Window): 'novideo' | 'ok' | 'fail' {
  const fw = w as FsWindow;
  const v = w.document.querySelector('video');
  if (v === null) return 'novideo';
  if (v.paused) v.play().catch(() => {});
  fw.__fsErr = '';
  const tryOn = (): boolean => {
    try {
      if (requestFs(fw, v)) return true;
    } catch {
      // falls through to the container
    }
    const alt = fsTarget(v);
    if (alt === null) return false;
    try {
      return requestFs(fw, alt);
    } catch (e) {
      fw.__fsErr = String(e);
      return false;
    }
  };
  const d = w.document as FsDocument;
  if (isPageFullscreen(w)) {
    try {
      if (typeof d.exitFullscreen === 'function') d.exitFullscreen().catch(() => {});
      else d.webkitExitFullscreen?.();
    } catch {
      // leaving is best effort
    }
    w.setTimeout(tryOn, 300);
    return 'ok';
  }
  return tryOn() ? 'ok' : 'fail';
}

export function fullscreenError(w: Window): string {
  const e = (w as FsWindow).__fsErr;
  return typeof e === 'string' ? e : '';
}

/** Renews the viewport tag and tells the page its size changed. */
export function reflowForOrientation(w: Window): void {
  try {
    const doc = w.document;
    const old = doc.querySelector('meta[name="viewport"]');
    const content = old?.getAttribute('content') || 'width=device-width,initial-scale=1';
    old?.remove();
    const meta = doc.createElement('meta');
    meta.setAttribute('name', 'viewport');
    meta.setAttribute('content', content);
    (doc.head ?? doc.documentElement).appendChild(meta);
    w.dispatchEvent(new (globalsOf(w).Event)('resize'));
    w.dispatchEvent(new (globalsOf(w).Event)('orientationchange'));
    w.scrollTo(0, 0);
  } catch {
    // a page that refuses is left as it is
  }
}
