// Pieces the feedback list, detail and form draw alike: the card, the section title, the badges.

import type { CSSProperties, ReactNode } from 'react';
import { C, rem } from '@/theme/tokens';
import { TagBadge } from '@/views/tag-badge';
import {
  type FeedbackEntry,
  feedbackStatus,
  feedbackTypeColor,
  feedbackTypeLabel,
  isPlan,
} from './feedback-record';

export function FeedbackCard({
  children,
  padding = 12,
  style,
}: {
  children: ReactNode;
  padding?: number;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        background: C.card,
        border: `1px solid ${C.border}`,
        borderRadius: 4,
        padding,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <h2 style={{ margin: '16px 2px 8px', fontSize: rem(13), fontWeight: 400, color: C.subText }}>
      {children}
    </h2>
  );
}

/** The type badge, and the status badge of anything but a plan. */
export function EntryBadges({ entry }: { entry: FeedbackEntry }) {
  const status = feedbackStatus(entry.status);
  return (
    <>
      <TagBadge color={feedbackTypeColor(entry.type)}>{feedbackTypeLabel(entry.type)}</TagBadge>
      {!isPlan(entry) && <TagBadge color={status.color}>{status.label}</TagBadge>}
    </>
  );
}
