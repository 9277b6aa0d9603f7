// One redemption in the gift shop: the checks, the confirmation, and the order on the form service.
// Only an accepted order costs coins, and it costs them even when the player has left the shop.

import {
  type FormFailure,
  fetchGiftByName,
  type Gift,
  type GiftOrder,
  kNewOrderState,
  loginForToken,
  postBusiness,
} from '@/services/gift-form-service';
import { readNickname } from '@/services/tsj-rank-service';
import { TsjService } from '@/services/tsj-service';
import { kHostUnsetMessage } from '@/utils/net-error';

export const kNeedNickname = '为了兑换数据的真实性，请给自己取个昵称吧！';
export const kSoldOut = '该礼品已经被兑换完了，期待后续补货！';
export const kGoneOrRetry = '兑换失败，奖品有可能已经被其他用户兑换了，或者刷新重试！';
export const kUnknownFailure = '兑换失败，发生未知异常，请刷新重试！';
/** The shop's own catalogue has no order behind it: nothing is redeemed and nothing paid. */
export const kFallbackUnavailable = '礼品接口暂不可用，暂时无法兑换，请稍后刷新重试！';
/** As `kFallbackUnavailable`, while no form service is configured. */
export const kFallbackUnset = `${kHostUnsetMessage}，暂时无法兑换`;
export const kSuccess =
  '恭喜兑换成功，请关注微信公众号：（Bestiary）联系后台管理员提供收货地址后会把奖品包邮送到你的手上！\n\n已将公众号名称复制，请到微信直接复制搜索关注！';

export function kTooFewCoins(price: number, coins: number): string {
  return `该礼品需要用${price}个精灵球进行兑换，你的精灵球只有${coins}个，请收集足够再来！`;
}

export function kConfirm(price: number): string {
  return `该礼品需要用${price}个精灵球进行兑换，确认兑换吗？`;
}

/** A notice's one button; `run` follows once the notice has closed through it. */
export interface TipsAction {
  readonly label: string;
  readonly run?: () => void;
}

/** What the flow needs of the shop's screen. */
export interface RedeemUi {
  /** Shows a notice; resolves when it closes. */
  tips(text: string, action: TipsAction): Promise<void>;
  /** True only for "确定". */
  confirm(text: string): Promise<boolean>;
  mounted(): boolean;
  busy(): boolean;
  setBusy(busy: boolean): void;
  /** Reads the catalogue again. */
  reload(): void;
  openRanking(): void;
  openWechat(): void;
}

/** What the flow needs of the game and the form service (the real ones unless a test says otherwise). */
export interface RedeemDeps {
  nickname(): Promise<string>;
  coins(): number;
  addCoins(delta: number): Promise<void>;
  deviceId(): Promise<string>;
  fetchGiftByName(name: string): Promise<Gift | null>;
  loginForToken(): Promise<string | null>;
  postBusiness(order: GiftOrder, token: string): Promise<boolean>;
}

export const realRedeemDeps: RedeemDeps = {
  nickname: readNickname,
  coins: () => TsjService.coins,
  addCoins: (d) => TsjService.addCoins(d),
  deviceId: () => TsjService.deviceId(),
  fetchGiftByName,
  loginForToken,
  postBusiness,
};

/** A tap on a gift's card. `fallback`: why the catalogue shown is the shop's own; null when it is not. */
export async function redeem(
  gift: Gift,
  fallback: FormFailure | null,
  ui: RedeemUi,
  deps: RedeemDeps = realRedeemDeps,
) {
  const known = { label: '知道了' };
  const nickname = await deps.nickname();
  if (!ui.mounted()) return;
  if (nickname === '') {
    await ui.tips(kNeedNickname, { label: '去取昵称', run: ui.openRanking });
    return;
  }
  if (gift.stock < 1) return ui.tips(kSoldOut, known);
  const coins = deps.coins();
  if (coins < gift.price) return ui.tips(kTooFewCoins(gift.price, coins), known);
  const refresh = { label: '刷新', run: ui.reload };
  if (fallback !== null)
    return ui.tips(fallback === 'unset' ? kFallbackUnset : kFallbackUnavailable, refresh);
  if (!(await ui.confirm(kConfirm(gift.price))) || !ui.mounted()) return;
  await redeemOnServer(gift, nickname, ui, deps);
}

async function redeemOnServer(gift: Gift, nickname: string, ui: RedeemUi, deps: RedeemDeps) {
  if (ui.busy()) return;
  ui.setBusy(true);
  let failure: string | null;
  try {
    failure = await placeOrder(gift, nickname, ui, deps);
  } finally {
    if (ui.mounted()) ui.setBusy(false);
  }
  if (failure !== null && ui.mounted()) await ui.tips(failure, { label: '刷新', run: ui.reload });
}

/** Re-reads the gift, signs in and orders; the failure to tell, or null (done, or the player left). */
async function placeOrder(
  gift: Gift,
  nickname: string,
  ui: RedeemUi,
  deps: RedeemDeps,
): Promise<string | null> {
  const current = await deps.fetchGiftByName(gift.name);
  if (!ui.mounted()) return null;
  if (current === null || current.stock < 1) return kGoneOrRetry;
  const token = await deps.loginForToken();
  if (!ui.mounted()) return null;
  if (token === null) return kUnknownFailure;
  const order: GiftOrder = {
    nikename: nickname,
    imcode: await deps.deviceId(),
    beastball: String(deps.coins()),
    giftname: gift.name,
    giftimg: gift.image,
    giftstate: kNewOrderState,
  };
  if (!(await deps.postBusiness(order, token))) return ui.mounted() ? kGoneOrRetry : null;
  // The order stands whatever the screen does now: it is paid for, at the price the player saw.
  await deps.addCoins(-gift.price);
  if (!ui.mounted()) return null;
  void ui.tips(kSuccess, { label: '去关注', run: ui.openWechat });
  ui.reload();
  return null;
}
