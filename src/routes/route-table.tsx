// Every pushed screen: the code it loads and what it is given.

import type { ComponentType } from 'react';
import { kChunkLoadMessage, Loaded, lazyComponent } from '@/views/lazy-view';
import { showSnackBar } from '@/views/overlays';
import type { RouteEntry, RouteModule, RouteTable } from './routes';

/** A screen whose code loads on first use, given the props `props` makes of the opener's arguments. */
function screen<A extends unknown[], P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (...args: A) => NoInfer<P>,
): RouteEntry<A> {
  // The lazy component is made once per entry, as the table is built, and not inside `element`.
  // `TableScreen` in `routes.tsx` calls `element` while it renders, so a component made there
  // would be a new type on each render, and React would unmount the screen and drop its state.
  const Screen = lazyComponent(load);
  // An entry holds either `element` or `run`, and `routes.tsx` tells the two kinds apart by asking
  // which key is present. An object with `element` alone is handed to `push` or `replace`;
  // `runAction` finds no `run` in it and resolves to undefined without opening anything.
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
  // The name has to stand in ACTION_ROUTES too, because `open` picks between pushing and running
  // before the table has been fetched. If it is missing there, `open` takes the route for a screen
  // and `screenElement` throws. If a screen is listed there by mistake, `runAction` finds no `run`
  // and nothing opens. The last test in `routes.test.ts` compares the set with this table.
  return {
    // Works in two stages: fetch the function, then call it with the opener's arguments. Nothing
    // is remembered between calls, so after a failed fetch the next tap calls `load` again; after
    // a successful one, `import()` yields the module that is already evaluated.
    run: async (...args) => {
      // Declared outside the `try` so that the call can stand after it. This local is the fetched
      // function, not the `run` property being defined.
      let run: (...args: A) => Promise<unknown>;
      // The `try` covers the fetch alone. An error thrown by the action itself must not be
      // reported to the user as a page that failed to load.
      try {
        // `load` resolves to the function itself, picked from its module by the `then` in the
        // table entry; nothing of the action has run yet. The `await` is what turns a rejected
        // import into an exception the `catch` can see.
        run = await load();
      } catch (e) {
        // Its code could not be fetched (offline before it was kept): say so rather than do nothing.
        console.warn('route code: ', e);
        // `runAction` shows the same message when the table cannot be fetched. An action passes
        // through both fetches, table first and its own code second, and the user reads one text
        // whichever of them failed.
        showSnackBar(kChunkLoadMessage);
        // Resolves rather than rejects, so an opener that ignores the promise, as `openInPlace`
        // does, causes no unhandled rejection here. The opener cannot tell this undefined from an
        // action that itself resolved to undefined.
        return undefined;
      }
      // The action's promise becomes the route's: the opener gets its result, and a rejection
      // reaches the opener too.
      return run(...args);
    },
  };
}

/**
 * The mapper for screens that are given nothing. `NoInfer` in `screen` makes the props type come
 * from the loaded component alone, so pairing `none` with a screen that has a required prop, such
 * as `critter` of `CritterDetailScreen`, is a compile error rather than a missing value at run
 * time.
 */
const none = () => ({});

