// Opening a function of the hub and a hit of its search.

import { getThemeProvider } from '@/providers/app-providers';
import type { SearchHit } from '@/services/global-search';
import { ComingScreen } from '@/views/coming-screen';
import { push } from '@/views/navigator';
import { showSnackBar } from '@/views/overlays';
import { openWebPage } from '@/views/web-page-opener';
import { openWikiPage } from '@/views/wiki-action';
import {
  openAbilityDetail,
  openCritterDetail,
  openItemDetail,
  openItemList,
  openMoveDetail,
  openStatusCatalogue,
  openStatusDetail,
} from '../reference/lookup-list/open-screens';
import { moveWikiUrl, wikiSearchUrl, withThemeParam } from './hub-addresses';
import { type GongnengItem, SCREEN_FUNCTION_IDS } from './hub-catalogue';

/** What each function's screen will hold, shown until the screen is built (ids without a built screen). */
export const COMING_TEXTS: Readonly<Record<number, string>> = {
  2: '这里将列出全部性格及其提升和降低的能力。',
  3: '这里将列出全部蛋群及属于各蛋群的萌兽。',
  4: '这里将显示属性克制表，可查看每种属性的攻防倍率。',
  6: '这里将保存你组建的队伍，并可导入和导出队伍文本。',
  7: '这里将分析所选攻击属性打不动的萌兽。',
  8: '这里将分析队伍在防守上共同怕的属性。',
  9: '这里将按种族值、个体值、努力值和性格计算萌兽的能力值。',
  11: '这里将根据能力值反推萌兽的个体值。',
  12: '这里将根据个体值计算觉醒力量的属性和威力。',
  15: '这里将汇集动画剧集与视频。',
  16: '这里将按地区列出各地的萌兽图鉴。',
  17: '这里将列出全部异常状态及其效果。',
  18: '这里将列出全部天气与场地及其效果。',
  19: '这里将显示对战中萌兽的使用率排名。',
  20: '这里将列出比赛中的租用队伍。',
  21: '这里将并排对比两只萌兽的种族值与属性克制。',
  22: '这里将按多个招式查找能同时学会它们的萌兽。',
  25: '这里将显示你收藏的萌兽和道具。',
  28: '这里将记录你的图鉴收集进度。',
  29: '这里将显示系列游戏的最新资讯。',
  30: '这里将介绍萌兽世界里的趣味小知识。',
  32: '这里将记录你刷闪光萌兽的遭遇次数。',
  37: '这里将列出各地区道馆的徽章。',
  40: '这里将列出游戏与动画中的人物。',
  41: '这里将展示你最喜爱的萌兽。',
  42: '这里将记录萌兽获得的努力值。',
};

const NO_ADDRESS_SUFFIX = ' - 功能开发中';

/** Functions whose screens are built, by function id. */
export const BUILT_SCREENS: Readonly<Record<number, () => void>> = {
  1: openItemList,
  43: openStatusCatalogue,
};

function pushComing(title: string, text: string): void {
  void push(<ComingScreen title={title} text={text} />);
}

/** Opens a function: its screen, else its web page, else a note that it is not ready. */
export function navigateToFunction(item: GongnengItem): void {
  const screen = BUILT_SCREENS[item.id];
  if (screen !== undefined) {
    screen();
    return;
  }
  if (SCREEN_FUNCTION_IDS.has(item.id)) {
    pushComing(item.title, COMING_TEXTS[item.id] ?? '');
    return;
  }
  const address = item.address;
  if (address === '') {
    showSnackBar(item.title + NO_ADDRESS_SUFFIX, { durationMs: 1000, bottomMargin: 72 });
    return;
  }
  // The title goes through unchanged: the web page screen knows the battle simulator by it.
  openWebPage(withThemeParam(address, getThemeProvider().isDarkMode), item.title);
}

/** Opens the wiki's search for the (trimmed) text; nothing for the empty text. */
export function openWikiSearch(text: string): void {
  if (text === '') return;
  openWikiPage(wikiSearchUrl(text), `搜索：${text}`);
}

/** Opens the page of a search hit. */
export function openSearchHit(hit: SearchHit<GongnengItem>, isMounted: () => boolean): void {
  switch (hit.kind) {
    case 'gongneng':
      navigateToFunction(hit.payload);
      return;
    case 'critter':
      openCritterDetail(hit.payload);
      return;
    case 'item':
      openItemDetail(hit.payload);
      return;
    case 'skill': {
      const m = hit.payload;
      if (m.id > 0 || m.cname.includes('超极巨')) {
        openMoveDetail(m);
      } else {
        openWikiPage(moveWikiUrl(m.cname, m.explain), m.cname);
      }
      return;
    }
    case 'trait':
      openAbilityDetail(hit.payload);
      return;
    case 'zhuangtai':
      openStatusDetail(hit.payload.name, hit.payload.description, hit.payload.color);
      return;
    case 'character':
    case 'animeCharacter':
      void import('../extras/character-detail-screen')
        .then((m) => m.openCharacter(hit.payload, isMounted))
        .catch((e: unknown) => console.log('open character: ', e));
      return;
  }
}
