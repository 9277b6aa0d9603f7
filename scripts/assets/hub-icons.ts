// The hub's icon files: each draws the Material icon its function names, white on a coloured tile,
// so the grid reads at a glance. The glyphs come from @mui/icons-material, rendered to SVG markup.

import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { ImagePlan } from './images';

/** Icon file under assets/images/ and the Material icon it draws, in the hub's default order. */
export const HUB_ICON_FILES: readonly (readonly [file: string, icon: string])[] = [
  ['ic_daoju.svg', 'inventory_2'],
  ['ic_xingge.svg', 'psychology'],
  ['ic_danqun.svg', 'egg'],
  ['ic_shuxing.svg', 'shield'],
  ['ic_gonglue.svg', 'menu_book'],
  ['ic_duiwu.svg', 'groups'],
  ['ic_dajimangdian.svg', 'whatshot'],
  ['ic_lianfangmangdian.svg', 'security'],
  ['ic_nenglijisuanqi.svg', 'calculate'],
  ['ic_shuxingkezhi.svg', 'flash_on'],
  ['ic_geti.svg', 'numbers'],
  ['ic_juexing.svg', 'blur_on'],
  ['ic_heti.svg', 'merge'],
  ['ic_bizhi.svg', 'image'],
  ['ic_donghuashipin.svg', 'movie'],
  ['ic_diqu.svg', 'map'],
  ['ic_yichang.svg', 'warning_amber'],
  ['ic_tianqi.svg', 'cloud'],
  ['ic_zhuantai.svg', 'autorenew'],
  ['ic_shiyonglv.svg', 'leaderboard'],
  ['ic_duiwuzuyong.svg', 'swap_horiz'],
  ['ic_duibi.svg', 'compare_arrows'],
  ['ic_duojineng.svg', 'manage_search'],
  ['ic_rouge.svg', 'sports_esports'],
  ['ic_duizhanpingtai.svg', 'sports_kabaddi'],
  ['ic_shoucang.svg', 'bookmark'],
  ['ic_xiangguan.svg', 'school'],
  ['music.png', 'music_note'],
  ['ic_tujian.svg', 'collections_bookmark'],
  ['ic_zuixin.svg', 'new_releases'],
  ['ic_zhidaoma.svg', 'help_outline'],
  ['ic_cctg.png', 'style'],
  ['ic_shuashang.svg', 'track_changes'],
  ['ic_map.svg', 'terrain'],
  ['ic_xiaoshuo.svg', 'book'],
  ['ic_manhua.svg', 'auto_stories'],
  ['ic_caicai.svg', 'casino'],
  ['ic_huizhang.svg', 'workspace_premium'],
  ['ic_didian.svg', 'place'],
  ['ic_youxiliebiao.svg', 'sports'],
  ['ic_renwu.svg', 'people'],
  ['ic_zuiai.svg', 'favorite'],
  ['nulijishu.svg', 'fitness_center'],
  ['beastsurvior.svg', 'forest'],
  ['beastbonk.svg', 'gavel'],
  ['beastchill.svg', 'videogame_asset'],
];

const TILE_COLOURS = [
  '#E53935',
  '#8E24AA',
  '#3949AB',
  '#0288D1',
  '#00897B',
  '#43A047',
  '#F57C00',
  '#6D4C41',
  '#546E7A',
];

// The package's module of a Material icon name: "inventory_2" → Inventory2. The package files the
// "help_outline" glyph (a question mark in a ring) under HelpOutlineOutlined.
const COMPONENT_NAMES: Readonly<Record<string, string>> = { help_outline: 'HelpOutlineOutlined' };

export function iconComponentName(icon: string): string {
  return (
    COMPONENT_NAMES[icon] ??
    icon
      .split('_')
      .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
      .join('')
  );
}

/** The inner markup (paths on a 24 by 24 grid) of a Material icon. */
export async function materialGlyph(icon: string): Promise<string> {
  const mod = (await import(`@mui/icons-material/${iconComponentName(icon)}`)) as {
    default: Parameters<typeof createElement>[0];
  };
  const markup = renderToStaticMarkup(createElement(mod.default));
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(markup)?.[1];
  if (inner === undefined || inner === '') throw new Error(`no glyph for the icon ${icon}`);
  return inner;
}

/** A rounded tile of `colour` with the glyph in white, `size` square; names its icon. */
export function hubTileSvg(glyph: string, colour: string, icon: string, size = 48): string {
  const scale = (size * 0.6) / 24;
  const offset = Number(((size - 24 * scale) / 2).toFixed(2));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" data-icon="${icon}">` +
    `<rect width="${size}" height="${size}" rx="${size / 5}" fill="${colour}"/>` +
    `<g fill="#ffffff" transform="translate(${offset} ${offset}) scale(${scale})">${glyph}</g></svg>`
  );
}

/** Adds the hub's icon files to the plan: vector files as written, the raster ones to render. */
export async function addHubIcons(plan: ImagePlan): Promise<void> {
  for (const [k, [file, icon]] of HUB_ICON_FILES.entries()) {
    const colour = TILE_COLOURS[k % TILE_COLOURS.length];
    const path = `assets/images/${file}`;
    if (file.endsWith('.svg'))
      plan.svgFiles.push([path, hubTileSvg(await materialGlyph(icon), colour, icon)]);
    else
      plan.jobs.push({ path, svg: hubTileSvg(await materialGlyph(icon), colour, icon, 96), format: 'png' });
  }
}
