/*
 * Shows a fixed menu of cards, each leading to one part of the collection game. The menu is a
 * module-level table of icon, texts and an open function; the screen maps it to cards in table
 * order. It holds no state and loads nothing, so adding a destination means adding a row to the
 * table.
 */
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import CollectionsBookmarkIcon from '@mui/icons-material/CollectionsBookmark';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import ExtensionIcon from '@mui/icons-material/Extension';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { routes } from '@/routes/routes';
import { C, rem, withOpacity } from '@/theme/tokens';
import { ChevronRightIcon } from '@/views/icons';
import { Screen } from '@/views/screen';

/**
 * One row of the menu. The title also serves as the React key of its card, so two rows must not
 * share one.
 */
interface Entry {
  readonly Icon: ComponentType<{ sx?: object }>;
  readonly title: string;
  readonly subtitle: string;
  /**
   * A function, so the route is opened on the tap and not when the module loads; the card ignores
   * what the promise resolves to.
   */
  readonly open: () => Promise<unknown>;
}

/**
 * The order here is the order on the screen.
 */
const ENTRIES: readonly Entry[] = [
  { Icon: ExtensionIcon, title: '收集', subtitle: '猜名字收集图鉴，赢徽章', open: () => routes.dexRegions() },
  {
    Icon: CollectionsBookmarkIcon,
    title: '收集数量',
    subtitle: '查看全国图鉴收集进度',
    open: () => routes.dexProgress(),
  },
  {
    Icon: EmojiEventsIcon,
    title: '排行',
    subtitle: '设置昵称，查看收集排行',
    open: () => routes.dexRanking(),
  },
  {
    Icon: CardGiftcardIcon,
    title: '礼品',
    subtitle: '每日签到得精灵球，兑换礼品',
    open: () => routes.giftShop(),
  },
  {
    Icon: ReceiptLongIcon,
    title: '兑换',
    subtitle: '查看我的礼品兑换记录',
    open: () => routes.giftRecords(),
  },
];

function Card({ entry }: { entry: Entry }) {
  // The capital letter matters: JSX would take a lower-case tag for a plain HTML element.
  const { Icon } = entry;
  // The text column may shrink to nothing (minWidth 0) while the icon box keeps its 40 px, so long
  // subtitles wrap instead of pushing the chevron out.
  return (
    <ButtonBase
      onClick={() => void entry.open()}
      data-testid="dex-hub-card"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        textAlign: 'left',
        p: '14px 12px',
        mb: '10px',
        borderRadius: '10px',
        bgcolor: C.card,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '8px',
          display: 'grid',
          placeItems: 'center',
          flex: 'none',
        }}
        style={{ background: withOpacity(C.accent, 0.12), color: C.accent }}
      >
        <Icon sx={{ fontSize: 24 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: rem(15), fontWeight: 600, color: C.text }}>{entry.title}</Typography>
        <Typography sx={{ fontSize: rem(12), color: C.subText, mt: '2px' }}>{entry.subtitle}</Typography>
      </Box>
      <ChevronRightIcon size={20} color={C.subText} />
    </ButtonBase>
  );
}

/** The dex-collection hub: the way into the game, its progress, the ranking and the gifts. */
export function TujianshoujiScreen() {
  return (
    <Screen title="图鉴收集" testId="dex-hub-screen">
      <Box sx={{ p: '12px' }}>
        {ENTRIES.map((e) => (
          <Card key={e.title} entry={e} />
        ))}
      </Box>
    </Screen>
  );
}
