// How each outside picture source names a critter's pictures. Pure functions of the critter record;
// the tables are the sources' own spellings, kept as they are.

import type { Critter } from '@/models/critter';
import { parseWholeNumberText } from '@/models/json-read';

/**
 * The fields of the record that picture names depend on. Functions that need fewer of them ask for
 * a narrower pick, so a caller can pass a small object.
 */
export type NamedCritter = Pick<Critter, 'cName' | 'eName' | 'nationalCode' | 'picNumber'>;

/** The national number as a whole number; 0 when the text is not one. */
export function nationalNumber(nationalCode: string): number {
  // "025" gives 25, while "25a" and empty text give 0. A caller can't tell such a failure from a
  // real 0: `gifPic` simply builds its stem from the 0.
  return parseWholeNumberText(nationalCode) ?? 0;
}

// Applied in order to the lower-cased English name.
const SIMULATOR_REPLACEMENTS: readonly (readonly [string, string])[] = [
  [' ', ''],
  ['nidoran-f', 'nidoranf'],
  ['nidoran-m', 'nidoranm'],
  ["'", ''],
  ['darmanitan-galar-zen', 'darmanitan-galarzen'],
  ['oricorio-pom-pom', 'oricorio-pompom'],
  ['jr.', 'jr'],
  [':', ''],
  ['toxtricity-low-key', 'toxtricity-lowkey'],
  ['mega-x', 'megax'],
  ['mega-y', 'megay'],
  ['ho-oh', 'hooh'],
  ['porygon-z', 'porygonz'],
  ['kommo-o', 'kommoo'],
  ['hakamo-o', 'hakamoo'],
  ['jangmo-o', 'jangmoo'],
  ['-dawn-wings', '-dawnwings'],
  ['-dusk-mane', '-duskmane'],
  ['-rapid-strike', '-rapidstrike'],
  ['basculin-red-striped', 'basculin'],
  ['basculin-blue-striped', 'basculin-bluestriped'],
  ['basculin-white-striped', 'basculin-whitestriped'],
  ['.', ''],
  ['%', ''],
];

/** The battle-simulator site's sprite name. */
export function simulatorName(c: Pick<Critter, 'eName'>): string {
  // Lower-casing has to come first, because the replacement keys are lower case and matched
  // exactly.
  let name = c.eName.toLowerCase();
  // Each replacement works on the result of the one before and changes every occurrence. Spaces go
  // first, so "Mime Jr." is already "mimejr." when "jr." is looked for. Keys are plain strings,
  // not patterns, so "." removes only real dots. Hyphens that no key covers stay:
  // "Charizard-Mega-X" becomes "charizard-megax".
  for (const [from, to] of SIMULATOR_REPLACEMENTS) name = name.replaceAll(from, to);
  return name;
}

/**
 * Keys are whole Chinese names, brackets included, so a different bracket character or an extra
 * space would miss. A stem may contain a slash, as "female/521" does, and must then be used as a
 * path, not as a bare file name.
 */
const STATIC_STEMS: ReadonlyMap<string, string> = new Map([
  ['无壳海兔(东海)', '422-east'],
  ['海兔兽(东海)', '423-east'],
  ['高傲雉鸡(雌性)', 'female/521'],
  ['火炎狮(雌性)', 'female/668'],
  ['轻飘飘(雌性)', 'female/592'],
  ['胖嘟嘟(雌性)', 'female/593'],
  ['莫鲁贝可(空腹花纹)', '877-hangry'],
]);

/** Stem of the static HOME render in the open sprite repository. */
export function staticPic(c: NamedCritter): string {
  // Order of choice: the exact name, then a non-empty picture number, then the national code. The
  // code is used as text, so "025" keeps its zero, unlike in `gifPic`.
  return STATIC_STEMS.get(c.cName) ?? (c.picNumber !== '' ? c.picNumber : c.nationalCode);
}

