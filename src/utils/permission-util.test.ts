/*
 * Drives the gallery permission gate from the stored status through the explanation and the system
 * requests to the closing snack bar or settings guide, checking the boolean result and which steps
 * ran. Most cases script the service and mock the dialogs through `setup`, whose request list,
 * mutable context and spies are fresh for each call. The browser cases use the in-memory service
 * instead, where a grant lives in the instance, so repeated calls on one gate matter. The last
 * group goes through the module-wide permission slot rather than a passed-in `ui`.
 */
import { describe, expect, it, vi } from 'vitest';
import { kBrandName } from './brand';
import {
  createBrowserPermissionService,
  createPermissionUtil,
  type GalleryPermission,
  guideToSettingsText,
  kDeniedSnack,
  type PermissionService,
  type PermissionStatus,
  type PermissionUi,
  type ScreenContext,
  setPermissionUi,
} from './permission-util';

/**
 * `photos` and `storage` are the statuses before any prompt; the `Answer` fields are what a
 * request or a dialog gives back. The two differ because the gate accepts "limited" only as an
 * answer.
 */
interface Setup {
  photos?: PermissionStatus;
  storage?: PermissionStatus;
  photosAnswer?: PermissionStatus;
  storageAnswer?: PermissionStatus;
  explainAnswer?: boolean;
  guideAnswer?: boolean;
}

/**
 * Anything left out falls to the path that keeps the flow going longest: both statuses and both
 * answers denied, the explanation accepted, the guide declined. A case therefore names only what
 * it changes.
 */
function setup(s: Setup) {
  const context = { mounted: true };
  const requests: GalleryPermission[] = [];
  // `opened` is added to the service type so a test can tell agreeing to the guide from merely
  // seeing it.
  const service: PermissionService & { opened: number } = {
    opened: 0,
    status: async (p) => (p === 'photos' ? (s.photos ?? 'denied') : (s.storage ?? 'denied')),
    request: async (p) => {
      // Recorded before the answer is chosen, so denied requests are listed too, in the order they
      // were made.
      requests.push(p);
      return p === 'photos' ? (s.photosAnswer ?? 'denied') : (s.storageAnswer ?? 'denied');
    },
    openAppSettings: async () => {
      service.opened++;
      return true;
    },
  };
  // `satisfies` checks the shape but keeps the mock types, so a test can still call
  // `mockImplementation` on a dialog.
  const ui = {
    explain: vi.fn(async () => s.explainAnswer ?? true),
    guide: vi.fn(async () => s.guideAnswer ?? false),
    snack: vi.fn<(text: string) => void>(),
  } satisfies PermissionUi;
  const util = createPermissionUtil(service, ui);
  return { context, requests, service, ui, util };
}

describe('ensureGalleryWrite', () => {
  // In the second case photos reads as denied by default, so the true comes from the second status
  // check, which runs before the explanation.
  it.each<[string, Setup]>([
    ['photos already granted', { photos: 'granted' }],
    ['only storage granted (older system)', { storage: 'granted' }],
  ])('%s: true at once, no dialog', async (_case, s) => {
    const { context, requests, ui, util } = setup(s);
    expect(await util.ensureGalleryWrite(context)).toBe(true);
    expect(ui.explain).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
  });

  // The first check compares with "granted" alone, so a stored "limited" goes on to the
  // explanation; the same value as a request's answer passes `isUsable` and gives true.
  it('a limited status before any prompt still explains first', async () => {
    const { context, ui, util } = setup({ photos: 'limited', photosAnswer: 'limited' });
    expect(await util.ensureGalleryWrite(context)).toBe(true);
    expect(ui.explain).toHaveBeenCalledTimes(1);
  });

  // Both ways of declining reach the gate as `explain` resolving to false. It returns there, and
  // the snack bar is kept for a request that was really refused.
  it('"暂不" or a tap outside: false, no request, no snack bar', async () => {
    const { context, requests, ui, util } = setup({ explainAnswer: false });
    expect(await util.ensureGalleryWrite(context)).toBe(false);
    expect(requests).toEqual([]);
    expect(ui.snack).not.toHaveBeenCalled();
  });

  // The last column is the exact request order: storage is asked only when the photos answer is
  // not usable. With photos restricted and storage limited, the first answer fails `isUsable`, the
  // second passes, and the result is true after two requests. Provisional counts as not usable.
  it.each<[string, Setup, boolean, GalleryPermission[]]>([
    ['photos granted', { photosAnswer: 'granted' }, true, ['photos']],
    ['photos limited: no storage request', { photosAnswer: 'limited' }, true, ['photos']],
    [
      'photos denied, storage granted',
      { photosAnswer: 'denied', storageAnswer: 'granted' },
      true,
      ['photos', 'storage'],
    ],
    [
      'photos restricted, storage limited',
      { photosAnswer: 'restricted', storageAnswer: 'limited' },
      true,
      ['photos', 'storage'],
    ],
    ['both denied', { photosAnswer: 'denied', storageAnswer: 'denied' }, false, ['photos', 'storage']],
    [
      'photos provisional, storage denied',
      { photosAnswer: 'provisional', storageAnswer: 'denied' },
      false,
      ['photos', 'storage'],
    ],
  ])('%s → %s', async (_case, s, result, asked) => {
    const { context, requests, util } = setup(s);
    expect(await util.ensureGalleryWrite(context)).toBe(result);
    expect(requests).toEqual(asked);
  });

  it('both requests denied: the snack bar', async () => {
    const { context, ui, util } = setup({ photosAnswer: 'denied', storageAnswer: 'denied' });
    await util.ensureGalleryWrite(context);
    expect(ui.snack).toHaveBeenCalledWith(kDeniedSnack);
    expect(ui.guide).not.toHaveBeenCalled();
  });

  // The result is false even when the user agrees, because the gate does not read the status again
  // after opening the settings.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'second request permanently denied: the guide ("去设置" %s opens settings %i times), false',
    async (agree, opened) => {
      const { context, service, ui, util } = setup({
        photosAnswer: 'denied',
        storageAnswer: 'permanentlyDenied',
        guideAnswer: agree,
      });
      expect(await util.ensureGalleryWrite(context)).toBe(false);
      expect(ui.guide).toHaveBeenCalledTimes(1);
      expect(ui.snack).not.toHaveBeenCalled();
      expect(service.opened).toBe(opened);
    },
  );

  // The storage answer overwrites the photos one in the same variable, so a permanent denial of
  // photos no longer steers the ending once storage was asked.
  it('only the second status counts: photos permanently denied, storage denied → snack bar', async () => {
    const { context, ui, util } = setup({ photosAnswer: 'permanentlyDenied', storageAnswer: 'denied' });
    await util.ensureGalleryWrite(context);
    expect(ui.snack).toHaveBeenCalledWith(kDeniedSnack);
    expect(ui.guide).not.toHaveBeenCalled();
  });

  it('the screen closed while the system prompt was up: false, neither snack bar nor guide', async () => {
    // With the screen still shown, this storage answer would lead to the guide, so its absence is
    // due to the closed screen alone.
    const { context, service, ui, util } = setup({ storageAnswer: 'permanentlyDenied' });
    // The gate looks up `service.request` at each call, so replacing the property after `setup`
    // takes effect; the saved function still records and answers. The screen closes at the photos
    // request, yet storage is asked as well, since `mounted` is read again only after both.
    const ask = service.request;
    service.request = async (p) => {
      context.mounted = false;
      return ask(p);
    };
    expect(await util.ensureGalleryWrite(context)).toBe(false);
    expect(ui.snack).not.toHaveBeenCalled();
    expect(ui.guide).not.toHaveBeenCalled();
  });

  it('the screen closed during the explanation: false, no request', async () => {
    // Photos would be granted if asked, so a false here can only come from the check of `mounted`
    // after the explanation.
    const { context, requests, ui, util } = setup({ photosAnswer: 'granted' });
    ui.explain.mockImplementation(async () => {
      context.mounted = false;
      return true;
    });
    expect(await util.ensureGalleryWrite(context)).toBe(false);
    expect(requests).toEqual([]);
  });

  // `mounted` is first read after the two status checks, so this holds only while neither
  // permission is granted; an existing grant gives true even for a closed screen.
  it('a screen already gone: false without a dialog', async () => {
    const { ui, util } = setup({});
    const gone: ScreenContext = { mounted: false };
    expect(await util.ensureGalleryWrite(gone)).toBe(false);
    expect(ui.explain).not.toHaveBeenCalled();
  });
});

