// "学习该技能的萌兽": the critters that learn the move in the chosen game version and learn method.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { type SyntheticEvent, useState } from 'react';
import { Critter } from '@/models/critter';
import type { Move } from '@/models/move';
import { assetUrl, loadAssetString } from '@/platform/assets';
import { PREF, readPrefWithStatus } from '@/platform/pref-keys';
import { getPrefs } from '@/platform/prefs';
import { getCritterProvider } from '@/providers/app-providers';
import { routes } from '@/routes/routes';
import { getCritterBySkill, learnTypeButtons, readLearnsetFile } from '@/services/move-learners';
import { gameVersionLabels } from '@/services/skill-service';
import { C, rem } from '@/theme/tokens';
import { BrokenImageIcon } from '@/views/icons';
import { ErrorView, LoadingView } from '@/views/state-views';
import { useLiveEffect, useLoad } from '@/views/use-load';
import { DetailCard } from './detail-cards';
import { choiceFromDefault, INITIAL_CHOICE, type LearnerChoice, pickVersion } from './learner-choice';

/**
 * Shown for a failed species load and for a failed learner load alike; the two differ only in
 * which load the retry repeats.
 */
export const LEARNERS_FAILED = '萌兽数据加载失败';

/**
 * Binds the asset loader to the learnset reader, so `getCritterBySkill` receives a reader that
 * needs nothing but a path.
 */
const readJson = (path: string) => readLearnsetFile(path, loadAssetString);

/**
 * Each cell keeps its own broken flag, so one failed picture swaps that cell alone to the
 * placeholder. The placeholder has the picture's 60 by 60 size, which keeps the name below it in
 * place.
 */
