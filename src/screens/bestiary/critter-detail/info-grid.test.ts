/*
 * Pins the texts, asset paths and cell order that the info grid and its dialogs show. Most cases
 * call one helper with literals; critters and details are built through their own JSON
 * constructors, so defaults for omitted fields take part in the results. The experience groups
 * matter most, because the cell and the dialog read the same list under different length rules.
 * The last group checks the assembled cells as a whole, including order, font sizes and dialog
 * kinds.
 */
import { describe, expect, it } from 'vitest';
import { Critter } from '@/models/critter';
import { CritterDetail } from '@/models/critter-detail';
import {
  baseExpDialog,
  baseExpText,
  battleExpDialog,
  battleExpText,
  captureDialog,
  catchPercentText,
  footprintPath,
  heightText,
  infoCells,
  maxExpDialog,
  maxExpText,
  sexRatioText,
  shapeDialog,
  shapeIconInfo,
  shapeName,
  weightText,
} from './info-grid';

/**
 * Fields left out of a form must come back as empty strings: the "without speed" case below
 * expects no brackets after the number.
 */
const detail = (forms: Record<string, string>[]) => CritterDetail.fromJson({ forms });

describe('sexRatioText', () => {
  // Codes 2, 4 and 6 are reduced ratios (2:6 becomes 1:3); 1, 3 and 7 take the general form, the
  // code against 8 minus the code.
  it.each([
    [-1, '无性别'],
    [0, '雄性100%'],
    [2, '1:3'],
    [4, '1:1'],
    [6, '3:1'],
    [8, '雌性100%'],
    [1, '1:7'],
    [3, '3:5'],
    [7, '7:1'],
  ])('%i → %s', (code, text) => expect(sexRatioText(code)).toBe(text));
});

describe('catch rate', () => {
  // 45 / 765 is 5.88%, shown as 5.9, and 3 / 765 is 0.39%, shown as 0.4. Zero keeps its decimal.
  it.each([
    [45, '5.9'],
    [255, '33.3'],
    [3, '0.4'],
    [0, '0.0'],
  ])('%i → %s%%', (rate, pct) => expect(catchPercentText(rate)).toBe(pct));

  it('reads "rate(pct%)" in the cell and explains it in the dialog', () => {
    const c = Critter.fromJsonForList({ cName: '皮皮', buhuolv: 45 });
    // Index 5 is the sixth cell, the last of the second row, so moving cells in infoCells breaks
    // this lookup.
    expect(infoCells(c, null)[5]).toMatchObject({ label: '捕获率', value: '45(5.9%)', dialog: 'capture' });
    expect(captureDialog(c)).toEqual({ title: '捕获率', text: '普通的精灵球在皮皮满体力下的捕获率为5.9%' });
  });
});

describe('height and weight', () => {
  // The marks in the name decide, not the numbers: 超极巨化 hides the weight and leaves the height
  // open-ended, while 无极巨化 hides the weight alone.
  it.each([
    ['皮皮', 1, 6, '1.0m', '6.0kg'],
    ['皮皮', 0.7, 14.5, '0.7m', '14.5kg'],
    ['超极巨化皮皮', 21, 6, '21.0~??.?m', '???.?kg'],
    ['无极巨化皮皮', 100, 950, '100.0m', '???.?kg'],
  ])('%s %d m %d kg → %s %s', (cName, shengao, tizhong, h, w) => {
    expect(heightText({ cName, shengao })).toBe(h);
    expect(weightText({ cName, tizhong })).toBe(w);
  });
});

describe('level-100 experience', () => {
  // An empty experience wins over a filled speed: the third case has 快 and still reads 未收集.
  it.each([
    ['no detail yet', null, '未收集'],
    ['no form block', detail([]), '未收集'],
    ['empty experience', detail([{ experience_exp: '', experience_speed: '快' }]), '未收集'],
    ['with speed', detail([{ experience_exp: '1,000,000', experience_speed: '较快' }]), '1,000,000(较快)'],
    ['without speed', detail([{ experience_exp: '1,000,000' }]), '1,000,000'],
  ])('%s → %s', (_, d, text) => expect(maxExpText(d)).toBe(text));

  it('the dialog names the speed, also when it is empty', () => {
    expect(maxExpDialog('皮皮', detail([{ experience_exp: '800,000' }]))).toEqual({
      title: '皮皮100级时经验值',
      text: '皮皮升级到100级时所需要的经验值为：800,000\n\n该萌兽的培育升级速度：',
    });
    expect(maxExpDialog('皮皮', null).text).toBe('未收集');
  });
});

