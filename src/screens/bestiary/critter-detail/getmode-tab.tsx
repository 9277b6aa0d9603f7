/*
 * Renders the places and ways of obtaining one critter as scrolling cards, or a single message in
 * place of the list. It keeps no state: the parent passes in the detail, the failure flag and the
 * retry callback, and every render decides afresh from them. Failure is checked first, then a
 * missing or empty detail, and the cards come last. In a card, the entry's version text is split
 * into badges by huodeVersionBadges, and a badge's key picks both its text colour and its
 * background, while the filled-in fields become labelled rows.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CritterDetail } from '@/models/critter-detail';
import { C, rem } from '@/theme/tokens';
import { argbToCss } from '@/utils/color';
import { ErrorView } from '@/views/state-views';
import { huodeVersionBadges, versionColor, versionTextColor } from './version-badges';

export const kGetModeFailedText = '获得方式数据加载失败';

/**
 * The label keeps a fixed width so that the texts of neighbouring rows line up. The text takes the
 * remaining width, and its minWidth of 0 lets it shrink and wrap instead of pushing the card
 * wider.
 */
function HuodeRow({ label, text }: { label: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', mb: '6px' }}>
      <Typography
        sx={{ width: 48, flex: 'none', fontSize: rem(14), lineHeight: 1.4 }}
        style={{ color: C.subText }}
      >
        {`${label}：`}
      </Typography>
      <Typography
        sx={{ flex: '1 1 0', minWidth: 0, fontSize: rem(14), lineHeight: 1.4, overflowWrap: 'anywhere' }}
        style={{ color: C.text }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/** Where and how the critter is obtained, the file's last entry first. */
export function GetModeTab({
  detail,
  failed,
  onRetry,
}: {
  detail: CritterDetail | null;
  /** The detail file could not be read: a failure with 重试, not "no data". */
  failed: boolean;
  onRetry: () => void;
}) {
  // This has to come before the null check: a failed load that leaves detail null would otherwise
  // read as "no data" and offer no retry.
  if (failed) return <ErrorView message={kGetModeFailedText} onRetry={onRetry} />;
  // A null detail without a failure gets the same text as a detail whose huode list is empty.
  if (detail === null || detail.huode.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ fontSize: rem(14) }} style={{ color: C.subText }}>
          暂无获得方式数据
        </Typography>
      </Box>
    );
  }
  // The spread makes a copy because reverse() works in place. Reversing detail.huode itself would
  // change the shared detail and flip the order again on the next render.
  const entries = [...detail.huode].reverse();
  return (
    <Box
      sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', p: '8px' }}
      data-testid="getmode-list"
    >
      {entries.map((h, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are fixed for the page
          key={i}
          data-testid="huode-card"
          sx={{ borderRadius: '6px', p: '8px', mb: '8px' }}
          style={{ background: C.card }}
        >
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
            {huodeVersionBadges(h.ver).map((b, j) => (
              <Typography
                // biome-ignore lint/suspicious/noArrayIndexKey: a game may be named twice
                key={j}
                component="span"
                data-testid="version-badge"
                data-key={b.key}
                sx={{
                  fontSize: rem(12),
                  fontWeight: 600,
                  px: '8px',
                  py: '3px',
                  borderRadius: '4px',
                  lineHeight: 1.3,
                }}
                style={{
                  color: argbToCss(versionTextColor(b.key)),
                  background: argbToCss(versionColor(b.key)),
                }}
              >
                {b.text}
              </Typography>
            ))}
          </Box>
          <Box sx={{ height: 8 }} />
          {h.location !== '' && <HuodeRow label="地点" text={h.location} />}
          {h.way !== '' && <HuodeRow label="方式" text={h.way} />}
          {h.remark !== '' && <HuodeRow label="备注" text={h.remark} />}
        </Box>
      ))}
    </Box>
  );
}
