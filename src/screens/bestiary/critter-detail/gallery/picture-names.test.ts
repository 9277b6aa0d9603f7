/*
 * Pins down how a critter record turns into the picture name each outside source expects, one
 * `describe` block per naming function. Table-driven cases repeat the lookup tables row by row,
 * and the size checks beside them catch a row added or dropped without its test. Further cases
 * cover what the tables can't show: the fallbacks when no name matches, and which rule wins when
 * several match. The `critter` helper fills the fields a case doesn't care about, while functions
 * that read only a name get a small literal instead. The functions are pure, so the cases share no
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  GIF_STEM_COUNT,
  gifPic,
  nationalNumber,
  simulatorName,
  staticPic,
  TH_SUFFIX_COUNT,
  thSuffix,
  WIKI_SUFFIX_RULE_COUNT,
  wikiSuffix,
} from './picture-names';

/**
 * Defaults are chosen to trigger no special case: the names match no table row or form word, and
 * the empty `picNumber` lets the national number through. The spread comes last, so a case's own
 * fields win over them.
 */
const critter = (
  over: Partial<{ cName: string; eName: string; nationalCode: string; picNumber: string }>,
) => ({
  cName: '叮鹤',
  eName: 'Sezadelrk',
  nationalCode: '001',
  picNumber: '',
  ...over,
});

describe('simulatorName', () => {
  // Most rows exercise one replacement each, some several: "Mr. Mime" loses its space and then its
  // dot, giving "mrmime". "Charizard-Mega-X" keeps the hyphen after the species and loses only the
  // one before the X. The last row has nothing to replace and is merely lower-cased.
  it.each([
    ['Ho-Oh', 'hooh'],
    ['Charizard-Mega-X', 'charizard-megax'],
    ['Charizard-Mega-Y', 'charizard-megay'],
    ['Mr. Mime', 'mrmime'],
    ['Mime Jr.', 'mimejr'],
    ["Farfetch'd", 'farfetchd'],
    ['Type: Null', 'typenull'],
    ['Zygarde-10%', 'zygarde-10'],
    ['Nidoran-F', 'nidoranf'],
    ['Nidoran-M', 'nidoranm'],
    ['Darmanitan-Galar-Zen', 'darmanitan-galarzen'],
    ['Oricorio-Pom-Pom', 'oricorio-pompom'],
    ['Toxtricity-Low-Key', 'toxtricity-lowkey'],
    ['Porygon-Z', 'porygonz'],
    ['Kommo-o', 'kommoo'],
    ['Hakamo-o', 'hakamoo'],
    ['Jangmo-o', 'jangmoo'],
    ['Necrozma-Dawn-Wings', 'necrozma-dawnwings'],
    ['Necrozma-Dusk-Mane', 'necrozma-duskmane'],
    ['Urshifu-Rapid-Strike', 'urshifu-rapidstrike'],
    ['Basculin-Red-Striped', 'basculin'],
    ['Basculin-Blue-Striped', 'basculin-bluestriped'],
    ['Basculin-White-Striped', 'basculin-whitestriped'],
    ['Tapu Koko', 'tapukoko'],
    ['Sezadelrk', 'sezadelrk'],
  ])('%j gives %j', (eName, name) => {
    expect(simulatorName({ eName })).toBe(name);
  });

  // The replacement keys are lower case and matched exactly. If lower-casing came last, "HO-OH"
  // would pass the table untouched and end as "ho-oh".
  it('lower-cases before replacing, so capitals never reach the table', () => {
    expect(simulatorName({ eName: 'HO-OH' })).toBe('hooh');
  });
});

describe('nationalNumber', () => {
  // Leading zeros drop out, as "025" gives 25. Text with a stray letter counts as no number at
  // all: "25a" gives 0, not 25, and so does empty text.
  it.each([
    ['025', 25],
    ['1000', 1000],
    ['25a', 0],
    ['', 0],
  ])('%j reads as %i', (code, n) => {
    expect(nationalNumber(code)).toBe(n);
  });
});

