// The web view on an iframe. A browser lets a page script, steer and talk to a frame only when the
// frame's document is of the app's own origin: those pages get page scripts, channels, navigation
// rules and page history. Pages of other origins are shown as they are (when they allow framing).

/** Why a main-frame load failed. */
export type WebErrorKind =
  'hostLookup' | 'connect' | 'io' | 'timeout' | 'failedSslHandshake' | 'httpStatus' | 'unknown';

export interface WebResourceError {
  readonly kind: WebErrorKind;
  readonly isMainFrame: boolean;
  readonly description: string;
}

export interface NavigationDelegate {
  /** Every navigation the host can see before it happens; 'prevent' keeps the page where it is. */
  onNavigationRequest(url: string): 'allow' | 'prevent';
  onPageStarted(url: string): void;
  /** 0 to 100. */
  onProgress(progress: number): void;
  onPageFinished(url: string): void;
  onResourceError(error: WebResourceError): void;
}

/** The page channels: name → handler of one text message. */
export type PageChannels = Readonly<Record<string, (message: string) => void>>;

export interface WebViewHostOptions {
  readonly delegate: NavigationDelegate;
  readonly channels: PageChannels;
  /** A load that has not finished by then ends as a time-out. */
  readonly loadTimeoutMs?: number;
  /** The app's own origin (the page's location by default). */
  readonly ownOrigin?: string;
}

const DEFAULT_LOAD_TIMEOUT_MS = 30_000;

// Outside pages run in a sandbox: their own scripts and forms, but no navigating the app away.
const OUTSIDE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The message shape a page may post to the app instead of calling a channel object. */
export interface ChannelMessage {
  readonly channel: string;
  readonly message: string;
}

export function isChannelMessage(data: unknown): data is ChannelMessage {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Record<string, unknown>;
  return typeof d.channel === 'string' && typeof d.message === 'string';
}

