/** Range rows in field order: 0 height, 1 weight, 2–7 HP … Speed, 8 total. */
export const RANGE_LABELS = [
  '身高（米）',
  '体重（千克）',
  'ＨＰ(0~255)',
  '攻击(0~255)',
  '防御(0~255)',
  '特攻(0~255)',
  '特防(0~255)',
  '速度(0~255)',
  '总和(0~1275)',
] as const;
