// The signed-in user's notifications, 20 a page: each marked read once it has been seen, a tap opening
// what it is about, and "全部已读".

import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useCallback } from 'react';
import { type JsonObject, toText } from '@/models/json-read';
import { routes } from '@/routes/routes';
import {
  ensureLoaded,
  fetchNotifications,
  formatRelativeTime,
  isAdmin,
  markAllRead,
  markRead,
} from '@/services/community-service';
import { C, rem } from '@/theme/tokens';
import { friendlyNetError } from '@/utils/net-error';
import { TextButton } from '@/views/buttons';
import { showSnackBar } from '@/views/overlays';
import { Screen, ScreenHeader } from '@/views/screen';
import { useCommunityInk } from '../community-ink';
import { RecordList } from '../record-list';
import { useRecordPages } from '../use-record-pages';
import { isNoticeRead, type NoticeTarget, noticeId, noticeTarget } from './notification-logic';
import { useSeenMarks } from './use-seen-marks';

const UNREAD_RED = '#F56C6C';

function open(target: NoticeTarget): void {
  switch (target.kind) {
    case 'myWorks':
      void routes.myWorks();
      return;
    case 'work':
      void routes.articleDetail(target.id);
      return;
    case 'boostQueue':
      void routes.boostQueue();
      return;
    case 'followers':
      void routes.followList(true);
      return;
    case 'feedback':
      void routes.feedbackDetail(target.id);
      return;
    case 'chat':
      void routes.supportChat(target.peerId, '', '');
      return;
  }
}

function NoticeRow({ n, onTap }: { n: JsonObject; onTap: () => void }) {
  const read = isNoticeRead(n);
  const content = toText(n.content);
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="notice"
      data-notice-id={noticeId(n)}
      data-read={read}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
        px: 2,
        py: 1.5,
        textAlign: 'left',
      }}
    >
      {/* The unread dot's red is fixed. */}
      <Box
        aria-label={read ? undefined : '未读'}
        role={read ? undefined : 'img'}
        data-testid={read ? undefined : 'unread-dot'}
        sx={{
          flex: 'none',
          width: 8,
          height: 8,
          mt: '6px',
          borderRadius: '50%',
          bgcolor: read ? 'transparent' : UNREAD_RED,
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: rem(14), fontWeight: read ? 400 : 600, color: C.text, wordBreak: 'break-word' }}>
          {toText(n.title)}
        </Box>
        {content !== '' && (
          <Box
            sx={{
              mt: '2px',
              fontSize: rem(12),
              color: C.subText,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-word',
            }}
          >
            {content}
          </Box>
        )}
        <Box sx={{ mt: '4px', fontSize: rem(11), color: C.subText }}>
          {formatRelativeTime(toText(n.created_at))}
        </Box>
      </Box>
      <ChevronRightIcon sx={{ flex: 'none', color: C.subText, fontSize: 20, alignSelf: 'center' }} />
    </ButtonBase>
  );
}

export function NotificationsScreen() {
  const pages = useRecordPages(fetchNotifications, '暂无消息通知');
  const seen = useSeenMarks();
  const ink = useCommunityInk();

  const readLocally = useCallback(
    (match: (n: JsonObject) => boolean) => pages.patch(match, (n) => ({ ...n, is_read: true })),
    [pages.patch],
  );

  const tap = async (n: JsonObject) => {
    const id = noticeId(n);
    if (!isNoticeRead(n)) {
      seen.markedElsewhere(id);
      markRead(id).catch(() => {});
      readLocally((r) => noticeId(r) === id);
    }
    await ensureLoaded();
    const target = noticeTarget(n, isAdmin());
    if (target !== null && pages.mounted()) open(target);
  };

  const readAll = async () => {
    try {
      await markAllRead();
      if (pages.mounted()) readLocally(() => true);
    } catch (e) {
      if (pages.mounted()) showSnackBar(friendlyNetError(e));
    }
  };

  return (
    <Screen
      testId="notifications"
      scroll={false}
      header={
        <ScreenHeader
          title="消息通知"
          actions={
            <TextButton onClick={() => void readAll()} style={{ color: ink.accent }} data-testid="read-all">
              全部已读
            </TextButton>
          }
        />
      }
    >
      <RecordList
        pages={pages}
        rowKey={(n, i) => `${noticeId(n)}:${i}`}
        row={(n) => (
          // Unread rows are marked read on the back end once seen; their dots stay until the next load.
          <div ref={isNoticeRead(n) ? undefined : seen.watch(noticeId(n))}>
            <NoticeRow n={n} onTap={() => void tap(n)} />
          </div>
        )}
        dividerIndent={16}
        label="通知列表"
        testId="notice-list"
      />
    </Screen>
  );
}
