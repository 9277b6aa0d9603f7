// The hub's 46 built-in functions in their default order.

import { functionAddress } from './hub-addresses';

/** Names of the toolkit icons the catalogue uses. */
export type HubIconName =
  | 'inventory_2'
  | 'psychology'
  | 'egg'
  | 'shield'
  | 'menu_book'
  | 'groups'
  | 'whatshot'
  | 'security'
  | 'calculate'
  | 'flash_on'
  | 'numbers'
  | 'blur_on'
  | 'merge'
  | 'image'
  | 'movie'
  | 'map'
  | 'warning_amber'
  | 'cloud'
  | 'autorenew'
  | 'leaderboard'
  | 'swap_horiz'
  | 'compare_arrows'
  | 'manage_search'
  | 'sports_esports'
  | 'sports_kabaddi'
  | 'bookmark'
  | 'school'
  | 'music_note'
  | 'collections_bookmark'
  | 'new_releases'
  | 'help_outline'
  | 'style'
  | 'track_changes'
  | 'terrain'
  | 'book'
  | 'auto_stories'
  | 'casino'
  | 'workspace_premium'
  | 'place'
  | 'sports'
  | 'people'
  | 'favorite'
  | 'fitness_center'
  | 'forest'
  | 'gavel'
  | 'videogame_asset';

/** One function of the hub. */
export interface GongnengItem {
  /** Unique, 1 to 46; the key of everything stored. */
  readonly id: number;
  readonly title: string;
  readonly icon: HubIconName;
  /** The web page to open; empty for functions that open a screen of the app. */
  readonly address: string;
  /** Asset path of the tile's icon file; empty means the toolkit icon. */
  readonly imageAsset: string;
}

// [id, title, icon, icon file] in default order; id 43 stands between 18 and 19.
const ROWS: readonly (readonly [number, string, HubIconName, string])[] = [
  [1, '道具列表', 'inventory_2', 'ic_daoju.svg'],
  [2, '性格列表', 'psychology', 'ic_xingge.svg'],
  [3, '蛋群列表', 'egg', 'ic_danqun.svg'],
  [4, '属性克制', 'shield', 'ic_shuxing.svg'],
  [5, '攻略列表', 'menu_book', 'ic_gonglue.svg'],
  [6, '我的队伍', 'groups', 'ic_duiwu.svg'],
  [7, '打击盲点', 'whatshot', 'ic_dajimangdian.svg'],
  [8, '联防盲点', 'security', 'ic_lianfangmangdian.svg'],
  [9, '能力计算器', 'calculate', 'ic_nenglijisuanqi.svg'],
  [10, '伤害计算器', 'flash_on', 'ic_shuxingkezhi.svg'],
  [11, '个体计算器', 'numbers', 'ic_geti.svg'],
  [12, '觉醒计算器', 'blur_on', 'ic_juexing.svg'],
  [13, '萌兽合体', 'merge', 'ic_heti.svg'],
  [14, '图片壁纸', 'image', 'ic_bizhi.svg'],
  [15, '动画视频', 'movie', 'ic_donghuashipin.svg'],
  [16, '地区图鉴', 'map', 'ic_diqu.svg'],
  [17, '异常状态', 'warning_amber', 'ic_yichang.svg'],
  [18, '天气场地', 'cloud', 'ic_tianqi.svg'],
  [43, '状态变化', 'autorenew', 'ic_zhuantai.svg'],
  [19, '使用率排名', 'leaderboard', 'ic_shiyonglv.svg'],
  [20, '队伍租用', 'swap_horiz', 'ic_duiwuzuyong.svg'],
  [21, '萌兽对比', 'compare_arrows', 'ic_duibi.svg'],
  [22, '多技能检索', 'manage_search', 'ic_duojineng.svg'],
  [23, '萌兽肉鸽', 'sports_esports', 'ic_rouge.svg'],
  [24, '对战平台', 'sports_kabaddi', 'ic_duizhanpingtai.svg'],
  [25, '我的收藏', 'bookmark', 'ic_shoucang.svg'],
  [26, '相关术语', 'school', 'ic_xiangguan.svg'],
  [27, '音乐合集', 'music_note', 'music.png'],
  [28, '图鉴收集', 'collections_bookmark', 'ic_tujian.svg'],
  [29, '最新资讯', 'new_releases', 'ic_zuixin.svg'],
  [30, '你知道吗', 'help_outline', 'ic_zhidaoma.svg'],
  [31, 'CTCG', 'style', 'ic_cctg.png'],
  [32, '刷闪计数器', 'track_changes', 'ic_shuashang.svg'],
  [33, '地区地图', 'terrain', 'ic_map.svg'],
  [34, '萌兽小说', 'book', 'ic_xiaoshuo.svg'],
  [35, '趣味漫画', 'auto_stories', 'ic_manhua.svg'],
  [36, '猜猜萌兽', 'casino', 'ic_caicai.svg'],
  [37, '徽章列表', 'workspace_premium', 'ic_huizhang.svg'],
  [38, '地点列表', 'place', 'ic_didian.svg'],
  [39, '游戏列表', 'sports', 'ic_youxiliebiao.svg'],
  [40, '人物列表', 'people', 'ic_renwu.svg'],
  [41, '最爱萌兽', 'favorite', 'ic_zuiai.svg'],
  [42, '努力计数器', 'fitness_center', 'nulijishu.svg'],
  [44, '萌兽幸存者', 'forest', 'beastsurvior.svg'],
  [45, '新萌兽肉鸽', 'gavel', 'beastbonk.svg'],
  [46, '摸鱼萌兽', 'videogame_asset', 'beastchill.svg'],
];

/** Ids that open a screen of the app; their address is never looked at. */
export const SCREEN_FUNCTION_IDS: ReadonlySet<number> = new Set([
  1, 2, 3, 4, 6, 7, 8, 9, 11, 12, 15, 16, 17, 18, 19, 20, 21, 22, 25, 28, 29, 30, 32, 37, 40, 41, 42, 43,
]);

/** A new list of the 46 functions; addresses come from the build's hosts as they are now. */
export function getAllDefaultItems(): GongnengItem[] {
  return ROWS.map(([id, title, icon, file]) => ({
    id,
    title,
    icon,
    address: SCREEN_FUNCTION_IDS.has(id) ? '' : functionAddress(id),
    imageAsset: `assets/images/${file}`,
  }));
}
