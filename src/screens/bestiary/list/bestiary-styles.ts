// One stylesheet for the list's rows and tiles: class names instead of inline style objects keep
// mounting a screenful of rows cheap on every keystroke. Colours are the root's palette variables.

import { C, rem } from '@/theme/tokens';

/**
 * The class names bst-row and bst-row-pic are also looked up by the early tap handler, so renaming
 * them here alone breaks more than the styling. A row takes 96px of height: 88px plus a 4px margin
 * above and below, and its 72px picture exactly fills what the 8px padding leaves. Strict
 * containment stops content from giving a box its size, so slots and grid rows need a height set
 * from outside, while the scroller gets its own from flex. The min-width:0 on the text column lets
 * it shrink below its content's width, without which long names would push the row wider instead
 * of ending in an ellipsis.
 */
export const BESTIARY_CSS = `
.bst-press{user-select:none;-webkit-user-select:none;-webkit-touch-callout:none;-webkit-tap-highlight-color:transparent;cursor:pointer}
.bst-slot{position:absolute;top:0;left:0;width:100%;contain:strict}
.bst-centre{display:flex;align-items:center;justify-content:center}
.bst-fill{width:100%;height:100%}
.bst-pic{display:block;width:100%;height:100%;object-fit:contain}
.bst-row{box-sizing:border-box;height:88px;margin:4px;padding:8px;border-radius:4px;background:${C.card};display:flex;align-items:center}
.bst-row-pic{width:72px;height:72px;flex:none}
.bst-row-text{margin-left:12px;flex:1;min-width:0;display:flex;flex-direction:column;align-items:flex-start;justify-content:center}
.bst-code{font-weight:700;line-height:1.3;color:${C.subText};background:${C.border};border-radius:4px;padding:0 4px;white-space:nowrap}
.bst-code-11{font-size:${rem(11)}}
.bst-code-10{font-size:${rem(10)}}
.bst-row-name{margin-top:3px;max-width:100%;font-size:${rem(15)};font-weight:600;line-height:1.35;color:${C.text};white-space:pre;overflow:hidden;text-overflow:ellipsis}
.bst-row-types{margin-top:3px;display:flex;align-items:center;gap:4px;max-width:100%}
.bst-row-types>.tb-split{flex:none}
.bst-row-sort{min-width:0;flex:0 1 auto;font-size:11px;line-height:normal;color:${C.accent};border:1px solid ${C.accent};border-radius:4px;padding:1px 4px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.bst-star{flex:none;display:flex}
.bst-tile{box-sizing:border-box;flex:none;position:relative;overflow:hidden}
.bst-tile-compact{background-size:100% 100%}
.bst-tile-compact-pic{width:88%;height:88%}
.bst-tile-card{background:${C.card};border-radius:4px;display:flex;flex-direction:column;justify-content:center;padding:4px 4px 6px}
.bst-tile-top{display:flex;align-items:center;justify-content:space-between;flex:none}
.bst-tile-nostar{width:16px;height:16px}
.bst-tile-pic{flex:1;min-height:0;margin:0 8px}
.bst-tile-name{flex:none;font-size:${rem(12)};font-weight:600;line-height:1.4;text-align:center;color:${C.text};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.bst-tile-types{flex:none;margin-top:2px;display:flex;justify-content:center}
.bst-gap4{gap:4px}
.bst-gap2{gap:2px}
.bst-tile-label{flex:1 1 0;min-width:0;display:flex}
.bst-tile-sort{flex:none;margin-top:2px;font-size:${rem(10)};font-weight:600;text-align:center;color:${C.accent};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.bst-grid-row{position:absolute;top:0;left:0;width:100%;box-sizing:border-box;padding:0 6px;display:flex;gap:6px;contain:strict}
.bst-scroller{flex:1;min-height:0;overflow-y:auto;overflow-x:hidden;overscroll-behavior:contain;contain:strict}
`;