describe('staticPic', () => {
  it.each([
    ['无壳海兔(东海)', '422-east'],
    ['海兔兽(东海)', '423-east'],
    ['高傲雉鸡(雌性)', 'female/521'],
    ['火炎狮(雌性)', 'female/668'],
    ['轻飘飘(雌性)', 'female/592'],
    ['胖嘟嘟(雌性)', 'female/593'],
    ['莫鲁贝可(空腹花纹)', '877-hangry'],
  ])('%j has the stem %j', (cName, stem) => {
    // The picture number 9999 is a decoy. A name missing from the stem table would fall back to it
    // and fail the row, so a pass also shows that the table goes before the picture number.
    expect(staticPic(critter({ cName, picNumber: '9999' }))).toBe(stem);
  });

  it('is the picture number, else the national number with its zeros', () => {
    // The default Chinese name has no stem of its own, so these two lines reach the fallbacks,
    // first with a picture number and then without one. "025" keeps its zero here, while `gifPic`
    // turns the same code into "25".
    expect(staticPic(critter({ picNumber: 'a025alola' }))).toBe('a025alola');
    expect(staticPic(critter({ nationalCode: '025' }))).toBe('025');
  });
});

describe('gifPic', () => {
  // Full names are matched whole, so a species and its forms need separate rows: the bare "飘浮泡泡"
  // has the stem "351-normal" and "飘浮泡泡(太阳)" has "351-sunny". The two Galarian rows of "达摩狒狒"
  // share one stem on purpose of the table, so equal values there are no slip.
  it.each([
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
  ])('%j has the stem %j', (cName, stem) => {
    // The code "0" and the picture number "x" make a miss visible: a name absent from the table
    // would come back as "x", or as a stem that starts with 0, instead of the expected one.
    expect(gifPic(critter({ cName, nationalCode: '0', picNumber: 'x' }))).toBe(stem);
  });

  it('holds the whole table', () => {
    // The count is the size of a map, so it counts distinct names; a name entered twice counts
    // once. It notices an added or removed name but not a changed stem, which is what the rows
    // above are for.
    expect(GIF_STEM_COUNT).toBe(118);
  });

  // These names are not in the exact table, so each stem comes from the steps before it. The
  // terastal row leaves the national code at "001" and still expects 1024, since that stem is
  // fixed text. The Mega rows start from "006" and expect 6, since the stem is built from the
  // parsed number. For the caps, "Pikachu-Original" gives "25-original-cap", while "Starter" is
  // renamed to "partner" on the way.
  it.each([
    ['the picture number', { picNumber: 'a025alola' }, 'a025alola'],
    ['the national number without zeros', { nationalCode: '025' }, '25'],
    ['the terastal form', { eName: 'Terapagos-Terastal' }, '1024-terastal'],
    ['a Mega X', { nationalCode: '006', eName: 'Charizard-Mega-X' }, '6-mega-x'],
    ['a Mega Y', { nationalCode: '006', eName: 'Charizard-Mega-Y' }, '6-mega-y'],
    ['a Mega Z', { nationalCode: '006', eName: 'Charizard-Mega-Z' }, '6-mega-z'],
    ['a plain Mega', { nationalCode: '003', eName: 'Venusaur-Mega' }, '3-mega'],
    ['an Alolan form', { nationalCode: '019', cName: '小拉达(阿罗拉)' }, '19-regional-a'],
    ['a Galarian form', { nationalCode: '052', cName: '喵喵(伽勒尔)' }, '52-regional-g'],
    ['a Hisuian form', { nationalCode: '058', cName: '卡蒂狗(洗翠)' }, '58-regional-h'],
    ['the water breed', { nationalCode: '128', cName: '肯泰罗(水澜种)' }, '128-paldeawater'],
    ['the fire breed', { nationalCode: '128', cName: '肯泰罗(火炽种)' }, '128-paldea'],
    ['the combat breed', { nationalCode: '128', cName: '肯泰罗(斗战种)' }, '128-paldea'],
    ['the Paldean form', { nationalCode: '194', cName: '乌波(帕底亚)' }, '194-paldea'],
    ['a cap', { nationalCode: '025', eName: 'Pikachu-Original' }, '25-original-cap'],
    ['the partner cap', { nationalCode: '025', eName: 'Pikachu-Starter' }, '25-partner-cap'],
    ['an origin form', { nationalCode: '487', cName: '骑拉帝纳(起源)' }, '487-origin'],
  ])('uses %s', (_, over, stem) => {
    expect(gifPic(critter(over))).toBe(stem);
  });

  it('gives the exact name of the table the last word', () => {
    // Not "(伽勒尔)": the regional step passes it by, and the table names it.
    expect(gifPic(critter({ nationalCode: '555', cName: '达摩狒狒(伽勒尔达摩模式)' }))).toBe(
      '555-regional-g',
    );
    // The English name first makes the stem "382-mega". No later step touches it, and the table
    // lookup at the end then replaces it with "382-primalkyogre".
    expect(gifPic(critter({ nationalCode: '382', cName: '盖欧卡(原始回归)', eName: 'Kyogre-Mega' }))).toBe(
      '382-primalkyogre',
    );
  });
});

