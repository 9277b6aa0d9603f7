// One work: its design in the card or classic layout, the viewer's reactions, its comments, and the
// administrator's decisions. It always closes with its result map, by the back arrow or the system's Back.

import Box from '@mui/material/Box';
import { useCallback } from 'react';
import { toText } from '@/models/json-read';
import { authorNameOf, type WorkMap } from '@/models/work-record';
import { useThemeProvider } from '@/providers/app-providers';
import { routes } from '@/routes/routes';
import { BOTTOM_INSET, C, rem } from '@/theme/tokens';
import { BarButton, TextButton } from '@/views/buttons';
import { useBackInterceptor } from '@/views/navigator';
import { Screen, ScreenHeader } from '@/views/screen';
import { Spinner } from '@/views/state-views';
import type { CommentRecord } from '../../comment-thread';
import { BOOST_ICON } from '../cards/work-badges';
import { CommentInputBar, CommentSection } from '../comments/comment-section';
import { showFullScreenImage } from '../content/cover-viewer';
import { showMoveDetail } from '../content/move-dialog';
import { CardLayout, ClassicLayout, type WorkContentProps } from '../content/work-content-view';
import { BoltIcon, CardsIcon, FireIcon, LinesIcon, ReportIcon, ShareIcon } from '../work-icons';
import { ActionRow } from './action-row';
import { type ArticleDetail, useArticleDetail } from './use-article-detail';
import '../cards/work-cards.css';

export interface ArticleDetailScreenProps {
  /**
   * Used for every request and returned as `article_id` in the result map.
   */
  readonly articleId: number;
  /** An unsaved work to preview (with id 0): nothing is asked of the back end. */
  readonly previewArticle?: WorkMap;
}

/**
 * Renders nothing when both fields are blank. With one of them filled the card appears, and the
 * blank one reads 未设置.
 */
function AdminSourceCard({ article }: { article: WorkMap }) {
  const type = toText(article.imgsourcetype);
  const source = toText(article.imgsource);
  if (type === '' && source === '') return null;
  return (
    <Box
      data-testid="admin-source"
      sx={{
        mt: 1,
        bgcolor: C.card,
        border: `1px solid ${C.border}`,
        borderRadius: '8px',
        p: 1.5,
        fontSize: rem(12),
      }}
    >
      <div>创作类型：{type === '' ? '未设置' : type}</div>
      <Box sx={{ color: C.subText, wordBreak: 'break-word' }}>
        图片来源：{source === '' ? '未设置' : source}
      </Box>
    </Box>
  );
}

/**
 * The buttons depend on what is known so far. The administrator's three appear once the sign-in
 * data is read, even before the work arrives. Report waits for `loaded`, because `isOwn` is false
 * until the work's writer is known and the button would otherwise flash up on the viewer's own
 * work. A preview keeps just the layout switch, which needs no back end.
 */
function HeaderActions({ d }: { d: ArticleDetail }) {
  const loaded = d.article !== null;
  return (
    <>
      {!d.isPreview && d.admin && (
        <>
          <TextButton onClick={() => void d.adminApprove()}>通过</TextButton>
          <TextButton onClick={() => void d.adminReject()}>驳回</TextButton>
          <TextButton onClick={() => void d.adminDelete()}>删除</TextButton>
        </>
      )}
      {d.canBoost && (
        <BarButton label="用积分推广" onClick={d.boost}>
          {d.boostActive ? (
            <BoltIcon size={22} color={BOOST_ICON.active} />
          ) : (
            <FireIcon size={22} color={BOOST_ICON.idle} />
          )}
        </BarButton>
      )}
      {!d.isPreview && !d.admin && loaded && !d.isOwn && (
        <BarButton label="举报" onClick={() => void d.report()}>
          <ReportIcon size={22} color={C.text} />
        </BarButton>
      )}
      {!d.isPreview && (
        <BarButton
          label="分享作品"
          onClick={() => {
            // The share button is already visible while the work loads; a tap before then does
            // nothing.
            if (d.article !== null) void routes.shareArticle(d.article);
          }}
        >
          <ShareIcon size={22} color={C.text} />
        </BarButton>
      )}
      <BarButton label={d.cardView ? '切换为经典视图' : '切换为卡片视图'} onClick={d.toggleView}>
        {d.cardView ? <LinesIcon size={22} color={C.text} /> : <CardsIcon size={22} color={C.text} />}
      </BarButton>
    </>
  );
}