// Exact Chinese names whose animated HOME render has a stem of its own.
const GIF_STEMS: ReadonlyMap<string, string> = new Map([
  ['盖欧卡(原始回归)', '382-primalkyogre'],
  ['固拉多(原始回归)', '383-primalgroudon'],
  ['无壳海兔(东海)', '422-east'],
  ['海兔兽(东海)', '423-east'],
  ['无壳海兔(西海)', '422-west'],
  ['海兔兽(西海)', '423-west'],
  ['莫鲁贝可(空腹花纹)', '877-hangry'],
  ['洛托姆(加热)', '479-heat'],
  ['洛托姆(清洗)', '479-wash'],
  ['洛托姆(结冰)', '479-frost'],
  ['洛托姆(旋转)', '479-fan'],
  ['洛托姆(切割)', '479-mow'],
  ['飘浮泡泡', '351-normal'],
  ['飘浮泡泡(太阳)', '351-sunny'],
  ['飘浮泡泡(雨水)', '351-rainy'],
  ['飘浮泡泡(雪云)', '351-snowy'],
  ['代欧奇希斯', '386-normal'],
  ['代欧奇希斯(攻击)', '386-attack'],
  ['代欧奇希斯(速度)', '386-speed'],
  ['代欧奇希斯(防御)', '386-defense'],
  ['结草儿(草木蓑衣)', '412-plant'],
  ['结草儿(砂土蓑衣)', '412-sand'],
  ['结草儿(垃圾蓑衣)', '412-trash'],
  ['结草贵妇(草木蓑衣)', '413-plant'],
  ['结草贵妇(砂土蓑衣)', '413-sandy'],
  ['结草贵妇(垃圾蓑衣)', '413-trash'],
  ['谢米(陆上形态)', '492-land'],
  ['谢米(天空形态)', '492-sky'],
  ['野蛮鲈鱼(红条纹)', '550-red-striped'],
  ['野蛮鲈鱼(蓝条纹)', '550-blue-striped'],
  ['野蛮鲈鱼(白条纹)', '550-white-striped'],
  ['幽尾玄鱼(雄性)', '902-male'],
  ['幽尾玄鱼(雌性)', '902-female'],
  ['霜奶仙', '869-vanilla-cream-strawberry-sweet'],
  ['达摩狒狒(普通模式)', '555-standard'],
  ['达摩狒狒(达摩模式)', '555-zen'],
  ['达摩狒狒(伽勒尔普通模式)', '555-regional-g'],
  ['达摩狒狒(伽勒尔达摩模式)', '555-regional-g'],
  ['酋雷姆(暗黑)', '646-black'],
  ['酋雷姆(焰白)', '646-white'],
  ['甲贺忍蛙(小智版)', '658'],
  ['甲贺忍蛙', '658-greninja'],
  ['美洛耶塔(歌声)', '648-aria'],
  ['美洛耶塔(舞步)', '648-pirouette'],
  ['坚盾剑怪(刀剑)', '681-blade'],
  ['坚盾剑怪(盾牌)', '681-shield'],
  ['基格尔德(50％形态)', '718-50_'],
  ['基格尔德(10％形态)', '718-10_'],
  ['基格尔德(完全体形态)', '718-complete'],
  ['胡帕(惩戒)', '720-confined'],
  ['胡帕(解放)', '720-unbound'],
  ['花舞鸟(轻盈)', '741-sensu'],
  ['花舞鸟(啪滋)', '741-pom-pom'],
  ['花舞鸟(呼拉)', '741-pa_u'],
  ['花舞鸟(热辣)', '741-baile'],
  ['奈克洛兹玛(黄昏之鬃)', '800-dusk'],
  ['奈克洛兹玛(拂晓之翼)', '800-dawn'],
  ['奈克洛兹玛(究极)', '800-ultra'],
  ['鬃岩狼人(黑夜)', '745-midnight'],
  ['鬃岩狼人(黄昏)', '745-dusk'],
  ['鬃岩狼人(白昼)', '745-midday'],
  ['弱丁鱼(单独)', '746-solo'],
  ['弱丁鱼(鱼群)', '746-school'],
  ['凯路迪欧', '647-ordinary'],
  ['小陨星(流星)', '774-meteor'],
  ['小陨星(核心)', '774-red'],
  ['谜拟丘(化形)', '778-disguised'],
  ['谜拟丘(现形)', '778-busted'],
  ['玛机雅娜(500年前的颜色)', '801-original'],
  ['颤弦蝾螈(高调)', '849-amped'],
  ['颤弦蝾螈(低调)', '849-low'],
  ['冰砌鹅(结冻头)', '875-ice'],
  ['冰砌鹅(解冻头)', '875-noice'],
  ['爱管侍(雄性)', '876-male'],
  ['莫鲁贝可', '877-full'],
  ['苍响(百战勇者)', '888-hero'],
  ['苍响(剑之王)', '888-crowned'],
  ['藏玛然特(百战勇者)', '889-hero'],
  ['藏玛然特(盾之王)', '889-crowned'],
  ['武道熊师(连击流)', '892-rapid'],
  ['武道熊师(一击流)', '892-single'],
  ['蕾冠王(骑白马)', '898-ice'],
  ['蕾冠王(骑黑马)', '898-shadow'],
  ['月月熊(赫月)', '901-blood'],
  ['一家鼠(三只家庭)', '925-familyofthree'],
  ['一家鼠(四只家庭)', '925-family'],
  ['怒鹦哥(绿羽毛)', '931-green'],
  ['怒鹦哥(蓝羽毛)', '931-blue'],
  ['怒鹦哥(黄羽毛)', '931-yellow'],
  ['怒鹦哥(白羽毛)', '931-white'],
  ['海豚侠', '964-zero'],
  ['海豚侠(全能形态)', '964-hero'],
  ['米立龙(下垂姿势)', '978-droopy'],
  ['米立龙(上弓姿势)', '978-curly'],
  ['米立龙(平挺姿势)', '978-stretchy'],
  ['土龙节节(两节)', '982-two-segment'],
  ['土龙节节(三节)', '982-three-segment'],
  ['索财灵(徒步)', '999-roaming'],
  ['厄诡椪(碧草面具)', '1017-teal'],
  ['厄诡椪(础石面具)', '1017-cornerstone'],
  ['厄诡椪(水井面具)', '1017-wellspring'],
  ['厄诡椪(火灶面具)', '1017-hearthflame'],
  ['火炎狮(雄性)', '668-male'],
  ['火炎狮(雌性)', '668-female'],
  ['四季鹿', '585-spring'],
  ['萌芽鹿', '586-spring'],
  ['花叶蒂', '670-red'],
  ['花叶蒂(永恒之花)', '670-eternal'],
  ['花洁夫人', '671-red'],
  ['多丽米亚', '676-natural'],
  ['轻飘飘(雌性)', 'female/592'],
  ['胖嘟嘟(雌性)', 'female/593'],
  ['大竺葵', '154-meganium'],
  ['彩粉蝶', '666-meadow'],
  ['密勒顿', '1008-ultimate'],
  ['故勒顿', '1007-apex'],
  ['哲尔尼亚斯', '716-active'],
  ['阿尔宙斯', '493-normal'],
]);

