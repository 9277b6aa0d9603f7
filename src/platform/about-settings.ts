// The about card's configuration, supplied with the build (`VITE_ABOUT_*`); the defaults are this
// project's own sample values.

import { getHost } from './settings';

/** A community group: its join key on the messaging app and the row's title. */
export interface AboutGroup {
  readonly key: string;
  readonly name: string;
}

export interface AboutSettings {
  /** The app's home page in the share text; the web host's own address unless set. */
  readonly homePage: string;
  /** The maker's account id in the short-video app. */
  readonly douyinId: string;
  /** The maker's public account on the WeChat messaging platform. */
  readonly weixinId: string;
  /** The messaging service's group page host; only an https address is used. */
  readonly qqGroupPage: string;
  /** The groups shown until the web host's list arrives. */
  readonly groups: readonly AboutGroup[];
}

const env = () => import.meta.env;

const orDefault = (v: unknown, fallback: string): string =>
  typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;

/** The built-in groups' join keys: VITE_ABOUT_QQ_GROUP_KEYS as "player,feedback". */
function builtInGroups(keys: unknown): AboutGroup[] {
  const [player, feedback] = orDefault(
    keys,
    'Q8mTz2Lk-Xr4Vb7Nc1Wd-Fh5Jp3Sy9Ga6e,Hn2Kd8Rf-Mc5Tq1Lx7Zv-Bw4Ys9Pe3Ju0a',
  ).split(',');
  return [
    { key: player?.trim() ?? '', name: '萌兽游戏手游交流群' },
    { key: feedback?.trim() ?? '', name: '百兽图鉴功能反馈群' },
  ];
}

export function getAboutSettings(): AboutSettings {
  const e = env();
  return {
    homePage: orDefault(e.VITE_ABOUT_HOME_PAGE, `${getHost('webHost') ?? ''}/`),
    douyinId: orDefault(e.VITE_ABOUT_DOUYIN_ID, '2836495107'),
    weixinId: orDefault(e.VITE_ABOUT_WEIXIN_ID, '百兽图鉴'),
    qqGroupPage: orDefault(e.VITE_ABOUT_QQ_GROUP_PAGE, 'https://qm.qq.com').replace(/\/+$/, ''),
    groups: builtInGroups(e.VITE_ABOUT_QQ_GROUP_KEYS),
  };
}