describe('base and battle experience', () => {
  // Entry 0 is never read. With '0' and '64' the base text still shows both, since its second
  // entry is filled, but the battle text needs the first one. Battle values are ten times the
  // entry plus one, so 64 gives 641 and 'abc', counted as 0, gives 1.
  it.each([
    ['null', null, '未收集', '未收集'],
    ['two entries', ['x', '64'], '未收集', '未收集'],
    ['64 and 0', ['x', '64', '0'], '64', '641'],
    ['0 and 64', ['x', '0', '64'], '0/64', '未收集'],
    ['64 and 142', ['x', '64', '142'], '64/142', '641/1421'],
    ['empty and empty', ['x', '', ''], '未收集', '未收集'],
    ['a non-number entry reads 0 in battle', ['x', 'abc', ''], 'abc', '1'],
  ])('%s → %s / %s', (_, list, base, battle) => {
    expect(baseExpText(list)).toBe(base);
    expect(battleExpText(list)).toBe(battle);
  });

  // The cell shows 未收集 for this same two-entry list, because its text needs three entries; the
  // dialog takes what is there.
  it('the base-experience dialog reads entry 1 of a two-entry list', () => {
    expect(baseExpDialog('皮皮', ['x', '64']).text).toBe('第五世代前：64');
    expect(baseExpDialog('皮皮', ['x', '64', '142'])).toEqual({
      title: '皮皮的基础经验值',
      text: '第五世代前：64\n第五世代起：142',
    });
    // A filled second entry does not help when the first is '0': the dialog needs the first in
    // both of its wordings.
    expect(baseExpDialog('皮皮', ['x', '0', '142']).text).toBe('未收集');
    expect(baseExpDialog('皮皮', null).text).toBe('未收集');
  });

  it('the battle-experience dialog', () => {
    expect(battleExpDialog('皮皮', ['x', '64', '142'])).toEqual({
      title: '使用50级的萌兽与50级的皮皮对战的经验值',
      text: '第五世代前：641\n第五世代起：1421',
    });
    expect(battleExpDialog('皮皮', ['x', '64']).text).toBe('使用50级的萌兽与50级的皮皮对战的经验值是：641');
    expect(battleExpDialog('皮皮', ['x']).text).toBe('未收集');
  });
});

describe('shape', () => {
  // The blanks and 形 are stripped for the table lookup, and the dialog title puts 形 back.
  it('四足兽形 finds the quadruped icon and titles the dialog 四足兽形萌兽的特点', () => {
    expect(shapeName(' 四足兽形 ')).toBe('四足兽');
    expect(shapeIconInfo(shapeName('四足兽形'))[0]).toBe('assets/images/sizushou.webp');
    expect(shapeDialog('四足兽形')).toEqual({
      title: '四足兽形萌兽的特点',
      text: '属于这类体型的萌兽大多靠四只腿行走。',
    });
  });

  it.each([
    ['', '体形特点', '暂无介绍'],
    ['奇怪形', '奇怪形萌兽的特点', '暂无介绍'],
  ])('shape %j → %s / %s', (shape, title, text) => expect(shapeDialog(shape)).toEqual({ title, text }));

  it('an unknown shape shows the unknown picture', () => {
    expect(shapeIconInfo('奇怪')).toEqual(['assets/images/jyunknown.webp', '']);
  });
});

describe('footprintPath', () => {
  // 649 and 650 sit on either side of the upper limit. Text that is not a number counts as 0 and
  // so falls below the lower one.
  it.each([
    ['25', 'assets/images/footprint025.png'],
    ['025', 'assets/images/footprint025.png'],
    ['649', 'assets/images/footprint649.png'],
    ['1', 'assets/images/footprint001.png'],
    ['650', 'assets/images/jyunknown.webp'],
    ['0', 'assets/images/jyunknown.webp'],
    ['abc', 'assets/images/jyunknown.webp'],
    ['', 'assets/images/jyunknown.webp'],
  ])('%j → %s', (code, path) => expect(footprintPath(code)).toBe(path));
});

describe('infoCells', () => {
  it('lists the twelve cells in rows of three with their sizes and dialogs', () => {
    const c = Critter.fromJsonForList({
      cName: '皮皮',
      sex: 4,
      fuhuabushu: 5120,
      chushiqingmidu: 70,
      shengao: 0.4,
      tizhong: 6,
      buhuolv: 190,
      jingyanzhi: ['x', '64', '0'],
    });
    const cells = infoCells(c, null);
    // The 13 repeats the font size CellValue uses when a cell sets none; change both together. The
    // capture rate follows from 190 / 765, which is 24.84%.
    expect(cells.map((x) => [x.label, x.value, x.valueFontSize ?? 13, x.dialog ?? null])).toEqual([
      ['雌雄比例', '1:1', 13, null],
      ['孵化步数', '5120步', 13, null],
      ['初始亲密度', '70', 13, null],
      ['身高', '0.4m', 13, null],
      ['体重', '6.0kg', 13, null],
      ['捕获率', '190(24.8%)', 13, 'capture'],
      ['体形', '__SHAPE_ICON__', 13, null],
      ['脚印', '__FOOTPRINT__', 13, null],
      ['游戏叫声', '__PLAY_BUTTON__', 13, null],
      ['满级时经验值', '未收集', 11, 'maxExp'],
      ['基础经验值', '64', 11, 'baseExp'],
      ['对战经验值', '641', 11, 'battleExp'],
    ]);
  });
});
