// The promotion request's rules on the client: when it may be asked for, what it costs, what it says.

/** Points one promotion costs (the back end charges them). */
export const kBoostCost = 500;

export type BoostStep =
  | { readonly kind: 'signIn' }
  | { readonly kind: 'notice'; readonly text: string }
  | { readonly kind: 'confirm' };

/** What opening the promotion leads to, checked in this order. */
export function boostStep(hasToken: boolean, boostStatus: number, boosted: boolean): BoostStep {
  if (!hasToken) return { kind: 'signIn' };
  if (boostStatus === 1) return { kind: 'notice', text: '推广申请正在审核中，请耐心等待' };
  if (boosted) return { kind: 'notice', text: '该作品正在推广中，到期后可再次申请' };
  return { kind: 'confirm' };
}

export const boostDialogText = (points: number): string =>
  '消耗 500 积分，审核通过后作品将在「热门推荐」置顶 5 小时。\n\n' +
  '· 提交后立即扣除 500 积分\n· 需管理员审核，通过后开始置顶\n· 若审核驳回，积分原路退回\n\n' +
  `当前积分：${points}`;

export const canAffordBoost = (points: number): boolean => points >= kBoostCost;
