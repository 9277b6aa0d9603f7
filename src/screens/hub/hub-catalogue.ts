// The hub's 46 built-in functions in their default order.

import type { PlainRouteName } from '@/routes/routes';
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
  /** The screen of the app it opens; null for a web page. */
  readonly route: PlainRouteName | null;
  /** The web page to open; empty for functions that open a screen of the app. */
  readonly address: string;
  /** Asset path of the tile's icon file; empty means the toolkit icon. */
  readonly imageAsset: string;
}

// [id, title, icon, icon file, screen] in default order; id 43 stands between 18 and 19. A function with a
// screen opens its route (which says "coming" until it is built), any other its web page.
const ROWS: readonly (readonly [number, string, HubIconName, string, PlainRouteName | null])[] = [
  [1, '道具列表', 'inventory_2', 'ic_daoju.svg', 'itemList'],
  [2, '性格列表', 'psychology', 'ic_xingge.svg', 'natureTable'],
  [3, '蛋群列表', 'egg', 'ic_danqun.svg', 'eggGroups'],
  [4, '属性克制', 'shield', 'ic_shuxing.svg', 'typeMatchup'],
  [5, '攻略列表', 'menu_book', 'ic_gonglue.svg', null],
  [6, '我的队伍', 'groups', 'ic_duiwu.svg', 'teamList'],
  [7, '打击盲点', 'whatshot', 'ic_dajimangdian.svg', 'offensiveBlindSpots'],
  [8, '联防盲点', 'security', 'ic_lianfangmangdian.svg', 'defensiveBlindSpots'],
  [9, '能力计算器', 'calculate', 'ic_nenglijisuanqi.svg', 'statCalculator'],
  [10, '伤害计算器', 'flash_on', 'ic_shuxingkezhi.svg', null],
  [11, '个体计算器', 'numbers', 'ic_geti.svg', 'ivCalculator'],
  [12, '觉醒计算器', 'blur_on', 'ic_juexing.svg', 'hiddenPower'],
  [13, '萌兽合体', 'merge', 'ic_heti.svg', null],
  [14, '图片壁纸', 'image', 'ic_bizhi.svg', null],
  [15, '动画视频', 'movie', 'ic_donghuashipin.svg', 'anime'],
  [16, '地区图鉴', 'map', 'ic_diqu.svg', 'regionalDexIndex'],
  [17, '异常状态', 'warning_amber', 'ic_yichang.svg', 'abnormalStatuses'],
  [18, '天气场地', 'cloud', 'ic_tianqi.svg', 'weather'],
  [43, '状态变化', 'autorenew', 'ic_zhuantai.svg', 'statusCatalogue'],
  [19, '使用率排名', 'leaderboard', 'ic_shiyonglv.svg', 'usageRanking'],
  [20, '队伍租用', 'swap_horiz', 'ic_duiwuzuyong.svg', 'rentalTeams'],
  [21, '萌兽对比', 'compare_arrows', 'ic_duibi.svg', 'comparison'],
  [22, '多技能检索', 'manage_search', 'ic_duojineng.svg', 'multiMoveSearch'],
  [23, '萌兽肉鸽', 'sports_esports', 'ic_rouge.svg', null],
  [24, '对战平台', 'sports_kabaddi', 'ic_duizhanpingtai.svg', null],
  [25, '我的收藏', 'bookmark', 'ic_shoucang.svg', 'favourites'],
  [26, '相关术语', 'school', 'ic_xiangguan.svg', null],
  [27, '音乐合集', 'music_note', 'music.png', null],
  [28, '图鉴收集', 'collections_bookmark', 'ic_tujian.svg', 'dexCollection'],
  [29, '最新资讯', 'new_releases', 'ic_zuixin.svg', 'news'],
  [30, '你知道吗', 'help_outline', 'ic_zhidaoma.svg', 'didYouKnow'],
  [31, 'CTCG', 'style', 'ic_cctg.png', null],
  [32, '刷闪计数器', 'track_changes', 'ic_shuashang.svg', 'shinyCounter'],
  [33, '地区地图', 'terrain', 'ic_map.svg', null],
  [34, '萌兽小说', 'book', 'ic_xiaoshuo.svg', null],
  [35, '趣味漫画', 'auto_stories', 'ic_manhua.svg', null],
  [36, '猜猜萌兽', 'casino', 'ic_caicai.svg', null],
  [37, '徽章列表', 'workspace_premium', 'ic_huizhang.svg', 'gymBadges'],
  [38, '地点列表', 'place', 'ic_didian.svg', null],
  [39, '游戏列表', 'sports', 'ic_youxiliebiao.svg', null],
  [40, '人物列表', 'people', 'ic_renwu.svg', 'characterList'],
  [41, '最爱萌兽', 'favorite', 'ic_zuiai.svg', 'favouriteBoard'],
  [42, '努力计数器', 'fitness_center', 'nulijishu.svg', 'evCounters'],
  [44, '萌兽幸存者', 'forest', 'beastsurvior.svg', null],
  [45, '新萌兽肉鸽', 'gavel', 'beastbonk.svg', null],
  [46, '摸鱼萌兽', 'videogame_asset', 'beastchill.svg', null],
];

/** Ids that open a screen of the app; their address is never looked at. */
export const SCREEN_FUNCTION_IDS: ReadonlySet<number> = new Set(
  ROWS.filter((row) => row[4] !== null).map(([id]) => id),
);

/** A new list of the 46 functions; addresses come from the build's hosts as they are now. */
export function getAllDefaultItems(): GongnengItem[] {
  return ROWS.map(([id, title, icon, file, route]) => ({
    id,
    title,
    icon,
    route,
    address: route === null ? functionAddress(id) : '',
    imageAsset: `assets/images/${file}`,
  }));
}
