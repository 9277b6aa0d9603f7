// The one gate in front of every save to the photo gallery.
//
// A browser has no gallery permission: the download a save starts needs none. The flow is kept
// whole over a permission service; the browser's service counts the user's "继续" in the
// explanation as the grant, so the explanation comes up once (per page load) and then saves go ahead.

import { kBrandName } from './brand';
import { type PermissionUi, uiPromptSlots } from './ui-prompt-slots';

export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied' | 'provisional';

/** Photos first (newer systems), storage for older ones. */
export type GalleryPermission = 'photos' | 'storage';

export interface PermissionService {
  status(permission: GalleryPermission): Promise<PermissionStatus>;
  /** Asks the user (the system prompt) and gives the new status. */
  request(permission: GalleryPermission): Promise<PermissionStatus>;
  openAppSettings(): Promise<boolean>;
}

/** The calling screen: the flow stops once it is no longer shown. */
export interface ScreenContext {
  readonly mounted: boolean;
}

/** Granted or limited; every other status is not usable. */
export function isUsable(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

export const kDeniedSnack = '未获得相册权限，图片未保存';

export const kExplainLines: readonly (readonly [string, string])[] = [
  ['即将申请', '相册（照片）权限'],
  ['使用目的', '把你主动点击保存的萌兽图片写入系统相册'],
  ['若你拒绝', '不授权只是无法保存图片，图鉴浏览、社区等其他功能不受影响'],
];

export const kExplainNote =
  '我们只在你主动操作时使用该权限，不会在后台读取或上传相册内容，你可以在系统设置中随时关闭。';

/** Body of the settings guide, naming the app by its title. */
export function guideToSettingsText(): string {
  return [
    '你已拒绝',
    '相册（照片）权限',
    '，系统不会再弹出授权框。',
    '\n\n',
    '如需保存图片到相册，请到：系统设置 → 应用管理 → ',
    kBrandName,
    ' → 权限，开启“照片和视频/存储”。',
    '\n\n',
    '不开启也可以正常使用其他功能。',
  ].join('');
}

export type { PermissionUi };

/** Installs the UI's dialogs (the composition root does, once, through the slots). */
export function setPermissionUi(ui: PermissionUi | null): void {
  uiPromptSlots.permission = ui;
}

// Without dialogs nothing can be explained, so nothing is asked for.
const installed: PermissionUi = {
  explain: () => uiPromptSlots.permission?.explain() ?? Promise.resolve(false),
  guide: () => uiPromptSlots.permission?.guide() ?? Promise.resolve(false),
  snack: (text) => uiPromptSlots.permission?.snack(text),
};

export interface GalleryPermissionGate {
  ensureGalleryWrite(context: ScreenContext): Promise<boolean>;
  explain(context: ScreenContext): Promise<boolean>;
  guideToSettings(context: ScreenContext): Promise<void>;
}

/** The gallery permission flow over `service`, showing its dialogs through `ui`. */
export function createPermissionUtil(
  service: PermissionService,
  ui: PermissionUi = installed,
): GalleryPermissionGate {
  const explain = (_context: ScreenContext) => ui.explain();

  const guideToSettings = async (_context: ScreenContext) => {
    if (await ui.guide()) await service.openAppSettings();
  };

  const ensureGalleryWrite = async (context: ScreenContext): Promise<boolean> => {
    // Before any prompt only a plain grant counts.
    if ((await service.status('photos')) === 'granted') return true;
    if ((await service.status('storage')) === 'granted') return true;
    if (!context.mounted) return false;

    if (!(await explain(context)) || !context.mounted) return false;

    let status = await service.request('photos');
    if (!isUsable(status)) status = await service.request('storage');
    if (isUsable(status)) return true;

    if (context.mounted) {
      if (status === 'permanentlyDenied') await guideToSettings(context);
      else ui.snack(kDeniedSnack);
    }
    return false;
  };

  return { ensureGalleryWrite, explain, guideToSettings };
}

/**
 * The browser's stand-in: nothing to ask the system, so going on past the explanation is the grant,
 * kept for the page's life (nothing is stored).
 */
export function createBrowserPermissionService(): PermissionService {
  let granted = false;
  return {
    status: async () => (granted ? 'granted' : 'denied'),
    request: async () => {
      granted = true;
      return 'granted';
    },
    // There is no settings page of a web app to open.
    openAppSettings: async () => false,
  };
}

export const PermissionUtil: GalleryPermissionGate = createPermissionUtil(createBrowserPermissionService());
