// One work in the works list: the card of list mode, the two grid cells, their badges and the
// reject-reason dialog. Cards keep no state; every action is the list's.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { type MouseEvent, memo, type ReactNode } from 'react';
import { intPartOf, toText } from '@/models/json-read';
import {
  isBoostActive,
  isBoosted,
  isTrueMark,
  type WorkMap,
  WorkStatus,
  workStatus,
} from '@/models/work-record';
import { formatCount, formatRelativeTime, pictureUrl } from '@/services/community-service';
import { C, rem } from '@/theme/tokens';
import { showOverlay } from '@/views/overlays';
import { type CommunityInk, useCommunityInk } from '../../community-ink';
import {
  BinIcon,
  BoltIcon,
  CommentIcon,
  EyeIcon,
  FireIcon,
  ImageIcon,
  PenIcon,
  StarIcon,
  ThumbUpIcon,
} from '../work-icons';
import { RoundedFitImage } from './rounded-fit-image';
import { type Badge, BOOST_BADGE, BOOST_ICON, type Size, sourceBadge, statusBadge } from './work-badges';
import './work-cards.css';

/**
 * A fixed colour rather than a palette token, so a count drawn in it is also passed `fixed`.
 */
const kFavouriteYellow = '#E6A23C';

/** A pill of a badge table: its colours are the table's (white on the badge colour). */
export function BadgePill({ badge, icon }: { badge: Badge; icon?: ReactNode }) {
  return (
    <span className="wk-pill" data-fixed-colours style={{ background: badge.colour }}>
      {icon}
      {badge.text}
    </span>
  );
}

/**
 * Takes no work and tests nothing: the caller checks isBoosted before placing it.
 */
export const BoostBadge = () => (
  <BadgePill badge={BOOST_BADGE} icon={<BoltIcon size={10} color="#FFFFFF" />} />
);

/** The boost action's icon: a lightning while a promotion is asked for or running, else a flame. */
export function BoostIcon({ work, size }: { work: WorkMap; size: number }) {
  // The badge is decided by isBoosted, a separate test from this one, so the icon and the badge
  // need not change together.
  const active = isBoostActive(work);
  return (
    <span data-boost={active ? 'active' : 'idle'} style={{ display: 'flex' }}>
      {active ? (
        <BoltIcon size={size} color={BOOST_ICON.active} />
      ) : (
        <FireIcon size={size} color={BOOST_ICON.idle} />
      )}
    </span>
  );
}

/**
 * Holds no open state: `open` and `close` come from the overlay that shows it. The backdrop, the
 * Escape key and the button all end in the same `close`. The reason is drawn with pre-wrap, so
 * line breaks typed in it are kept, and long unbroken text wraps instead of overflowing.
 */
