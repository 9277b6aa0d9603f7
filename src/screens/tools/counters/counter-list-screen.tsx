// The list screen both counters are built on: records stored under one key, a search from five
// records, drag to reorder (long press) while no search is set, swipe towards the start to delete,
// the plus button to add, a tap to edit.

import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Critter } from '@/models/critter';
import type { PrefKey } from '@/platform/pref-keys';
import { getPrefs } from '@/platform/prefs';
import { loadSpeciesOrEmpty } from '@/services/reference-lists';
import { C, rem } from '@/theme/tokens';
import { IconButton } from '@/views/buttons';
import { showConfirmDialog } from '@/views/choice-dialog';
import { showSnackBar } from '@/views/overlays';
import { ReorderableList } from '@/views/reorderable-list';
import { Screen, ScreenHeader } from '@/views/screen';
import { SearchField } from '@/views/search-field';
import { LoadingView } from '@/views/state-views';
import { SwipeActionRow } from '@/views/swipe-action-row';
import { useLiveEffect, useMounted } from '@/views/use-load';
import { type CounterCritterFields, filterCounters } from './counter-records';
import { type CounterCodec, CounterStore, damageMessage, kCounterNotSaved } from './counter-store';
import { CounterPicture, CounterTypeChip } from './editor-parts';

/**
 * Three places share this height: the wrapper in rowView, the rowHeight given to ReorderableList,
 * and the card, which is 104 - 8 = 96 because the wrapper pads 4px above and below inside its
 * border box.
 */
const ROW_HEIGHT = 104;
/**
 * Governs both the search field and the filter, so no filter stays in force without a field to
 * clear it: four records have neither.
 */
const SEARCH_FROM = 5;

/** A record with the identity its row keeps while it moves. */
interface Row<T> {
  /**
   * Comes from an in-memory counter and is not saved. The record's own id won't do, as two records
   * of the same critter would share it.
   */
  readonly key: number;
  readonly item: T;
}

export interface CounterListProps<T extends CounterCritterFields> {
  readonly title: string;
  readonly testId: string;
  readonly prefKey: PrefKey<'string', string>;
  readonly codec: CounterCodec<T> & { empty(): T };
  /** The line under the name and version. */
  readonly status: (r: T) => { text: string; tone: 'sub' | 'accent' | 'red' };
  /** The small line under the status; null for none. */
  readonly extra: (r: T) => ReactNode;
  /** Opens the editor of one record; resolves with the record saved, undefined when closed without. */
  readonly edit: (r: T, species: readonly Critter[]) => Promise<T | undefined>;
}

const TONE = { sub: C.subText, accent: C.accent, red: '#E53935' } as const;

/**
 * The nickname replaces the name but doesn't stand in for a missing one: a record with an empty
 * name shows no name line, whatever its nickname.
 */
function CounterRow<T extends CounterCritterFields>({
  r,
  status,
  extra,
  onTap,
}: {
  r: T;
  status: CounterListProps<T>['status'];
  extra: CounterListProps<T>['extra'];
  onTap: () => void;
}) {
  const s = status(r);
  const line = {
    margin: 0,
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  } as const;
  return (
    <ButtonBase
      data-testid="counter-row"
      onClick={onTap}
      sx={{ display: 'flex', width: '100%', height: ROW_HEIGHT - 8, borderRadius: '10px', gap: 1.5, px: 1 }}
      style={{ background: C.card, color: C.text, justifyContent: 'flex-start' }}
    >
      <CounterPicture img={r.img} size={80} ballSize={40} />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, flex: 'none' }}>
        <CounterTypeChip type={r.p1} />
        {r.p2 !== '' && <CounterTypeChip type={r.p2} />}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 2,
          textAlign: 'right',
        }}
      >
        {r.name !== '' && (
          <span data-testid="counter-name" style={{ ...line, fontWeight: 700, fontSize: rem(15) }}>
            {r.nickname !== '' ? r.nickname : r.name}
          </span>
        )}
        {r.gen !== '' && <span style={{ ...line, fontSize: rem(13), color: C.subText }}>{r.gen}</span>}
        {/* The accent, and red past 510, are the status line's own colours. */}
        <span
          data-testid="counter-status"
          data-fixed-colours={s.tone === 'sub' ? undefined : true}
          style={{ ...line, fontSize: rem(14), color: TONE[s.tone] }}
        >
          {s.text}
        </span>
        {extra(r)}
      </span>
    </ButtonBase>
  );
}

