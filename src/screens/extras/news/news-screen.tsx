/*
 * Fetches the news sections and shows each one as a tab with its own scrolling list. The load
 * result is checked in two steps: until it is ready a waiting line stands in, and then its `ok`
 * flag picks the tabs or an error view that can retry. Rows with an address are buttons that open
 * it as a web page inside the app's routes, and the others are plain boxes.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { routes } from '@/routes/routes';
import { loadNews, type NewsItem, type NewsSection } from '@/services/news-service';
import { C, rem } from '@/theme/tokens';
import { isWebAddress } from '@/utils/web-address';
import { Screen } from '@/views/screen';
import { SwipeTabs } from '@/views/swipe-tabs';
import { useLoad } from '@/views/use-load';
import { LoadingLine, WebHostError } from './web-host-views';

// The date's red is the one the list is given.
const DATE_RED = '#F56C6C';

/** A news item opens its page; one without an address (or not a web page) does nothing. */
function openItem(item: NewsItem): void {
  if (item.url === '' || !isWebAddress(item.url)) return;
  // The check above is given the address as it came; spaces around it are cut off only here, for
  // opening.
  void routes.webPage(item.url.trim(), item.title);
}

function ItemRow({ item }: { item: NewsItem }) {
  const content = (
    <>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: rem(14), color: C.text, overflowWrap: 'anywhere' }}>
          {item.title}
        </Typography>
        {item.code !== '' && (
          <Typography sx={{ mt: '4px', fontSize: rem(12.5), color: C.subText }}>
            备注·密语：
            <Box component="span" data-fixed-colours sx={{ userSelect: 'text' }} style={{ color: C.accent }}>
              {item.code}
            </Box>
          </Typography>
        )}
      </Box>
      <Typography data-fixed-colours sx={{ flex: 'none', fontSize: rem(12) }} style={{ color: DATE_RED }}>
        {item.date}
      </Typography>
    </>
  );
  // Shared by the plain row and the button row so both look alike. `as const` keeps values such as
  // 'left' as literal types, which `sx` needs.
  const row = {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    px: '14px',
    py: '12px',
    textAlign: 'left',
    borderBottom: '0.5px solid',
    borderColor: C.border,
    bgcolor: C.card,
  } as const;
  // Without an address the row is no button, so it takes no focus or press. An address that is not
  // a web page still gets a button, whose tap `openItem` ignores.
  if (item.url === '') return <Box sx={row}>{content}</Box>;
  return (
    <ButtonBase data-testid="news-item" onClick={() => openItem(item)} sx={row}>
      {content}
    </ButtonBase>
  );
}

function SectionPage({ section }: { section: NewsSection }) {
  if (section.items.length === 0)
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ fontSize: rem(14), color: C.subText }}>暂无数据</Typography>
      </Box>
    );
  return (
    <Box data-scroll sx={{ height: '100%', overflowY: 'auto', pb: 'env(safe-area-inset-bottom, 0px)' }}>
      {section.items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items are positional
        <ItemRow key={i} item={item} />
      ))}
    </Box>
  );
}

function Sections({ sections }: { sections: readonly NewsSection[] }) {
  // The selected tab lives here, below the load check, so it starts at the first section whenever
  // the tabs are mounted anew. Pages are keyed by section title, which must therefore be unique.
  const [tab, setTab] = useState(0);
  return (
    <SwipeTabs
      testId="news-tabs"
      labels={sections.map((s) => s.title)}
      index={tab}
      onIndex={setTab}
      pages={sections.map((s) => <SectionPage key={s.title} section={s} />)}
    />
  );
}

/** Recent news, events, giveaways with their codes and releases, from the web host. */
export function NewsScreen() {
  const load = useLoad(loadNews, []);
  return (
    <Screen testId="news-screen" title="最新资讯" scroll={false}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {load.status !== 'ready' ? (
          <LoadingLine text="获取数据中...请稍候..." color={C.accent} />
        ) : load.value.ok ? (
          <Sections sections={load.value.value} />
        ) : (
          <WebHostError message={load.value.message} onRetry={load.retry} />
        )}
      </Box>
    </Screen>
  );
}