describe('in the browser', () => {
  it('explains once, then saves go ahead without asking again', async () => {
    const ui = { explain: vi.fn(async () => true), guide: vi.fn(async () => false), snack: vi.fn() };
    const util = createPermissionUtil(createBrowserPermissionService(), ui);
    const context = { mounted: true };
    expect(await util.ensureGalleryWrite(context)).toBe(true);
    // The first call's request set the service's flag, so this one returns at the status check
    // without reaching the dialog.
    expect(await util.ensureGalleryWrite(context)).toBe(true);
    expect(ui.explain).toHaveBeenCalledTimes(1);
    expect(ui.snack).not.toHaveBeenCalled();
  });

  // Declining returns before `service.request`, which is the only place the browser service sets
  // its grant, so the next call starts from denied again.
  it('asks again next time after "暂不"', async () => {
    const ui = { explain: vi.fn(async () => false), guide: vi.fn(async () => false), snack: vi.fn() };
    const util = createPermissionUtil(createBrowserPermissionService(), ui);
    const context = { mounted: true };
    expect(await util.ensureGalleryWrite(context)).toBe(false);
    ui.explain.mockResolvedValue(true);
    expect(await util.ensureGalleryWrite(context)).toBe(true);
    expect(ui.explain).toHaveBeenCalledTimes(2);
  });
});

describe('guideToSettingsText', () => {
  it('names the app by its title', () => {
    // The body is joined from pieces without a separator, so the whole string is compared, blank
    // lines and the brand name included.
    expect(guideToSettingsText()).toBe(
      `你已拒绝相册（照片）权限，系统不会再弹出授权框。\n\n如需保存图片到相册，请到：系统设置 → 应用管理 → ${kBrandName} → 权限，开启“照片和视频/存储”。\n\n不开启也可以正常使用其他功能。`,
    );
  });
});

describe('the installed dialogs', () => {
  it('without dialogs nothing is explained, so nothing is asked for or granted', async () => {
    // The slot is module state, so it is set explicitly instead of relying on what ran before.
    setPermissionUi(null);
    // Without a `ui` argument the gate uses the forwarding dialogs, which read the slot at each
    // call; an empty slot makes `explain` resolve to false.
    const util = createPermissionUtil(createBrowserPermissionService());
    expect(await util.ensureGalleryWrite({ mounted: true })).toBe(false);
  });

  it('asks through the dialogs the composition root installs', async () => {
    const ui = { explain: vi.fn(async () => true), guide: vi.fn(async () => false), snack: vi.fn() };
    setPermissionUi(ui);
    const util = createPermissionUtil(createBrowserPermissionService());
    expect(await util.ensureGalleryWrite({ mounted: true })).toBe(true);
    expect(ui.explain).toHaveBeenCalledTimes(1);
    // Emptied again because the slot outlives the test.
    setPermissionUi(null);
  });
});
