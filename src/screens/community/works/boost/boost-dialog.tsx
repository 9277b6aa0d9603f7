// Asking for a promotion of one's own published work: the checks, the cost, the confirmation, the request.

import { routes } from '@/routes/routes';
import {
  boostArticle,
  CommunityService,
  ensureLoaded,
  fetchPoints,
  hasToken,
} from '@/services/community-service';
import { friendlyNetError } from '@/utils/net-error';
import { showChoiceDialog } from '@/views/choice-dialog';
import { communityToast } from '../../community-toast';
import { boostDialogText, boostStep, canAffordBoost } from './boost-logic';

export interface BoostRequest {
  readonly articleId: number;
  /** The work's "boost_status"; 1 while a request awaits review. */
  readonly boostStatus: number;
  /** Pinned now. */
  readonly boosted: boolean;
  /** After a request was accepted, while the caller is still shown. */
  readonly onSubmitted: () => void;
  /** Whether the calling screen is still shown: nothing is said after it has gone. */
  readonly isShown: () => boolean;
}

/** Runs the promotion flow; resolves when it ends. */
export async function showBoostDialog(r: BoostRequest): Promise<void> {
  await ensureLoaded();
  const say = (text: string) => {
    if (r.isShown()) communityToast(text);
  };
  const step = boostStep(hasToken(), r.boostStatus, r.boosted);
  if (step.kind === 'signIn') {
    say('请先登录');
    void routes.signIn();
    return;
  }
  if (step.kind === 'notice') return say(step.text);
  // A balance held as too low may only not have been read since the sign-in: read it before refusing.
  if (!canAffordBoost(CommunityService.points)) {
    try {
      await fetchPoints();
    } catch {
      // The balance held stays.
    }
    if (!r.isShown()) return;
  }
  const points = CommunityService.points;
  const confirmed = await showChoiceDialog<boolean>({
    title: '用积分推广',
    text: boostDialogText(points),
    buttons: [
      { label: '取消', value: false },
      { label: '确认推广', value: true, disabled: !canAffordBoost(points) },
    ],
    testId: 'boost-dialog',
  });
  if (confirmed !== true) return;
  try {
    await boostArticle(r.articleId);
    if (!r.isShown()) return;
    r.onSubmitted();
    say('推广申请已提交，等待管理员审核');
  } catch (e) {
    say(friendlyNetError(e));
  }
}
