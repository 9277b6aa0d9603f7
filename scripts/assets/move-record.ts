// One move of movesListNew.json, keys in the order the file has them.

export interface MoveRecord {
  id: number | string;
  cname: string;
  jname?: string;
  ename?: string;
  oldname?: string;
  property: string;
  type: string;
  power?: number | string;
  hit?: number | string;
  PP?: number | string;
  priority?: string;
  explain: string;
  generations: string;
  importv: string;
  scope: string;
  effect?: string;
  lp?: string;
  drop?: string;
  remark?: string;
  other?: string;
  change?: string;
}
