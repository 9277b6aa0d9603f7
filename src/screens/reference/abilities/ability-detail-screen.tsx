/*
 * Shows one ability as a column of cards, ending in a grid of the critters that have it. The names
 * and most texts come straight from the ability that is passed in; loadAbilityPage adds the info
 * lines and the critter list, and nothing in the column is drawn before both are there. The title
 * and the wiki button need no load, so they are shown from the start. The ability's number ties
 * the parts together: it filters the critters during the load and names the slot on each tile
 * afterwards.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type Ability, Ability as AbilityRecord } from '@/models/ability';
import { Critter } from '@/models/critter';
import { getCritterProvider } from '@/providers/app-providers';
import { routes } from '@/routes/routes';
import { loadAbilityInfo } from '@/services/ability-info-service';
import { C, rem } from '@/theme/tokens';
import { FallbackImage } from '@/views/fallback-image';
import { Screen } from '@/views/screen';
import { LoadingView } from '@/views/state-views';
import { useLoad } from '@/views/use-load';
import { WikiAction } from '@/views/wiki-action';
import { CardColumn, CardText, TitledCard } from '../lookup-list/cards';
import { abilityNumber, crittersWithAbility, slotLabel } from './ability-detail-logic';

/**
 * Joins two loads that count differently: the info lines are required for the page, the critter
 * list is not. The steps run one after the other, so the critters are asked for only once the info
 * has arrived.
 */
async function loadAbilityPage(ability: Ability) {
  // Awaited outside the try, so a rejection here rejects the whole load, while a failing critter
  // list just leaves the array empty.
  const info = await loadAbilityInfo(ability);
  let critters: Critter[] = [];
  try {
    // An ability.no that does not parse becomes 0, for which the filter returns an empty list; the
    // page then looks the same as when the list could not be loaded.
    critters = crittersWithAbility(
      await getCritterProvider().repository.loadAllCritter(),
      abilityNumber(ability.no),
    );
  } catch {
    // No critter list: the card says there is no data.
  }
  return { info, critters };
}

/**
 * The slot name is worked out from this critter's own texing, so neighbouring tiles can differ for
 * one ability: with n = 7, [5, 7] gives 第二特性 and [5, 0, 7] gives 隐藏特性. Pass the number the list
 * was filtered by, since a number the critter lacks would also come out as 第一特性.
 */
function CritterTile({ critter, n }: { critter: Critter; n: number }) {
  return (
    <ButtonBase
      onClick={() => void routes.critterDetail(critter)}
      data-testid="ability-critter"
      data-name={critter.cName}
      sx={{
        aspectRatio: '0.85',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: C.card,
        border: `1px solid ${C.border}`,
        borderRadius: '8px',
        px: '4px',
      }}
    >
      <FallbackImage paths={[Critter.localImagePath(critter)]} width={60} height={60} fallback={null} />
      <Typography
        noWrap
        sx={{
          mt: '4px',
          maxWidth: '100%',
          fontSize: rem(12),
          fontWeight: 500,
          color: C.text,
          textAlign: 'center',
        }}
      >
        {critter.cName}
      </Typography>
      <Typography noWrap sx={{ mt: '2px', fontSize: rem(10), color: C.subText, textAlign: 'center' }}>
        {slotLabel(critter.texing, n)}
      </Typography>
    </ButtonBase>
  );
}

/** One ability: names, texts, its own file's lines and every critter that can have it. */
export function AbilityDetailScreen({ ability }: { ability: Ability }) {
  // The loader closes over ability alone, so ability is the one entry in its dependency list; add
  // any further value the loader comes to read.
  const load = useLoad(() => loadAbilityPage(ability), [ability]);
  // Parsed the same way as in loadAbilityPage, so '045' is 45 in both places and slotLabel finds
  // the number in every critter the filter kept.
  const n = abilityNumber(ability.no);
  return (
    <Screen
      title={`${ability.cname}特性`}
      testId="ability-detail"
      actions={
        <WikiAction
          url={WikiAction.abilityUrl(ability.cname)}
          title={`${ability.cname}的百兽百科`}
          iconSize={24}
        />
      }
    >
      {load.status !== 'ready' ? (
        <LoadingView />
      ) : (
        <CardColumn>
          <Box
            data-testid="ability-header"
            sx={{ p: '12px', bgcolor: C.card, border: `1px solid ${C.border}`, borderRadius: '8px' }}
          >
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', flexWrap: 'wrap' }}>
              <Typography sx={{ fontSize: rem(14), fontWeight: 700, color: C.subText }}>
                #{ability.no}
              </Typography>
              <Typography sx={{ fontSize: rem(17), fontWeight: 700, color: C.text }}>
                {ability.cname}
              </Typography>
              <Typography sx={{ fontSize: rem(13), color: C.subText }}>{ability.ename}</Typography>
              <Typography
                sx={{ ml: 'auto', fontSize: rem(14), color: C.subText }}
              >{`${ability.gen}引入`}</Typography>
            </Box>
          </Box>
          <TitledCard title="说明">
            {ability.synopsis !== '' && <CardText text={ability.synopsis} />}
          </TitledCard>
          {load.value.info.length > 0 && (
            <TitledCard title="信息" testId="ability-info">
              <CardText text={load.value.info.join('\n')} />
            </TitledCard>
          )}
          {ability.cneffect !== '' && (
            <TitledCard title="效果">
              <CardText text={ability.cneffect} />
            </TitledCard>
          )}
          {AbilityRecord.hasChange(ability) && (
            <TitledCard title="变更">
              <CardText text={ability.change ?? ''} />
            </TitledCard>
          )}
          <TitledCard title="拥有该特性的萌兽" gap={8} testId="ability-critters">
            {load.value.critters.length === 0 ? (
              <Typography sx={{ fontSize: rem(13), color: C.subText, textAlign: 'center' }}>
                暂无数据
              </Typography>
            ) : (
              <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
                {load.value.critters.map((c, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: forms may share a national number
                  <CritterTile key={i} critter={c} n={n} />
                ))}
              </Box>
            )}
          </TitledCard>
        </CardColumn>
      )}
    </Screen>
  );
}
