/*
 * Covers the game with a result page once an entry is solved: picture, name, type badges, a panel
 * of facts and, if one was reached, a milestone badge. Everything comes in through props and no
 * state is kept; the single button hands control back through onNext. The colours on the panel are
 * fixed ones, because the backdrop follows the entry's type and not the app's theme.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { TsjCritter } from '@/models/tsj-critter';
import { badgePath } from '@/services/tsj-service';
import { rem, withOpacity } from '@/theme/tokens';
import { argbToCss } from '@/utils/color';
import { FallbackImage } from '@/views/fallback-image';
import { TypeBadge, typeColor, typeTextColor } from '@/views/type-badge';

/**
 * One label and value pair with a hairline below it. The line goes away only on the last block of
 * the panel: when the milestone follows, the last row keeps its line and so stays divided from it.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: '12px',
        py: '8px',
        borderBottom: '0.5px solid rgba(0,0,0,0.12)',
        '&:last-of-type': { borderBottom: 0 },
      }}
    >
      <Typography sx={{ fontSize: rem(13), color: '#555555' }}>{label}</Typography>
      <Typography sx={{ fontSize: rem(13), color: '#222222', textAlign: 'right' }}>{value}</Typography>
    </Box>
  );
}

/** The solved entry in its own colours over its first type's colour, with the milestone reached. */
export function PassView({
  entry,
  badge,
  last,
  onNext,
}: {
  /**
   * Its property1 sets the backdrop and the colour of the name. property2 may be '', in which case
   * a single type badge is drawn.
   */
  entry: TsjCritter;
  /**
   * Passed to badgePath for the picture; null leaves the whole milestone block out.
   */
  badge: string | null;
  /** No entry follows in the queue: the button reads "完成". */
  last: boolean;
  /**
   * The same callback serves "下一关" and "完成"; `last` changes only the label, so the caller decides
   * what happens after the final entry.
   */
  onNext: () => void;
}) {
  // Kept in display order. Rows with an empty value are dropped when drawn, except '编号': its value
  // starts with 'NO.' and so is never empty. An entry with only a height shows two rows, 编号 and
  // 身高. The labels also serve as React keys, so they must stay distinct.
  const rows: [string, string][] = [
    ['编号', `NO.${entry.num}`],
    ['分类', entry.crittertype],
    ['身高', entry.height],
    ['体重', entry.weight],
    ['性别', entry.sex],
  ];
  // Laid over the nearest positioned ancestor, which the parent has to provide. At 0.95 opacity a
  // trace of the game shows through. The inner box is at least as high as the page, which centres
  // short content and lets long content scroll.
  return (
    <Box
      data-testid="pass-view"
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', zIndex: 2 }}
      style={{ background: withOpacity(argbToCss(typeColor(entry.property1)), 0.95) }}
    >
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          p: '20px 24px',
          boxSizing: 'border-box',
        }}
      >
        <FallbackImage paths={[TsjCritter.picturePath(entry)]} width={150} height={150} fallback={null} />
        <Typography
          component="h2"
          sx={{
            fontSize: rem(26),
            fontWeight: 700,
            mt: '8px',
            textAlign: 'center',
            wordBreak: 'break-all',
          }}
          // On the type's colour: white, or dark text on the light ones.
          style={{ color: typeTextColor(entry.property1) }}
        >
          {entry.name}
        </Typography>
        <Box sx={{ display: 'flex', gap: '8px', mt: '8px' }}>
          {[entry.property1, entry.property2]
            .filter((t) => t !== '')
            .map((t) => (
              <Box
                key={t}
                sx={{ display: 'flex', border: '1.5px solid #FFFFFF', borderRadius: '6px', p: '1px' }}
              >
                <TypeBadge type={t} fontSize={12} width={48} verticalPadding={2} />
              </Box>
            ))}
        </Box>
        <Box
          sx={{
            width: '100%',
            maxWidth: 320,
            mt: '16px',
            px: '14px',
            py: '4px',
            borderRadius: '10px',
            bgcolor: 'rgba(255,255,255,0.92)',
          }}
        >
          {rows
            .filter(([label, value]) => label === '编号' || value !== '')
            .map(([label, value]) => (
              <InfoRow key={label} label={label} value={value} />
            ))}
          {badge !== null && (
            <Box
              data-testid="milestone"
              sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '8px' }}
            >
              <FallbackImage paths={[badgePath(badge)]} width={36} height={36} fallback={null} />
              <Typography sx={{ fontSize: rem(13), fontWeight: 600, color: '#222222' }}>
                达成里程碑，获得徽章！
              </Typography>
            </Box>
          )}
        </Box>
        <ButtonBase
          onClick={onNext}
          sx={{
            width: 160,
            height: 40,
            mt: '20px',
            borderRadius: '20px',
            bgcolor: '#FFFFFF',
            color: '#222222',
            fontSize: rem(15),
            fontWeight: 600,
            flex: 'none',
          }}
        >
          {last ? '完成' : '下一关'}
        </ButtonBase>
      </Box>
    </Box>
  );
}