/** Number of names in the animated stem table (the sources' list, kept whole). */
export const GIF_STEM_COUNT = GIF_STEMS.size;

// Steps of the animated stem after the base: each one that applies replaces the stem so far.
const GIF_NAME_STEPS: readonly (readonly [string, (n: number) => string])[] = [
  ['(阿罗拉)', (n) => `${n}-regional-a`],
  ['(伽勒尔)', (n) => `${n}-regional-g`],
  ['(洗翠)', (n) => `${n}-regional-h`],
  ['肯泰罗(水澜种)', () => '128-paldeawater'],
  ['肯泰罗(火炽种)', () => '128-paldea'],
  ['肯泰罗(斗战种)', () => '128-paldea'],
  ['乌波(帕底亚)', () => '194-paldea'],
];

/** Stem of the animated HOME render on the outside image site. */
export function gifPic(c: NamedCritter): string {
  // The parsed number has no leading zeros, so "006" gives stems that start with 6. The form stems
  // below are built from it and not from the picture number, which they replace.
  const n = nationalNumber(c.nationalCode);
  const lowerE = c.eName.toLowerCase();
  let stem = c.picNumber !== '' ? c.picNumber : String(n);
  // The number is written into the stem, so this form doesn't depend on the record's national
  // code. The comparison is exact, capitals included.
  if (c.eName === 'Terapagos-Terastal') stem = '1024-terastal';
  if (lowerE.includes('mega')) {
    // The ending tells the lettered forms apart: with code "006", "Charizard-Mega-X" gives
    // "6-mega-x". A name without such an ending gets the plain form, as "Venusaur-Mega" with "003"
    // gives "3-mega".
    if (lowerE.endsWith('-x')) stem = `${n}-mega-x`;
    else if (lowerE.endsWith('-y')) stem = `${n}-mega-y`;
    else if (lowerE.endsWith('-z')) stem = `${n}-mega-z`;
    else stem = `${n}-mega`;
  }
  // There is no break, so the last matching step wins, and a match also replaces a Mega stem set
  // above. The brackets belong to the words: "(伽勒尔)" doesn't match "(伽勒尔达摩模式)", which is left to
  // the exact table.
  for (const [word, make] of GIF_NAME_STEPS) if (c.cName.includes(word)) stem = make(n);
  if (c.eName.includes('Pikachu-')) {
    // The hyphen is kept to join number and cap: "Pikachu-Starter" becomes "-Starter", then
    // "-partner", and with 25 the stem is "25-partner-cap". Lower-casing comes last because
    // "Starter" is looked for with its capital.
    const cap = c.eName.replaceAll('Pikachu-', '-').replaceAll('Starter', 'partner').toLowerCase();
    stem = `${n}${cap}-cap`;
  }
  if (c.cName.includes('(起源)')) stem = `${n}-origin`;
  // The exact table is asked last so that it overrides every step above. For example, the letters
  // "mega" in Meganium first make "154-mega", and the table then gives "154-meganium".
  return GIF_STEMS.get(c.cName) ?? stem;
}

