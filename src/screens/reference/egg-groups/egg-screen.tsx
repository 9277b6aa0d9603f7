/*
 * Lists the critters that belong to one egg group or to a pair of groups. All critters are loaded
 * once; the two dropdowns then only change the choice, and the visible list is derived from both
 * by eggCritters without loading again. The rules on how the two choices affect each other live in
 * egg-logic, so this screen just passes the picked names on. The bar button is independent of the
 * list and opens an article about egg groups.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { getHost } from '@/platform/settings';
import { getCritterProvider } from '@/providers/app-providers';
import { routes } from '@/routes/routes';
import { C, rem } from '@/theme/tokens';
import { kHostUnsetMessage } from '@/utils/net-error';
import { BarButton } from '@/views/buttons';
import { showSnackBar } from '@/views/overlays';
import { Screen } from '@/views/screen';
import { ErrorView, LoadingView } from '@/views/state-views';
import { useLoad } from '@/views/use-load';
import { CritterGrid } from '../lookup-list/critter-grid';
import { Dropdown } from '../lookup-list/dropdown';
import { kDataLoadFailed } from '../lookup-list/load-failure';
import { InfoIcon } from '../lookup-list/reference-icons';
import {
  EGG_GROUPS,
  type EggChoice,
  eggCritters,
  initialEggChoice,
  SECOND_GROUPS,
  withFirstGroup,
  withSecondGroup,
} from './egg-logic';

/**
 * Outside a Vite build import.meta.env can be undefined; the empty object lets the setting below
 * fall back to its default instead of throwing on import.
 */
const env = import.meta.env ?? {};

/** The article channel's page about egg groups (its id is a build setting). */
const kEggArticleId: string = env.VITE_ARTICLE_EGG_GROUPS || 'egg-groups';

/** The egg-group article's address on the article host; null while that host is unset. */
export function eggArticleUrl(): string | null {
  // The id is encoded so that it stays a single path segment: 'a/b' would become 'a%2Fb' and not
  // add a level to the path.
  const base = getHost('articles');
  return base === null ? null : `${base}/s/${encodeURIComponent(kEggArticleId)}`;
}

/**
 * The address is worked out at each tap, so a host set after the screen was opened is picked up.
 * Without a host the user gets a message and no navigation takes place.
 */
function openArticle(): void {
  const url = eggArticleUrl();
  if (url === null) showSnackBar(kHostUnsetMessage);
  else void routes.webPage(url, '关于蛋群');
}

/** The critters of one egg group, or of one pair of groups. */
export function EggScreen({ group }: { group?: string }) {
  const load = useLoad(() => getCritterProvider().repository.loadAllCritter(), []);
  // The initialiser runs on the first render only, so a later change of group does not overwrite
  // what the user has picked. The dropdowns update from the latest choice: with 怪兽群 and 龙群 chosen,
  // picking 龙群 as first resets the second to 无.
  const [choice, setChoice] = useState<EggChoice>(() => initialEggChoice(group));
  // Null means not loaded, which differs from a loaded list without matches: null hides the
  // dropdowns and the count, while no matches keeps them and shows a message below.
  const species = load.status === 'ready' ? load.value : null;
  // The filter walks all critters, so its result is kept until the list or the choice object
  // changes.
  const shown = useMemo(() => (species === null ? [] : eggCritters(species, choice)), [species, choice]);

  return (
    <Screen
      title="蛋群列表"
      testId="egg-groups"
      actions={
        <BarButton label="关于蛋群" onClick={openArticle}>
          <InfoIcon size={20} color={C.text} />
        </BarButton>
      }
    >
      {load.status === 'loading' && <LoadingView />}
      {load.status === 'failed' && <ErrorView message={kDataLoadFailed} onRetry={load.retry} />}
      {species !== null && (
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ p: '10px 8px', display: 'flex', gap: '8px', bgcolor: C.card }}>
            <Dropdown
              label="第一蛋群"
              testId="first-group"
              value={choice.first}
              items={EGG_GROUPS}
              onChange={(g) => setChoice((c) => withFirstGroup(c, g))}
            />
            <Dropdown
              label="第二蛋群"
              testId="second-group"
              value={choice.second}
              items={SECOND_GROUPS}
              onChange={(g) => setChoice((c) => withSecondGroup(c, g))}
            />
          </Box>
          <Typography data-testid="critter-count" sx={{ p: '8px', fontSize: rem(12), color: C.subText }}>
            {`共 ${shown.length} 只`}
          </Typography>
          {shown.length === 0 ? (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography sx={{ fontSize: rem(14), color: C.subText }}>目前没有符合条件的萌兽</Typography>
            </Box>
          ) : (
            <Box sx={{ px: '8px', pb: '8px' }}>
              <CritterGrid
                critters={shown}
                subtitle={(c) => c.egg.join('/')}
                picture={48}
                fallbackIcon={36}
                ratio={0.75}
                testId="egg-critters"
              />
            </Box>
          )}
        </Box>
      )}
    </Screen>
  );
}
