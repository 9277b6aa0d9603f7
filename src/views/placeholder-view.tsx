import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { C, rem } from '@/theme/tokens';
import { Screen } from './screen';

/** Stands in for a tab or screen that is not available yet. */
export function PlaceholderView({ title }: { title: string }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      style={{ background: C.background }}
      data-testid="placeholder"
    >
      <Typography sx={{ fontSize: rem(16), fontWeight: 600 }} style={{ color: C.text }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: rem(13), mt: 1 }} style={{ color: C.subText }}>
        敬请期待
      </Typography>
    </Box>
  );
}

/** A pushed stand-in: the kit's frame with its back arrow around the placeholder. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <Screen title={title}>
      <PlaceholderView title={title} />
    </Screen>
  );
}
