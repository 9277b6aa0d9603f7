// Every pushed screen: the code it loads and what it is given. A screen not built yet is a `coming`
// entry with the text its stand-in shows, so this table is also the list of what remains.

import type { ComponentType } from 'react';
import { ComingScreen } from '@/views/coming-screen';
import { Loaded, lazyComponent } from '@/views/lazy-view';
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
  critterComments: action(() =>
    import('@/screens/community/critter-comments/critter-comment-sheet').then(
      (m) => m.showCritterCommentSheet,
    ),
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
    (url, title, actions) => ({ url, title, actions }),
  ),
  character: action(() => import('@/screens/extras/character-detail-screen').then((m) => m.openCharacter)),
  giftCodes: coming('游戏礼包码', '这里将列出各款游戏的礼包码及兑换方法。'),
  natureTable: coming('性格列表', '这里将列出全部性格及其提升和降低的能力。'),
  eggGroups: coming('蛋群列表', '这里将列出全部蛋群及属于各蛋群的萌兽。'),
  typeMatchup: coming('属性克制', '这里将显示属性克制表，可查看每种属性的攻防倍率。'),
  multiMoveSearch: coming('多技能检索', '这里将按多个招式查找能同时学会它们的萌兽。'),
  regionalDexIndex: coming('地区图鉴', '这里将按地区列出各地的萌兽图鉴。'),
  abnormalStatuses: coming('异常状态', '这里将列出全部异常状态及其效果。'),
  weather: coming('天气场地', '这里将列出全部天气与场地及其效果。'),
  gymBadges: coming('徽章列表', '这里将列出各地区道馆的徽章。'),
  teamList: coming('我的队伍', '这里将保存你组建的队伍，并可导入和导出队伍文本。'),
  rentalTeams: coming('队伍租用', '这里将列出比赛中的租用队伍。'),
  usageRanking: coming('使用率排名', '这里将显示对战中萌兽的使用率排名。'),
  statCalculator: screen(
    () => import('@/screens/tools/stat-calculator/calculator-screen').then((m) => m.CalculatorScreen),
    none,
  ),
  ivCalculator: screen(
    () => import('@/screens/tools/iv-calculator/geti-calculator-screen').then((m) => m.GetiCalculatorScreen),
    none,
  ),
  hiddenPower: screen(
    () =>
      import('@/screens/tools/hidden-power/juexing-calculator-screen').then((m) => m.JuexingCalculatorScreen),
    none,
  ),
  evCounters: coming('努力计数器', '这里将记录萌兽获得的努力值。'),
  shinyCounter: coming('刷闪计数器', '这里将记录你刷闪光萌兽的遭遇次数。'),
  offensiveBlindSpots: coming('打击盲点', '这里将分析所选攻击属性打不动的萌兽。'),
  defensiveBlindSpots: coming('联防盲点', '这里将分析队伍在防守上共同怕的属性。'),
  comparison: coming('萌兽对比', '这里将并排对比两只萌兽的种族值与属性克制。'),
  breedingChain: coming('遗传链', '这里将查找把招式遗传给这只萌兽的亲代与遗传路线。'),
  anime: screen(() => import('@/screens/extras/anime/donghua-screen').then((m) => m.DonghuaScreen), none),
  characterList: screen(
    () => import('@/screens/extras/character-list-screen').then((m) => m.CharacterListScreen),
    none,
  ),
  favourites: screen(
    () => import('@/screens/extras/favourites-screen').then((m) => m.FavouritesScreen),
    none,
  ),
  favouriteBoard: screen(
    () => import('@/screens/extras/favourite-board-screen').then((m) => m.FavouriteBoardScreen),
    none,
  ),
  dexCollection: screen(
    () => import('@/screens/extras/game/dex-hub-screen').then((m) => m.TujianshoujiScreen),
    none,
  ),
  dexRegions: screen(
    () => import('@/screens/extras/game/region-screen').then((m) => m.TsjRegionScreen),
    none,
  ),
  dexProgress: screen(
    () => import('@/screens/extras/game/achieve-screen').then((m) => m.TsjAchieveScreen),
    none,
  ),
  guessGame: screen(
    () => import('@/screens/extras/game/game-screen').then((m) => m.TsjGameScreen),
    (region) => ({ region }),
  ),
  dexRanking: screen(() => import('@/screens/extras/game/rank-screen').then((m) => m.TsjRankScreen), none),
  giftShop: screen(() => import('@/screens/extras/game/gift-screen').then((m) => m.TsjGiftScreen), none),
  giftRecords: screen(
    () => import('@/screens/extras/game/my-gift-screen').then((m) => m.TsjMyGiftScreen),
    none,
  ),
  news: screen(() => import('@/screens/extras/news/news-screen').then((m) => m.NewsScreen), none),
  didYouKnow: screen(
    () => import('@/screens/extras/news/zhidaoma-screen').then((m) => m.ZhidaomaScreen),
    none,
  ),
  signIn: screen(
    () => import('@/screens/community/account/community-login-screen').then((m) => m.CommunityLoginScreen),
    none,
  ),
  resetPassword: screen(
    () => import('@/screens/community/account/forgot-password-screen').then((m) => m.ForgotPasswordScreen),
    none,
  ),
  authorProfile: coming('作者主页', '这里将显示作者发布的作品、关注与粉丝。'),
  animeEpisodes: screen(
    () => import('@/screens/extras/anime/donghua-detail-screen').then((m) => m.DonghuaDetailScreen),
    (index, title) => ({ index, title }),
  ),
  havenfield: screen(
    () => import('@/screens/extras/havenfield/havenfield-screen').then((m) => m.HavenfieldScreen),
    none,
  ),
  articleDetail: coming('作品详情', '这里将显示作品的全文、点赞收藏与评论。'),
  supportChat: screen(
    () => import('@/screens/profile/chat/chat-screen').then((m) => m.ChatScreen),
    (peerId = 0, name = '', avatar = '') => ({ peerId, name, avatar }),
  ),
  adminInbox: screen(
    () => import('@/screens/profile/admin/chat-list-screen').then((m) => m.ChatListScreen),
    none,
  ),
  feedbackList: screen(
    () => import('@/screens/profile/feedback/feedback-list-screen').then((m) => m.FeedbackListScreen),
    none,
  ),
  feedbackDetail: screen(
    () => import('@/screens/profile/feedback/feedback-detail-screen').then((m) => m.FeedbackDetailScreen),
    (id) => ({ id }),
  ),
  feedbackForm: screen(
    () => import('@/screens/profile/feedback/feedback-screen').then((m) => m.FeedbackScreen),
    (id = null, type = 'bug', content = '', imageUrl = '') => ({ id, type, content, imageUrl }),
  ),
  moderationQueue: screen(
    () => import('@/screens/profile/admin/review-screen').then((m) => m.ReviewQueueScreen),
    (kind = 'works') => ({ kind }),
  ),
  analyticsDashboard: screen(
    () =>
      import('@/screens/profile/admin/analytics-dashboard-screen').then((m) => m.AnalyticsDashboardScreen),
    none,
  ),
};

export const homeTabs: RouteModule['homeTabs'] = {
  moves: () => import('@/screens/reference/moves/list/moves-screen').then((m) => m.MovesScreen),
  gongneng: () => import('@/screens/hub/hub-screen').then((m) => m.GongnengScreen),
  abilities: () => import('@/screens/reference/abilities/abilities-screen').then((m) => m.AbilitiesScreen),
  profile: () => import('@/screens/profile/profile-screen').then((m) => m.ProfileScreen),
};
