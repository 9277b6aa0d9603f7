/*
 * Loads a bundled list of creatures once when the screen mounts, then filters and draws it as
 * cards that unfold to show more. The parsed list, the text in the field and the query in force
 * are separate states of the screen, and the rows shown are worked out from the list and the query
 * on each render. Which cards are open is also kept by the screen, as positions in the filtered
 * rows, so a card holds no state and reports a tap through its callback. A change of query
 * therefore has to empty that set together with the filter.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { HAVENFIELD_ASSET, HavenfieldItem, searchHavenfield } from '@/models/havenfield';
import { loadAssetString } from '@/platform/assets';
import { C, rem } from '@/theme/tokens';
import { FallbackImage } from '@/views/fallback-image';
import { BallIcon } from '@/views/icons';
import { Screen } from '@/views/screen';
import { SearchField } from '@/views/search-field';
import { TypeBadge } from '@/views/type-badge';
import { VirtualList } from '@/views/virtual-list';

/**
 * Builds the six labelled lines of an unfolded card. The card uses the first three characters of
 * each line as its React key, for example "环境：", so the labels must stay different within those
 * three characters.
 */
function detailLines(c: HavenfieldItem): string[] {
  const join = (list: readonly string[]) => list.join(' · ');
  return [
    `环境：${c.habitat}`,
    `喜好：${join(c.favorites)}`,
    `特长：${join(c.specialties)}`,
    `时间：${join(c.time)}`,
    `天气：${join(c.weather)}`,
    `地点：${join(c.location)}`,
  ];
}

function CreatureCard({
  creature,
  open,
  onToggle,
}: {
  creature: HavenfieldItem;
  open: boolean;
  onToggle: () => void;
}) {
  // Two badges at most are drawn: a creature with one type leaves `second` undefined and its badge
  // out, and types after the second are not shown.
  const [first, second] = creature.types;
  return (
    <ButtonBase
      data-testid="havenfield-card"
      data-open={open ? 'true' : 'false'}
      aria-expanded={open}
      onClick={onToggle}
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        mt: '6px',
        p: '10px',
        pt: '22px',
        textAlign: 'left',
        borderRadius: '6px',
        border: '1px solid',
        borderColor: C.border,
        bgcolor: C.card,
      }}
    >
      {/* White on the accent, as the name tag is given. */}
      <Box
        component="span"
        data-fixed-colours
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          px: '8px',
          py: '2px',
          fontSize: rem(12),
          borderRadius: '6px 0 6px 0',
        }}
        style={{ background: C.accent, color: '#FFFFFF' }}
      >
        {creature.name}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{ fontSize: rem(14), fontWeight: 600, color: C.text }}
          >{`#${creature.havenfield_id}`}</Typography>
          <Typography
            sx={{ fontSize: rem(12), color: C.subText }}
          >{`NO.${creature.national_dex}`}</Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px' }}>
          {first !== undefined && (
            <TypeBadge type={first} fontSize={11} width={48} verticalPadding={1} radius={4} />
          )}
          {second !== undefined && (
            <TypeBadge type={second} fontSize={11} width={48} verticalPadding={1} radius={4} />
          )}
        </Box>
        <FallbackImage
          paths={[HavenfieldItem.imagePath(creature)]}
          width={90}
          height={90}
          fallback={<BallIcon size={48} color={C.subText} />}
        />
      </Box>
      {open && (
        <Box data-testid="havenfield-details">
          <Box sx={{ my: '8px', borderTop: '0.5px solid', borderColor: C.border }} />
          <Typography sx={{ fontSize: rem(13.5), lineHeight: 1.4, color: C.text, whiteSpace: 'pre-wrap' }}>
            {creature.description}
          </Typography>
          {detailLines(creature).map((line) => (
            <Typography
              key={line.slice(0, 3)}
              sx={{ mt: '4px', fontSize: rem(12.5), lineHeight: 1.3, color: C.subText }}
            >
              {line}
            </Typography>
          ))}
        </Box>
      )}
    </ButtonBase>
  );
}

/** The creatures of the sibling game Havenfield: search, and cards that unfold on a tap. */
export function HavenfieldScreen() {
  // Null means the load is still running and shows the spinner; an empty array means it has ended
  // with nothing to list.
  const [all, setAll] = useState<HavenfieldItem[] | null>(null);
  // `text` follows the field, while `query` changes through `onSearch` and is what filters the
  // list.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  // Unfolded cards by their place in the list shown; a new search folds them all.
  const [unfolded, setUnfolded] = useState<ReadonlySet<number>>(new Set());
  useEffect(() => {
    let live = true;
    void (async () => {
      // Stays empty when reading or parsing throws, so the spinner still gives way to the no-match
      // text.
      let list: HavenfieldItem[] = [];
      try {
        list = HavenfieldItem.parseList(await loadAssetString(HAVENFIELD_ASSET));
      } catch (e) {
        console.log('havenfield: ', e);
      }
      // Null turns into a list here on success and failure alike, unless the screen was unmounted
      // while the load ran.
      if (live) setAll(list);
    })();
    return () => {
      live = false;
    };
  }, []);

  // Positions mean something only within one result list: with card 2 open, a new query would put
  // another creature at place 2 and show it unfolded. The query is also the list's key, so a
  // changed query mounts a fresh list.
  const onSearch = (t: string) => {
    setQuery(t);
    setUnfolded(new Set());
  };
  const shown = all === null ? [] : searchHavenfield(all, query);
  const toggle = (i: number) =>
    setUnfolded((old) => {
      // The set is copied because React skips a state update that returns the same object.
      // `delete` returns true when the place was open, so from {1, 4} a tap on 4 gives {1}, and a
      // tap on 2 gives {1, 4, 2}.
      const next = new Set(old);
      if (!next.delete(i)) next.add(i);
      return next;
    });

  return (
    <Screen testId="havenfield-screen" title="Havenfield图鉴" scroll={false}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 'none', px: '10px', py: '8px' }} style={{ background: C.card }}>
          <SearchField
            hint="搜索（名称/属性/栖息地/喜好/特长/时间/天气/地点）"
            value={text}
            onValue={setText}
            onQuery={onSearch}
            onClear={() => {
              // Emptying the field alone would leave the old filter in force, so the query is
              // reset with it.
              setText('');
              onSearch('');
            }}
          />
        </Box>
        {all === null ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="加载中" sx={{ color: C.accent }} />
          </Box>
        ) : shown.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ fontSize: rem(14), color: C.subText }}>没有找到匹配的结果</Typography>
          </Box>
        ) : (
          <VirtualList
            key={query}
            items={shown}
            testId="havenfield-list"
            label="Havenfield图鉴"
            sidePadding={10}
            bottomPadding={10}
            estimate={() => 132}
            renderRow={(c, i) => (
              <CreatureCard creature={c} open={unfolded.has(i)} onToggle={() => toggle(i)} />
            )}
          />
        )}
      </Box>
    </Screen>
  );
}
