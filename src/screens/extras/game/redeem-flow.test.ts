/*
 * Runs `redeem` against a fake shop whose screen and services are plain functions over a few
 * shared variables. The first group covers the checks that end a redemption before an order is
 * placed, the second the order itself with its failures, a departing player and overlapping taps.
 * Tests judge a run by the notices shown, in order, by the coins left and by the busy flag. A test
 * that needs one service to misbehave spreads the fake deps and replaces that one function.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Gift, GiftOrder } from '@/services/gift-form-service';
import {
  kConfirm,
  kFallbackUnavailable,
  kGoneOrRetry,
  kNeedNickname,
  kSoldOut,
  kSuccess,
  kTooFewCoins,
  kUnknownFailure,
  type RedeemDeps,
  type RedeemUi,
  redeem,
} from './redeem-flow';

const GIFT: Gift = { name: '金币袋', image: 'https://img.test/a.png', price: 50, stock: 3, description: '' };

/** A shop whose dialogs answer at once: every notice is pressed, the confirmation answers `yes`. */
function shop(opts: { yes?: boolean; nickname?: string; coins?: number } = {}) {
  // These variables are the fake's whole state. The functions below close over them, so a change
  // made in the middle of a flow, such as leaving, is seen by its next check.
  let coins = opts.coins ?? 100;
  let on = true;
  let busy = false;
  const shown: string[] = [];
  const orders: GiftOrder[] = [];
  const ui: RedeemUi = {
    tips: vi.fn(async (text, action) => {
      shown.push(text);
      action.run?.();
    }),
    confirm: vi.fn(async (text) => {
      shown.push(text);
      return opts.yes ?? true;
    }),
    mounted: () => on,
    busy: () => busy,
    setBusy: vi.fn((b: boolean) => {
      busy = b;
    }),
    reload: vi.fn(),
    openRanking: vi.fn(),
    openWechat: vi.fn(),
  };
  // The gift read again costs 20 while the one tapped costs 50, so the coins left reveal which
  // price was charged.
  const deps: RedeemDeps = {
    nickname: async () => opts.nickname ?? '小明',
    coins: () => coins,
    addCoins: async (d) => {
      coins = Math.max(0, coins + d);
    },
    deviceId: async () => 'QX1',
    fetchGiftByName: vi.fn(async () => ({ ...GIFT, price: 20 })),
    loginForToken: vi.fn(async () => 'server'),
    postBusiness: vi.fn(async (order: GiftOrder) => {
      orders.push(order);
      return true;
    }),
  };
  return {
    ui,
    deps,
    shown,
    orders,
    coins: () => coins,
    leave: () => {
      on = false;
    },
    isBusy: () => busy,
  };
}

describe('the checks before an order', () => {
  it('asks for a nickname first, even for a sold-out gift, and opens the ranking for it', async () => {
    const s = shop({ nickname: '' });
    // Both the nickname and the stock would stop this one; a single notice proves the nickname is
    // checked first.
    await redeem({ ...GIFT, stock: 0 }, null, s.ui, s.deps);
    expect(s.shown).toEqual([kNeedNickname]);
    expect(s.ui.openRanking).toHaveBeenCalled();
  });

  it.each([
    ['a sold-out gift', { ...GIFT, stock: 0 }, 100, kSoldOut],
    ['too few coins', GIFT, 49, kTooFewCoins(50, 49)],
  ])('stops at %s', async (_label, gift, coins, text) => {
    // The balance of 49 is one coin short of the price of 50, the closest case that must be turned
    // down.
    const s = shop({ coins });
    await redeem(gift, null, s.ui, s.deps);
    expect(s.shown).toEqual([text]);
    expect(s.deps.postBusiness).not.toHaveBeenCalled();
  });

  it('lets a balance exactly equal to the price through to the confirmation', async () => {
    // The answer is no, so the flow ends right after the confirmation and the balance of 50 stays
    // untouched.
    const s = shop({ coins: 50, yes: false });
    await redeem(GIFT, null, s.ui, s.deps);
    expect(s.shown).toEqual([kConfirm(50)]);
    expect(s.coins()).toBe(50);
  });

  it.each([
    ['failed', kFallbackUnavailable],
    ['unset', '数据源未配置，暂时无法兑换'],
  ] as const)(
    'redeems nothing from the shop’s own catalogue (service %s): no success, no coins taken, no record',
    async (why, text) => {
      const s = shop();
      await redeem(GIFT, why, s.ui, s.deps);
      expect(s.shown).toEqual([text]);
      expect(s.coins()).toBe(100);
      // The reload comes from the notice's button, which the fake presses at once.
      expect(s.ui.reload).toHaveBeenCalled();
      expect(s.deps.fetchGiftByName).not.toHaveBeenCalled();
    },
  );
});

