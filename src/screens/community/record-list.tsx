// A list of records read page by page: a spinner before the first page, the rows under a pull to
// refresh with a spinning end row while more may come, or the offline view or a message in their place.

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { JsonObject } from '@/models/json-read';
import { C, rem } from '@/theme/tokens';
import { kOfflineMessage } from '@/utils/net-error';
import { OfflineView } from '@/views/offline-view';
import { PullToRefresh } from '@/views/pull-to-refresh';
import { Spinner } from '@/views/state-views';
import type { RecordPagesView } from './use-record-pages';

export interface RecordListProps {
  readonly pages: RecordPagesView;
  readonly row: (record: JsonObject) => ReactNode;
  readonly rowKey: (record: JsonObject, index: number) => string;
  /** Where the dividers between rows start, in px from the left. */
  readonly dividerIndent: number;
  /** Names the scrolling region. */
  readonly label: string;
  readonly testId: string;
}

export function RecordList({ pages, row, rowKey, dividerIndent, label, testId }: RecordListProps) {
  if (pages.firstLoadPending) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner />
      </Box>
    );
  }
  if (pages.items.length === 0) {
    if (pages.offline) return <OfflineView message={kOfflineMessage} onRetry={() => void pages.refresh()} />;
    // An empty list can be pulled too: what was empty may not be any more.
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={pages.refresh} label={label} testId={testId}>
          <Box
            data-testid="list-message"
            sx={{
              minHeight: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: C.subText,
              fontSize: rem(14),
              px: 3,
              textAlign: 'center',
            }}
          >
            {pages.message}
          </Box>
        </PullToRefresh>
      </Box>
    );
  }
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={pages.refresh} onScroll={pages.onScroll} label={label} testId={testId}>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, bgcolor: C.card }}>
          {pages.items.map((r, i) => (
            <Box
              component="li"
              key={rowKey(r, i)}
              sx={{
                position: 'relative',
                '&:not(:last-of-type)::after': {
                  content: '""',
                  position: 'absolute',
                  left: dividerIndent,
                  right: 0,
                  bottom: 0,
                  height: '0.5px',
                  bgcolor: C.divider,
                },
              }}
            >
              {row(r)}
            </Box>
          ))}
        </Box>
        {pages.hasMore && (
          <Box data-testid="list-more" sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
            <Spinner size={20} label="加载更多" />
          </Box>
        )}
      </PullToRefresh>
    </Box>
  );
}
