// The scale run's community, the same on both databases: 1,000,000 works by 10,000 authors, ten comments
// on each published work (10,000,000), and long lists for a few signed-in readers (likes, followers,
// notifications, feedback, chat). Values come from the row number, so a seeded store can be reused.

import { createHash } from 'node:crypto';
import { searchText } from '../server/src/search';

export const SEED_VERSION = 'scale-3';
export const WORKS = 1_000_000;
export const USERS = 10_000;
export const COMMENTS_PER_WORK = 10;
/** Readers with a session (ids 2…11, after the administrator); reader 2 has the long lists. */
export const READERS = 10;
export const NOTIFICATIONS = 200_000;
export const FEEDBACK = 100_000;
export const LIKES_PER_READER = 5000;
export const CHAT_USERS = 5000;
export const CHAT_PER_USER = 20;

/** An author with a session, for the own-works list. */
export const AUTHOR = 13;
export const tokenOf = (userId: number) => `bench-reader-${userId}`;
export const ADMIN_TOKEN = 'bench-admin';
export const sha = (s: string) => createHash('sha256').update(s).digest('hex');

// Three-letter words, one for each sixteenth of the titles, and two-letter critter names.
export const WORDS = [
  '烈焰之',
  '深海的',
  '雷鸣者',
  '霜冻系',
  '幽影族',
  '钢铁兽',
  '森林里',
  '沙漠中',
  '星辰下',
  '云端上',
  '古代种',
  '迷你版',
  '暴走型',
  '守护神',
  '流浪猫',
  '梦境里',
];
const CRITTERS =
  '狐狸 海龟 松鼠 雄鹿 麻雀 黑熊 蝴蝶 鲨鱼 蜥蜴 灯鱼 山羊 花猫 飞龙 石像 水母 火鸟 树精 冰狼 雷兔 沙蛇 岩蟹 风鹰 月狐 日狮 夜枭 晨蝶 暮鸦 潮蛙 焰猴 霞鹤 雾豹 露鹿 霜熊 雪貂 砂蝎 铁牛 铜犬 银蛾 金鲤 玉兔 翠鸟 紫貂 蓝鲸 红蚁 橙猫 青蛇 白鸽 墨鱼 竹熊 梅鹿 兰蝶 菊猫 松鸦 柳莺 桃猴 杏鼠 李狸 枣驴 栗獾 榛鸡 橡狼 桦鹰 杉羊 柏蛇'.split(
    ' ',
  );
const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜'.split('');
const GIVEN = '小大阿明红刚强丽华伟芳娜敏静秀英杰涛超浩宇轩然'.split('');

/** About one work in seventy is not published (waiting for review, or a draft). */
export const statusOf = (n: number) => (n % 97 === 5 ? 0 : n % 211 === 7 ? 4 : 1);

function mix(n: number): number {
  let x = Math.imul(n ^ 0x9e3779b9, 0x85ebca6b) >>> 0;
  x ^= x >>> 13;
  x = Math.imul(x, 0xc2b2ae35) >>> 0;
  return (x ^ (x >>> 16)) >>> 0;
}

/** A count with a long tail: most works have few, a few have many. */
const tail = (n: number, salt: number, scale: number) =>
  Math.floor(scale / (1 + (mix(n * 31 + salt) % 997)) ** 0.9);

export const userName = (u: number) =>
  `${SURNAMES[u % SURNAMES.length]}${GIVEN[Math.floor(u / 31) % GIVEN.length]}${u}`;

export interface WorkRow {
  id: number;
  user_id: number;
  title: string;
  status: number;
  like_count: number;
  favorite_count: number;
  comment_count: number;
  view_count: number;
  share_count: number;
  boost_until_ms: number;
  created_ms: number;
  search: string;
}

export const CONTENT = JSON.stringify({
  description: '栖息在山谷深处的萌兽，性格温和，遇到危险时会发出耀眼的光芒。'.repeat(3),
  height: '1.2',
  weight: '30',
  type1: '火',
  type2: '飞行',
  eggGroup1: '陆上',
  eggGroup2: '无',
  abilities: [{ name: '猛火', description: 'HP减少时火属性招式威力提高。' }],
  baseStats: { hp: 78, attack: 84, defense: 78, spAttack: 109, spDefense: 85, speed: 100 },
  moves: [
    {
      name: '火花',
      description: '向对手发射小型火焰。',
      type: '火',
      pp: '25',
      wl: '40',
      mz: '100',
      yx: '0',
      lx: '特殊',
    },
  ],
});

/** Work `n` (1-based): by one of the authors (ids 12 on), newest last; published works hold ten comments. */
export function work(n: number, now: number): WorkRow {
  const user = 12 + (n % (USERS - 11));
  const title = `${WORDS[n % 16]}${CRITTERS[Math.floor(n / 16) % CRITTERS.length]}${n}`;
  const status = statusOf(n);
  return {
    id: n,
    user_id: user,
    title,
    status,
    like_count: tail(n, 1, 3000),
    favorite_count: tail(n, 2, 800),
    comment_count: status === 1 ? COMMENTS_PER_WORK : 0,
    view_count: tail(n, 3, 50_000),
    share_count: tail(n, 4, 100),
    boost_until_ms: n > WORKS - 3 ? now + 4 * 3600_000 : 0,
    created_ms: now - (WORKS - n) * 30_000,
    search: searchText(title, userName(user)),
  };
}

export const SEARCHES = {
  /** One in 16 titles, two letters (the gram index). */
  short: '烈焰',
  /** One in 16 titles, three letters (the trigram index). */
  trigram: '深海的',
  /** A few dozen titles. */
  sparse: '12345',
  noMatch: '不存在的词',
  noMatchShort: '龘',
};
