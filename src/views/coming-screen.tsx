import Typography from '@mui/material/Typography';
import { C, rem } from '@/theme/tokens';
import { Screen } from './screen';

/** A titled screen standing in for a function that is not built yet: never a dead tap. */
export function ComingScreen({ title, text }: { title: string; text: string }) {
  return (
    <Screen title={title} testId="coming-screen">
      <Typography sx={{ p: 3, fontSize: rem(14), color: C.subText, textAlign: 'center' }}>{text}</Typography>
    </Screen>
  );
}