// First rule whose words the Chinese name contains gives the wiki's form suffix.
const WIKI_SUFFIX_RULES: readonly (readonly [readonly string[], string])[] = [
  [['Ｙ', 'Y'], 'MY'],
  [['Ｘ'], 'MX'],
  [['X'], 'MX'],
  [['Z'], 'MZ'],
  [['超级'], 'M'],
  [['超极巨化'], 'GM'],
  [['阿罗拉'], 'A'],
  [['(伽勒尔)'], 'G'],
  [['洗翠'], 'H'],
  [['帕底亚'], 'P'],
  [['丰缘帽子'], 'H'],
  [['初始帽子'], 'O'],
  [['神奥帽子'], 'S'],
  [['合众帽子'], 'U'],
  [['卡洛斯帽子'], 'K'],
  [['就决定是你'], 'P'],
  [['世界帽子'], 'W'],
  [['(太阳)'], 'S'],
  [['(雪云)'], 'H'],
  [['(雨水)'], 'R'],
  [['(斗战种)'], 'PC'],
  [['(火炽种)'], 'PB'],
  [['(水澜种)'], 'PA'],
  [['(原始回归)'], 'P'],
  [['(攻击)'], 'A'],
  [['(防御)'], 'D'],
  [['(速度)', '(砂土蓑衣)'], 'S'],
  [['(垃圾蓑衣)'], 'G'],
  [['(东海)'], 'E'],
  [['(加热)'], 'H'],
  [['(清洗)'], 'W'],
  [['(结冰)'], 'F'],
  [['(旋转)'], 'Fa'],
  [['(切割)'], 'M'],
  [['(起源)'], 'O'],
  [['(天空形态)'], 'S'],
  [['(雌性)'], '_f'],
  [['(蓝条纹)'], 'B'],
  [['(白条纹)'], 'W'],
  [['(达摩模式)'], 'Z'],
  [['伽勒尔普通模式'], 'G'],
  [['伽勒尔达摩模式'], 'GZ'],
  [['(暗黑)'], 'B'],
  [['(焰白)'], 'W'],
  [['(舞步)'], 'P'],
  [['(小智版)'], 'A'],
  [['(刀剑)'], 'B'],
  [['(10％形态)'], 'T'],
  [['(完全体形态)'], 'C'],
  [['(解放)'], 'U'],
  [['(啪滋)'], 'Po'],
  [['(轻盈)'], 'Se'],
  [['(呼拉)'], 'Pa'],
  [['(黑夜)'], 'Mn'],
  [['(黄昏)'], 'D'],
  [['(鱼群)'], 'Sc'],
  [['(核心)'], 'R'],
  [['(现形)'], 'B'],
  [['(黄昏之鬃)'], 'DM'],
  [['(拂晓之翼)'], 'DW'],
  [['(究极)'], 'U'],
  [['(500年前的颜色)'], 'O'],
  [['(低调)'], 'L'],
  [['(解冻头)'], 'NF'],
  [['(空腹花纹)'], 'HM'],
  [['(剑之王)'], 'C'],
  [['(盾之王)'], 'C'],
  [['(无极巨化)'], 'E'],
  [['(连击流)'], 'R'],
  [['(骑白马)'], 'I'],
  [['(骑黑马)'], 'S'],
  [['(赫月)'], 'B'],
  [['(四只家庭)'], 'F'],
  [['(蓝羽毛)'], 'B'],
  [['(黄羽毛)'], 'Y'],
  [['(白羽毛)'], 'W'],
  [['(全能形态)'], 'H'],
  [['(下垂姿势)'], 'D'],
  [['(平挺姿势)'], 'S'],
  [['(三节)'], 'Th'],
  [['(徒步)'], 'R'],
  [['(火灶面具)'], 'H'],
  [['(水井面具)'], 'W'],
  [['(础石面具)'], 'C'],
  [['(太晶)'], 'T'],
  [['(星晶)'], 'S'],
  [['(灵兽)'], 'T'],
];