describe('wikiSuffix', () => {
  // The first column is the rule's place in the list and appears only in the test's title; the
  // check itself doesn't prove the place. Order is covered by the mixed names further down.
  it.each([
    [1, ['Ｙ', 'Y'], 'MY'],
    [2, ['Ｘ'], 'MX'],
    [3, ['X'], 'MX'],
    [4, ['Z'], 'MZ'],
    [5, ['超级'], 'M'],
    [6, ['超极巨化'], 'GM'],
    [7, ['阿罗拉'], 'A'],
    [8, ['(伽勒尔)'], 'G'],
    [9, ['洗翠'], 'H'],
    [10, ['帕底亚'], 'P'],
    [11, ['丰缘帽子'], 'H'],
    [12, ['初始帽子'], 'O'],
    [13, ['神奥帽子'], 'S'],
    [14, ['合众帽子'], 'U'],
    [15, ['卡洛斯帽子'], 'K'],
    [16, ['就决定是你'], 'P'],
    [17, ['世界帽子'], 'W'],
    [18, ['(太阳)'], 'S'],
    [19, ['(雪云)'], 'H'],
    [20, ['(雨水)'], 'R'],
    [21, ['(斗战种)'], 'PC'],
    [22, ['(火炽种)'], 'PB'],
    [23, ['(水澜种)'], 'PA'],
    [24, ['(原始回归)'], 'P'],
    [25, ['(攻击)'], 'A'],
    [26, ['(防御)'], 'D'],
    [27, ['(速度)', '(砂土蓑衣)'], 'S'],
    [28, ['(垃圾蓑衣)'], 'G'],
    [29, ['(东海)'], 'E'],
    [30, ['(加热)'], 'H'],
    [31, ['(清洗)'], 'W'],
    [32, ['(结冰)'], 'F'],
    [33, ['(旋转)'], 'Fa'],
    [34, ['(切割)'], 'M'],
    [35, ['(起源)'], 'O'],
    [36, ['(天空形态)'], 'S'],
    [37, ['(雌性)'], '_f'],
    [38, ['(蓝条纹)'], 'B'],
    [39, ['(白条纹)'], 'W'],
    [40, ['(达摩模式)'], 'Z'],
    [41, ['伽勒尔普通模式'], 'G'],
    [42, ['伽勒尔达摩模式'], 'GZ'],
    [43, ['(暗黑)'], 'B'],
    [44, ['(焰白)'], 'W'],
    [45, ['(舞步)'], 'P'],
    [46, ['(小智版)'], 'A'],
    [47, ['(刀剑)'], 'B'],
    [48, ['(10％形态)'], 'T'],
    [49, ['(完全体形态)'], 'C'],
    [50, ['(解放)'], 'U'],
    [51, ['(啪滋)'], 'Po'],
    [52, ['(轻盈)'], 'Se'],
    [53, ['(呼拉)'], 'Pa'],
    [54, ['(黑夜)'], 'Mn'],
    [55, ['(黄昏)'], 'D'],
    [56, ['(鱼群)'], 'Sc'],
    [57, ['(核心)'], 'R'],
    [58, ['(现形)'], 'B'],
    [59, ['(黄昏之鬃)'], 'DM'],
    [60, ['(拂晓之翼)'], 'DW'],
    [61, ['(究极)'], 'U'],
    [62, ['(500年前的颜色)'], 'O'],
    [63, ['(低调)'], 'L'],
    [64, ['(解冻头)'], 'NF'],
    [65, ['(空腹花纹)'], 'HM'],
    [66, ['(剑之王)'], 'C'],
    [67, ['(盾之王)'], 'C'],
    [68, ['(无极巨化)'], 'E'],
    [69, ['(连击流)'], 'R'],
    [70, ['(骑白马)'], 'I'],
    [71, ['(骑黑马)'], 'S'],
    [72, ['(赫月)'], 'B'],
    [73, ['(四只家庭)'], 'F'],
    [74, ['(蓝羽毛)'], 'B'],
    [75, ['(黄羽毛)'], 'Y'],
    [76, ['(白羽毛)'], 'W'],
    [77, ['(全能形态)'], 'H'],
    [78, ['(下垂姿势)'], 'D'],
    [79, ['(平挺姿势)'], 'S'],
    [80, ['(三节)'], 'Th'],
    [81, ['(徒步)'], 'R'],
    [82, ['(火灶面具)'], 'H'],
    [83, ['(水井面具)'], 'W'],
    [84, ['(础石面具)'], 'C'],
    [85, ['(太晶)'], 'T'],
    [86, ['(星晶)'], 'S'],
    [87, ['(灵兽)'], 'T'],
  ])('rule %i (%j) gives %j', (_n, words, suffix) => {
    // The made-up prefix holds no rule word, so the suffix can come only from the word under test.
    // Where a rule lists two words, such as "(速度)" and "(砂土蓑衣)", each is tried on its own and must
    // give the same suffix.
    for (const w of words) expect(wikiSuffix({ cName: `测试兽${w}` })).toBe(suffix);
  });

  it('holds the whole rule list', () => {
    // This counts rules, not words, so the rules with two alternatives count once each. The list
    // is an array, so unlike the map-based counts a repeated rule would raise it.
    expect(WIKI_SUFFIX_RULE_COUNT).toBe(87);
  });

  // Each name here matches more than one rule, needs a correction after the search, or comes close
  // to a rule it must miss. "超级喷火龙XY" holds both letters and gives MY because the Y rule is first.
  // "超级钟鸭(阿罗拉)" stops at "超级" and never reaches the Alolan rule. "超级米立龙(平挺姿势)" is first found as M
  // and then corrected to SM. The Galarian zen mode misses both "(伽勒尔)" and "(达摩模式)", whose
  // brackets don't fit, and so reaches GZ.
  it.each([
    ['a plain species', '叮鹤', ''],
    ['"Y" before any X rule', '超级喷火龙XY', 'MY'],
    ['"超级" ending the search for Mega forms', '超级钟鸭(阿罗拉)', 'M'],
    ['the G-Max rapid style', '超极巨化武道熊师(连击流)', 'RGM'],
    ['the old-colour Mega', '超级玛机雅娜(500年前的颜色)', 'OM'],
    ['the stretchy Mega', '超级米立龙(平挺姿势)', 'SM'],
    ['the droopy Mega', '超级米立龙(下垂姿势)', 'DM'],
    ['the Galarian zen mode', '达摩狒狒(伽勒尔达摩模式)', 'GZ'],
  ])('handles %s', (_, cName, suffix) => {
    expect(wikiSuffix({ cName })).toBe(suffix);
  });
});

