import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useThemeProvider } from '@/providers/app-providers';

/** Stands in for a tab or screen that is not available yet. */
export function PlaceholderView({ title }: { title: string }) {
  const { colors } = useThemeProvider();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      style={{ background: colors.background }}
      data-testid="placeholder"
    >
      <Typography sx={{ fontSize: '1rem', fontWeight: 600 }} style={{ color: colors.text }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: '0.8125rem', mt: 1 }} style={{ color: colors.subText }}>
        敬请期待
      </Typography>
    </Box>
  );
}
