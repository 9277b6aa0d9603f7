// The battle teams card: teams by generation, numbered repeated battles, one open at first, and a
// toggle that opens or closes them all.

import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import UnfoldLess from '@mui/icons-material/UnfoldLess';
import UnfoldMore from '@mui/icons-material/UnfoldMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useId, useState } from 'react';
import { type BattleTeam, characterTypeColor, type TeamCritter } from '@/models/character';
import { C, rem } from '@/theme/tokens';
import { inkOnHex } from '@/utils/contrast';
import { FallbackImage } from '@/views/fallback-image';
import {
  type FormIndex,
  matchForm,
  memberDisplayName,
  memberPicturePaths,
  teamEntries,
  teamMetaLines,
  teamSubtitle,
} from './character-page';
import { NEUTRAL_COLOR } from './character-text';
import { Card, RunsText, Tag, VersionBadges } from './detail-views';

/**
 * Gives a neutral colour for a type that has none of its own, so the chips and tags below have a
 * colour to work with for an unknown name too.
 */
const typeColor = (type: string) => characterTypeColor(type) ?? NEUTRAL_COLOR;

/**
 * A move with a type is a filled chip without a border; one without a type is an outlined chip in
 * the theme's colours. The text colour of a filled chip is derived from its fill, so the two must
 * come from the same type.
 */
function MoveChip({ name, type }: { name: string; type: string }) {
  const typed = type !== '';
  return (
    <Box
      component="span"
      sx={{
        px: '8px',
        py: '3px',
        borderRadius: '5px',
        fontSize: rem(11.5),
        fontWeight: 500,
        border: typed ? 'none' : '1px solid',
        borderColor: C.border,
      }}
      // A typed move is filled with its type's colour, as the page is given.
      style={
        typed
          ? { background: typeColor(type), color: inkOnHex(typeColor(type)) }
          : { background: C.background, color: C.text }
      }
    >
      {name}
    </Box>
  );
}

/**
 * Icon, label and value in one outlined chip. It draws whatever it is given, so MemberRow leaves
 * it out when the value is empty.
 */
