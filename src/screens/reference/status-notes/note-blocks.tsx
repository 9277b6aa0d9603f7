// The pieces the abnormal-status and weather pages share: the list of row cards, and the detail
// page's card, section title, content block and badge column with the four parts built from them.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { type NoteSection, type StatusNote, shownSections } from '@/models/status-note';
import { BOTTOM_INSET, C, rem, withOpacity } from '@/theme/tokens';
import { ChevronRightIcon } from '@/views/icons';
import { Screen } from '@/views/screen';
import { EmptyView, ErrorView, LoadingView } from '@/views/state-views';
import type { LoadResult } from '@/views/use-load';
import { kDataLoadFailed } from '../lookup-list/load-failure';

/** A rounded card with a thin border. */
export function NoteCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        p: '12px',
        bgcolor: C.card,
        border: `1px solid ${C.border}`,
        borderRadius: '10px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      {children}
    </Box>
  );
}

/** A short accent bar, then the title in bold filling the line. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <Box sx={{ width: 3, height: 14, borderRadius: '2px', flex: 'none', bgcolor: C.accent }} />
      <Typography component="h2" sx={{ flex: 1, fontSize: rem(14), fontWeight: 700, color: C.text }}>
        {title}
      </Typography>
    </Box>
  );
}

/** A full-width rounded box tinted with the border colour, holding the text whole. */
export function ContentBlock({ text }: { text: string }) {
  return (
    <Box
      data-testid="content-block"
      sx={{
        p: '8px 10px',
        minHeight: 20,
        borderRadius: '8px',
        bgcolor: C.border,
        fontSize: rem(13),
        lineHeight: 1.6,
        color: C.text,
        whiteSpace: 'pre-wrap',
      }}
    >
      {text}
    </Box>
  );
}

/** The label above a pill tinted with the accent, holding the value in bold. */
export function BadgeColumn({ label, value }: { label: string; value: string }) {
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '6px',
      }}
    >
      <Typography sx={{ fontSize: rem(12), color: C.subText }}>{label}</Typography>
      {/* The value in the accent on its own tint, as the badge is drawn. */}
      <Box
        data-fixed-colours
        data-testid="badge-value"
        sx={{
          width: '100%',
          minHeight: 28,
          boxSizing: 'border-box',
          p: '4px 8px',
          borderRadius: '14px',
          textAlign: 'center',
          fontSize: rem(13),
          fontWeight: 700,
        }}
        style={{ background: withOpacity(C.accent, 0.15), color: C.accent }}
      >
        {value}
      </Box>
    </Box>
  );
}

/** The detail page: introduction, the two badges, related information, the sections, and `extra`. */
export function NoteDetail({
  note,
  sections,
  extra,
  testId,
}: {
  note: StatusNote;
  sections: readonly NoteSection[];
  extra?: ReactNode;
  testId: string;
}) {
  const shown = shownSections(sections);
  return (
    <Screen title={note.name} testId={testId}>
      <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <NoteCard testId="intro-card">
          <Typography sx={{ fontSize: rem(13), lineHeight: 1.6, color: C.text, whiteSpace: 'pre-wrap' }}>
            {note.jieshao}
          </Typography>
          <SectionTitle title="说明" />
          <ContentBlock text={note.shuoming} />
        </NoteCard>
        <NoteCard>
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <BadgeColumn label="持续时间" value={note.time} />
            <BadgeColumn label="影响分类" value={note.fenlei} />
          </Box>
        </NoteCard>
        <NoteCard>
          <SectionTitle title="相关信息" />
          <ContentBlock text={note.xinxi} />
        </NoteCard>
        <NoteCard testId="section-card">
          {shown.map(([title, text]) => (
            <Box
              key={title}
              data-testid="note-section"
              sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}
            >
              <SectionTitle title={title} />
              <ContentBlock text={text} />
            </Box>
          ))}
        </NoteCard>
        {extra}
      </Box>
    </Screen>
  );
}

/** The list page: one card per entry (its trimmed name and a two-line summary); a tap opens it. */
export function NoteList<T extends StatusNote>({
  title,
  load,
  onOpen,
  testId,
}: {
  title: string;
  load: LoadResult<readonly T[]>;
  onOpen: (item: T) => void;
  testId: string;
}) {
  let body: ReactNode;
  if (load.status === 'loading') body = <LoadingView />;
  else if (load.status === 'failed') body = <ErrorView message={kDataLoadFailed} onRetry={load.retry} />;
  else if (load.value.length === 0) body = <EmptyView text="暂无数据" />;
  else
    body = (
      <Box
        sx={{
          p: '12px',
          pb: `calc(12px + ${BOTTOM_INSET})`,
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        {load.value.map((item, i) => (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: the file's order is fixed
            key={i}
            data-testid="note-row"
            data-name={item.name.trim()}
            onClick={() => onOpen(item)}
            sx={{
              display: 'block',
              textAlign: 'left',
              p: '12px',
              bgcolor: C.card,
              borderRadius: '10px',
              border: `1px solid ${C.border}`,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Box sx={{ width: 3, height: 16, borderRadius: '2px', flex: 'none', bgcolor: C.accent }} />
              <Typography sx={{ flex: 1, minWidth: 0, fontSize: rem(15), fontWeight: 700, color: C.text }}>
                {item.name.trim()}
              </Typography>
              <ChevronRightIcon size={18} color={C.subText} />
            </Box>
            <Typography
              data-testid="note-summary"
              sx={{
                mt: '6px',
                fontSize: rem(12.5),
                lineHeight: 1.5,
                color: C.subText,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {item.shuoming}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    );
  return (
    <Screen title={title} testId={testId}>
      {body}
    </Screen>
  );
}
