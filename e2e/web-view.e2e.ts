import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { launchBrowser, newPhone, tap } from './browser';
import { type AppServer, startAppServer } from './servers/app-server';
import { startTestServer, type TestServer, TINY_PNG } from './servers/test-server';

/**
 * Read when the module loads, so the built app must already be in this directory before any test
 * is collected.
 */
const dist = process.env.E2E_DIST ?? 'dist';
/**
 * The critter at index 0 of the built data; its name finds the row to tap, which keeps the tests
 * independent of what the data holds.
 */
const first = (
  JSON.parse(readFileSync(`${dist}/assets/critterList-detail-newnewnew.json`, 'utf8')) as {
    critter: { cName: string }[];
  }
).critter[0];

/**
 * Stored preferences are JSON text with the value inside an envelope: pref('int', 1) gives
 * {"kind":"int","value":1}. The team backup read further down has its text under the same value
 * key.
 */
const pref = (kind: string, value: unknown) => JSON.stringify({ kind, value });
/**
 * Marks the policy as agreed, so the consent dialog does not cover the screen. The consent test
 * leaves out the first key to bring that dialog up.
 */
const storage = {
  'bst:agreed_policy_version': pref('int', 1),
  'bst:IKNOW': pref('bool', true),
};

/**
 * Assigned in beforeAll, so its url can be read only from code that runs later, such as a request
 * handler.
 */
let foreign: TestServer;

const html = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;

/**
 * Builds the pages anew for each request, because the foreign link needs an address that is not
 * known while the module loads.
 */
function wikiPages(): Record<string, string> {
  // The keys are the names after /wiki/. A name that is not a key gets the home page, which is how
  // the page of any critter resolves without being listed.
  return {
    home: html(
      '测试百科页',
      `<div class="mw-header" id="hdr">站点页眉</div>
       <p><a id="to-second" href="/wiki/second">第二页</a></p>
       <p><a id="to-file" href="/wiki/File:Ball.png">图片页</a></p>
       <p><a id="to-market" href="market://details?id=demo">应用商店</a></p>
       <p><a id="to-foreign" href="${foreign.url}/evil">外站</a></p>
       <img id="pic" src="/pics/ball.png" width="160" height="160" alt="">`,
    ),
    second: html('第二页', '<h1 id="second">第二页内容</h1>'),
    video: html('视频页', '<video id="v" width="200" height="120" muted></video>'),
  };
}

// The simulator's start page: its main element comes a moment after the load, and it keeps
// teams in its local storage (the first visit writes one).
const BATTLE_PAGE = html('Battle simulator', `<div id="boot">loading</div><script src="/sim.js"></script>`);
/**
 * The element comes 1200 ms late, so a translation that ran right at load would find nothing to
 * translate. The session flag outlives a reload: the teams are written on the first visit only,
 * and teams that reappear after a removal cannot have come from this script.
 */
const BATTLE_SCRIPT = `setTimeout(function () {
  var m = document.createElement('div');
  m.id = 'mainwrapper';
  m.innerHTML = '<button id="battle">Battle!</button> <span id="tb">Teambuilder</span>';
  document.body.appendChild(m);
}, 1200);
if (!sessionStorage.getItem('visited')) {
  sessionStorage.setItem('visited', '1');
  localStorage.setItem('teams', 'gen9ou]样例队伍|萌兽A');
}`;

