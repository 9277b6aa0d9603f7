// Every pushed screen: the code it loads and what it is given. A screen not built yet is a `coming`
// entry with the text its stand-in shows, so this table is also the list of what remains.

import type { ComponentType } from 'react';
import { showBottomSheet } from '@/views/bottom-sheet';
import { ComingScreen } from '@/views/coming-screen';
import { Loaded, lazyComponent } from '@/views/lazy-view';
import { PlaceholderView } from '@/views/placeholder-view';
import type { RouteEntry, RouteModule, RouteTable } from './routes';

/** A screen whose code loads on first use, given the props `props` makes of the opener's arguments. */
function screen<A extends unknown[], P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (...args: A) => NoInfer<P>,
): RouteEntry<A> {
  const Screen = lazyComponent(load);
  return {
    element: (...args) => (
      <Loaded>
        <Screen {...props(...args)} />
      </Loaded>
    ),
  };
}

/** A route that runs code of its own (a sheet, a notice) once loaded; it is listed in ACTION_ROUTES. */
function action<A extends unknown[]>(load: () => Promise<(...args: A) => Promise<unknown>>): RouteEntry<A> {
  return { run: async (...args) => (await load())(...args) };
}

/** A screen not built yet: its title and what it will hold. */
function coming<A extends unknown[]>(title: string, text: string): RouteEntry<A> {
  return { element: () => <ComingScreen title={title} text={text} /> };
}

const none = () => ({});

export const routeTable: RouteTable = {
  critterDetail: screen(
    () => import('@/screens/bestiary/critter-detail-screen').then((m) => m.CritterDetailScreen),
    (critter) => ({ critter }),
  ),
  critterComments: action(
    async () => (count: number) =>
      showBottomSheet(() => <PlaceholderView title={`评论（${count}）`} />, {
        bare: true,
        heightFraction: 0.7,
        label: '评论',
      }),
  ),
  abilityDetail: screen(
    () => import('@/screens/reference/abilities/ability-detail-screen').then((m) => m.AbilityDetailScreen),
    (ability) => ({ ability }),
  ),
  moveDetail: screen(
    () => import('@/screens/reference/moves/move-detail-screen').then((m) => m.MoveDetailScreen),
    (move) => ({ move }),
  ),
  itemList: screen(
    () => import('@/screens/reference/items/item-list-screen').then((m) => m.ItemListScreen),
    none,
  ),
  itemDetail: screen(
    () => import('@/screens/reference/items/item-detail-screen').then((m) => m.ItemDetailScreen),
    (item) => ({ item }),
  ),
  statusCatalogue: screen(
    () => import('@/screens/reference/status-changes/zhuangtai-screen').then((m) => m.ZhuangtaiScreen),
    none,
  ),
  statusDetail: screen(
    () =>
      import('@/screens/reference/status-changes/zhuangtai-detail-screen').then(
        (m) => m.ZhuangtaiDetailScreen,
      ),
    (name, description, color) => ({ name, description, color }),
  ),
  webPage: screen(
    () => import('@/screens/web/web-view-screen').then((m) => m.WebViewScreen),
    (url, title) => ({ url, title }),
  ),
  character: action(() => import('@/screens/extras/character-detail-screen').then((m) => m.openCharacter)),
  giftCodes: coming('游戏礼包码', '这里将列出各款游戏的礼包码及兑换方法。'),
  natureTable: screen(
    () => import('@/screens/reference/natures/xingge-screen').then((m) => m.XinggeScreen),
    none,
  ),
  eggGroups: screen(
    () => import('@/screens/reference/egg-groups/egg-screen').then((m) => m.EggScreen),
    (group) => ({ group }),
  ),
  typeMatchup: screen(
    () => import('@/screens/reference/type-matchup/property-screen').then((m) => m.PropertyScreen),
    (type) => ({ type }),
  ),
  multiMoveSearch: screen(
    () =>
      import('@/screens/reference/multi-move-search/skill-search-screen').then((m) => m.SkillSearchScreen),
    none,
  ),
  regionalDexIndex: screen(
    () => import('@/screens/reference/regional-dex/diqu-screen').then((m) => m.DiquScreen),
    none,
  ),
  regionalDex: screen(
    () =>
      import('@/screens/reference/regional-dex/diqu-dex-detail-screen').then((m) => m.DiquDexDetailScreen),
    (dexes) => ({ dexes }),
  ),
  havenfield: coming('Havenfield图鉴', '这里将列出 Havenfield 中的萌兽。'),
  abnormalStatuses: screen(
    () => import('@/screens/reference/status-notes/yichang-screen').then((m) => m.YichangScreen),
    none,
  ),
  abnormalStatusDetail: screen(
    () => import('@/screens/reference/status-notes/yichang-screen').then((m) => m.YichangDetailScreen),
    (item) => ({ item }),
  ),
  weather: screen(
    () => import('@/screens/reference/status-notes/tianqi-screen').then((m) => m.TianqiScreen),
    none,
  ),
  weatherDetail: screen(
    () => import('@/screens/reference/status-notes/tianqi-screen').then((m) => m.TianqiDetailScreen),
    (item) => ({ item }),
  ),
  gymBadges: screen(() => import('@/screens/reference/badges/badge-screen').then((m) => m.BadgeScreen), none),
  teamList: coming('我的队伍', '这里将保存你组建的队伍，并可导入和导出队伍文本。'),
  rentalTeams: coming('队伍租用', '这里将列出比赛中的租用队伍。'),
  usageRanking: coming('使用率排名', '这里将显示对战中萌兽的使用率排名。'),
  statCalculator: coming('能力计算器', '这里将按种族值、个体值、努力值和性格计算萌兽的能力值。'),
  ivCalculator: coming('个体计算器', '这里将根据能力值反推萌兽的个体值。'),
  hiddenPower: coming('觉醒计算器', '这里将根据个体值计算觉醒力量的属性和威力。'),
  evCounters: coming('努力计数器', '这里将记录萌兽获得的努力值。'),
  shinyCounter: coming('刷闪计数器', '这里将记录你刷闪光萌兽的遭遇次数。'),
  offensiveBlindSpots: coming('打击盲点', '这里将分析所选攻击属性打不动的萌兽。'),
  defensiveBlindSpots: coming('联防盲点', '这里将分析队伍在防守上共同怕的属性。'),
  comparison: coming('萌兽对比', '这里将并排对比两只萌兽的种族值与属性克制。'),
  breedingChain: coming('遗传链', '这里将查找把招式遗传给这只萌兽的亲代与遗传路线。'),
  anime: coming('动画视频', '这里将汇集动画剧集与视频。'),
  characterList: coming('人物列表', '这里将列出游戏与动画中的人物。'),
  favourites: coming('我的收藏', '这里将显示你收藏的萌兽和道具。'),
  favouriteBoard: coming('最爱萌兽', '这里将展示你最喜爱的萌兽。'),
  dexCollection: coming('图鉴收集', '这里将记录你的图鉴收集进度。'),
  news: coming('最新资讯', '这里将显示系列游戏的最新资讯。'),
  didYouKnow: coming('你知道吗', '这里将介绍萌兽世界里的趣味小知识。'),
};

export const homeTabs: RouteModule['homeTabs'] = {
  moves: () => import('@/screens/reference/moves/list/moves-screen').then((m) => m.MovesScreen),
  gongneng: () => import('@/screens/hub/hub-screen').then((m) => m.GongnengScreen),
  abilities: () => import('@/screens/reference/abilities/abilities-screen').then((m) => m.AbilitiesScreen),
  profile: () => import('@/screens/profile/profile-screen').then((m) => m.ProfileScreen),
};
