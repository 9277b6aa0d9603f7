// The member card's pickers: species, form, ability (with its confirmation), item and nature.

import CheckCircle from '@mui/icons-material/CheckCircle';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { useStore } from 'zustand';
import type { Ability } from '@/models/ability';
import { Critter } from '@/models/critter';
import { ItemData } from '@/models/item';
import { C, rem } from '@/theme/tokens';
import { showBottomSheet } from '@/views/bottom-sheet';
import { FallbackImage } from '@/views/fallback-image';
import { showNaturePickerSheet } from '@/views/nature-picker-sheet';
import { showOverlay } from '@/views/overlays';
import { SearchField } from '@/views/search-field';
import { MemberPicture } from '../team-widgets';
import { withForm, withSpecies } from './edit-buffer';
import { setChoice } from './editor-context';
import type { EditorStore } from './editor-store';
import { LazyList } from './lazy-list';
import { abilityEffectText, filterCritterList, searchItems, stripTags } from './member-rules';

const searchIcon = <Search sx={{ fontSize: 18, color: C.subText }} />;

/** A sheet with a search field on top and a list filling the rest; `onQuery` follows the typed text. */
function SearchedPicker({
  hint,
  initial = '',
  onQuery,
  children,
}: {
  hint: string;
  initial?: string;
  /**
   * Receives the search text, including an empty string when the field is cleared; the caller owns
   * the query and filters its list with it.
   */
  onQuery: (query: string) => void;
  children: ReactNode;
}) {
  // The typed text is kept apart from the caller's query. The initial value is read on mount only,
  // so CritterGrid can pass its changing query here without overwriting what is being typed.
  const [text, setText] = useState(initial);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: C.card }}>
      <Box
        aria-hidden
        sx={{ width: 36, height: 4, borderRadius: '2px', mx: 'auto', my: 1, flex: 'none' }}
        style={{ background: C.subText, opacity: 0.3 }}
      />
      <Box sx={{ px: 1.5, pb: 1, flex: 'none' }}>
        <SearchField
          hint={hint}
          value={text}
          onValue={setText}
          onQuery={onQuery}
          onClear={() => {
            // Both values must be reset: setText empties only the field, and without the onQuery
            // call beside it nothing here would tell the caller to drop its old filter.
            setText('');
            onQuery('');
          }}
          icon={searchIcon}
          height={36}
        />
      </Box>
      {children}
    </Box>
  );
}

/**
 * One picture cell of the species and form grids. Equal flex with a minimum width of 0 keeps the
 * columns the same width, and long names are cut off instead of widening their column.
 */
function GridCell({
  picture,
  title,
  subtitle,
  marked = false,
  onPick,
}: {
  picture: string;
  title: string;
  subtitle?: string;
  /**
   * The border is drawn in either case, transparent when unmarked, so marking a cell does not
   * shift its content.
   */
  marked?: boolean;
  onPick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onPick}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        borderRadius: 2,
        p: 0.5,
        border: `1.5px solid ${marked ? C.accent : 'transparent'}`,
      }}
    >
      <MemberPicture name={picture} size={56} />
      <Typography noWrap sx={{ width: '100%', textAlign: 'center', fontSize: rem(12), color: C.text }}>
        {title}
      </Typography>
      {subtitle !== undefined && (
        <Typography noWrap sx={{ width: '100%', textAlign: 'center', fontSize: rem(10), color: C.subText }}>
          {subtitle}
        </Typography>
      )}
    </ButtonBase>
  );
}

/**
 * Read by rowsOf for the length of a slice and by Row for the number of spacers; the two must
 * agree for the columns to line up.
 */
const COLUMNS = 4;

/**
 * Cuts a list into rows in its own order. Ten entries give rows of 4, 4 and 2; an empty list gives
 * no rows.
 */
function rowsOf<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += COLUMNS) rows.push(list.slice(i, i + COLUMNS));
  return rows;
}

/**
 * A short last row is filled up with empty boxes, so 2 cells get 2 spacers and keep a quarter of
 * the width each instead of stretching to half. The elements that render returns need their own
 * keys, as they are placed straight from map.
 */
function Row<T>({ cells, render }: { cells: readonly T[]; render: (c: T) => ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: 0.5, px: 1 }}>
      {cells.map(render)}
      {Array.from({ length: COLUMNS - cells.length }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: spacers of a short last row
        <Box key={i} sx={{ flex: 1 }} />
      ))}
    </Box>
  );
}