export function CounterListScreen<T extends CounterCritterFields>(props: CounterListProps<T>) {
  const { title, testId, prefKey, codec, status, extra, edit } = props;
  // Null means not loaded yet, unlike an empty list: it shows the loading view and keeps the add
  // button disabled, so nothing can be added before the store is set.
  const [rows, setRows] = useState<Row<T>[] | null>(null);
  const [species, setSpecies] = useState<readonly Critter[]>([]);
  const [fieldText, setFieldText] = useState('');
  // What the list is filtered by: the field's text without surrounding blanks.
  const [search, setSearch] = useState('');
  const [openKey, setOpenKey] = useState<number | null>(null);
  const store = useRef<CounterStore<T> | null>(null);
  // The current list outside React's render cycle. remove and openEditor wait for the user, and by
  // then the rows of the render that started them may be out of date.
  const latest = useRef<Row<T>[]>([]);
  // Counts up without reuse, so a handler still waiting on a deleted row can't hit a later one.
  const nextKey = useRef(0);
  const mounted = useMounted();

  const keyed = (item: T): Row<T> => ({ key: nextKey.current++, item });

  // load runs before the store goes into the ref, so its damage flag is set before change can
  // reach save. live is asked after the last await; once it is false, no state or ref is touched
  // and no message is shown.
  useLiveEffect((live) => {
    void (async () => {
      const prefs = await getPrefs();
      const s = new CounterStore(prefs, prefKey, codec);
      const read = s.load();
      const list = await loadSpeciesOrEmpty();
      if (!live()) return;
      store.current = s;
      const loaded = read.records.map(keyed);
      latest.current = loaded;
      setSpecies(list);
      setRows(loaded);
      const told = damageMessage(read.damage);
      if (told !== null) showSnackBar(told);
    })();
  }, []);

  // The ref must be set before save is called, because the getter reads it when the write runs. Of
  // two quick changes, the first write may thus already store the second list. A failed save
  // leaves the new list on screen and shows a message.
  const change = (next: Row<T>[]) => {
    latest.current = next;
    setRows(next);
    void store.current
      ?.save(() => latest.current.map((r) => r.item))
      .then((outcome) => {
        if (outcome === 'notSaved') showSnackBar(kCounterNotSaved);
      });
  };

  const openEditor = async (key: number) => {
    const row = latest.current.find((r) => r.key === key);
    if (row === undefined) return;
    const saved = await edit(row.item, species);
    if (saved === undefined || !mounted()) return;
    // Maps the list as it is now, since it may have changed while the editor was open.
    change(latest.current.map((r) => (r.key === key ? { key, item: saved } : r)));
  };

  // The blank record is stored before its editor opens, so closing the editor without saving
  // leaves it at the end of the list. openEditor finds it at once because change has already
  // updated the ref, though React hasn't rendered yet.
  const add = () => {
    const row = keyed(codec.empty());
    change([...latest.current, row]);
    void openEditor(row.key);
  };

  // Closes the swiped row first, so it is shut whichever answer the dialog gives.
  const remove = async (key: number) => {
    setOpenKey(null);
    const yes = await showConfirmDialog({
      title: '提示',
      text: '是否删除该精灵',
      confirm: '确定删除',
      danger: true,
    });
    if (!yes || !mounted()) return;
    change(latest.current.filter((r) => r.key !== key));
  };

  // Here `to` is a gap in the list before the move, so moving down needs one less once the row is
  // taken out. With A, B, C, D, from 0 to 3 leaves B, C, D and inserts at 2: B, C, A, D. From 3 to
  // 1 gives A, D, B, C. The indexes fit the full list because dragging is offered only while no
  // filter applies.
  const reorder = (from: number, to: number) => {
    const next = latest.current.slice();
    const [moved] = next.splice(from, 1);
    next.splice(from < to ? to - 1 : to, 0, moved);
    change(next);
  };

  // A search narrower than the list ends when the list drops below five.
  const searching = rows !== null && rows.length >= SEARCH_FROM && search !== '';
  const all = rows ?? [];
  // filterCounters returns the same record objects it was given, so a set of them leads back to
  // the rows by identity, keys included.
  const matched = searching
    ? new Set(
        filterCounters(
          all.map((r) => r.item),
          search,
        ),
      )
    : null;
  const shownRows = matched === null ? all : all.filter((r) => matched.has(r.item));

  // Runs after every render. Without it, a row swiped open and then filtered out would come back
  // open when the search is cleared. It can't loop, since the key is then null.
  useEffect(() => {
    if (openKey !== null && !shownRows.some((r) => r.key === openKey)) setOpenKey(null);
  });

  const rowView = (r: Row<T>, dragging: boolean) => (
    <div style={{ padding: '4px 8px', height: ROW_HEIGHT, boxSizing: 'border-box' }}>
      <SwipeActionRow
        open={openKey === r.key}
        onOpenChange={(o) => setOpenKey(o ? r.key : null)}
        disabled={dragging}
        action={
          <IconButton
            aria-label="删除"
            onClick={() => void remove(r.key)}
            data-fixed-colours
            style={{ width: 44, height: 44, background: '#E53935', color: '#FFFFFF' }}
          >
            <DeleteOutline aria-hidden sx={{ fontSize: 22 }} />
          </IconButton>
        }
      >
        <CounterRow r={r.item} status={status} extra={extra} onTap={() => void openEditor(r.key)} />
      </SwipeActionRow>
    </div>
  );

  const header = (
    <ScreenHeader
      title={title}
      actions={
        <IconButton aria-label="添加" disabled={rows === null} onClick={add} style={{ color: C.text }}>
          <Add aria-hidden />
        </IconButton>
      }
    />
  );

  // The order matters: an empty list and a search without matches both have no shown rows, but
  // need different notices.
  let body: ReactNode;
  if (rows === null) body = <LoadingView />;
  else if (rows.length === 0) body = <Notice text="你还没有添加萌兽，点击右上方添加一只萌兽吧！" />;
  else if (shownRows.length === 0) body = <Notice text="没有匹配的萌兽" />;
  else if (searching)
    body = (
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {shownRows.map((r) => (
          <li key={r.key}>{rowView(r, false)}</li>
        ))}
      </ul>
    );
  else
    body = (
      <ReorderableList
        items={shownRows}
        keyOf={(r) => String(r.key)}
        rowHeight={ROW_HEIGHT}
        renderRow={rowView}
        onReorder={reorder}
      />
    );

  return (
    <Screen header={header} testId={testId}>
      {rows !== null && rows.length >= SEARCH_FROM && (
        <div style={{ padding: '8px 12px 4px' }}>
          <SearchField
            hint="输入萌兽名称"
            value={fieldText}
            onValue={setFieldText}
            onQuery={(t) => setSearch(t.trim())}
            onClear={() => {
              setFieldText('');
              setSearch('');
            }}
            icon={<SearchRounded aria-hidden sx={{ fontSize: 20, color: C.subText }} />}
            height={36}
            fill={C.card}
          />
        </div>
      )}
      <div style={{ paddingBottom: 16 }}>{body}</div>
    </Screen>
  );
}

function Notice({ text }: { text: string }) {
  return (
    <p style={{ margin: '80px 24px', textAlign: 'center', color: C.subText, fontSize: rem(14) }}>{text}</p>
  );
}
