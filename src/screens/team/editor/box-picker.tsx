// "从精灵盒子选择": the boxed members, searched by name or nickname; a tap fills the open slot's buffer.

import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { TeamCritter } from '@/models/team';
import { readBox } from '@/services/team-store';
import { C, rem } from '@/theme/tokens';
import { IconButton } from '@/views/buttons';
import { showOverlay, showSnackBar } from '@/views/overlays';
import { SearchField } from '@/views/search-field';
import { CloseIcon } from '@/views/start-icons';
import { memberPicture } from '../team-pictures';
import { MemberPicture, MoveChip, SmallLine } from '../team-widgets';
import { bufferFromMember } from './edit-buffer';
import type { EditorStore } from './editor-store';
import { skillTypeOf } from './move-rules';

/**
 * Milliseconds, shared by the notices of both the picker and the save.
 */
const BOX_SNACK_MS = 4000;

/** Boxed members whose name or nickname holds the trimmed query. */
export function filterBox(members: readonly TeamCritter[], query: string): TeamCritter[] {
  // Trimming first makes a query of spaces count as empty, which shows the whole box.
  const q = query.trim();
  // The match is a plain, case-sensitive substring test: " 电 " becomes "电" and finds 电鼠. An empty
  // query returns a copy, so the caller gets a new array in both cases.
  return q === '' ? members.slice() : members.filter((m) => m.name.includes(q) || m.nikename.includes(q));
}