/** Serves the stand-in wiki on the app's own origin, so its pages are scriptable. */
function wikiRoute(delayMs: { value: number }) {
  // Resolves to true once a response has been sent and to false for a path it does not know,
  // leaving that request unanswered here.
  return async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    // A request's url is only a path, and URL needs a base to parse it; the host is a filler,
    // since just the pathname is used.
    const url = new URL(req.url ?? '/', 'http://x');
    // The query is ignored: whatever file is asked about, the answer names the one picture that
    // this route also serves.
    if (url.pathname === '/api.php') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify({ query: { pages: { '5': { imageinfo: [{ url: `${appUrl()}/pics/ball.png` }] } } } }),
      );
      return true;
    }
    if (url.pathname === '/pics/ball.png') {
      res.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.from(TINY_PNG));
      return true;
    }
    if (url.pathname === '/fuwuxieyi.html') {
      res
        .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
        .end(html('用户协议', '<h1 id="terms">用户协议正文</h1>'));
      return true;
    }
    if (url.pathname === '/sim.js') {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' }).end(BATTLE_SCRIPT);
      return true;
    }
    // With no-store a reload has to ask the server again instead of showing a cached copy.
    if (url.pathname === '/sim') {
      res
        .writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
        .end(BATTLE_PAGE);
      return true;
    }
    if (!url.pathname.startsWith('/wiki/')) return false;
    // Names outside ASCII arrive percent-encoded, so they are decoded before being compared with
    // the page keys.
    const name = decodeURIComponent(url.pathname.slice('/wiki/'.length));
    // Answered ahead of the home page fallback, which would otherwise turn this name into a normal
    // 200 page.
    if (name === 'missing') {
      res.writeHead(404, { 'content-type': 'text/html; charset=utf-8' }).end(html('Not found', 'gone'));
      return true;
    }
    const pages = wikiPages();
    const body = pages[name] ?? pages.home;
    // Only names outside the page list wait. With a delay of 1200, a critter's page takes 1200 ms
    // while /wiki/second answers without a set delay.
    await new Promise((r) => setTimeout(r, name in pages ? 0 : delayMs.value));
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(body);
    return true;
  };
}

let browser: Browser;
let server: AppServer;
/**
 * An object and not a plain number, so that the route, built once in beforeAll, sees the value a
 * test sets afterwards.
 */
const delay = { value: 0 };
/**
 * A function, because the server does not exist yet when this line runs.
 */
const appUrl = () => server.url;

beforeAll(async () => {
  browser = await launchBrowser();
  foreign = await startTestServer(() => ({
    status: 200,
    contentType: 'text/html; charset=utf-8',
    // A page of another origin trying to drive the app's channels.
    body: html(
      '外站',
      `<p id="evil">外站页面</p><script>
        parent.postMessage({ channel: 'WebTitle', message: '被篡改' }, '*');
        parent.postMessage({ channel: 'ShellNav', message: '${'http://127.0.0.1:1/'}' }, '*');
      </script>`,
    ),
  }));
  server = await startAppServer({ routes: [wikiRoute(delay)] });
});
// The optional calls keep the clean-up from throwing when beforeAll failed before everything had
// started.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  await foreign?.close();
});

/**
 * Goes from the list through the critter's detail page, so there is a screen to return to. It
 * returns once the screen exists, which may be before the wiki page has loaded.
 */
async function openWikiPage(page: Page): Promise<Frame> {
  await page.goto(server.url);
  await page.getByTestId('critter-row').getByText(first.cName, { exact: true }).first().click();
  await page.getByRole('button', { name: '百兽百科' }).first().click();
  await page.getByTestId('web-view-screen').waitFor();
  return frameOf(page);
}

/**
 * A frame belongs to one iframe element, so tests look it up again after navigating or coming back
 * instead of trusting an older handle. Inside a poll, this makes each attempt start from the
 * current element.
 */
async function frameOf(page: Page): Promise<Frame> {
  const handle = await page.getByTestId('web-view-frame').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no frame');
  return frame;
}

const headerTitle = (page: Page) => page.getByTestId('web-view-screen').locator('header h1').textContent();
/**
 * Gives the attribute as text: 'false' means the overlay shows, 'true' means it is hidden. It
 * stays in the page either way, so counting elements would not tell the two apart.
 */
const overlayShown = (page: Page) => page.getByTestId('web-loading-overlay').getAttribute('aria-hidden');

/**
 * Sends raw touch events through the Chrome DevTools protocol, since a Playwright tap has no hold
 * time. The finger stays down for ms; the empty point list at the end means no finger is left on
 * the glass.
 */