function RejectReasonDialog({ reason, open, close }: { reason: string; open: boolean; close: () => void }) {
  // The remark's red, deepened where the light palette needs it to stay readable.
  const { warning } = useCommunityInk();
  return (
    <Dialog
      open={open}
      onClose={close}
      aria-labelledby="reject-reason-title"
      slotProps={{ paper: { sx: { borderRadius: '8px', bgcolor: C.card, color: C.text, m: 3 } } }}
    >
      <DialogTitle id="reject-reason-title" sx={{ fontSize: rem(17) }}>
        审核意见
      </DialogTitle>
      <DialogContent>
        <div
          data-testid="reject-reason"
          style={{ color: warning, fontSize: rem(12), whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
        >
          {reason}
        </div>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ color: C.text }}>
          关闭
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function showRejectReasonDialog(reason: string): Promise<unknown> {
  // `close` is wrapped so that the click event, or the event and reason MUI hands to onClose, is
  // not passed on as the overlay's result.
  return showOverlay((close, open) => (
    <RejectReasonDialog reason={reason} open={open} close={() => close()} />
  ));
}

/** A work's cover to load; "" for none. */
const coverOf = (work: WorkMap) => pictureUrl(toText(work.cover_image));

/**
 * Only an empty address gets the placeholder; a cover that fails to load is handled inside
 * RoundedFitImage by its reload mark. The placeholder takes the full box, so the layout is the
 * same with or without a cover. Its icon is a third of the width but at most 28: a 90 wide box
 * gives 28, a 60 wide one gives 20.
 */
function CoverOrPlaceholder({ url, box }: { url: string; box: Size }) {
  if (url !== '') return <RoundedFitImage url={url} box={box} />;
  return (
    <div className="wk-cover-placeholder" style={{ width: box.width, height: box.height }}>
      <ImageIcon size={Math.min(28, box.width / 3)} color={C.subText} />
    </div>
  );
}

function Count({
  name,
  icon,
  n,
  colour,
  fixed = false,
}: {
  /** Which count, for tests and styles. */
  name: string;
  /**
   * A function rather than an element, so that Count sets the size and gives the icon the same
   * colour as the number.
   */
  icon: (size: number, colour: string) => ReactNode;
  /**
   * The raw field of the record; intPartOf turns it into a number before it is formatted.
   */
  n: unknown;
  colour: string;
  /** The colour is the card table's own (a favourited count), not the palette's. */
  fixed?: boolean;
}) {
  // The marker is undefined, not false, when unset: React writes false on a data attribute as the
  // text "false", and a style selector on the attribute's presence would still match.
  return (
    <span
      className="wk-count"
      data-count={name}
      style={{ color: colour }}
      data-fixed-colours={fixed ? true : undefined}
    >
      {icon(16, colour)}
      {formatCount(intPartOf(n))}
    </span>
  );
}

/**
 * Needs an aria-label because its content is an icon without text.
 */
function Action({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      className="wk-reset-btn wk-action"
      onClick={(e: MouseEvent) => {
        // The list card has its own click handler around these buttons; without this, deleting or
        // editing would also open the work.
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

/**
 * What a card offers follows from its props. Without onTap the title is plain text and the card is
 * not tappable; without onEdit or onBoost that action is left out. Deleting differs: its callback
 * is required and showDelete decides whether the button appears. Callbacks receive the work, so a
 * list can hand the same functions to all its cards; memo compares props by identity, and a new
 * function on each render would defeat it.
 */
export interface ArticleCardProps {
  readonly work: WorkMap;
  readonly showDelete: boolean;
  readonly showStatus: boolean;
  readonly showAuthor: boolean;
  readonly onTap?: (work: WorkMap) => void;
  readonly onEdit?: (work: WorkMap) => void;
  readonly onDelete: (work: WorkMap) => void;
  readonly onBoost?: (work: WorkMap) => void;
}

/**
 * Kept outside the component so its identity is stable: RoundedFitImage is memoised and would
 * render again for a new box object.
 */
const COVER_BOX: Size = { width: 90, height: 90 };

/**
 * Only likes and favourites change colour with the reader's own marks. The like colour follows the
 * current ink, while the favourite yellow is the same in every theme.
 */
function countColours(work: WorkMap, ink: CommunityInk) {
  return {
    like: isTrueMark(work.isLiked) ? ink.accent : C.subText,
    favourite: isTrueMark(work.isFavorited) ? kFavouriteYellow : C.subText,
  };
}

/** The card of list mode. */
export const ArticleCard = memo(function ArticleCard(p: ArticleCardProps) {
  const { work } = p;
  const ink = useCommunityInk();
  const title = toText(work.title);
  // `||` and not `??`, because a missing name is read as empty text, which `??` would let through.
  const author = toText(work.user_name) || '未知';
  // Shown whenever it is not empty, whatever showStatus or the work's state says.
  const reason = toText(work.reject_reason);
  // Null both when the list hides states and when the state has no badge, such as 3, so one check
  // below covers both.
  const status = p.showStatus ? statusBadge(work.status) : null;
  const source = sourceBadge(work.imgsourcetype);
  const colours = countColours(work, ink);
  // A const keeps its undefined check inside the click closures; p.onEdit and p.onBoost are read
  // from the props there and need `?.` again.
  const open = p.onTap;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the title inside is the keyboard's way to open the work
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the card opens it, as the title does
    <div
      className={`wk-card${open === undefined ? '' : ' wk-card-tappable'}`}
      data-testid="work-card"
      data-work-id={toText(work.id)}
      onClick={open === undefined ? undefined : () => open(work)}
    >
      <div className="wk-card-top">
        <CoverOrPlaceholder url={coverOf(work)} box={COVER_BOX} />
        <div className="wk-info">
          <div className="wk-title-row">
            {open === undefined ? (
              <span className="wk-title">{title}</span>
            ) : (
              <button
                type="button"
                className="wk-reset-btn wk-title"
                onClick={(e) => {
                  // The card around the title opens the work too, so a tap that bubbled up would
                  // open it twice.
                  e.stopPropagation();
                  open(work);
                }}
              >
                {title}
              </button>
            )}
            {isBoosted(work) && <BoostBadge />}
            {status !== null && <BadgePill badge={status} />}
          </div>
          {p.showAuthor && <div className="wk-line">作者：{author}</div>}
          <div className="wk-line">时间：{formatRelativeTime(toText(work.created_at))}</div>
          {reason !== '' && (
            <button
              type="button"
              className="wk-reset-btn wk-reject"
              style={{ color: ink.warning }}
              onClick={(e) => {
                // Keeps a tap on the reason from also opening the work behind the dialog.
                e.stopPropagation();
                void showRejectReasonDialog(reason);
              }}
            >
              审核意见：{reason}
            </button>
          )}
          {source !== null && (
            <div>
              <BadgePill badge={source} />
            </div>
          )}
        </div>
      </div>
      <div className="wk-counts">
        <Count
          name="views"
          n={work.view_count}
          colour={C.subText}
          icon={(s, c) => <EyeIcon size={s} color={c} />}
        />
        <Count
          name="likes"
          n={work.like_count}
          colour={colours.like}
          icon={(s, c) => <ThumbUpIcon size={s} color={c} />}
        />
        <Count
          name="favourites"
          n={work.favorite_count}
          colour={colours.favourite}
          fixed={isTrueMark(work.isFavorited)}
          icon={(s, c) => <StarIcon size={s} color={c} />}
        />
        <Count
          name="comments"
          n={work.comment_count}
          colour={C.subText}
          icon={(s, c) => <CommentIcon size={s} color={c} />}
        />
        <div className="wk-actions">
          {p.showDelete && (
            <Action label="删除" onTap={() => p.onDelete(work)}>
              <BinIcon size={20} color="#F56C6C" />
            </Action>
          )}
          {p.onEdit !== undefined && (
            <Action label="编辑" onTap={() => p.onEdit?.(work)}>
              <PenIcon size={20} color="#409EFF" />
            </Action>
          )}
          {p.onBoost !== undefined && (
            <Action label="用积分推广" onTap={() => p.onBoost?.(work)}>
              <BoostIcon work={work} size={20} />
            </Action>
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * The height both grid cells take off the cover's box for the title under it.
 */
const kCellTitle = 20;

/** The grid cell of the plaza and the other lists: cover (with the boost badge) and title. */
export const PlainCell = memo(function PlainCell({
  work,
  size,
  onTap,
}: {
  work: WorkMap;
  size: Size;
  onTap: (work: WorkMap) => void;
}) {
  // An empty address leaves the cover area blank here, with no placeholder icon, unlike the other
  // two layouts.
  const url = coverOf(work);
  // The whole cell is one button, so another button must not be nested in it. For a 120 × 160 cell
  // the cover's box is 118 × 138.
  return (
    <button
      type="button"
      className="wk-reset-btn wk-cell"
      data-testid="work-cell"
      data-work-id={toText(work.id)}
      style={{ width: size.width, height: size.height }}
      onClick={() => onTap(work)}
    >
      <div className="wk-cell-cover">
        {url !== '' && (
          <RoundedFitImage url={url} box={{ width: size.width - 2, height: size.height - 2 - kCellTitle }} />
        )}
        {isBoosted(work) && (
          <span className="wk-cell-badge">
            <BoostBadge />
          </span>
        )}
      </div>
      <div className="wk-cell-title">{toText(work.title)}</div>
    </button>
  );
});

/** The grid cell of the user's own works: cover, title, state and the three actions. */
export const OwnCell = memo(function OwnCell({
  work,
  size,
  onEdit,
  onDelete,
  onBoost,
}: {
  work: WorkMap;
  /**
   * The outer size of the whole cell; the cover gets what the fixed strips leave.
   */
  size: Size;
  onEdit: (work: WorkMap) => void;
  onDelete: (work: WorkMap) => void;
  onBoost: (work: WorkMap) => void;
}) {
  const status = statusBadge(work.status);
  // This height and the badge's are used twice, for the strip itself and in the cover's box, so
  // the parts keep adding up when one is changed. A 120 × 160 cell leaves 160 − 2 − 20 − 28 − 20 =
  // 90 for the cover's height.
  const actionsHeight = 28;
  // The strip keeps this height even when the state has no badge, so titles and actions line up
  // across a row.
  const badgeHeight = 20;
  // Not a button itself, since it holds several, and a tap outside them does nothing. Promotion is
  // offered only for a published work, deleting and editing in any state.
  return (
    <div
      className="wk-cell"
      data-testid="work-cell"
      data-work-id={toText(work.id)}
      style={{ width: size.width, height: size.height }}
    >
      <div className="wk-cell-cover">
        <CoverOrPlaceholder
          url={coverOf(work)}
          box={{ width: size.width - 2, height: size.height - 2 - kCellTitle - actionsHeight - badgeHeight }}
        />
      </div>
      <div className="wk-cell-title">{toText(work.title)}</div>
      <div style={{ height: badgeHeight, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {status !== null && <BadgePill badge={status} />}
      </div>
      <div
        style={{
          height: actionsHeight,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 8,
        }}
      >
        {workStatus(work) === WorkStatus.published && (
          <Action label="用积分推广" onTap={() => onBoost(work)}>
            <BoostIcon work={work} size={18} />
          </Action>
        )}
        <Action label="删除" onTap={() => onDelete(work)}>
          <BinIcon size={18} color="#F56C6C" />
        </Action>
        <Action label="编辑" onTap={() => onEdit(work)}>
          <PenIcon size={18} color="#409EFF" />
        </Action>
      </div>
    </div>
  );
});
