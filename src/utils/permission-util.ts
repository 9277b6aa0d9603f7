// The one gate in front of every save to the photo gallery.
//
// A browser has no gallery permission: the download a save starts needs none. The flow is kept
// whole over a permission service; the browser's service counts the user's "继续" in the
// explanation as the grant, so the explanation comes up once (per page load) and then saves go ahead.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { createElement as h, useEffect, useMemo, useRef } from 'react';
import { showOverlay, showSnackBar } from '@/views/overlays';
import { kBrandName } from './brand';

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

const rem = (px: number) => `${px / 16}rem`;

function dialogTitle(text: string) {
  return h(DialogTitle, { sx: { fontSize: rem(16) } }, text);
}

function choiceButtons(close: (v: boolean) => void, yes: string) {
  return h(
    DialogActions,
    null,
    h(Button, { onClick: () => close(false) }, '暂不'),
    h(Button, { onClick: () => close(true) }, yes),
  );
}

/** The explanation before the system prompt; true only for "继续". */
async function explainDialog(): Promise<boolean> {
  const lineStyle = { fontSize: rem(13), lineHeight: 1.55 };
  const result = await showOverlay<boolean>((close, open) =>
    h(
      Dialog,
      { open, onClose: () => close(false) },
      dialogTitle('权限申请说明'),
      h(
        DialogContent,
        null,
        ...kExplainLines.map(([label, text]) =>
          h(
            Typography,
            { key: label, variant: 'body2', sx: { ...lineStyle, mb: '6px' } },
            h('span', { style: { fontWeight: 600 } }, `${label}：`),
            text,
          ),
        ),
        h(Typography, { variant: 'body2', sx: { ...lineStyle, fontSize: rem(12), mt: '2px' } }, kExplainNote),
      ),
      choiceButtons(close, '继续'),
    ),
  );
  return result === true;
}

/** The guide to the system settings; true only for "去设置". */
async function guideDialog(): Promise<boolean> {
  const result = await showOverlay<boolean>((close, open) =>
    h(
      Dialog,
      { open, onClose: () => close(false) },
      dialogTitle('需要你手动开启'),
      h(
        DialogContent,
        null,
        h(
          Typography,
          { sx: { fontSize: rem(13), lineHeight: 1.6, whiteSpace: 'pre-line' } },
          guideToSettingsText(),
        ),
      ),
      choiceButtons(close, '去设置'),
    ),
  );
  return result === true;
}

export interface PermissionUi {
  explain(): Promise<boolean>;
  guide(): Promise<boolean>;
  snack(text: string): void;
}

const dialogUi: PermissionUi = {
  explain: explainDialog,
  guide: guideDialog,
  snack: (text) => showSnackBar(text, { durationMs: 2000 }),
};

export interface GalleryPermissionGate {
  ensureGalleryWrite(context: ScreenContext): Promise<boolean>;
  explain(context: ScreenContext): Promise<boolean>;
  guideToSettings(context: ScreenContext): Promise<void>;
}

/** The gallery permission flow over `service`, showing its dialogs through `ui`. */
export function createPermissionUtil(
  service: PermissionService,
  ui: PermissionUi = dialogUi,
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

/** A context for the calling component: `mounted` turns false when it unmounts. */
export function useScreenContext(): ScreenContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
    }),
    [],
  );
}