async function touchHold(page: Page, x: number, y: number, ms: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A phone with the stand-in wiki on the app's origin; closed after `run`. */
async function onPhone(run: (page: Page) => Promise<void>): Promise<void> {
  // Pointing the wiki host at the app's server makes the wiki page same-origin with the app.
  const { context, page } = await newPhone(browser, { storage, hosts: { wiki: server.url } });
  try {
    await run(page);
  } finally {
    // Runs when the test body throws too, so a failed test leaves no context open in the shared
    // browser.
    await context.close();
  }
}

/** The wiki page of the first critter, shown and titled. */
async function shownWikiPage(page: Page): Promise<Frame> {
  // Waiting for the title makes sure the page itself has loaded, where openWikiPage alone promises
  // just the screen.
  const frame = await openWikiPage(page);
  await expect.poll(() => headerTitle(page)).toBe('测试百科页');
  return frame;
}

/**
 * Calls the channel object from inside the page, as a script of that page would. Callers pass a
 * full address.
 */
const shellNav = (frame: Frame, path: string) =>
  frame.evaluate(
    (p) => (window as unknown as { ShellNav: { postMessage(m: string): void } }).ShellNav.postMessage(p),
    path,
  );

describe('web page screen', () => {
  it('shows the loading overlay, then the page with its own title and the page chrome hidden', async () => {
    // Set before the page is opened, since the route reads it when the request arrives; without
    // the wait the overlay could be gone before the first poll sees it.
    delay.value = 1200;
    await onPhone(async (page) => {
      await openWikiPage(page);
      await expect.poll(() => overlayShown(page)).toBe('false');
      await page.getByText('页面加载中', { exact: false }).waitFor();
      await expect.poll(() => overlayShown(page), { timeout: 10_000 }).toBe('true');
      await expect.poll(() => headerTitle(page)).toBe('测试百科页');
      const frame = await frameOf(page);
      await expect
        .poll(() => frame.locator('#hdr').evaluate((el) => getComputedStyle(el).display))
        .toBe('none');
      // Exactly one style element: hiding the chrome must not add a second copy.
      await expect.poll(() => frame.locator('#__wv_hide_css').count()).toBe(1);
    }).finally(() => {
      // The delay is shared by the whole module, so it is reset even after a failure, or later
      // tests would load slowly.
      delay.value = 0;
    });
  });

  it('keeps links in the page, goes back through page history, and leaves with one more Back', async () => {
    await onPhone(async (page) => {
      const frame = await shownWikiPage(page);
      await frame.locator('#to-second').click();
      await expect.poll(async () => (await frameOf(page)).locator('#second').count()).toBe(1);
      await expect.poll(() => headerTitle(page)).toBe('第二页');
      // The first Back moves inside the frame's history: the home page returns and the screen is
      // still there. Only the second one closes the screen.
      await page.goBack();
      await expect.poll(async () => (await frameOf(page)).locator('#to-second').count()).toBe(1);
      await expect.poll(() => page.getByTestId('web-view-screen').count()).toBe(1);
      await page.goBack();
      await expect.poll(() => page.getByTestId('web-view-screen').count()).toBe(0);
      await page.getByTestId('critter-detail').waitFor();
    });
  });

  it('opens a wiki file link in the image viewer and leaves the page where it was', async () => {
    await onPhone(async (page) => {
      const frame = await shownWikiPage(page);
      await frame.locator('#to-file').click();
      const viewer = page.getByTestId('wiki-image-viewer');
      await viewer.waitFor();
      await viewer.getByText('图片预览').waitFor();
      await viewer.getByRole('img', { name: '图片预览' }).waitFor();
      // The wait for the download is set up before the clicks, so the event cannot fire unheard.
      const download = page.waitForEvent('download');
      await viewer.getByRole('button', { name: '下载图片' }).click();
      await page.getByRole('button', { name: '继续' }).click();
      expect((await download).suggestedFilename()).toBe('webview_img.png');
      await page.getByText('图片已保存到相册').waitFor();
      // Back closes the viewer here; the frame must still hold the home page, which shows that the
      // file link did not navigate it.
      await page.goBack();
      await expect.poll(async () => (await frameOf(page)).locator('#to-file').count()).toBe(1);
    });
  });

  it('answers page channels of its own pages only', async () => {
    await onPhone(async (page) => {
      const frame = await shownWikiPage(page);
      // ShellNav from the app's own page loads the address; a non-web address is refused.
      await shellNav(frame, 'javascript:alert(1)');
      await shellNav(frame, `${server.url}/wiki/second`);
      await expect.poll(() => headerTitle(page)).toBe('第二页');
      await page.goBack();
      await expect.poll(() => headerTitle(page)).toBe('测试百科页');
      // A page of another origin posts to the app: nothing happens.
      await (await frameOf(page)).locator('#to-foreign').click();
      // Proves that the foreign page really loaded. Without this, the title check below would pass
      // even if its script had never run.
      await expect.poll(async () => (await frameOf(page)).url()).toContain(foreign.url);
      // Something that must not happen cannot be polled for, as the poll would pass at once, so
      // the messages get a fixed time to arrive first.
      await page.waitForTimeout(800);
      await expect.poll(() => headerTitle(page)).not.toBe('被篡改');
      await page.getByRole('link', { name: '浏览器打开' }).waitFor();
    });
  });

  it('asks before a page opens another app', async () => {
    await onPhone(async (page) => {
      const frame = await shownWikiPage(page);
      await frame.locator('#to-market').click();
      await page.getByRole('dialog', { name: '打开外部应用' }).waitFor();
      await page.getByRole('button', { name: '取消' }).click();
      await expect.poll(() => page.getByRole('dialog', { name: '打开外部应用' }).count()).toBe(0);
      await expect.poll(async () => (await frameOf(page)).locator('#to-market').count()).toBe(1);
    });
  });

  it('offers a picture held for 600 ms for saving', async () => {
    await onPhone(async (page) => {
      const frame = await shownWikiPage(page);
      // The box is measured from the main page's viewport even for an element in a frame, so its
      // centre can be used directly as a touch point.
      const box = await frame.locator('#pic').boundingBox();
      if (box === null) throw new Error('no picture');
      // Held for 800 ms, which leaves 200 ms of margin over the 600 ms hold.
      await touchHold(page, box.x + box.width / 2, box.y + box.height / 2, 800);
      const dialog = page.getByRole('dialog', { name: '保存图片' });
      await dialog.waitFor();
      const download = page.waitForEvent('download');
      // Gives whatever follows the lifted finger time to act, then checks that the dialog is still
      // open.
      await page.waitForTimeout(800);
      await expect.poll(() => dialog.count()).toBe(1);
      await dialog.getByRole('button', { name: '保存' }).click();
      await page.getByRole('button', { name: '继续' }).click();
      expect((await download).suggestedFilename()).toBe('webview_img.png');
      await page.getByText('图片已保存到相册').waitFor();
    });
  });

  it('finds a video and sets its playback speed', async () => {
    await onPhone(async (page) => {
      const frame = await shownWikiPage(page);
      // The home page has no video, so the speed button must be absent; this makes its later
      // appearance an effect of the video page.
      await expect.poll(() => page.getByRole('button', { name: '倍速' }).count()).toBe(0);
      await shellNav(frame, `${server.url}/wiki/video`);
      await page.getByRole('button', { name: '倍速' }).click();
      await page.getByRole('dialog', { name: '播放倍速' }).getByText('1.5x', { exact: true }).click();
      await page.getByText('已切换为 1.5x 倍速').waitFor();
      // Reads the rate from the video element itself, because the message alone would not prove
      // that the page was changed.
      await expect
        .poll(async () =>
          (await frameOf(page)).locator('#v').evaluate((v) => (v as HTMLVideoElement).playbackRate),
        )
        .toBe(1.5);
      await page.getByRole('button', { name: '全屏' }).waitFor();
    });
  });

  it('shows the offline view without a request, and loads on 重试 after reconnecting', async () => {
    await onPhone(async (page) => {
      // The screen's code is already there from a first visit; only the page needs the network.
      await openWikiPage(page);
      await expect.poll(() => headerTitle(page)).toBe('测试百科页');
      await page.goBack();
      await page.getByTestId('critter-detail').waitFor();
      await page.context().setOffline(true);
      // Counted after the first visit, so its requests are included and any increase would come
      // from the offline attempt.
      const before = server.requests.filter((r) => r.url.startsWith('/wiki/')).length;
      await page.getByRole('button', { name: '百兽百科' }).first().click();
      await page.getByText('当前网络断开，请连接后重新打开').waitFor();
      expect(server.requests.filter((r) => r.url.startsWith('/wiki/')).length).toBe(before);
      // The connection has to return before the retry, which would otherwise end in the offline
      // view again.
      await page.context().setOffline(false);
      await page.getByRole('button', { name: '重试' }).click();
      await expect.poll(() => headerTitle(page)).toBe('测试百科页');
    });
  });

  it('shows the failure view for a page that answers an error, and 重试 loads again', async () => {
    await onPhone(async (page) => {
      const frame = await shownWikiPage(page);
      await shellNav(frame, `${server.url}/wiki/missing`);
      await page.getByText('页面加载失败').waitFor();
      await page.getByText('请检查网络状态后重试').waitFor();
      await page.getByRole('button', { name: '重试' }).click();
      // The missing page answers 404 each time, so the home title shows that the retry loads the
      // address the screen was opened with, not the one that failed.
      await expect.poll(() => headerTitle(page)).toBe('测试百科页');
      await expect.poll(() => page.getByText('页面加载失败').count()).toBe(0);
    });
  });

  it('opens a policy page from the consent dialog and brings the dialog back after it', async () => {
    // Only the second preference is seeded; with no agreed policy version stored, the consent
    // dialog appears at the start.
    const { context, page } = await newPhone(browser, { storage: { 'bst:IKNOW': storage['bst:IKNOW'] } });
    try {
      await page.goto(server.url);
      const consent = page.getByRole('dialog', { name: /欢迎使用/ });
      await consent.waitFor();
      await consent.getByRole('button', { name: '《用户协议》' }).click();
      await page.getByTestId('web-view-screen').waitFor();
      await expect.poll(async () => (await frameOf(page)).locator('#terms').count()).toBe(1);
      // The dialog must be gone while the policy page shows, and Back has to bring it back still
      // unanswered.
      await expect.poll(() => consent.count()).toBe(0);
      await page.goBack();
      await consent.waitFor();
      await consent.getByRole('button', { name: '同意并继续' }).click();
      await expect.poll(() => consent.count()).toBe(0);
      await page.getByText(first.cName, { exact: true }).first().waitFor();
    } finally {
      await context.close();
    }
  });

  describe('the battle page', () => {
    // Reads the app's copy of the teams from local storage and unwraps its envelope; null means
    // that no copy has been made yet.
    const backup = (page: Page) =>
      page.evaluate(() => {
        const raw = localStorage.getItem('bst:cs_teams_backup');
        return raw === null ? null : (JSON.parse(raw) as { value: string }).value;
      });

    async function openBattlePage(page: Page): Promise<void> {
      await page.goto(server.url);
      await page.getByRole('button', { name: '功能' }).click();
      await page.getByTestId('hub-grid').getByText('对战平台', { exact: true }).click();
      await page.getByTestId('web-view-screen').waitFor();
    }

    it('translates the page with the local script once its main element is there', async () => {
      // The simulator is mapped to a path on the app's own origin, which puts its page and the app
      // on the same local storage.
      const { context, page } = await newPhone(browser, {
        storage,
        hosts: { simulator: `${server.url}/sim` },
      });
      try {
        await openBattlePage(page);
        await page.getByText('页面汉化中，请耐心等待...').waitFor();
        // The limit has to cover the 1200 ms before the main element exists as well as the
        // translation that follows.
        await page.getByText('本地页面汉化已完成').waitFor({ timeout: 10_000 });
        await expect
          .poll(async () => (await frameOf(page)).locator('#battle').textContent())
          .toBe('开始对战！');
        await page.getByRole('button', { name: '重新汉化' }).waitFor();
      } finally {
        await context.close();
      }
    });

    it('keeps a copy of the page teams and writes it back when the page lost them', async () => {
      const { context, page } = await newPhone(browser, {
        storage,
        hosts: { simulator: `${server.url}/sim` },
      });
      try {
        await openBattlePage(page);
        // The copy must exist before the teams are removed, or there would be nothing to restore
        // from.
        await expect.poll(() => backup(page)).toBe('gen9ou]样例队伍|萌兽A');
        // The page loses its teams; the next load restores them from the copy, once.
        await page.evaluate(() => localStorage.removeItem('teams'));
        // The reload keeps the session flag, so the simulator's script skips its first-visit write
        // and the restored text can only come from the copy.
        await page.getByRole('button', { name: '刷新' }).click();
        await page.getByText('检测到本地队伍备份，正在恢复...').waitFor();
        await expect
          .poll(() => page.evaluate(() => localStorage.getItem('teams')))
          .toBe('gen9ou]样例队伍|萌兽A');
        // The copy must survive too: saving the emptied teams over it would lose both.
        await expect.poll(() => backup(page)).toBe('gen9ou]样例队伍|萌兽A');
      } finally {
        await context.close();
      }
    });
  });
});

describe('accessibility', () => {
  it('has no critical or serious violation on the chrome, its dialogs, the image viewer and the failure views', async () => {
    // Long enough for the accessibility scan to run while the loading overlay is still up.
    delay.value = 1500;
    await onPhone(async (page) => {
      await openWikiPage(page);
      await expect.poll(() => overlayShown(page)).toBe('false');
      await expectAccessible(page);
      // Affects later requests only. One that is already waiting keeps its 1500 ms, because the
      // route reads the value once, when it starts the timer.
      delay.value = 0;
      await expect.poll(() => headerTitle(page), { timeout: 10_000 }).toBe('测试百科页');
      await expectAccessible(page);

      await (await frameOf(page)).locator('#to-market').tap();
      await page.getByRole('dialog', { name: '打开外部应用' }).waitFor();
      await expectAccessible(page);
      await tap(page, page.getByRole('button', { name: '取消' }));
      // Each dialog has to be gone before the next step, so that every scan sees one state and no
      // leftover layer takes the next touch.
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

      await (await frameOf(page)).locator('#to-file').tap();
      const viewer = page.getByTestId('wiki-image-viewer');
      await viewer.getByRole('img', { name: '图片预览' }).waitFor();
      await expectAccessible(page);
      await page.goBack();
      await expect.poll(() => viewer.count()).toBe(0);

      const box = await (await frameOf(page)).locator('#pic').boundingBox();
      if (box === null) throw new Error('no picture');
      await touchHold(page, box.x + box.width / 2, box.y + box.height / 2, 800);
      await page.getByRole('dialog', { name: '保存图片' }).waitFor();
      await expectAccessible(page);
      await tap(page, page.getByRole('button', { name: '取消' }));
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

      await shellNav(await frameOf(page), `${server.url}/wiki/video`);
      await tap(page, page.getByRole('button', { name: '倍速' }));
      await page.getByRole('dialog', { name: '播放倍速' }).waitFor();
      await expectAccessible(page);
      await page.keyboard.press('Escape');
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

      await shellNav(await frameOf(page), `${server.url}/wiki/missing`);
      await page.getByTestId('web-failed').waitFor();
      await expectAccessible(page);
      // Going offline before the retry leads from the failure view straight to the offline view,
      // so both are scanned in one run.
      await page.context().setOffline(true);
      await tap(page, page.getByRole('button', { name: '重试' }));
      await page.getByText('当前网络断开，请连接后重新打开').waitFor();
      await expectAccessible(page);
      await page.context().setOffline(false);
    }).finally(() => {
      // Covers a failure before the reset in the middle of the test.
      delay.value = 0;
    });
  });
});
