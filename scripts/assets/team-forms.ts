// Type forms of one species whose form the team editors choose ("<name>-火" gives the form the type 火),
// so the form row, its type badge and the nickname rule have something to act on.

import type { AssetBundle } from './bundle';

type Obj = Record<string, unknown>;

const CRITTER_LIST = 'assets/critterList-detail-newnewnew.json';
/** The national numbers whose form the editors offer. */
const FORM_SPECIES = [493, 773, 201, 585, 586] as const;
const ENDINGS = ['', '-火', '-水', '-超能', '-一般'] as const;

export function addTeamForms(bundle: AssetBundle): void {
  bundle.updateJson<{ critter: Obj[] }>(CRITTER_LIST, (list) => {
    const entry = FORM_SPECIES.map((n) =>
      list.critter.find(
        (c) => Number(c.nationalCode) === n && !(Array.isArray(c.xingtaibiao) && c.xingtaibiao.length > 0),
      ),
    ).find((c) => c !== undefined);
    if (entry === undefined) return list;
    const picture =
      typeof entry.picName === 'string' && entry.picName !== '' ? entry.picName : `a${entry.nationalCode}`;
    entry.xingtaibiao = ENDINGS.map((end) => ({
      name: `${String(entry.cName)}${end}`,
      picNumber: picture,
      nationalCode: entry.nationalCode,
    }));
    return list;
  });
}
