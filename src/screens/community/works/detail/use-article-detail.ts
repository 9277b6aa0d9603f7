// A work's detail: loading it, the viewer's reactions (like, favourite, follow, report, promote), the
// administrator's decisions, the layout choice and the result the screen closes with.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { JsonObject } from '@/models/json-read';
import { intPartOf } from '@/models/json-read';
import type { TypeChart } from '@/models/type-chart';
import { readWorkContent } from '@/models/work-content';
import {
  type ArticleDetailResult,
  boostStatus,
  isBoostActive,
  isBoosted,
  isTrueMark,
  type WorkMap,
  WorkStatus,
  workStatus,
} from '@/models/work-record';
import { PREF, readPref } from '@/platform/pref-keys';
import { getPrefs } from '@/platform/prefs';
import { appCritterRepository } from '@/repositories/critter-repository';
import { routes } from '@/routes/routes';
import {
  approveArticle,
  CommunityService,
  deleteArticle,
  ensureLoaded,
  fetchArticleDetail,
  hasToken,
  isAdmin,
  isFollowing,
  rejectArticle,
  reportArticle,
  toggleFollow,
  toggleLikeFav,
} from '@/services/community-service';
import { friendlyNetError } from '@/utils/net-error';
import { TEXT_LIMITS } from '@/utils/text-limits';
import { showChoiceDialog } from '@/views/choice-dialog';
import { pop } from '@/views/navigator';
import { useMounted } from '@/views/use-load';
import { communityToast } from '../../community-toast';
import { showBoostDialog } from '../boost/boost-dialog';
import { useWorkComments } from '../comments/use-work-comments';
import { askText } from './text-dialog';

/**
 * The names `like` and `favorite` are also the values `react` takes as its kind and uses as keys
 * here, so they must be renamed together.
 */
interface Counts {
  readonly view: number;
  readonly like: number;
  readonly favorite: number;
  readonly comment: number;
  readonly share: number;
}

const noCounts: Counts = { view: 0, like: 0, favorite: 0, comment: 0, share: 0 };

/**
 * The record's fields are untyped, so each passes through `intPartOf` before any arithmetic is
 * done on it.
 */
const countsOf = (w: WorkMap): Counts => ({
  view: intPartOf(w.view_count),
  like: intPartOf(w.like_count),
  favorite: intPartOf(w.favorite_count),
  comment: intPartOf(w.comment_count),
  share: intPartOf(w.share_count),
});

/**
 * Runs in two modes. With `preview` the given work is in state from the first render and the
 * opening effect loads nothing but the type chart. Otherwise the effect fetches the work by id,
 * and comments and the follow state come after it.
 */
