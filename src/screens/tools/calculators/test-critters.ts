// Small critter records for the calculators' tests: stats given HP first, stored speed first.

import { Critter } from '@/models/critter';

export function testCritter(
  cName: string,
  hpFirst: readonly number[],
  extra: { nationalCode?: string; shuxing?: string[]; forms?: [string, number[]][]; picName?: string } = {},
): Critter {
  return Critter.fromJsonForList({
    nationalCode: extra.nationalCode ?? '001',
    cName,
    picName: extra.picName ?? '',
    shuxing: extra.shuxing ?? ['一般'],
    zhongzuzhi: [...hpFirst].reverse(),
    ...(extra.forms === undefined
      ? {}
      : { zhongzuzhidiff: extra.forms.map(([title, s]) => ({ title, zhongzuzhi: [...s].reverse() })) }),
  });
}
