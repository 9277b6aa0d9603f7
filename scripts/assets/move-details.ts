// Wiki-style HTML in a few move detail files, so the detail page shows every shape it handles:
// links into the wiki and out of it, pictures, a table taller than its card, and markup that tries
// to run script (which the app must never run).

import type { MoveRecord } from './move-record';

/** Moves whose "effect" holds the rich sample table (links, pictures, hostile markup). */
export const RICH_TABLE_IDS = [24, 124] as const;
/** Moves whose "change" holds a table taller than the card's cap. */
export const TALL_TABLE_IDS = [34, 134] as const;
/** A move whose "info" is a text instead of a list (treated as absent). */
export const INFO_TEXT_ID = 44;

function richTable(r: MoveRecord): string {
  return [
    '<table>',
    '<tr><th>世代</th><th>说明</th></tr>',
    `<tr><td>第五世代</td><td>主页面：冰冻（状态）的说明</td></tr>`,
    '<tr><td>链接</td><td><a href="/wiki/冰冻#xyz">冰冻</a> · <a href="https://example.invalid/page">外部网页</a></td></tr>',
    '<tr><td>图片</td><td><img src="//media.wiki.invalid/wiki/1/12/sample.png" alt="示意图" width="40" height="20"></td></tr>',
    // Hostile markup: none of it may run, navigate or survive sanitising.
    '<tr><td>脚本</td><td><script>window.__tableScriptRan = true;</script>',
    '<img src="x" onerror="window.__tableScriptRan = true">',
    '<a href="javascript:window.__tableScriptRan=true">危险链接</a></td></tr>',
    `<tr><td>招式</td><td><b>${r.cname}</b></td></tr>`,
    '</table>',
  ].join('');
}

function tallTable(r: MoveRecord): string {
  const rows = Array.from(
    { length: 40 },
    (_, i) => `<tr><td>第${i + 1}行</td><td>${r.cname}的变更记录 ${i + 1}</td></tr>`,
  );
  return `<table><tr><th>序号</th><th>变更</th></tr>${rows.join('')}</table>主页面：属性相克表`;
}

/** Replaces parts of a generated detail file for the moves listed above; others stay as they are. */
export function enrichMoveDetail(id: number, r: MoveRecord, detail: Record<string, unknown>): void {
  if ((RICH_TABLE_IDS as readonly number[]).includes(id)) detail.effect = richTable(r);
  if ((TALL_TABLE_IDS as readonly number[]).includes(id)) detail.change = tallTable(r);
  if (id === INFO_TEXT_ID) detail.info = `${r.cname}的信息（不是列表）`;
}