/**
 * Typed text goes through setSpeciesQuery into the store and comes back through the selector,
 * which filters the grid again. Keeping it there rather than in local state lets it outlive the
 * sheet.
 */
function CritterGrid({ store, close }: { store: EditorStore; close: () => void }) {
  const query = useStore(store, (s) => s.speciesQuery);
  const critters = useStore(store, (s) => s.ref.critters);
  // The lazy list counts and indexes rows, not species: 6 matches make 2 rows, and renderRow gets
  // 0 or 1.
  const rows = rowsOf(filterCritterList(critters, query));
  return (
    <SearchedPicker
      hint="输入编号/名称/属性(支持双属性) 进行搜索"
      initial={query}
      onQuery={(t) => store.getState().setSpeciesQuery(t)}
    >
      <LazyList
        count={rows.length}
        estimate={96}
        testId="species-grid"
        renderRow={(i) => (
          <Row
            cells={rows[i]}
            render={(c: Critter) => (
              <GridCell
                key={`${c.nationalCode}-${c.listIndex}-${c.cName}`}
                picture={Critter.localImageName(c)}
                title={c.cName}
                subtitle={c.shuxing.join('/')}
                onPick={() => {
                  // Read at the moment of the click, so withSpecies works with the reference data
                  // the store holds then. The buffer is not taken from this snapshot but handed to
                  // the updater.
                  const s = store.getState();
                  s.update((b) => withSpecies(b, c, s.ref));
                  close();
                }}
              />
            )}
          />
        )}
      />
    </SearchedPicker>
  );
}

/** The species grid; the query stays for the editor's life. */
export function openCritterPicker(store: EditorStore): void {
  // The sheet returns no result, since the cell has already written to the store when it closes;
  // that is why the promise is dropped. SearchedPicker draws its own handle and search field, so
  // the sheet gets a label here instead of the title the form picker passes.
  void showBottomSheet<void>((close) => <CritterGrid store={store} close={() => close()} />, {
    bare: true,
    heightFraction: 0.75,
    label: '选择萌兽',
    testId: 'species-picker',
  });
}

/** The forms of the buffer's species; nothing without forms. */
export function openFormPicker(store: EditorStore): void {
  // Folds two cases into one null: no species chosen, and a species without a form list.
  const forms = store.getState().buffer.species?.xingtaibiao ?? null;
  // Checked before the sheet is opened, so an empty sheet never appears.
  if (forms === null || forms.length === 0) return;
  void showBottomSheet<void>(
    (close) => {
      // Read without subscribing, which is enough because a pick closes the sheet and the mark
      // never has to move while it is open.
      const current = store.getState().buffer.form;
      // The forms are all built at once, without LazyList. Rows are keyed by their first form's
      // name and cells by their own, so the names within a species have to differ.
      return (
        <Box sx={{ pb: 2 }}>
          {rowsOf(forms).map((row) => (
            <Row
              key={row[0].name}
              cells={row}
              render={(f) => (
                <GridCell
                  key={f.name}
                  picture={f.picNumber}
                  title={f.name}
                  marked={f.name === current}
                  onPick={() => {
                    // withForm gets the whole form record rather than its name, and the updater
                    // hands it the current buffer.
                    store.getState().update((b) => withForm(b, f));
                    close();
                  }}
                />
              )}
            />
          ))}
        </Box>
      );
    },
    { title: '选择形态', heightFraction: 0.6, testId: 'form-picker' },
  );
}

/** "确定选择" takes the ability; anything else changes nothing. */
async function confirmAbility(store: EditorStore, ability: Ability): Promise<void> {
  // The promise settles when the dialog closes, with true from the confirming button and false
  // from the other button or a dismissal.
  const yes = await showOverlay<boolean>((close, open) => (
    <Dialog open={open} onClose={() => close(false)}>
      <DialogTitle sx={{ fontSize: rem(17) }}>{ability.cname}</DialogTitle>
      <DialogContent sx={{ maxHeight: '40vh', overflowY: 'auto' }}>
        <Typography sx={{ fontSize: rem(14), whiteSpace: 'pre-wrap' }}>
          {abilityEffectText(ability)}
        </Typography>
      </DialogContent>
      {/* Dialog buttons are in the colour scheme's primary. */}
      <DialogActions data-fixed-colours>
        <Button onClick={() => close(false)} sx={{ color: C.subText }}>
          暂不选择
        </Button>
        <Button onClick={() => close(true)}>确定选择</Button>
      </DialogActions>
    </Dialog>
  ));
  // Compared with true so that a false or missing answer leaves the buffer alone. Only the
  // ability's name is stored, not its record.
  if (yes === true) setChoice(store, 'abilities', ability.cname);
}

