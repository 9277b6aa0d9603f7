import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CharacterItem } from '@/models/character';
import {
  type CharacterNavContext,
  loadCharacterDetail,
  openCharacterDetail,
} from '@/services/character-navigation';
import { C, rem } from '@/theme/tokens';
import { push } from '@/views/navigator';
import { showSnackBar } from '@/views/overlays';
import { Screen } from '@/views/screen';
import { LoadView } from '@/views/state-views';
import { useLoad } from '@/views/use-load';
/** A character's page: the record of its detail file when it has one, else the catalogue record. */
export function CharacterDetailScreen({ item }: { item: CharacterItem }) {
  const load = useLoad(
    async () => (item.key === '' ? item : ((await loadCharacterDetail(item.key)) ?? item)),
    [item],
  );
  const title = load.status === 'ready' ? load.value.cname : item.cname;
  return (
    <Screen title={title}>
      <LoadView load={load}>{(shown) => <CharacterBody shown={shown} />}</LoadView>
    </Screen>
  );
}

const card = { borderRadius: 2, p: 1.5, mb: 1.5, bgcolor: C.card } as const;

function CharacterBody({ shown }: { shown: CharacterItem }) {
  return (
    <Box sx={{ p: 1.5, color: C.text }}>
      <Box sx={card}>
        <Typography sx={{ fontSize: rem(16), fontWeight: 600 }}>{shown.cname}</Typography>
        <Typography sx={{ fontSize: rem(12), color: C.subText }}>
          {[shown.jname, shown.ename, shown.title].filter((t) => t !== '').join(' · ')}
        </Typography>
        {shown.intro !== '' ? <Typography sx={{ fontSize: rem(14), mt: 1 }}>{shown.intro}</Typography> : null}
      </Box>
      {shown.info.size > 0 ? (
        <Box sx={card}>
          {[...shown.info].map(([k, v]) => (
            <Box key={k} sx={{ display: 'flex', gap: 1, fontSize: rem(13), py: 0.25 }}>
              <Box sx={{ width: 96, flexShrink: 0, color: C.subText }}>{k}</Box>
              <Box>{typeof v === 'string' ? v : JSON.stringify(v)}</Box>
            </Box>
          ))}
        </Box>
      ) : null}
      {shown.trivia.length > 0 ? (
        <Box sx={{ ...card, mb: 0 }}>
          {shown.trivia.map((t) => (
            <Typography key={t} sx={{ fontSize: rem(13), py: 0.25 }}>
              · {t}
            </Typography>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}

/** Opens a character from a catalogue, or says it has nothing more to show. */
export function openCharacter(item: CharacterItem, isMounted: () => boolean = () => true): Promise<void> {
  const ctx: CharacterNavContext = {
    push: (_key, args) => push(<CharacterDetailScreen item={args.item} />),
    showSnackBar: (message, durationMs) => showSnackBar(message, { durationMs }),
    isMounted,
  };
  return openCharacterDetail(ctx, item);
}