/**
 * The `RouteTable` type demands an entry for each name in `Routes` and gives the mappers their
 * parameter types. Arguments are matched by position, not by name: the `typeNames` of
 * `offensiveBlindSpots` becomes the prop `attackTypes`. Swapping two neighbours of one type, such
 * as `name` and `description` in `statusDetail`, would still compile. Two routes may share a
 * screen and differ by a fixed prop, as `worksPlaza` and `myWorks` do with `mode`. The `import()`
 * calls stand inside functions, so evaluating this object does not itself import the screens.
 */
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
  giftCodes: action(() => import('@/screens/profile/gift-codes').then((m) => m.openGiftCodes)),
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
  abnormalStatuses: screen(
    () => import('@/screens/reference/status-notes/yichang-screen').then((m) => m.YichangScreen),
    none,
  ),
  weather: screen(
    () => import('@/screens/reference/status-notes/tianqi-screen').then((m) => m.TianqiScreen),
    none,
  ),
  gymBadges: screen(() => import('@/screens/reference/badges/badge-screen').then((m) => m.BadgeScreen), none),
  teamList: screen(() => import('@/screens/team/list/team-screen').then((m) => m.TeamScreen), none),
  teamDetail: screen(
    () => import('@/screens/team/editor/team-detail-screen').then((m) => m.TeamDetailScreen),
    (prefKey, teamIndex, teamId, kind, box) => ({ prefKey, teamIndex, teamId, kind, box }),
  ),
  teamDetailNew: screen(
    () => import('@/screens/team/editor/team-detail-new-screen').then((m) => m.TeamDetailNewScreen),
    (prefKey, teamIndex, teamId) => ({ prefKey, teamIndex, teamId }),
  ),
  regionalDex: screen(
    () =>
      import('@/screens/reference/regional-dex/diqu-dex-detail-screen').then((m) => m.DiquDexDetailScreen),
    (dexes) => ({ dexes }),
  ),
  abnormalStatusDetail: screen(
    () => import('@/screens/reference/status-notes/yichang-screen').then((m) => m.YichangDetailScreen),
    (item) => ({ item }),
  ),
  weatherDetail: screen(
    () => import('@/screens/reference/status-notes/tianqi-screen').then((m) => m.TianqiDetailScreen),
    (item) => ({ item }),
  ),
  rentalTeams: screen(
    () => import('@/screens/team/rentals/vgc-pastes-screen').then((m) => m.VgcPastesScreen),
    none,
  ),
  usageRanking: screen(() => import('@/screens/team/usage/usage-screen').then((m) => m.UsageScreen), none),
  rentalTeamDetail: screen(
    () => import('@/screens/team/rentals/pastes-team-detail-screen').then((m) => m.PastesTeamDetailScreen),
    (title, members, speciesMap) => ({ title, members, speciesMap }),
  ),
  usageDetail: screen(
    () => import('@/screens/team/usage/usage-detail-screen').then((m) => m.UsageDetailScreen),
    (critter, usageName, rank, detailUrl) => ({ critter, usageName, rank, detailUrl }),
  ),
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
  evCounters: screen(
    () => import('@/screens/tools/ev-counter/effort-count-screen').then((m) => m.EffortCountScreen),
    none,
  ),
  shinyCounter: screen(
    () => import('@/screens/tools/shiny-counter/shiny-count-screen').then((m) => m.ShinyCountScreen),
    none,
  ),
  offensiveBlindSpots: screen(
    () => import('@/screens/tools/blind-spots/dajimian-screen').then((m) => m.DajimianScreen),
    (attackTypes) => ({ attackTypes }),
  ),
  defensiveBlindSpots: screen(
    () => import('@/screens/tools/blind-spots/lianfang-screen').then((m) => m.LianfangScreen),
    (teamCritters, teamAbilities) => ({ teamCritters, teamAbilities }),
  ),
  comparison: screen(
    () => import('@/screens/tools/comparison/duibi-screen').then((m) => m.DuibiScreen),
    none,
  ),
  breedingChain: screen(
    () => import('@/screens/tools/breeding/yichuan-screen').then((m) => m.YichuanScreen),
    // The screen takes the version's label or its index in decimal.
    (move, critter, version) => ({ move, critter, version: String(version) }),
  ),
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
  authorProfile: screen(
    () => import('@/screens/community/author/author-profile-screen').then((m) => m.AuthorProfileScreen),
    (userId, userName, avatarUrl) => ({ userId, userName, avatarUrl }),
  ),
  animeEpisodes: screen(
    () => import('@/screens/extras/anime/donghua-detail-screen').then((m) => m.DonghuaDetailScreen),
    (index, title) => ({ index, title }),
  ),
  havenfield: screen(
    () => import('@/screens/extras/havenfield/havenfield-screen').then((m) => m.HavenfieldScreen),
    none,
  ),
  userProfile: screen(
    () => import('@/screens/profile/account/user-profile-screen').then((m) => m.UserProfileScreen),
    none,
  ),
  moreSettings: screen(
    () => import('@/screens/profile/settings/more-settings-screen').then((m) => m.MoreSettingsScreen),
    none,
  ),
  worksPlaza: screen(
    () => import('@/screens/community/works/list/article-list-screen').then((m) => m.ArticleListScreen),
    () => ({ mode: 'plaza' as const }),
  ),
  myWorks: screen(
    () => import('@/screens/community/works/list/article-list-screen').then((m) => m.ArticleListScreen),
    () => ({ mode: 'my' as const }),
  ),
  myInteractions: screen(
    () => import('@/screens/community/follows/my-interactions-screen').then((m) => m.MyInteractionsScreen),
    none,
  ),
  followList: screen(
    () => import('@/screens/community/follows/follow-list-screen').then((m) => m.FollowListScreen),
    (followers) => ({ followers }),
  ),
  notifications: screen(
    () => import('@/screens/community/notifications/notifications-screen').then((m) => m.NotificationsScreen),
    none,
  ),
  supportChat: screen(
    () => import('@/screens/profile/chat/chat-screen').then((m) => m.ChatScreen),
    (peerId, name, avatar) => ({ peerId, name, avatar }),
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
  analyticsDashboard: screen(
    () =>
      import('@/screens/profile/admin/analytics-dashboard-screen').then((m) => m.AnalyticsDashboardScreen),
    none,
  ),
  moderationQueue: screen(
    () => import('@/screens/profile/admin/review-screen').then((m) => m.ReviewQueueScreen),
    () => ({ kind: 'works' as const }),
  ),
  boostQueue: screen(
    () => import('@/screens/profile/admin/review-screen').then((m) => m.ReviewQueueScreen),
    () => ({ kind: 'boost' as const }),
  ),
  feedbackForm: screen(
    () => import('@/screens/profile/feedback/feedback-screen').then((m) => m.FeedbackScreen),
    (id, type, content, imageUrl) => ({ id, type, content, imageUrl }),
  ),
  articleDetail: screen(
    () => import('@/screens/community/works/detail/article-detail-screen').then((m) => m.ArticleDetailScreen),
    (articleId, previewArticle) => ({ articleId, previewArticle }),
  ),
  publishArticle: screen(
    () => import('@/screens/community/publish/publish-article-screen').then((m) => m.PublishArticleScreen),
    (articleId) => ({ articleId }),
  ),
  shareArticle: action(() => import('@/screens/community/share/share-article').then((m) => m.shareArticle)),
};

