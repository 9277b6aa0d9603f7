import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { CharacterItem } from '@/models/character';
import { useThemeProvider } from '@/providers/app-providers';
import {
  type CharacterNavContext,
  loadCharacterDetail,
  openCharacterDetail,
} from '@/services/character-navigation';
import { BackIcon } from '@/views/icons';
import { pop, push } from '@/views/navigator';
import { showSnackBar } from '@/views/overlays';

/** A character's page: the record of its detail file when it has one, else the catalogue record. */
export function CharacterDetailScreen({ item }: { item: CharacterItem }) {
  const { colors } = useThemeProvider();
  const [record, setRecord] = useState<CharacterItem | null>(item.key === '' ? item : null);

  useEffect(() => {
    if (item.key === '') return;
    let live = true;
    void loadCharacterDetail(item.key).then((r) => live && setRecord(r ?? item));
    return () => {
      live = false;
    };
  }, [item]);

  const shown = record ?? item;
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      style={{ background: colors.background }}
    >
      <AppBar position="static" style={{ background: colors.card, color: colors.text }}>
        <Toolbar variant="dense" sx={{ minHeight: 44, px: 0.5 }}>
          <IconButton aria-label="返回" onClick={() => pop()} style={{ color: colors.text }}>
            <BackIcon size={22} />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: '1rem' }}>
            {shown.cname}
          </Typography>
        </Toolbar>
      </AppBar>
      {record === null ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={24} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }} style={{ color: colors.text }}>
          <Box sx={{ borderRadius: 2, p: 1.5, mb: 1.5 }} style={{ background: colors.card }}>
            <Typography sx={{ fontSize: '1rem', fontWeight: 600 }}>{shown.cname}</Typography>
            <Typography sx={{ fontSize: '0.75rem' }} style={{ color: colors.subText }}>
              {[shown.jname, shown.ename, shown.title].filter((t) => t !== '').join(' · ')}
            </Typography>
            {shown.intro !== '' ? (
              <Typography sx={{ fontSize: '0.875rem', mt: 1 }}>{shown.intro}</Typography>
            ) : null}
          </Box>
          {shown.info.size > 0 ? (
            <Box sx={{ borderRadius: 2, p: 1.5, mb: 1.5 }} style={{ background: colors.card }}>
              {[...shown.info].map(([k, v]) => (
                <Box key={k} sx={{ display: 'flex', gap: 1, fontSize: '0.8125rem', py: 0.25 }}>
                  <Box sx={{ width: 96, flexShrink: 0 }} style={{ color: colors.subText }}>
                    {k}
                  </Box>
                  <Box>{typeof v === 'string' ? v : JSON.stringify(v)}</Box>
                </Box>
              ))}
            </Box>
          ) : null}
          {shown.trivia.length > 0 ? (
            <Box sx={{ borderRadius: 2, p: 1.5 }} style={{ background: colors.card }}>
              {shown.trivia.map((t) => (
                <Typography key={t} sx={{ fontSize: '0.8125rem', py: 0.25 }}>
                  · {t}
                </Typography>
              ))}
            </Box>
          ) : null}
        </Box>
      )}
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