function LearnerCell({ critter }: { critter: Critter }) {
  const [broken, setBroken] = useState(false);
  return (
    <ButtonBase
      data-testid="learner"
      data-critter={critter.cName}
      onClick={() => void routes.critterDetail(critter)}
      sx={{
        aspectRatio: '0.8',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
        borderRadius: '6px',
        minWidth: 0,
      }}
    >
      {broken ? (
        <Box
          sx={{
            width: 60,
            height: 60,
            bgcolor: '#E0E0E0',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <BrokenImageIcon size={24} color="#F44336" />
        </Box>
      ) : (
        <img
          src={assetUrl(Critter.localImagePath(critter))}
          alt=""
          width={60}
          height={60}
          loading="lazy"
          style={{ objectFit: 'contain' }}
          onError={(_e: SyntheticEvent) => setBroken(true)}
        />
      )}
      <Typography sx={{ fontSize: rem(12), textAlign: 'center', color: C.text, width: '100%' }} noWrap>
        {critter.cName}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Serves the two outcomes that are neither a list nor an error: no version picked yet, and a
 * version in which nothing learns the move.
 */
function Centred({ text }: { text: string }) {
  return (
    <Typography sx={{ fontSize: rem(13), color: C.subText, textAlign: 'center', py: '24px' }}>
      {text}
    </Typography>
  );
}

/**
 * Two loads are chained: the species list, then the learners for the current choice, which need
 * that list. Changing the version, the learn type or the move repeats only the second one.
 */
export function LearnersCard({ move }: { move: Move }) {
  // Holds a complete choice from the first render on, so the selector and the learner load need
  // not wait for the preference to be read.
  const [choice, setChoice] = useState<LearnerChoice>(INITIAL_CHOICE);
  // The species list is the provider's, parsed once per run.
  const species = useLoad(() => getCritterProvider().repository.loadAllCritter(), []);

  // Runs once after mounting. If the preferences cannot be read, the error is logged and the card
  // stays on the choice it already has.
  useLiveEffect((live) => {
    void getPrefs()
      .then((p) => {
        const stored = readPrefWithStatus(p, PREF.defaultSkillVersion);
        // Anything but an "ok" read is passed on as null, which gives null back and changes
        // nothing. A stored 8 gives version 8 with learn type 1, while 0 or 26 leaves the opening
        // choice standing.
        const next = choiceFromDefault(stored.status === 'ok' ? stored.value : null);
        // `live` is asked after the asynchronous read, so a value that arrives too late is dropped
        // instead of being set.
        if (live() && next !== null) setChoice(next);
      })
      .catch((e: unknown) => console.log('default version: ', e));
  }, []);

  // Null while the species are loading and also after they failed. The learner load then resolves
  // to an empty list, so the grid has to test the species status first; otherwise it would claim
  // that no critter learns the move.
  const critters = species.status === 'ready' ? species.value : null;
  // Version 0 means no version is picked, so nothing is looked up for it. `critters` is a
  // dependency so that the real lookup starts once the species list arrives.
  const learners = useLoad(
    () =>
      critters === null || choice.genid === 0
        ? Promise.resolve([])
        : getCritterBySkill(String(move.id), choice.chooseType, choice.genid, critters, readJson),
    [critters, choice.genid, choice.chooseType, move.id],
  );

  // Derived from the version on every render; an empty list hides the whole button group.
  const buttons = learnTypeButtons(choice.genid);
  let grid: React.ReactNode;
  // Tested before either load status, because the prompt to pick a version holds whatever the
  // loads are doing.
  if (choice.genid === 0) grid = <Centred text="请先选择自己想要查看的版本" />;
  else if (species.status === 'loading') grid = <LoadingView />;
  else if (species.status === 'failed')
    grid = <ErrorView message={LEARNERS_FAILED} onRetry={species.retry} />;
  else if (learners.status === 'loading') grid = <LoadingView />;
  else if (learners.status === 'failed')
    grid = <ErrorView message={LEARNERS_FAILED} onRetry={learners.retry} />;
  else if (learners.value.length === 0) grid = <Centred text="此版本中暂无学习该技能的萌兽" />;
  else
    grid = (
      <Box
        data-testid="learner-grid"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px', mt: '8px' }}
      >
        {learners.value.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a file may name one critter twice
          <LearnerCell key={i} critter={c} />
        ))}
      </Box>
    );

  return (
    <DetailCard title="学习该技能的萌兽" testId="move-learners">
      <Select
        fullWidth
        size="small"
        value={choice.genid}
        onChange={(e) => setChoice((c) => pickVersion(c, Number(e.target.value)))}
        inputProps={{ 'aria-label': '游戏版本' }}
        MenuProps={{ slotProps: { paper: { sx: { bgcolor: C.card, color: C.text, maxHeight: '60vh' } } } }}
        sx={{
          fontSize: rem(14),
          color: C.text,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: C.border },
        }}
      >
        {gameVersionLabels.map((label, i) => (
          <MenuItem key={label} value={i} sx={{ fontSize: rem(14), color: i === 0 ? C.subText : C.text }}>
            {label}
          </MenuItem>
        ))}
      </Select>
      {buttons.length > 0 && (
        <Box sx={{ display: 'flex', gap: '6px', mt: '8px' }} role="group" aria-label="学习方式">
          {buttons.map((b) => {
            // The selected button keeps a transparent border of the same width as the others'
            // visible one, so selecting does not change its inner size.
            const on = b.value === choice.chooseType;
            return (
              <ButtonBase
                key={b.value}
                aria-pressed={on}
                onClick={() => setChoice((c) => ({ ...c, chooseType: b.value }))}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  height: 32,
                  borderRadius: '6px',
                  fontSize: rem(12),
                  fontWeight: on ? 700 : 400,
                  color: on ? C.text : C.subText,
                  bgcolor: on ? C.border : 'transparent',
                  border: on ? '1px solid transparent' : `1px solid ${C.border}`,
                }}
              >
                {b.label}
              </ButtonBase>
            );
          })}
        </Box>
      )}
      {grid}
    </DetailCard>
  );
}