/** Number of wiki suffix rules (the wiki's list, kept whole). */
export const WIKI_SUFFIX_RULE_COUNT = WIKI_SUFFIX_RULES.length;

/** Form suffix of the HOME file titles on the outside wiki ("HOME_" + num + suffix + ".png"). */
export function wikiSuffix(c: Pick<Critter, 'cName'>): string {
  const name = c.cName;
  // The list order is the priority, since the search stops at the first rule that matches. The
  // letter rules must stay ahead of "超级": a name such as "超级喷火龙X" matches both, and would lose its
  // X and end as M if they swapped. Y also comes before X, so a name with both letters gives MY. A
  // name that no rule matches gives an empty suffix, which is the normal result for a plain
  // species.
  let suffix = WIKI_SUFFIX_RULES.find(([words]) => words.some((w) => name.includes(w)))?.[1] ?? '';
  // The rules above stop at "超级" for every Mega form; these forms have titles of their own.
  if (name === '超极巨化武道熊师(连击流)') suffix = 'RGM';
  // The search has already given M here because of "超级", and this replaces it. The same form
  // without the Mega word keeps the O from its own rule.
  if (name.includes('超级玛机雅娜(500年前的颜色)')) suffix = 'OM';
  // Only these two postures are corrected; the "上弓姿势" Mega keeps the M from the search.
  if (name.includes('超级米立龙(平挺姿势)')) suffix = 'SM';
  if (name.includes('超级米立龙(下垂姿势)')) suffix = 'DM';
  return suffix;
}

/**
 * Looked up by whole name, because the same bracket words can differ between species: "(砂土蓑衣)" is
 * "-sand" for "结草儿" and "-sandy" for "结草贵妇". The values carry their leading hyphen, so they can be
 * appended as they are.
 */
