// Option texts shared by the move list's menu and the advanced filter sheet.

export const PRIORITY_VALUES = [
  '0',
  '+1',
  '+2',
  '+3',
  '+4',
  '+5',
  '-1',
  '-2',
  '-3',
  '-4',
  '-5',
  '-6',
  '-7',
] as const;

export const STATUS_NAMES = ['中毒', '剧毒', '睡眠', '麻痹', '灼伤', '冰冻', '混乱', '畏缩'] as const;

export const GENERATION_TEXTS = [
  '第一世代',
  '第二世代',
  '第三世代',
  '第四世代',
  '第五世代',
  '第六世代',
  '第七世代',
  '第八世代',
  '第九世代',
] as const;

/** The move-kind tags of "要害与招式类别", in the sheet's order. */
export const CRITICAL_TAGS = [
  '一击濒死',
  '攻击必定击中要害',
  '击中要害',
  '咬住',
  '切斩',
  '波动波导',
  '连续攻击',
  '反伤',
  '必中',
  '拳类招式',
  '防御挡招',
  '吸取HP',
] as const;