/**
 * Draws what the hook returns and holds no state itself. The header is shown in every phase, so
 * the viewer can leave during loading and after a failure too.
 */
export function ArticleDetailScreen({ articleId, previewArticle }: ArticleDetailScreenProps) {
  const d = useArticleDetail(articleId, previewArticle);
  const theme = useThemeProvider();
  // The system's Back and the header arrow share this function, so both hand over the same result;
  // its `closed` flag makes a second call harmless.
  useBackInterceptor(d.prepareResult);
  const { article, content } = d;

  // Taken out of `d` because `d` is a new object on every render. `openAuthor` keeps its identity,
  // so `onCommentAuthor` keeps its own as well.
  const openAuthor = d.openAuthor;
  const onCommentAuthor = useCallback(
    (c: CommentRecord) => openAuthor(c.userId, c.userName, ''),
    [openAuthor],
  );

  let body: React.ReactNode;
  // Must be tested before the null check: a failed load leaves `article` null, and the spinner
  // would otherwise turn for good.
  if (d.loadFailed) {
    body = (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: C.subText,
        }}
      >
        加载作品失败
      </Box>
    );
  } else if (article === null || content === null) {
    // Testing both values also narrows their types, so the last branch can pass them on as
    // non-null.
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner />
      </Box>
    );
  } else {
    // Both layouts take the same props, so switching between them swaps the component and needs no
    // new data. `typesHit` may still be null here, as the chart arrives separately from the work.
    const props: WorkContentProps = {
      article,
      content,
      typesHit: d.typesHit,
      fixedOrder: theme.typeChartFixed,
      author: {
        follow: d.follow.show
          ? { known: true, following: d.follow.following, onToggle: () => void d.toggleFollowAuthor() }
          : null,
        // A work without a usable writer id gives `authorId` 0, and `openAuthor` ignores that, so
        // the tap has no effect.
        onOpen: () => d.openAuthor(d.authorId, authorNameOf(article), toText(article.author_avatar)),
      },
      onMove: (m) => void showMoveDetail(m),
      onCover: (url) => void showFullScreenImage(url, d.mounted),
    };
    body = (
      <Box sx={{ px: '10px', pt: 1, pb: `calc(${BOTTOM_INSET} + 12px)` }} data-testid="detail-body">
        {d.cardView ? <CardLayout {...props} /> : <ClassicLayout {...props} />}
        {!d.isPreview && (
          <>
            <CommentSection comments={d.comments} count={d.counts.comment} onAuthor={onCommentAuthor} />
            {d.admin && <AdminSourceCard article={article} />}
          </>
        )}
      </Box>
    );
  }

  // The comment field and the counts need a work that exists on the server. Until it has loaded,
  // and throughout a preview, the screen has no footer.
  const showBar = !d.isPreview && article !== null && !d.loadFailed;
  return (
    <Screen
      testId="article-detail"
      header={
        <ScreenHeader
          title={
            <span style={{ fontSize: rem(15), fontWeight: 600 }}>
              {d.isPreview ? '作品预览' : '作品详情'}
            </span>
          }
          onBack={d.prepareResult}
          actions={<HeaderActions d={d} />}
        />
      }
      footer={showBar ? <CommentInputBar comments={d.comments} actionRow={<ActionRow d={d} />} /> : undefined}
    >
      {body}
    </Screen>
  );
}