const TH_SUFFIXES: ReadonlyMap<string, string> = new Map([
  ['肯泰罗(火炽种)', '-paldea'],
  ['肯泰罗(水澜种)', '-paldeawater'],
  ['飘浮泡泡(太阳)', '-sunny'],
  ['飘浮泡泡(雨水)', '-rainy'],
  ['飘浮泡泡(雪云)', '-snowy'],
  ['代欧奇希斯(攻击)', '-attack'],
  ['代欧奇希斯(速度)', '-speed'],
  ['代欧奇希斯(防御)', '-defense'],
  ['结草儿(垃圾蓑衣)', '-trash'],
  ['结草儿(砂土蓑衣)', '-sand'],
  ['结草贵妇(垃圾蓑衣)', '-trash'],
  ['结草贵妇(砂土蓑衣)', '-sandy'],
  ['洛托姆(切割)', '-mow'],
  ['洛托姆(加热)', '-heat'],
  ['洛托姆(旋转)', '-fan'],
  ['洛托姆(清洗)', '-wash'],
  ['洛托姆(结冰)', '-frost'],
  ['谢米(天空形态)', '-sky'],
  ['达摩狒狒(达摩模式)', '-zen'],
  ['达摩狒狒(伽勒尔达摩模式)', '-galar-zen-mode'],
  ['美洛耶塔(舞步)', '-pirouette'],
  ['花叶蒂(永恒之花)', '-eternal'],
  ['坚盾剑怪(刀剑)', '-blade'],
  ['胡帕(解放)', '-unbound'],
  ['弱丁鱼(鱼群)', '-school'],
  ['冰砌鹅(解冻头)', '-noice'],
  ['莫鲁贝可(空腹花纹)', '-hangry'],
  ['蕾冠王(骑白马)', '-ice'],
  ['蕾冠王(骑黑马)', '-shadow'],
  ['怒鹦哥(白羽毛)', '-white'],
  ['怒鹦哥(蓝羽毛)', '-blue'],
  ['怒鹦哥(黄羽毛)', '-yellow'],
  ['米立龙(下垂姿势)', '-droopy'],
  ['米立龙(平挺姿势)', '-stretchy'],
  ['土龙节节(三节)', '-three-segment'],
  ['厄诡椪(水井面具)', '-wellspring'],
  ['厄诡椪(火灶面具)', '-hearthflame'],
  ['厄诡椪(础石面具)', '-cornerstone'],
  ['太乐巴戈斯(星晶)', '-xj'],
]);

/** Number of names in the anniversary suffix table. */
export const TH_SUFFIX_COUNT = TH_SUFFIXES.size;

/** Form suffix of the anniversary picture on the app's static host. */
export function thSuffix(c: Pick<Critter, 'cName' | 'eName'>): string {
  const name = c.cName;
  const lowerE = c.eName.toLowerCase();
  // The tests run from the most special form to the plainest and the first match returns, so
  // moving one can change the result for names that carry several form words.
  if (name.includes('原始回归')) return '-pr';
  if (name.includes('无极巨化')) return '-emax';
  // "超极巨化" is written with a different character from the Mega word "超级", so the Mega test below
  // would not catch it. It has to be handled here: "超极巨化武道熊师(连击流)" gives "-max-r", but further
  // down the same style word would give just "-r".
  if (name.includes('超极巨化')) {
    if (name.includes('低调')) return '-max-l';
    if (name.includes('高调')) return '-max-h';
    if (name.includes('一击流')) return '-max-s';
    if (name.includes('连击流')) return '-max-r';
    return '-max';
  }
  // Either name alone is enough to mark a Mega form, so this branch for all other forms needs both
  // marks to be absent.
  if (!name.includes('超级') && !lowerE.includes('mega')) {
    // The exact name goes before the broader region words. "达摩狒狒(伽勒尔达摩模式)" gets "-galar-zen-mode"
    // here and would otherwise end as "-g" below.
    const own = TH_SUFFIXES.get(name);
    if (own !== undefined) return own;
    if (name.includes('阿罗拉')) return '-a';
    if (name.includes('洗翠')) return '-h';
    if (name.includes('伽勒尔')) return '-g';
    // Unlike the other regions, this one is read from the English name, and with its capital
    // letter.
    if (c.eName.includes('Paldea')) return '-p';
    if (name.includes('连击流')) return '-r';
    // Only "太晶" is tested here; the "星晶" form of the same species has its own table row and has
    // already returned "-xj".
    if (name.includes('太晶')) return '-t';
    return '';
  }
  // From here on the critter is a Mega form. The postures are tested before the letters, and they
  // come from the Chinese name alone.
  if (name.includes('平挺姿势')) return '-m-a';
  if (name.includes('上弓姿势')) return '-m-b';
  if (name.includes('下垂姿势')) return '-m-c';
  // The letter may be at the end of the English name or anywhere in the Chinese one, in full or
  // half width. X is tested before Y, the reverse of the wiki rules, so "超级喷火龙XY" gives "-mx" here
  // but MY there.
  if (lowerE.endsWith('-x') || name.includes('Ｘ') || name.includes('X')) return '-mx';
  if (lowerE.endsWith('-y') || name.includes('Ｙ') || name.includes('Y')) return '-my';
  if (lowerE.endsWith('-z') || name.includes('Ｚ') || name.includes('Z')) return '-mz';
  // A Mega form with neither posture nor letter, such as "超级绒貂".
  return '-m';
}
