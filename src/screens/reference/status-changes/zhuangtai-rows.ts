import { type ZtCategory, type ZtItem, ztCategoryColor } from '@/models/status-change';

export type ZtRow =
  | { kind: 'category'; color: string; title: string; subtitle: string; count: number }
  | { kind: 'group'; color: string; title: string; note: string; count: number }
  | { kind: 'item'; color: string; entry: ZtItem };

/**
 * The catalogue as one flat list: per category (all, or the selected index) its header, then per
 * group with a match its header and its matching entries. The test is a plain, case-sensitive
 * substring of the name or the description.
 */
export function buildRows(categories: readonly ZtCategory[], selected: number, search: string): ZtRow[] {
  const q = search.trim();
  const rows: ZtRow[] = [];
  categories.forEach((c, i) => {
    if (selected !== -1 && selected !== i) return;
    const color = ztCategoryColor(c.color);
    const body: ZtRow[] = [];
    let sum = 0;
    for (const g of c.groups) {
      const hits = g.items.filter((e) => q === '' || e.n.includes(q) || e.d.includes(q));
      if (hits.length === 0) continue;
      body.push({ kind: 'group', color, title: g.title, note: g.note, count: hits.length });
      for (const entry of hits) body.push({ kind: 'item', color, entry });
      sum += hits.length;
    }
    if (body.length === 0) return;
    rows.push({ kind: 'category', color, title: c.full, subtitle: c.subtitle, count: sum }, ...body);
  });
  return rows;
}
