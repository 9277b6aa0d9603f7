// Move category badges: one colour rule wherever a category is drawn (move list, move detail, learnsets).

export const CATEGORY_PHYSICAL = '#E8605A';
export const CATEGORY_SPECIAL = '#5994E0';
export const CATEGORY_STATUS = '#A0A0A0';
export const CATEGORY_MAX = '#FF6F00';

/** Badge colour of a category text. */
export function categoryColor(category: string): string {
  if (category === '物理') return CATEGORY_PHYSICAL;
  if (category === '特殊') return CATEGORY_SPECIAL;
  if (category === '变化') return CATEGORY_STATUS;
  return category.includes('极巨') ? CATEGORY_MAX : CATEGORY_STATUS;
}

/** Asset path of the category's icon on the detail page's badge. */
export function categoryIconAsset(category: string): string {
  let icon = 'lx_bianhua';
  if (category === '物理') icon = 'lx_wuli';
  else if (category === '特殊') icon = 'lx_teshu';
  else if (category !== '变化' && category.includes('超极巨')) icon = 'lx_chaojiju';
  else if (category !== '变化' && category.includes('极巨')) icon = 'lx_jiju';
  return `assets/images/${icon}.webp`;
}