export function useArticleDetail(articleId: number, preview: WorkMap | undefined) {
  const mounted = useMounted();
  const isPreview = preview !== undefined;
  const [article, setArticle] = useState<WorkMap | null>(preview ?? null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [counts, setCounts] = useState<Counts>(noCounts);
  const [marks, setMarks] = useState({ liked: false, favorited: false });
  // `known` stays false until the server has answered, which keeps the follow button hidden
  // instead of showing a guess.
  const [follow, setFollow] = useState({ known: false, following: false });
  const [cardView, setCardView] = useState(true);
  const [typesHit, setTypesHit] = useState<TypeChart | null>(null);
  const [signedIn, setSignedIn] = useState({ userId: 0, admin: false });
  // These four flags are refs and not state: nothing is drawn from them, and a second tap must see
  // the new value at once, before any render.
  const adminHandled = useRef(false);
  const likeFavBusy = useRef(false);
  const followBusy = useRef(false);
  const closed = useRef(false);

  // What the result and the awaited steps read, always current.
  const now = useRef({ counts, marks });
  // Renewed on every render, so a function created in an earlier one still reads the latest counts
  // and marks after its awaits.
  now.current = { counts, marks };

  // Works through an updater on the current counts, so it needs no dependencies and leaves a like
  // or favourite that changed meanwhile untouched.
  const changeCommentCount = useCallback(
    (change: (n: number) => number) => setCounts((c) => ({ ...c, comment: change(c.comment) })),
    [],
  );
  const comments = useWorkComments(articleId, mounted, changeCommentCount);

  // Called on opening and on each layout switch. A chart already in state ends it at once; after a
  // failed load `typesHit` is still null, so the next switch tries again.
  const ensureTypesHit = useCallback(() => {
    if (typesHit !== null) return;
    appCritterRepository()
      .loadTypeChart()
      .then(
        (chart) => {
          if (mounted()) setTypesHit(chart);
        },
        () => {
          // Without the chart the match-ups wait; nothing is said.
        },
      );
  }, [typesHit, mounted]);

  const authorId = article === null ? 0 : intPartOf(article.user_id);
  // A signed-out viewer (user 0) is nobody's author, also of a record without a writer id.
  const isOwn = article !== null && signedIn.userId >= 1 && authorId === signedIn.userId;

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the screen opens
  useEffect(() => {
    if (isPreview) {
      ensureTypesHit();
      return;
    }
    void (async () => {
      // The user id, the administrator flag and the token checks below are read after this wait,
      // once the stored session is ready.
      await ensureLoaded();
      if (!mounted()) return;
      setSignedIn({ userId: CommunityService.userId, admin: isAdmin() });
      try {
        const w = await fetchArticleDetail(articleId);
        if (!mounted()) return;
        setArticle(w);
        setCounts(countsOf(w));
        setMarks({ liked: isTrueMark(w.isLiked), favorited: isTrueMark(w.isFavorited) });
        // Started after the work has arrived and not awaited, so the follow check below does not
        // wait for the comments.
        void comments.loadWithAutoPull();
        const author = intPartOf(w.user_id);
        // Asked for a signed-in viewer looking at somebody else's work. In the other cases `known`
        // stays false and no follow button appears.
        if (CommunityService.isLoggedIn && hasToken() && author > 0 && author !== CommunityService.userId) {
          // Not awaited, and with a rejection handler of its own: a failed follow check must not
          // reach the outer `catch`, which would replace the loaded work with the failure text.
          isFollowing(author).then(
            (following) => {
              if (mounted()) setFollow({ known: true, following });
            },
            () => {
              // The follow button stays hidden.
            },
          );
        }
      } catch (e) {
        if (!mounted()) return;
        setLoadFailed(true);
        communityToast(friendlyNetError(e));
      }
    })();
    // Runs beside the fetch, not after it, so the saved layout can be in place before the work
    // arrives. Until then the card layout set at the start applies.
    void getPrefs().then((prefs) => {
      if (!mounted()) return;
      setCardView(readPref(prefs, PREF.articleDetailView));
      ensureTypesHit();
    });
  }, []);

  /** Every way out closes with the result map, made of the state as it is then. */
  const prepareResult = useCallback(() => {
    // The arrow, the system's Back and an administrator's decision can all end up here; the first
    // one closes the screen and later calls return.
    if (closed.current) return;
    closed.current = true;
    // Reading the ref instead of the state keeps `counts` and `marks` out of the dependencies, so
    // the function registered for Back stays the same one while the numbers change.
    const { counts: c, marks: m } = now.current;
    const result: ArticleDetailResult = {
      article_id: articleId,
      admin_handled: adminHandled.current,
      view_count: c.view,
      like_count: c.like,
      favorite_count: c.favorite,
      comment_count: c.comment,
      isLiked: m.liked,
      isFavorited: m.favorited,
    };
    pop(result);
  }, [articleId]);

  // True means the caller must stop: the sign-in page has been opened, and the tap is not repeated
  // afterwards.
  const needSignIn = (): boolean => {
    if (hasToken()) return false;
    communityToast('请先登录');
    void routes.signIn();
    return true;
  };

  // The server is asked first and the screen follows. For a work with 7 likes not yet liked,
  // `toggleLikeFav` is sent `true`, then `liked` becomes true and the count 8; the next tap sends
  // `false` and brings it back to 7. On failure both stay as they were and a toast explains.
  const react = async (kind: 'like' | 'favorite') => {
    await ensureLoaded();
    if (!mounted() || needSignIn()) return;
    // One like or favourite request at a time: a second tap meanwhile is ignored.
    if (likeFavBusy.current) return;
    likeFavBusy.current = true;
    const key = kind === 'like' ? 'liked' : 'favorited';
    const on = now.current.marks[key];
    try {
      await toggleLikeFav(articleId, kind, !on);
      if (!mounted()) return;
      setMarks((m) => ({ ...m, [key]: !on }));
      // Added to the count as it is now, not as it was at the tap, since a comment may have
      // changed the same object during the request.
      setCounts((c) => ({ ...c, [kind]: c[kind] + (on ? -1 : 1) }));
    } catch (e) {
      if (mounted()) communityToast(friendlyNetError(e));
    } finally {
      // Runs after success, failure and the early return alike; a flag left set would make every
      // later tap be ignored.
      likeFavBusy.current = false;
    }
  };

  const toggleFollowAuthor = async () => {
    await ensureLoaded();
    if (!mounted() || needSignIn()) return;
    // A second tap while the first is on its way would undo it.
    if (followBusy.current) return;
    followBusy.current = true;
    const on = follow.following;
    try {
      await toggleFollow(authorId, !on);
      if (!mounted()) return;
      setFollow({ known: true, following: !on });
      communityToast(on ? '已取消关注' : '关注成功');
    } catch (e) {
      if (mounted()) communityToast(friendlyNetError(e));
    } finally {
      followBusy.current = false;
    }
  };

  const openAuthor = useCallback((userId: number, name: string, avatar: string) => {
    if (userId > 0) void routes.authorProfile(userId, name, avatar);
  }, []);

  const report = async () => {
    await ensureLoaded();
    if (!mounted() || needSignIn()) return;
    if (isOwn) return communityToast('不能举报自己的作品');
    const reason = await askText({
      title: '举报作品',
      hint: '请描述举报原因，如：内容违规、抄袭、图片侵权等',
      lines: 3,
      confirm: '提交',
      limit: TEXT_LIMITS.report,
      testId: 'report-dialog',
    });
    // Cancelling gives null and confirming a blank field gives an empty text; neither is sent,
    // since a report needs a reason.
    if (reason === null || reason === '') return;
    try {
      await reportArticle(articleId, reason);
      if (mounted()) communityToast('举报已提交，管理员会尽快处理');
    } catch (e) {
      if (mounted()) communityToast(friendlyNetError(e));
    }
  };

  const boost = () => {
    if (article === null) return;
    void showBoostDialog({
      articleId,
      boostStatus: boostStatus(article),
      boosted: isBoosted(article),
      // Puts a changed copy in state, so React renders again and the values derived from `article`
      // are worked out anew without another fetch.
      onSubmitted: () => setArticle((a) => (a === null ? a : { ...a, boost_status: 1 })),
      isShown: mounted,
    });
  };

  // The flag must be set before `prepareResult`, which copies it into the result map. If the
  // viewer has already left, there is no toast and no second closing.
  const onAdminAction = (message: string) => {
    if (!mounted()) return;
    communityToast(message);
    adminHandled.current = true;
    prepareResult();
  };

  // Shared by the three decisions. Success closes the screen through `onAdminAction`; a failure
  // shows a toast and leaves it open, so the decision can be tried again.
  const adminRun = async (work: () => Promise<void>, message: string) => {
    try {
      await work();
      onAdminAction(message);
    } catch (e) {
      if (mounted()) communityToast(friendlyNetError(e));
    }
  };

  const adminApprove = () => adminRun(() => approveArticle(articleId), '审核通过');

  const adminReject = async () => {
    const reason = await askText({
      title: '驳回原因',
      hint: '请输入驳回原因（可选）',
      lines: 2,
      confirm: '确认驳回',
      limit: TEXT_LIMITS.reason,
      testId: 'reject-dialog',
    });
    // Unlike in a report, the reason is optional: null means cancelled and stops here, while a
    // blank text goes on and is sent as null.
    if (reason === null || !mounted()) return;
    await adminRun(() => rejectArticle(articleId, reason === '' ? null : reason), '已驳回');
  };

  const adminDelete = async () => {
    const go = await showChoiceDialog<boolean>({
      title: '删除作品',
      text: '确定要永久删除这篇作品吗？',
      buttons: [
        { label: '取消', value: false },
        { label: '删除', value: true },
      ],
      testId: 'admin-delete-dialog',
    });
    // Dismissing the dialog need not give `false`, so anything other than `true` counts as a no.
    if (go !== true || !mounted()) return;
    await adminRun(() => deleteArticle(articleId), '删除成功');
  };

  // The new layout shows at once and is saved in the background for the next opening. A preview
  // switches without touching the saved choice.
  const toggleView = () => {
    const next = !cardView;
    setCardView(next);
    if (!isPreview) void getPrefs().then((p) => p.setBool(PREF.articleDetailView.key, next));
    ensureTypesHit();
  };

  // Read again when `article` is replaced, not on each change of a count or mark. A submitted
  // promotion replaces the object too, so it causes one more reading.
  const content = useMemo(
    () => (article === null ? null : readWorkContent(article as JsonObject)),
    [article],
  );

  // A new object on every render: an effect or callback should depend on the single member it
  // uses, not on the whole. `follow.show` adds the ownership test to `known`, and `canBoost`
  // requires a loaded, published work of the viewer's own.
  return {
    isPreview,
    article,
    content,
    loadFailed,
    counts,
    marks,
    follow: { ...follow, show: follow.known && !isOwn },
    cardView,
    typesHit,
    admin: signedIn.admin,
    isOwn,
    authorId,
    canBoost: !isPreview && article !== null && isOwn && workStatus(article) === WorkStatus.published,
    boostActive: article !== null && isBoostActive(article),
    comments,
    prepareResult,
    toggleLikeFav: react,
    toggleFollowAuthor,
    openAuthor,
    report,
    boost,
    adminApprove,
    adminReject,
    adminDelete,
    toggleView,
    mounted,
  };
}

/**
 * Derived from the hook, so a member added to or removed from its return value reaches the
 * components' types without a second declaration.
 */
export type ArticleDetail = ReturnType<typeof useArticleDetail>;