describe('an order', () => {
  it('sends the balance before the deduction and takes the price the player saw', async () => {
    const s = shop({ coins: 120 });
    await redeem(GIFT, null, s.ui, s.deps);
    expect(s.orders).toEqual([
      {
        nikename: '小明',
        imcode: 'QX1',
        beastball: '120',
        giftname: '金币袋',
        giftimg: 'https://img.test/a.png',
        giftstate: '待发货',
      },
    ]);
    // 120 less the 50 seen on the card is 70; the freshly read price of 20 would have left 100.
    expect(s.coins()).toBe(70);
    expect(s.shown).toEqual([kConfirm(50), kSuccess]);
    expect(s.ui.openWechat).toHaveBeenCalled();
    expect(s.ui.reload).toHaveBeenCalled();
    expect(s.isBusy()).toBe(false);
  });

  it.each([
    ['the gift is gone', { fetchGiftByName: async () => null }, kGoneOrRetry],
    ['the gift sold out meanwhile', { fetchGiftByName: async () => ({ ...GIFT, stock: 0 }) }, kGoneOrRetry],
    ['no token', { loginForToken: async () => null }, kUnknownFailure],
    ['the order is refused', { postBusiness: async () => false }, kGoneOrRetry],
  ])('fails without cost when %s', async (_label, patch, text) => {
    const s = shop();
    // The patch comes last in the spread and so overrides the working function. The four cases
    // fail at successive steps: reading the gift, its stock, the token and the order itself.
    await redeem(GIFT, null, s.ui, { ...s.deps, ...patch });
    expect(s.shown).toEqual([kConfirm(50), text]);
    expect(s.coins()).toBe(100);
    expect(s.ui.reload).toHaveBeenCalled();
    expect(s.isBusy()).toBe(false);
  });

  it('pays for an order accepted after the player left, and shows nothing more', async () => {
    const s = shop();
    const postBusiness = vi.fn(async () => {
      // Leaves while the order is under way, so the flow finds the screen gone once the service
      // has accepted. The 50 coins are still taken, but the success notice is skipped.
      s.leave();
      return true;
    });
    await redeem(GIFT, null, s.ui, { ...s.deps, postBusiness });
    expect(s.coins()).toBe(50);
    expect(s.shown).toEqual([kConfirm(50)]);
  });

  it('sends no order once the player has left', async () => {
    const s = shop();
    const fetchGiftByName = vi.fn(async () => {
      // The gift returned is in stock, so the mounted check after the read is what stops the
      // order.
      s.leave();
      return GIFT;
    });
    await redeem(GIFT, null, s.ui, { ...s.deps, fetchGiftByName });
    expect(s.deps.postBusiness).not.toHaveBeenCalled();
    expect(s.coins()).toBe(100);
  });

  it('starts no second order while one runs', async () => {
    const s = shop();
    // Replaced once the order is posted; calling it then lets the waiting order succeed.
    let release = () => {};
    const postBusiness = vi.fn(
      () =>
        new Promise<boolean>((ok) => {
          release = () => ok(true);
        }),
    );
    const deps = { ...s.deps, postBusiness };
    const first = redeem(GIFT, null, s.ui, deps);
    // Waits until the first order hangs in the service, which means the busy flag is set. The
    // second run still passes its checks and the confirmation, then stops at that flag.
    await vi.waitFor(() => expect(postBusiness).toHaveBeenCalled());
    await redeem(GIFT, null, s.ui, deps);
    release();
    await first;
    expect(postBusiness).toHaveBeenCalledTimes(1);
    expect(s.coins()).toBe(50);
  });

  it('clears the busy cover when something unexpected fails, and passes the error on', async () => {
    const s = shop();
    const boom = new Error('boom');
    await expect(
      redeem(GIFT, null, s.ui, {
        ...s.deps,
        // Fails after the token has been fetched and before anything is posted, so no coins may be
        // missing afterwards.
        deviceId: async () => {
          throw boom;
        },
      }),
    ).rejects.toBe(boom);
    expect(s.isBusy()).toBe(false);
    expect(s.coins()).toBe(100);
  });
});