/** The species' abilities (every ability without them); a row opens the confirmation. */
export async function openAbilityPicker(store: EditorStore): Promise<void> {
  // A snapshot from the moment of opening: the offered list and the highlighted row do not follow
  // later changes of the buffer.
  const { buffer, ref } = store.getState();
  const offered = buffer.speciesAbilities.length > 0 ? buffer.speciesAbilities : ref.abilities;
  const current = buffer.abilities[0];
  // Dismissing the dialog closes it without a value, which arrives below as undefined and ends the
  // picker.
  const picked = await showOverlay<Ability>((close, open) => (
    <Dialog open={open} onClose={() => close()} fullWidth>
      <DialogTitle sx={{ fontSize: rem(17) }}>选择特性</DialogTitle>
      <List dense sx={{ maxHeight: '40vh', overflowY: 'auto', pt: 0 }} aria-label="特性">
        {offered.map((a, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list may name one ability twice
          <ListItem key={i} disablePadding>
            <ListItemButton selected={a.cname === current} onClick={() => close(a)}>
              <Typography sx={{ fontSize: rem(14) }}>{a.cname}</Typography>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  ));
  // The confirmation opens only after the list has closed. Declining it therefore leads back to
  // the card, not to the list.
  if (picked !== undefined) await confirmAbility(store, picked);
}

/**
 * The explanation is limited to two lines and left out when empty, so rows differ in height and
 * the list relies on measuring them.
 */
function ItemRow({ item, checked, onPick }: { item: ItemData; checked: boolean; onPick: () => void }) {
  // Tags are removed before the test for empty text, so an explanation made of nothing but tags,
  // such as "<br>", adds no blank line.
  const explain = stripTags(item.explain);
  return (
    <ButtonBase
      onClick={onPick}
      sx={{
        display: 'flex',
        width: '100%',
        gap: 1.25,
        px: 1.5,
        py: 1,
        textAlign: 'left',
        justifyContent: 'flex-start',
      }}
    >
      <FallbackImage
        paths={[ItemData.imagePath(item)]}
        width={32}
        height={32}
        fallback={<Inventory2Outlined sx={{ fontSize: 24, color: C.subText }} />}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: rem(14), color: C.text }}>{item.cname}</Typography>
        {explain !== '' && (
          <Typography
            sx={{
              fontSize: rem(12),
              color: C.subText,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {explain}
          </Typography>
        )}
      </Box>
      {checked && <CheckCircle aria-label="已选择" sx={{ fontSize: 20, color: C.accent }} />}
    </ButtonBase>
  );
}

function ItemSheet({ store, close }: { store: EditorStore; close: () => void }) {
  // Local state, so each opening starts with an empty query and the carryable items, unlike the
  // species search.
  const [query, setQuery] = useState('');
  const items = useStore(store, (s) => s.ref.items);
  // Matched by name, since that is what the buffer holds; two items with the same Chinese name
  // would both carry the tick.
  const current = useStore(store, (s) => s.buffer.items[0]);
  const shown = searchItems(items, query);
  return (
    <SearchedPicker hint="输入道具名称 进行搜索" onQuery={setQuery}>
      <LazyList
        count={shown.length}
        estimate={60}
        testId="item-list"
        renderRow={(i) => (
          <ItemRow
            item={shown[i]}
            checked={shown[i].cname === current}
            onPick={() => {
              // The handler uses the same filtered array that its row was drawn from, so the index
              // cannot point at another item after the query changes.
              setChoice(store, 'items', shown[i].cname);
              close();
            }}
          />
        )}
      />
    </SearchedPicker>
  );
}

/** The carryable items, or every item whose Chinese or English name holds the typed text. */
export function openItemPicker(store: EditorStore): void {
  void showBottomSheet<void>((close) => <ItemSheet store={store} close={() => close()} />, {
    bare: true,
    heightFraction: 0.75,
    label: '选择道具',
    testId: 'item-picker',
  });
}

/** The nature sheet from the current nature; a choice replaces it. */
export async function openNaturePicker(store: EditorStore): Promise<void> {
  // Takes and returns a nature index, and the sheet gives undefined when nothing was chosen.
  const picked = await showNaturePickerSheet(store.getState().buffer.natures[0]);
  // The test is against undefined because index 0 is a real nature (勤奋) that a plain truth test
  // would drop.
  if (picked !== undefined) setChoice(store, 'natures', picked);
}
