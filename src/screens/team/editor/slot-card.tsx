// One position of the team view (and of the team picture): the member's picture, badges, values and
// moves, or "萌兽 N" for an empty position.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { normalizeNature } from '@/models/team';
import { C, rem } from '@/theme/tokens';
import { memberPicture } from '../team-pictures';
import { MemberPicture, MoveChip, SmallLine, TeamTeraBadge, TeamTypeBadge } from '../team-widgets';
import type { AnyMember } from './edit-buffer';
import { skillTypeOf } from './move-rules';

/** "固执" for "固执(+攻击 -特攻)"; "-" when there is none. */
export function natureDisplay(nature: string): string {
  // Stored natures may carry their effect in brackets; the card has room for the bare name only.
  const n = normalizeNature(nature);
  return n === '' ? '-' : n;
}

/**
 * Fields such as ability, item and nature are a single string in one kind of member and a list in
 * the other. This gives the string itself or the list's first entry, and '' for an empty list, so
 * callers test for '' alone.
 */
const first = (v: string | readonly string[]): string => (typeof v === 'string' ? v : (v[0] ?? ''));

/** The move groups of a member: one name each (standard) or the stored names of a slot (alternatives). */
function moveColumns(member: AnyMember): string[][] {
  // The cast gives both kinds of member one element type, so a single `map` can handle them. Slots
  // past the fourth are dropped because the card has four columns. Empty names are removed, which
  // closes gaps: a slot of A, '', B becomes A, B, so an index in the result is a drawing order and
  // not the stored position.
  return (member.skilllist as readonly (string | readonly string[])[])
    .slice(0, 4)
    .map((g) => (typeof g === 'string' ? [g] : [...g]).filter((n) => n !== ''));
}

export interface SlotCardProps {
  member: AnyMember;
  /**
   * Passed on to `memberPicture` together with the member's image and shiny values; null is
   * allowed here.
   */
  manifest: ReadonlySet<string> | null;
  /**
   * Element type by move name, which `skillTypeOf` uses to give each chip its type.
   */
  moveTypes: ReadonlyMap<string, string>;
}

/** The card of a filled position. */
export function MemberSlotCard({ member, manifest, moveTypes }: SlotCardProps) {
  // Only the first tera type gets a badge, as with nature, ability and item; the moves are the one
  // field whose alternatives are all drawn.
  const tera = first(member.taijing);
  // May have fewer than four entries. The grid below still draws four columns and takes an empty
  // list for a absent one, so the remaining moves keep their column.
  const columns = moveColumns(member);
  return (
    <Box sx={{ p: 1.25 }}>
      <Box sx={{ display: 'flex', gap: 1.25 }}>
        <Box sx={{ flex: 'none', width: 80 }}>
          <Box
            sx={{
              width: 80,
              height: 80,
              borderRadius: 1.5,
              bgcolor: C.background,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MemberPicture name={memberPicture(member.img, member.shiny, manifest)} size={72} />
          </Box>
          <Box sx={{ display: 'flex', gap: '2px', mt: 0.5, flexWrap: 'wrap' }}>
            {member.pone !== '' && <TeamTypeBadge type={member.pone} />}
            {member.ptwo !== '' && <TeamTypeBadge type={member.ptwo} />}
            {tera !== '' && <TeamTeraBadge tera={tera} />}
          </Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
          <Typography noWrap sx={{ fontSize: rem(15), fontWeight: 700, color: C.text }}>
            {member.nikename !== '' ? member.nikename : member.name}
          </Typography>
          <SmallLine>努力: {member.evlist.join('/')}</SmallLine>
          <SmallLine>个体: {member.ivlist.join('/')}</SmallLine>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <SmallLine>等级：{member.lv === '' ? '50' : member.lv}级</SmallLine>
            <SmallLine>性格：{natureDisplay(first(member.xingge))}</SmallLine>
          </Box>
          <Box sx={{ display: 'flex', gap: 1, minWidth: 0 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <SmallLine>特性：{first(member.texing) || '-'}</SmallLine>
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <SmallLine>携带：{first(member.tool) || '-'}</SmallLine>
            </Box>
          </Box>
          <Box
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: '4px', mt: '2px' }}
          >
            {[0, 1, 2, 3].map((g) => (
              <Box key={g} sx={{ display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>
                {(columns[g] ?? []).map((name, k) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a slot may hold one name twice
                  <MoveChip key={k} name={name} type={skillTypeOf(name, moveTypes)} />
                ))}
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
      {member.shuoming !== '' && (
        <Typography sx={{ mt: 0.75, fontSize: rem(11), color: C.subText, whiteSpace: 'pre-wrap' }}>
          {member.shuoming}
        </Typography>
      )}
    </Box>
  );
}

/** A card of the team view; a tap opens the position. */
export function SlotCard({
  member,
  index,
  onOpen,
  ...rest
}: Omit<SlotCardProps, 'member'> & { member: AnyMember | undefined; index: number; onOpen: () => void }) {
  // A member object with an empty name is an empty position too, just like undefined. Keeping this
  // as a constant lets TypeScript know that `member` is defined wherever `filled` is true, so the
  // uses below need no further check.
  const filled = member !== undefined && member.name !== '';
  // The whole card is one button, so an empty position can be tapped as well; it gets a minimum
  // height because it has no content to stretch it. `rest` holds the manifest and the move types,
  // which go to the filled card unchanged.
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid="slot-card"
      data-slot={index}
      data-member={filled ? member.name : ''}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        borderRadius: 2,
        bgcolor: C.card,
        border: `0.5px solid ${C.border}`,
        minHeight: filled ? undefined : 56,
      }}
    >
      {filled ? (
        <MemberSlotCard member={member} {...rest} />
      ) : (
        <Typography sx={{ textAlign: 'center', lineHeight: '56px', fontSize: rem(14), color: C.subText }}>
          萌兽 {index + 1}
        </Typography>
      )}
    </ButtonBase>
  );
}