function MetaChip({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '3px',
        px: '7px',
        py: '3px',
        borderRadius: '5px',
        border: '1px solid',
        borderColor: C.border,
        bgcolor: C.background,
      }}
    >
      {icon}
      <Box component="span" sx={{ fontSize: rem(10.5), color: C.subText }}>{`${label} `}</Box>
      <Box component="span" sx={{ fontSize: rem(11), fontWeight: 500, color: C.text }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * One member of a team, where every part but the name is optional. An empty ndex removes both the
 * picture and the number, and the text then takes the full width. Ability and item share a row
 * that exists only if at least one of them is filled, so no empty margin is left behind.
 */
function MemberRow({ member, index }: { member: TeamCritter; index: FormIndex | null }) {
  // Matched once and used for both the picture paths and the displayed name, so the two refer to
  // the same form. The index may be null and is passed on as it is.
  const matched = matchForm(index, member);
  const types = member.types;
  return (
    <Box
      data-testid="team-member"
      sx={{
        display: 'flex',
        gap: '8px',
        py: '8px',
        px: '8px',
        bgcolor: C.card,
        borderRadius: '6px',
        mt: '6px',
      }}
    >
      {member.ndex !== '' && (
        <FallbackImage paths={memberPicturePaths(member, matched)} width={46} height={46} fallback={null} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '6px' }}>
          {member.ndex !== '' && (
            <Typography component="span" sx={{ fontSize: rem(11.5), fontWeight: 600, color: C.subText }}>
              {`#${member.ndex}`}
            </Typography>
          )}
          <Typography
            component="span"
            sx={{ flex: 1, minWidth: 0, fontSize: rem(13.5), fontWeight: 700, color: C.text }}
          >
            {memberDisplayName(member, matched) + member.gender}
          </Typography>
          {member.level !== '' && (
            <Typography
              component="span"
              sx={{ fontSize: rem(12), fontWeight: 600 }}
              // Accent text, as the page is given.
              data-fixed-colours
              style={{ color: C.accent }}
            >
              Lv.
              <RunsText text={member.level} />
            </Typography>
          )}
        </Box>
        {types.length > 0 && (
          <Box sx={{ mt: '4px', display: 'flex', flexWrap: 'wrap', gap: '5px' }}>
            {types.map((t) => (
              <Tag key={t} text={t} color={typeColor(t)} />
            ))}
          </Box>
        )}
        {member.moves.length > 0 && (
          <Box sx={{ mt: '6px', display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '5px' }}>
            {member.moves.map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a member may know one move twice
              <MoveChip key={i} name={m.name} type={m.type} />
            ))}
          </Box>
        )}
        {(member.ability !== '' || member.item !== '') && (
          <Box sx={{ mt: '6px', display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '5px' }}>
            {member.ability !== '' && (
              <MetaChip
                icon={<AutoAwesomeOutlined sx={{ fontSize: 12, color: C.subText }} />}
                label="特性"
                value={member.ability}
              />
            )}
            {member.item !== '' && (
              <MetaChip
                icon={<Inventory2Outlined sx={{ fontSize: 12, color: C.subText }} />}
                label="携带"
                value={member.item}
              />
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * A header that opens and closes the team's body. Each tile keeps its own open state, so opening
 * one leaves the others alone. A closed body is not in the page at all, which means its members
 * and their pictures are only drawn once the tile is opened.
 */
function TeamTile({
  team,
  number,
  startOpen,
  index,
}: {
  team: BattleTeam;
  /**
   * Null when the entry carries no number; teamSubtitle receives it either way.
   */
  number: number | null;
  /**
   * Only the starting value. Changing it on a tile that is already mounted has no effect, which is
   * why TeamsCard gives the tiles new keys on a toggle.
   */
  startOpen: boolean;
  index: FormIndex | null;
}) {
  // State is initialised from the prop on the first render and afterwards belongs to the tile;
  // presses flip it from its latest value.
  const [open, setOpen] = useState(startOpen);
  // Ties the button to its body for assistive technology. A generated id keeps the tiles apart,
  // where a fixed one would be repeated across the page.
  const bodyId = useId();
  const subtitle = teamSubtitle(team, number);
  // Each line is keyed by its label below, so the labels within one team have to be distinct.
  const meta = teamMetaLines(team);
  return (
    <Box
      data-testid="team-tile"
      data-open={open ? 'true' : 'false'}
      sx={{
        mb: '8px',
        borderRadius: '8px',
        border: '1px solid',
        borderColor: C.border,
        bgcolor: C.background,
      }}
    >
      <ButtonBase
        onClick={() => setOpen((o) => !o)}
        aria-expanded={open}
        aria-controls={bodyId}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          textAlign: 'left',
          px: '10px',
          py: '8px',
          gap: '8px',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <VersionBadges text={team.versionName} />
          {subtitle !== '' && (
            <Typography noWrap sx={{ mt: '4px', fontSize: rem(11), color: C.subText }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        <ExpandMore
          sx={{
            color: C.subText,
            transform: open ? 'rotate(180deg)' : 'none',
            transition: 'transform 150ms',
          }}
        />
      </ButtonBase>
      {open && (
        <Box id={bodyId} sx={{ px: '10px', pb: '10px' }}>
          {meta.length > 0 && (
            <Box sx={{ mb: '6px' }}>
              {meta.map((line) => (
                <Typography
                  key={line.label}
                  sx={{ fontSize: rem(11.5), lineHeight: 1.4, mb: '2px', color: C.subText }}
                >
                  {line.label}
                  <RunsText text={line.value} />
                </Typography>
              ))}
            </Box>
          )}
          {team.critter.map((m, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: members are positional
            <MemberRow key={i} member={m} index={index} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The battle teams, with the open-all toggle; a press starts every tile again in its new state. */
export function TeamsCard({ teams, index }: { teams: readonly BattleTeam[]; index: FormIndex | null }) {
  // What the last press of the toggle asked for, not whether the tiles are all open now: opening
  // or closing tiles by hand does not change it, nor the toggle's text and icon.
  const [expandAll, setExpandAll] = useState(false);
  // Counts presses of the toggle and is part of each tile's key. It is unrelated to the generation
  // headings among the teams.
  const [generation, setGeneration] = useState(0);
  // Each entry carries a team, its number and a header. A header that is neither null nor empty is
  // drawn just above its own tile, inside the same keyed box.
  const entries = teamEntries(teams);
  // Handed to the card as its action. Its text and icon name what the next press does, so they
  // show the opposite of expandAll's present state.
  const toggle = (
    <ButtonBase
      onClick={() => {
        // Both updates belong to one press, and React applies them in one render, so the tiles
        // mounted under the new keys already see the new expandAll. On the first press the keys go
        // from 0-0, 0-1 to 1-0, 1-1 and each tile starts open.
        setExpandAll((e) => !e);
        // Without a new count the keys would stay the same, the tiles would keep their state, and
        // the changed startOpen would be ignored.
        setGeneration((g) => g + 1);
      }}
      sx={{ display: 'flex', alignItems: 'center', gap: '2px', fontSize: rem(12), fontWeight: 600 }}
      // Accent text, as the page is given.
      data-fixed-colours
      style={{ color: C.accent }}
    >
      {expandAll ? <UnfoldLess sx={{ fontSize: 15 }} /> : <UnfoldMore sx={{ fontSize: 15 }} />}
      {expandAll ? '全部收起' : '全部展开'}
    </ButtonBase>
  );
  // The title counts the teams given. The tile at position 0 starts open whatever expandAll says,
  // so a fresh card shows one team in full; the others follow expandAll.
  return (
    <Card title={`对战队伍（${teams.length}）`} action={toggle} testId="teams-card">
      {entries.map((e, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the generation renews every tile on a toggle
        <Box key={`${generation}-${i}`}>
          {e.header !== null && e.header !== '' && (
            <Typography
              sx={{ fontSize: rem(12.5), fontWeight: 700, mt: '4px', mb: '5px' }}
              // Accent text, as the page is given.
              data-fixed-colours
              style={{ color: C.accent }}
            >
              {e.header}
            </Typography>
          )}
          <TeamTile team={e.team} number={e.number} startOpen={expandAll || i === 0} index={index} />
        </Box>
      ))}
    </Card>
  );
}