function BoxItem({
  member,
  manifest,
  moveTypes,
  onPick,
}: {
  member: TeamCritter;
  manifest: ReadonlySet<string> | null;
  moveTypes: ReadonlyMap<string, string>;
  onPick: () => void;
}) {
  // Empty parts are dropped before joining, so no stray separator shows: 胆小, no ability and 讲究围巾
  // give "胆小 / 讲究围巾". With all three empty the line is left out.
  const summary = [member.xingge, member.texing, member.tool].filter((t) => t !== '').join(' / ');
  // Gaps are kept here so that a move stays in its own column: 十万伏特, '', 打雷 puts chips in columns
  // one and three. A list shorter than four reads as undefined further on, which the grid treats
  // as empty.
  const moves = member.skilllist.slice(0, 4);
  // The fallbacks are for display only: the name stands in for an empty nickname and 50 for an
  // empty level, while the member passed on by a tap is unchanged.
  return (
    <ButtonBase
      onClick={onPick}
      data-testid="box-item"
      sx={{
        display: 'flex',
        width: '100%',
        gap: 1,
        p: 1,
        mb: 1,
        borderRadius: 2,
        bgcolor: C.background,
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MemberPicture name={memberPicture(member.img, member.shiny, manifest)} size={56} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Typography noWrap sx={{ flex: 1, fontSize: rem(14), fontWeight: 700, color: C.text }}>
            {member.nikename !== '' ? member.nikename : member.name}
          </Typography>
          <Typography sx={{ fontSize: rem(12), color: C.subText }}>
            Lv.{member.lv === '' ? '50' : member.lv}
          </Typography>
        </Box>
        {summary !== '' && <SmallLine>{summary}</SmallLine>}
        <SmallLine>努力: {member.evlist.join('/')}</SmallLine>
        {moves.some((m) => m !== '') && (
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: '4px' }}>
            {[0, 1, 2, 3].map((k) => (
              <Box key={k} sx={{ minWidth: 0 }}>
                {(moves[k] ?? '') !== '' && (
                  <MoveChip name={moves[k]} type={skillTypeOf(moves[k], moveTypes)} />
                )}
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}

function BoxDialog({
  open,
  members,
  store,
  close,
}: {
  open: boolean;
  members: readonly TeamCritter[];
  store: EditorStore;
  /**
   * Called with a member for a pick and with nothing for a cancel; showBoxPicker tells the two
   * apart by undefined.
   */
  close: (m?: TeamCritter) => void;
}) {
  // The field's visible text and the query that filters the list are separate, because SearchField
  // reports them through separate callbacks.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  // A plain read on render, not a subscription: a change in the store does not by itself redraw
  // this dialog.
  const { ref } = store.getState();
  const shown = filterBox(members, query);
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby="box-picker-title"
      fullWidth
      slotProps={{
        paper: {
          sx: { m: 1.5, width: 'calc(100% - 24px)', maxWidth: 'none', height: '72%', bgcolor: C.card },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}>
        <Typography
          id="box-picker-title"
          component="h2"
          sx={{ flex: 1, fontSize: rem(16), fontWeight: 600, color: C.text }}
        >
          从精灵盒子选择
        </Typography>
        <IconButton aria-label="关闭" onClick={() => close()} style={{ color: C.subText }}>
          <CloseIcon size={20} />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, py: 1 }}>
        <SearchField
          hint="搜索萌兽"
          value={text}
          onValue={setText}
          onQuery={setQuery}
          onClear={() => {
            // The list follows query, not text, so both are emptied together; otherwise a blank
            // field could stand above a list still filtered by the old words.
            setText('');
            setQuery('');
          }}
          icon={<Search sx={{ fontSize: 18, color: C.subText }} />}
          height={36}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 1 }} data-testid="box-list">
        {shown.length === 0 ? (
          <Typography sx={{ textAlign: 'center', pt: 6, fontSize: rem(14), color: C.subText }}>
            没有找到匹配的萌兽
          </Typography>
        ) : (
          shown.map((m, i) => (
            <BoxItem
              // biome-ignore lint/suspicious/noArrayIndexKey: the box may hold one member twice
              key={i}
              member={m}
              manifest={ref.manifest}
              moveTypes={ref.moveTypes}
              onPick={() => close(m)}
            />
          ))
        )}
      </Box>
    </Dialog>
  );
}

/** The box picker; a picked member fills the buffer (the slot takes it when the buffer is stored). */
export async function showBoxPicker(store: EditorStore, mounted: () => boolean): Promise<void> {
  const box = await readBox();
  // The editor may have gone while the box was being read. The same test follows the dialog's
  // wait, so no notice or buffer change lands on a closed screen.
  if (!mounted()) return;
  // Null means the box could not be read, which is kept apart from a readable box with nobody in
  // it. Nothing is written in either case.
  if (box === null) {
    showSnackBar('精灵盒子的数据无法读取，已原样保留', { durationMs: BOX_SNACK_MS });
    return;
  }
  // The box's members sit in the first team of its list, which must therefore exist. Slots without
  // a name are left out, so a box of nameless slots counts as empty below.
  const members = box.list.teams[0].critterList.filter((m) => m.name !== '');
  if (members.length === 0) {
    showSnackBar('精灵盒子还是空的，请先在“我的队伍”右上角的精灵盒子中配置常用萌兽', {
      durationMs: BOX_SNACK_MS,
    });
    return;
  }
  const picked = await showOverlay<TeamCritter>((close, open) => (
    <BoxDialog open={open} members={members} store={store} close={close} />
  ));
  // Undefined is a cancel, and the buffer then stays as it was.
  if (picked === undefined || !mounted()) return;
  // The state is fetched after the dialog closes, so the reference data is what the store holds
  // now and not what it held when the picker opened.
  const s = store.getState();
  // The callback ignores the present buffer and builds a whole new one from the picked member, so
  // earlier edits are replaced, not merged.
  s.update(() => bufferFromMember('single', picked, s.ref));
}

/** "存入盒子". */
export async function saveToBox(store: EditorStore, mounted: () => boolean): Promise<void> {
  // The save runs to its end even if the editor closes meanwhile; only the notice with the store's
  // message is then dropped.
  const message = await store.getState().saveToBox();
  if (mounted()) showSnackBar(message, { durationMs: BOX_SNACK_MS });
}
