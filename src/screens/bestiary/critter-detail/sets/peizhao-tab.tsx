// The "配招培育" tab: the competitive sets of the critter in one generation, and copying one for a team.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Moveset } from '@/models/competitive-set';
import type { Critter } from '@/models/critter';
import { routes } from '@/routes/routes';
import { JsonLookupService } from '@/services/json-lookup-service';
import { copyPeizhao } from '@/services/peizhao-record';
import { C, rem, withOpacity } from '@/theme/tokens';
import {
  cnFormat,
  cnTera,
  generationLabel,
  generationPrefix,
  SET_GENERATIONS,
} from '@/utils/competitive-names';
import { showSnackBar } from '@/views/overlays';
import { typeFillStyle } from '@/views/type-badge-colors';
import { DropdownField } from '../choice-menu';
import { TabFrame, TabMessage, TabSpinner } from '../tab-frame';
import { cardLines, cardMoveCell, isKnownType } from './peizhao-tab-logic';
import { showSetDetail } from './set-detail-dialog';
import { CritterPicture, TeraIcon, TypeSquares } from './set-pictures';
import { usePeizhaoTab } from './use-peizhao-tab';

/**
 * Draws one of the four cells in a card's move row. It shows only the first option of the slot at
 * `index`; further options of the same slot appear in the dialog, not here.
 */
function MoveCell({ set, index }: { set: Moveset; index: number }) {
  // Undefined both when the set has fewer slots than four and when a slot has no options. A set
  // with three slots gives it for index 3.
  const option = set.moveslots[index]?.[0];
  // The blank box has the same flex share and height as a real cell, so the remaining cells keep a
  // quarter of the row instead of stretching.
  if (option === undefined) return <Box sx={{ flex: '1 1 0', height: 20 }} />;
  const cell = cardMoveCell(option, JsonLookupService);
  // Decides the colours below: `typeFillStyle` is asked only for types in the chart's list, and
  // any other string gets the neutral fill.
  const known = isKnownType(cell.type);
  return (
    <Box
      component="span"
      // White on the palette's secondary text colour when the type is unknown, by the card's rule.
      data-fixed-colours={known ? undefined : true}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: 20,
        lineHeight: '20px',
        borderRadius: '3px',
        textAlign: 'center',
        fontSize: rem(10),
        fontWeight: 500,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        px: '2px',
      }}
      style={known ? typeFillStyle(cell.type) : { background: withOpacity(C.subText, 0.5), color: '#FFFFFF' }}
    >
      {cell.label}
    </Box>
  );
}

/**
 * The whole card is one button, so nothing inside it can be tapped separately. It shows the first
 * nature, ability, item, spread and tera type of the set; the alternatives are left to the dialog
 * that `onOpen` brings up.
 */
function SetCard({
  critter,
  set,
  format,
  gen,
  onOpen,
}: {
  critter: Critter;
  set: Moveset;
  format: string;
  gen: string;
  onOpen: () => void;
}) {
  // Undefined when the set names no tera type; the icon is then left out and the type squares
  // stand alone.
  const tera = set.teratypes[0];
  // Applied below to entries 1 and 2 of `cardLines`, the ability and the item, which are cut with
  // an ellipsis while the others may wrap. It goes by position, so reordering `cardLines` moves
  // the cut to other lines. The first three characters of each line, such as "性格：", serve as its
  // key and must stay distinct.
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid="set-card"
      sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '8px', mb: '8px', p: '8px' }}
      style={{ background: C.card, border: `1px solid ${C.border}` }}
    >
      <Typography sx={{ fontSize: rem(15), fontWeight: 600, textAlign: 'center' }} style={{ color: C.text }}>
        {`分级：${generationPrefix(gen)} ${cnFormat(format)}`}
      </Typography>
      <Divider sx={{ my: '6px', borderColor: C.border }} />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Box sx={{ width: 80, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CritterPicture critter={critter} size={75} />
          <Box sx={{ display: 'flex', gap: '2px', justifyContent: 'center', mt: '2px' }}>
            <TypeSquares types={critter.shuxing} />
            {tera !== undefined && <TeraIcon cnTera={cnTera(tera)} />}
          </Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, fontSize: rem(11), lineHeight: 1.6 }} style={{ color: C.text }}>
          {cardLines(set, JsonLookupService).map((line, i) => (
            <Box key={line.slice(0, 3)} sx={i === 1 || i === 2 ? oneLine : undefined}>
              {line}
            </Box>
          ))}
          {set.moveslots.length > 0 && (
            <Box sx={{ display: 'flex', gap: '4px', mt: '4px' }}>
              {[0, 1, 2, 3].map((i) => (
                <MoveCell key={i} set={set} index={i} />
              ))}
            </Box>
          )}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The sets tab of `critter`; kept for the detail page's life. */
