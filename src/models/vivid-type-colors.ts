// The brighter colours of the 18 types that character pages and work chips use, apart from the
// app-wide type colours.

export const VIVID_TYPE_COLORS: Readonly<Record<string, string>> = {
  一般: '#A8A77A',
  火: '#EE8130',
  水: '#6390F0',
  草: '#7AC74C',
  电: '#E7BF30',
  冰: '#96D9D6',
  格斗: '#C22E28',
  毒: '#A33EA1',
  地面: '#E2BF65',
  飞行: '#A98FF3',
  超能力: '#F95587',
  虫: '#A6B91A',
  岩石: '#B6A136',
  幽灵: '#735797',
  龙: '#6F35FC',
  恶: '#705746',
  钢: '#B7B7CE',
  妖精: '#D685AD',
};

/** A type's vivid colour, or undefined for a name that is not one of the 18. */
export const vividTypeColor = (type: string): string | undefined =>
  Object.hasOwn(VIVID_TYPE_COLORS, type) ? VIVID_TYPE_COLORS[type] : undefined;
