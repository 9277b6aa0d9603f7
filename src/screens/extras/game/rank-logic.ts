// The nickname rules and the avatar colours of the ranking.

/** Characters a nickname may not hold; letters, digits, Chinese, blanks, "-" and "_" stay. */
const SYMBOLS = new Set("!#$%&'()*+,./:;<=>?[]^{|}~@`！￥…（）—【】‘’“”；：。，、？");

export const kNickLimit = 6;

export function filterSpeChat(text: string): string {
  return [...text].filter((c) => !SYMBOLS.has(c)).join('');
}

/** At most six characters. */
export function limitNick(text: string): string {
  return [...text].slice(0, kNickLimit).join('');
}

const AVATAR_COLOURS = [
  '#EF5350',
  '#FF9800',
  '#26A69A',
  '#42A5F5',
  '#7E57C2',
  '#EC407A',
  '#66BB6A',
  '#5C6BC0',
];

/** The sum of the name's UTF-16 units picks one of eight colours. */
export function avatarColor(name: string): string {
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return AVATAR_COLOURS[sum % AVATAR_COLOURS.length];
}

/** The snack bar after a ranking: the player's place, or how far there is still to go. */
export function rankNotice(position: number, solved: number): string {
  return position >= 1
    ? `当前排名：${position}`
    : `你的图鉴收集数量是：${solved} 个\n你的排名在100名之后，加油收集哦！`;
}