/** The origin of `url`, or null when it does not parse as http(s). */
export function httpOrigin(url: string, base?: string): string | null {
  try {
    const u = new URL(url, base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * Controls one iframe. Loads go through `location.replace`, so the frame adds nothing to the
 * browser's own history (which belongs to the app's navigator); page history is kept here.
 */
export class WebViewHost {
  private readonly frame: HTMLIFrameElement;
  private readonly opts: WebViewHostOptions;
  private readonly origin: string;
  private readonly history: string[] = [];
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private seenDocument: Document | null = null;
  private loading = false;
  private html: string | null = null;
  private disposed = false;
  private readonly onMessage = (e: MessageEvent) => this.handleMessage(e);
  private readonly onLoad = () => this.handleLoad();

  constructor(frame: HTMLIFrameElement, opts: WebViewHostOptions) {
    this.frame = frame;
    this.opts = opts;
    this.origin = opts.ownOrigin ?? window.location.origin;
    frame.addEventListener('load', this.onLoad);
    window.addEventListener('message', this.onMessage);
  }

  /** The address shown (the last one loaded through the host). */
  get currentUrl(): string | null {
    return this.history.length === 0 ? null : this.history[this.history.length - 1];
  }

  /** True when the page is of the app's own origin, so scripts and channels reach it. */
  isScriptable(): boolean {
    return this.window() !== null;
  }

  /** The frame's window when its document is readable (same origin), else null. */
  window(): Window | null {
    try {
      const w = this.frame.contentWindow;
      // Reading the document throws for another origin and for the engine's own error page.
      return w !== null && w.document !== null && w.location.href !== 'about:blank' ? w : null;
    } catch {
      return null;
    }
  }

  loadRequest(url: string): void {
    this.history.push(url);
    this.navigate(url);
  }

  /** Shows HTML text (an asset page) as a document of the app's own origin. */
  loadHtmlString(html: string): void {
    this.html = html;
    this.history.push('about:srcdoc');
    this.beginLoad('about:srcdoc');
    this.frame.removeAttribute('sandbox');
    this.frame.removeAttribute('src');
    this.frame.srcdoc = html;
  }

  reload(): void {
    const url = this.currentUrl;
    if (url === null) return;
    if (url === 'about:srcdoc' && this.html !== null) {
      this.beginLoad(url);
      this.frame.srcdoc = this.html;
    } else this.navigate(url);
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.history.pop();
    this.reload();
  }

  /** Adds a script file to a scriptable page; resolves when it ran, rejects when it could not load. */
  injectScript(src: string, integrity?: string): Promise<void> {
    const w = this.window();
    if (w === null) return Promise.reject(new Error('page is not scriptable'));
    return new Promise((resolve, reject) => {
      const s = w.document.createElement('script');
      s.src = src;
      if (integrity !== undefined) {
        s.integrity = integrity;
        s.crossOrigin = 'anonymous';
      }
      s.onload = () => resolve();
      s.onerror = () => reject(new Error(`script failed to load: ${src}`));
      (w.document.head ?? w.document.documentElement).appendChild(s);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimers();
    this.frame.removeEventListener('load', this.onLoad);
    window.removeEventListener('message', this.onMessage);
  }

  private navigate(url: string): void {
    this.html = null;
    this.beginLoad(url);
    const own = httpOrigin(url, this.origin) === this.origin;
    if (own) this.frame.removeAttribute('sandbox');
    else this.frame.setAttribute('sandbox', OUTSIDE_SANDBOX);
    this.frame.removeAttribute('srcdoc');
    const w = this.frame.contentWindow;
    try {
      if (w !== null && this.frame.getAttribute('src') !== null) w.location.replace(url);
      else this.frame.src = url;
    } catch {
      this.frame.src = url;
    }
  }

  private beginLoad(url: string): void {
    this.clearTimers();
    this.loading = true;
    this.seenDocument = null;
    this.opts.delegate.onPageStarted(url);
    this.opts.delegate.onProgress(10);
    this.loadTimer = setTimeout(() => {
      if (!this.loading || this.disposed) return;
      this.loading = false;
      this.clearTimers();
      this.opts.delegate.onResourceError({
        kind: 'timeout',
        isMainFrame: true,
        description: 'load timed out',
      });
    }, this.opts.loadTimeoutMs ?? DEFAULT_LOAD_TIMEOUT_MS);
    // A frame gives no progress events: report the document's parse as it becomes visible.
    this.pollTimer = setInterval(() => this.pollProgress(), 50);
  }

  private pollProgress(): void {
    const w = this.window();
    if (w === null || w.document === this.seenDocument) return;
    if (w.document.readyState === 'loading') return;
    this.seenDocument = w.document;
    this.installPage(w);
    this.opts.delegate.onProgress(70);
  }

  private handleLoad(): void {
    if (this.disposed || !this.loading) {
      // A navigation the page started itself (a form, a script): a new page all the same.
      if (!this.disposed && this.frame.getAttribute('src') !== null) this.adoptPageNavigation();
      return;
    }
    this.loading = false;
    this.clearTimers();
    const failure = this.failureOfLoadedPage();
    if (failure !== null) {
      this.opts.delegate.onResourceError(failure);
      return;
    }
    const w = this.window();
    if (w !== null) this.installPage(w);
    this.opts.delegate.onProgress(100);
    this.opts.delegate.onPageFinished(this.currentUrl ?? '');
  }

  private adoptPageNavigation(): void {
    const w = this.window();
    if (w === null) return;
    const href = w.location.href;
    if (href !== this.currentUrl) this.history.push(href);
    this.opts.delegate.onPageStarted(href);
    this.installPage(w);
    this.opts.delegate.onProgress(100);
    this.opts.delegate.onPageFinished(href);
  }

  /** A same-origin page that arrived with an error status, or the engine's error page. */
  private failureOfLoadedPage(): WebResourceError | null {
    const url = this.currentUrl;
    if (url === null || url === 'about:srcdoc') return null;
    const own = httpOrigin(url, this.origin) === this.origin;
    if (!own) return null;
    const w = this.window();
    if (w === null) return { kind: 'connect', isMainFrame: true, description: 'page could not be reached' };
    const nav = w.performance?.getEntriesByType?.('navigation')[0] as
      | (PerformanceEntry & { responseStatus?: number })
      | undefined;
    const status = nav?.responseStatus ?? 0;
    return status >= 400 ? { kind: 'httpStatus', isMainFrame: true, description: `HTTP ${status}` } : null;
  }

  /** Channel objects and the link rules, once per document. */
  private installPage(w: Window): void {
    const marked = w as Window & { __wvInstalled?: boolean };
    if (marked.__wvInstalled) return;
    marked.__wvInstalled = true;
    for (const [name, handler] of Object.entries(this.opts.channels)) {
      Object.defineProperty(w, name, {
        configurable: true,
        value: Object.freeze({ postMessage: (m: unknown) => handler(typeof m === 'string' ? m : String(m)) }),
      });
    }
    w.document.addEventListener('click', (e) => this.handleClick(e, w), true);
  }

  private handleClick(e: MouseEvent, w: Window): void {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    let el = e.target as Element | null;
    while (el !== null && el.tagName !== 'A') el = el.parentElement;
    if (el === null) return;
    const raw = el.getAttribute('href');
    if (raw === null || raw === '' || raw.startsWith('#')) return;
    const target = el.getAttribute('target');
    let href: string;
    try {
      href = new URL(raw, w.location.href).href;
    } catch {
      href = raw;
    }
    if (this.opts.delegate.onNavigationRequest(href) === 'prevent') {
      e.preventDefault();
      return;
    }
    if (httpOrigin(href) === null) return;
    // Followed links go through the host so the page history stays ours.
    if (target === null || target === '' || target === '_self') {
      e.preventDefault();
      this.loadRequest(href);
    }
  }

  private handleMessage(e: MessageEvent): void {
    // Only the page in this frame, and only when it is of the app's own origin.
    if (e.source !== this.frame.contentWindow || e.origin !== this.origin) return;
    if (!isChannelMessage(e.data)) return;
    const handler = this.opts.channels[e.data.channel];
    if (handler !== undefined && Object.hasOwn(this.opts.channels, e.data.channel)) handler(e.data.message);
  }

  private clearTimers(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.loadTimer = null;
    this.pollTimer = null;
  }
}