/**
 * Plain loaders, unlike the entries above: `homeTab` in `routes.tsx` fetches this module, calls
 * the loader by name and does the lazy wrapping itself. It keeps one component per name, so a tab
 * is not remounted by a render of the home screen. No `Loaded` is added on this path; whoever
 * renders the tab supplies it. The tabs receive no props, and the type rejects a component that
 * requires some.
 */
export const homeTabs: RouteModule['homeTabs'] = {
  // On the first `homeTab('moves')` a lazy component is stored under that name; loading it fetches
  // the table module if needed and then runs this import. A second `homeTab('moves')` returns the
  // stored component.
  moves: () => import('@/screens/reference/moves/list/moves-screen').then((m) => m.MovesScreen),
  // The keys must be exactly those of `LazyTabName`: a missing or misspelt one does not compile.
  // The exported component's name is free to differ from its key, since the `then` picks it
  // explicitly.
  gongneng: () => import('@/screens/hub/hub-screen').then((m) => m.GongnengScreen),
  // Each loader names its own module, so visiting one tab does not ask for the code of the others.
  // Tabs first visited while the table is still on its way share a single fetch of it, through
  // `loading` in `routes.tsx`.
  abilities: () => import('@/screens/reference/abilities/abilities-screen').then((m) => m.AbilitiesScreen),
  profile: () => import('@/screens/profile/profile-screen').then((m) => m.ProfileScreen),
};
