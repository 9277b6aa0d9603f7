/*
 * Renders three parts of a critter's page: its evolution steps, the pictures of its two sexes and
 * its related forms. None of them holds state; taps go to the caller with a picture name, and the
 * forms to show as shiny arrive as a set of such names. Image paths are built here from those
 * names or from the national code, with a ball icon or nothing as the fallback.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Critter, CritterForm } from '@/models/critter';
import { shinyStem } from '@/models/critter-images';
import type { EvolutionStep } from '@/models/evolution';
import { MaterialColors } from '@/theme/app-theme';
import { C, rem } from '@/theme/tokens';
import { FallbackImage } from '@/views/fallback-image';
import { BallIcon, FemaleIcon, MaleIcon } from '@/views/icons';
import { pairs } from './basic-info';

/**
 * Takes the bare name without folder or extension: 25 becomes assets/images/25.png.
 */
const picture = (name: string) => `assets/images/${name}.png`;

/** One row per step: from-picture, condition, to-picture; a picture opens its critter. */
export function EvolutionChain({
  steps,
  onPicture,
  nameOf,
}: {
  steps: readonly EvolutionStep[];
  /**
   * Receives the bare picture name, not the asset path, so the caller has to find the critter from
   * it.
   */
  onPicture: (name: string) => void;
  /** The critter a picture stands for, naming its button. */
  nameOf: (picture: string) => string;
}) {
  // Shared by both ends of a step. A middle stage can be the target of one step and the source of
  // the next, so its picture may appear twice in a chain.
  const pic = (name: string) => (
    <ButtonBase
      onClick={() => onPicture(name)}
      aria-label={nameOf(name)}
      sx={{ flex: 'none', borderRadius: '4px' }}
      data-testid="evolution-picture"
      data-picture={name}
    >
      <FallbackImage paths={[picture(name)]} width={48} height={48} fallback={null} />
    </ButtonBase>
  );
  // The condition text keeps its own line breaks through pre-wrap, and it takes the width left
  // between the two fixed 48 px pictures.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }} data-testid="evolution-chain">
      {steps.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: steps are fixed for the page
        <Box key={i} sx={{ display: 'flex', alignItems: 'center' }} data-testid="evolution-step">
          {pic(s.fromimg)}
          <Typography
            sx={{ flex: '1 1 0', mx: '8px', fontSize: rem(10), textAlign: 'center', whiteSpace: 'pre-wrap' }}
            style={{ color: C.subText }}
          >
            {s.str}
          </Typography>
          {pic(s.toimg)}
        </Box>
      ))}
    </Box>
  );
}

function GenderColumn({
  path,
  label,
  color,
  female,
}: {
  path: string;
  label: string;
  color: string;
  female: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', flex: 'none' }}>
      <FallbackImage
        paths={[path]}
        width={80}
        height={80}
        fallback={<BallIcon size={60} color={C.subText} />}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px' }} style={{ color }}>
        <Typography sx={{ fontSize: rem(12) }}>{label}</Typography>
        {female ? <FemaleIcon size={14} color={color} /> : <MaleIcon size={14} color={color} />}
      </Box>
    </Box>
  );
}

/** Female picture, the explanation, male picture. */
export function GenderDiff({ critter }: { critter: Critter }) {
  // The file prefix tells the sexes apart, ci for female and xiong for male, so code 25 asks for
  // ci25.png and xiong25.png. The outer columns keep their own width while the explanation between
  // them shrinks and wraps.
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: '8px' }}
      data-testid="gender-diff"
    >
      <GenderColumn
        path={`assets/images/ci${critter.nationalCode}.png`}
        label="雌性"
        color={MaterialColors.pink}
        female
      />
      <Typography
        sx={{ flex: '1 1 0', minWidth: 0, fontSize: rem(12), textAlign: 'center' }}
        style={{ color: C.text }}
      >
        {critter.diffsex}
      </Typography>
      <GenderColumn
        path={`assets/images/xiong${critter.nationalCode}.png`}
        label="雄性"
        color={MaterialColors.blue}
        female={false}
      />
    </Box>
  );
}

/**
 * Only the picture is the button; the name below it does not react to taps and is cut with an
 * ellipsis when too long.
 */
function FormTile({ form, shiny, onToggle }: { form: CritterForm; shiny: boolean; onToggle: () => void }) {
  // Listed after the shiny path as well, so the normal picture can stand in for a missing shiny
  // one.
  const normal = picture(form.picNumber);
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: 150,
        borderRadius: '8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      style={{ background: C.placeholder }}
      data-testid="form-tile"
      data-shiny={shiny}
    >
      <ButtonBase onClick={onToggle} sx={{ borderRadius: '4px' }} aria-label={form.name}>
        <FallbackImage
          paths={shiny ? [`assets/images/${shinyStem(form.picNumber)}.png`, normal] : [normal]}
          width={130}
          height={130}
          fallback={<BallIcon size={70} color={C.subText} />}
        />
      </ButtonBase>
      <Typography
        sx={{
          mt: '4px',
          px: '4px',
          maxWidth: '100%',
          boxSizing: 'border-box',
          fontSize: rem(11),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
        style={{ color: C.subText }}
      >
        {form.name}
      </Typography>
    </Box>
  );
}

/** The related forms, two tiles per row; a tap flips a form between normal and shiny. */
export function FormImages({
  forms,
  shinyForms,
  onToggle,
}: {
  forms: readonly CritterForm[];
  /**
   * Holds picNumber values, so forms that share a picture flip together.
   */
  shinyForms: ReadonlySet<string>;
  onToggle: (picNumber: string) => void;
}) {
  // An odd count leaves one tile in the last row, and the empty box beside it takes the other half
  // so the tile does not stretch: five forms make three rows, the last with one tile and the
  // filler.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }} data-testid="form-images">
      {pairs(forms).map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed for the page
        <Box key={r} sx={{ display: 'flex', gap: '8px' }}>
          {row.map((f, i) => (
            <FormTile
              // biome-ignore lint/suspicious/noArrayIndexKey: forms may share a picture
              key={i}
              form={f}
              shiny={shinyForms.has(f.picNumber)}
              onToggle={() => onToggle(f.picNumber)}
            />
          ))}
          {row.length === 1 && <Box sx={{ flex: '1 1 0' }} />}
        </Box>
      ))}
    </Box>
  );
}