export function PeizhaoTab({ critter }: { critter: Critter }) {
  // `lists` is one object that the hook fills in later, not a snapshot, and `live` tells whether
  // the tab is still mounted, which the handlers below ask after each wait.
  const { state, lists, chooseGeneration, live } = usePeizhaoTab(critter);
  const { gen, movesets, formats, loading, message } = state;
  // Only the dropdown uses this: a code missing from the list shows as the first choice, while
  // cards, dialog and copy go on using `gen` itself.
  const selected = SET_GENERATIONS.some((g) => g.code === gen) ? gen : SET_GENERATIONS[0].code;

  // Runs one visit to a set from the tap on its card until the dialog is dismissed or the set is
  // copied. `gen` and `set` are those of the render in which the card was tapped.
  const open = async (set: Moveset, format: string) => {
    for (;;) {
      const result = await showSetDetail({ critter, set, format, gen, lists });
      if (result?.kind === 'move') {
        // The dialog gives way to the move's page and comes back when that page closes.
        await routes.moveDetail(result.move);
        // The tab may have been unmounted while the move's page was open; without this check the
        // dialog would reopen over whatever is shown by then.
        if (!live()) return;
        continue;
      }
      // `copySet` is declared further down, which works because this runs only after a tap, when
      // the whole component body has been evaluated.
      if (result?.kind === 'copy') await copySet(set);
      return;
    }
  };

  // Failures are caught here, so a copy that goes wrong ends in a message and does not reject the
  // promise of `open`, which the card discards.
  const copySet = async (set: Moveset) => {
    try {
      await copyPeizhao(critter, set, gen, JsonLookupService);
      // The copy goes through even if the tab has gone in the meantime; only the message about it
      // is held back.
      if (live()) showSnackBar('已复制该萌兽的基本配招和培育信息');
    } catch (e) {
      console.log('copy set failed: ', e);
      if (live()) showSnackBar('复制失败，请稍后重试', { durationMs: 4000 });
    }
  };

  let body: React.ReactNode;
  // Loading is tested first, then the message. With neither, the list branch is drawn, which has
  // no cards until the first fetch has begun.
  if (loading) body = <TabSpinner />;
  else if (message !== null && movesets.length === 0)
    body = <TabMessage text={message} testId="sets-message" />;
  else
    body = (
      <Box sx={{ px: '8px', pt: '8px' }} data-testid="set-list">
        {movesets.map((set, i) => (
          <SetCard
            // biome-ignore lint/suspicious/noArrayIndexKey: sets are positions of the reply
            key={i}
            critter={critter}
            set={set}
            format={formats[i] ?? ''}
            gen={gen}
            onOpen={() => void open(set, formats[i] ?? '')}
          />
        ))}
      </Box>
    );

  // The dropdown sits outside `body`, so another generation can be chosen during loading and after
  // a failure as well.
  return (
    <TabFrame testId="peizhao-tab" data={{ 'data-gen': gen }}>
      <Box sx={{ px: '8px', pt: '8px' }}>
        <DropdownField
          text={generationLabel(selected)}
          label="配招世代"
          current={selected}
          choices={SET_GENERATIONS.map((g) => ({ value: g.code, content: g.label }))}
          onChoose={chooseGeneration}
          testId="generation-select"
        />
      </Box>
      {body}
    </TabFrame>
  );
}
