// The building blocks of the status-change detail: cards, headers and tappable boxes.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { C, rem, withOpacity } from '@/theme/tokens';
import type { IconProps } from '@/views/icons';
import {
  AddCircleOutlineIcon,
  ArticleIcon,
  FlashIcon,
  HealingIcon,
  HistoryIcon,
  InfoIcon,
  MoreHorizIcon,
  NotesIcon,
  StarIcon,
  ThumbUpIcon,
} from '../lookup-list/reference-icons';
import type { SecIcon } from './zhuangtai-detail-logic';

/**
 * A component type, not a rendered element, so the place that draws the icon chooses its size and
 * colour.
 */
export type Icon = ComponentType<IconProps>;

/**
 * Typed as a full record over SecIcon, so a name added there does not compile until it has a
 * component here.
 */
export const SEC_ICON_COMPONENTS: Readonly<Record<SecIcon, Icon>> = {
  flash: FlashIcon,
  info: InfoIcon,
  add: AddCircleOutlineIcon,
  healing: HealingIcon,
  thumbUp: ThumbUpIcon,
  history: HistoryIcon,
  notes: NotesIcon,
  star: StarIcon,
  more: MoreHorizIcon,
  article: ArticleIcon,
};

/**
 * The common frame of the page's cards. It sets no outer margin, so the spacing between cards is
 * left to the container.
 */
export function ZtCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ p: '14px', pt: '13px', borderRadius: '12px', bgcolor: C.card, border: `1px solid ${C.border}` }}
    >
      {children}
    </Box>
  );
}

/**
 * Icon tile, title and optional tail, followed by a line that fills the rest of the row. Colours
 * that depend on the accent go through style, so the generated sx class stays the same whatever
 * the accent.
 */
export function CardHeader({
  icon: I,
  title,
  tail,
  accent,
}: {
  icon: Icon;
  title: string;
  /**
   * Left out only when undefined; an empty string would still draw an empty text element with its
   * margin.
   */
  tail?: string;
  accent: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        sx={{
          width: 27,
          height: 27,
          borderRadius: '8px',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        style={{ background: withOpacity(accent, 0.15) }}
      >
        <I size={16} color={accent} />
      </Box>
      <Typography component="h2" sx={{ ml: '9px', fontSize: rem(14.5), fontWeight: 700, color: C.text }}>
        {title}
      </Typography>
      {tail !== undefined && (
        <Typography sx={{ ml: '6px', fontSize: rem(11.5), color: C.subText }}>{tail}</Typography>
      )}
      <Box sx={{ flex: 1, ml: '8px', height: '1px', bgcolor: C.border }} />
    </Box>
  );
}

/**
 * Heading of one group inside a card. The count is drawn even when it is 0 or the title is empty,
 * so a group without a title still shows its bar and number.
 */
export function SubHeader({ title, count, accent }: { title: string; count: number; accent: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', mb: '8px' }}>
      <Box sx={{ width: 3, height: 12, borderRadius: '1px' }} style={{ background: accent }} />
      <Typography sx={{ fontSize: rem(12.5), fontWeight: 700, color: C.text }}>{title}</Typography>
      <Typography sx={{ fontSize: rem(11), color: C.subText }}>{count}</Typography>
    </Box>
  );
}

/** A box in the page colour; tappable only with an action. */
export function TapBox({
  border,
  onTap,
  children,
  maxWidth,
  testId,
  linked,
}: {
  /**
   * A colour, not a whole border rule; it is placed after "1px solid".
   */
  border: string;
  onTap?: () => void;
  children: ReactNode;
  maxWidth?: number;
  testId?: string;
  /**
   * Only sets the data-linked attribute. Whether the box can be tapped depends on onTap alone, so
   * callers have to keep the two in step.
   */
  linked: boolean;
}) {
  // Shared by both variants so that they look alike. The block display and left alignment undo the
  // centred inline layout a ButtonBase brings with it.
  const sx = {
    display: 'block',
    textAlign: 'left',
    px: '10px',
    py: '7px',
    borderRadius: '8px',
    bgcolor: C.background,
    border: `1px solid ${border}`,
    maxWidth,
  } as const;
  // Without an action a plain box is drawn, so unlinked entries take no keyboard focus and are not
  // announced as buttons.
  if (onTap === undefined) {
    return (
      <Box data-testid={testId} data-linked={linked} sx={sx}>
        {children}
      </Box>
    );
  }
  return (
    <ButtonBase data-testid={testId} data-linked={linked} onClick={onTap} sx={sx}>
      {children}
    </ButtonBase>
  );
}

/**
 * A card with one block of plain text. The pre-wrap setting keeps the line breaks of the text,
 * which HTML would otherwise fold into spaces.
 */
export function Section({
  icon,
  title,
  text,
  accent,
}: {
  icon: Icon;
  title: string;
  text: string;
  accent: string;
}) {
  return (
    <ZtCard testId="zt-section">
      <CardHeader icon={icon} title={title} accent={accent} />
      <Typography
        sx={{ mt: '10px', fontSize: rem(13), lineHeight: 1.68, color: C.text, whiteSpace: 'pre-wrap' }}
      >
        {text}
      </Typography>
    </ZtCard>
  );
}