describe('thSuffix', () => {
  // Some rows would also match a later, broader test. "达摩狒狒(伽勒尔达摩模式)" contains the Galarian word
  // and would give "-g" if the table were not asked first.
  it.each([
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
  ])('%j has the suffix %j', (cName, suffix) => {
    // The English name "Plain" contains neither "mega" nor "Paldea", so it can't steer the result,
    // and the suffix has to come from the Chinese name.
    expect(thSuffix({ cName, eName: 'Plain' })).toBe(suffix);
  });

  it('holds the whole table', () => {
    // As with the animated stems, this is a map's size, so it counts distinct names.
    expect(TH_SUFFIX_COUNT).toBe(39);
  });

  // The rows follow the branches of the function: primal and eternamax, then G-Max with its
  // styles, then regional and other plain forms, then Mega forms. The X and Y rows come in pairs
  // that put the letter in only one of the two names, which shows that either name is enough. The
  // same goes for the Mega mark itself: "某兽" with "Some-Mega" still gives "-m". The rapid style
  // gives "-r" alone but "-max-r" with the G-Max word in front.
  it.each([
    ['primal reversion', '盖欧卡(原始回归)', 'Kyogre-Primal', '-pr'],
    ['the eternamax form', '无极巨化某兽', 'Eternatus-Eternamax', '-emax'],
    ['a low-key G-Max', '超极巨化颤弦蝾螈(低调)', 'Toxtricity-Gmax', '-max-l'],
    ['an amped G-Max', '超极巨化颤弦蝾螈(高调)', 'Toxtricity-Gmax', '-max-h'],
    ['a single-strike G-Max', '超极巨化武道熊师(一击流)', 'Urshifu-Gmax', '-max-s'],
    ['a rapid-strike G-Max', '超极巨化武道熊师(连击流)', 'Urshifu-Gmax', '-max-r'],
    ['a plain G-Max', '超极巨化咕钟龟', 'Yopixal-Gmax', '-max'],
    ['an Alolan form', '呱荆鸮(阿罗拉)', 'Drirocax-Alola', '-a'],
    ['a Hisuian form', '澜狸(洗翠)', 'Wadrir-Hisui', '-h'],
    ['a Galarian form', '钟鸭(伽勒尔)', 'Brirovem-Galar', '-g'],
    ['a Paldean English name', '藤蝶(帕底亚)', 'Wadas-Paldea', '-p'],
    ['the rapid style', '武道熊师(连击流)', 'Urshifu-Rapid-Strike', '-r'],
    ['a terastal form', '太乐巴戈斯(太晶)', 'Terapagos-Terastal', '-t'],
    ['a plain species', '叮鹤', 'Sezadelrk', ''],
    ['the stretchy Mega', '超级米立龙(平挺姿势)', 'Tatsugiri-Stretchy-Mega', '-m-a'],
    ['the curly Mega', '超级米立龙(上弓姿势)', 'Tatsugiri-Curly-Mega', '-m-b'],
    ['the droopy Mega', '超级米立龙(下垂姿势)', 'Tatsugiri-Droopy-Mega', '-m-c'],
    ['a Mega X by its English name', '超级喷火龙', 'Charizard-Mega-X', '-mx'],
    ['a Mega X by its Chinese name', '超级喷火龙Ｘ', 'Charizard-Mega', '-mx'],
    ['a Mega Y by its English name', '超级喷火龙', 'Charizard-Mega-Y', '-my'],
    ['a Mega Y by its Chinese name', '超级喷火龙Y', 'Charizard-Mega', '-my'],
    ['a Mega Z by its Chinese name', '超级某兽Ｚ', 'Some-Mega', '-mz'],
    ['a Mega by its English name only', '某兽', 'Some-Mega', '-m'],
    ['a plain Mega', '超级绒貂', 'Nosidant-Mega', '-m'],
  ])('handles %s', (_, cName, eName, suffix) => {
    expect(thSuffix({ cName, eName })).toBe(suffix);
  });

  it('reads a table name only when it is no Mega form', () => {
    // Both names mark a Mega form, so the table branch is skipped. No posture word and no X, Y or
    // Z follows, which leaves the plain "-m" and not "-hangry".
    expect(thSuffix({ cName: '超级莫鲁贝可(空腹花纹)', eName: 'Morpeko-Mega' })).toBe('-m');
  });
});
