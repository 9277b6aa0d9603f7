// Both team editors: the team view (slot cards, team name) and the edit panel of one member.

import Add from '@mui/icons-material/Add';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ContentPaste from '@mui/icons-material/ContentPaste';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import MoreVert from '@mui/icons-material/MoreVert';
import SaveAlt from '@mui/icons-material/SaveAlt';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { kListUnreadable } from '@/services/team-store';
import { BOTTOM_INSET, C, rem } from '@/theme/tokens';
import { BarButton, IconButton } from '@/views/buttons';
import { pop, useBackInterceptor } from '@/views/navigator';
import { showSnackBar } from '@/views/overlays';
import { ReorderableList } from '@/views/reorderable-list';
import { Screen, ScreenHeader } from '@/views/screen';
import { BackIcon } from '@/views/start-icons';
import { EmptyView, ErrorView, LoadingView } from '@/views/state-views';
import { useMounted } from '@/views/use-load';
import { saveToBox, showBoxPicker } from './box-picker';
import { maybePromptCopyPeizhao, pasteCopiedBuild } from './copied-build';
import type { AnyMember } from './edit-buffer';
import { EditorProvider, useEditor, useEditorState } from './editor-context';
import { EditorCard, EditorInput } from './editor-fields';
import { createEditorStore, type EditorConfig, positionCount } from './editor-store';
import { MemberInfoCard } from './member-card';
import { STAT_MODES } from './member-stats';
import { MovesCard } from './moves-card';
import { confirmClearSlot } from './slot-actions';
import { SlotCard } from './slot-card';
import { DescriptionCard, EvIvCard, StatsCard } from './stats-cards';
import { showMoreMenu } from './team-menu';
import { CaptureView, saveTeamImageToGallery, shareTeamAsImage } from './team-picture';

/**
 * The anchor element doubles as the open flag: null means closed, and a tap stores the button
 * itself so that the menu opens beside it. The choice goes to the store, where the EV limits and
 * the stats card read the mode.
 */
function ModeDropdown() {
  const { store } = useEditor();
  const mode = useEditorState((s) => s.mode);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <ButtonBase
        onClick={(e) => setAnchor(e.currentTarget)}
        aria-haspopup="menu"
        aria-label={`能力计算模式：${STAT_MODES[mode].label}`}
        sx={{ px: 0.5, height: 36, borderRadius: 1 }}
      >
        <Typography sx={{ fontSize: rem(13), color: C.text }}>{STAT_MODES[mode].label}</Typography>
        <ArrowDropDown sx={{ fontSize: 20, color: C.text }} />
      </ButtonBase>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {STAT_MODES.map((m) => (
          <MenuItem
            key={m.mode}
            selected={m.mode === mode}
            onClick={() => {
              store.getState().setMode(m.mode);
              setAnchor(null);
            }}
            sx={{ fontSize: rem(14) }}
          >
            {m.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * The map lives outside the components, so keys survive when TeamView unmounts for the edit panel
 * or a picture. Being weak, it doesn't keep members of closed teams in memory.
 */
const memberKeys = new WeakMap<AnyMember, string>();
/**
 * One counter serves all teams, so two member objects never share a key while the page lives.
 */
let nextMemberKey = 0;
/** A card keeps its key while dragged: members are keyed by the object itself. */
function slotKey(member: AnyMember | undefined, index: number): string {
  // A free position has no object to hang a key on, so its index has to do, as in free-4. The
  // prefix keeps it apart from member keys such as m4.
  if (member === undefined) return `free-${index}`;
  // A member gets its key the first time it is seen. If an edit puts a new object in its place,
  // that object gets a new key and React mounts its card afresh.
  let k = memberKeys.get(member);
  if (k === undefined) {
    k = `m${nextMemberKey++}`;
    memberKeys.set(member, k);
  }
  return k;
}

function TeamView({ onOpen }: { onOpen: (index: number) => void }) {
  const { store, config } = useEditor();
  const team = useEditorState((s) => s.team);
  const teamName = useEditorState((s) => s.teamName);
  const manifest = useEditorState((s) => s.ref.manifest);
  const moveTypes = useEditorState((s) => s.ref.moveTypes);
  // The return stands below the hooks because React needs them to run in the same order on every
  // render.
  if (team === null) return null;
  const count = positionCount(config, team);
  // The list holds position numbers, not members, since there can be more positions than members.
  // With a count of 6 and four members, positions 4 and 5 find undefined in critterList, which
  // slotKey turns into a free key and SlotCard receives as its member.
  const positions = Array.from({ length: count }, (_, i) => i);
  return (
    <Box sx={{ pb: `calc(16px + ${BOTTOM_INSET})` }}>
      {!config.box && (
        <EditorCard label="队伍名称">
          <EditorInput
            label="队伍名称"
            placeholder="队伍名称"
            value={teamName}
            onText={(t) => store.getState().setTeamName(t)}
            style={{ textAlign: 'center' }}
          />
        </EditorCard>
      )}
      {config.box && team.critterList.length === 0 ? (
        <EmptyView text="盒子还是空的，点击右上角 + 添加常用萌兽吧！" />
      ) : (
        <Box sx={{ mx: 1.5, mt: 1.5 }} data-testid="slot-list">
          <ReorderableList
            items={positions}
            gap={8}
            keyOf={(i) => slotKey(team.critterList[i], i)}
            onReorder={(from, to) => store.getState().reorder(from, to)}
            renderRow={(i) => (
              <SlotCard
                member={team.critterList[i]}
                index={i}
                manifest={manifest}
                moveTypes={moveTypes}
                onOpen={() => onOpen(i)}
              />
            )}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * The cards take no props: each reads its part of the edit buffer through the context, so typing
 * in one doesn't redraw this panel. The panel itself follows only openedEmpty, which decides
 * whether pasting a copied build is offered.
 */
function EditPanel() {
  const { store, config, mounted } = useEditor();
  const openedEmpty = useEditorState((s) => s.openedEmpty);
  return (
    <Box data-testid="edit-panel">
      {openedEmpty && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mx: 1.5, mt: 1.5, mb: -0.5 }}>
          <Button
            size="small"
            startIcon={<ContentPaste sx={{ fontSize: 16 }} />}
            onClick={() => void pasteCopiedBuild(store, mounted)}
            sx={{ color: C.text, bgcolor: C.card, border: `0.5px solid ${C.border}`, px: 1.5 }}
          >
            粘贴复制的配招
          </Button>
        </Box>
      )}
      <MemberInfoCard />
      <MovesCard />
      <EvIvCard />
      <StatsCard />
      <DescriptionCard />
      <Box sx={{ display: 'flex', gap: 1, mx: 1.5, mt: 2, '& > *': { flex: 1, height: 40 } }}>
        <Button
          variant="outlined"
          onClick={() => void confirmClearSlot(store, config, mounted)}
          sx={{ color: '#D32F2F', borderColor: '#D32F2F' }}
        >
          清空
        </Button>
        {config.variant === 'single' && !config.box && (
          <Button
            variant="outlined"
            onClick={() => void saveToBox(store, mounted)}
            sx={{ color: C.text, borderColor: C.border }}
          >
            存入盒子
          </Button>
        )}
        <Button
          variant="contained"
          disableElevation
          onClick={() => store.getState().done()}
          sx={{ bgcolor: C.accent, color: '#fff' }}
          data-fixed-colours
        >
          完成
        </Button>
      </Box>
      <Box sx={{ height: `calc(16px + ${BOTTOM_INSET})` }} />
    </Box>
  );
}

/**
 * The config must keep its identity between renders, as the screens ensure with useMemo. A new
 * object would make TeamEditor create another store and load the team again, dropping what is
 * being edited.
 */
export interface TeamEditorProps {
  config: EditorConfig;
}

export function TeamEditor({ config }: TeamEditorProps) {
  const mounted = useMounted();
  // Loading starts with the store, not after the first paint: with the lists already in memory the team
  // is there before the screen is first drawn.
  const store = useMemo(() => {
    // The store gets its message function and the mounted check from here, so it can report to the
    // user without holding a component.
    const created = createEditorStore(config, {
      snack: (text, durationMs) => showSnackBar(text, { durationMs }),
      mounted,
    });
    // The load is not awaited: the store is handed out at once, and EditorBody shows the loading
    // view for as long as the status says so.
    void created.getState().load();
    return created;
  }, [config, mounted]);
  // The ref is made here because two sides share it: CaptureView attaches it to the picture, and
  // the menu and bar actions pass it to the capture code.
  const captureRef = useRef<HTMLDivElement | null>(null);
  // Memoised so that a redraw of TeamEditor doesn't redraw every reader of the context.
  const value = useMemo(() => ({ store, config, captureRef, mounted }), [store, config, mounted]);
  // A ref and not state: the cleanup below must see the latest value, and changing it should draw
  // nothing.
  const left = useRef(false);

  // With store as the dependency, the cleanup also runs when a new config replaces the store, and
  // then it stores the team of the old one.
  useEffect(
    () => () => {
      // Leaving any other way than Back (the screen replaced) still stores the team.
      if (!left.current) void store.getState().leave();
    },
    [store],
  );

  // The flag is set before pop, because the unmount that follows runs the cleanup above, which
  // would otherwise call leave a second time. The screen closes without waiting for leave to
  // finish.
  const leaveAndPop = useCallback(() => {
    left.current = true;
    void store.getState().leave();
    pop();
  }, [store]);

  // Back has two levels: with a member open it returns to the team view, and from there it leaves
  // the screen. The selection is read from the store at the moment of the call, so the callback
  // needn't change with it. The header arrow and the back interceptor share this one function.
  const back = useCallback(() => {
    if (store.getState().selected >= 0) store.getState().backToTeam();
    else leaveAndPop();
  }, [store, leaveAndPop]);
  useBackInterceptor(back);

  return (
    <EditorProvider value={value}>
      <EditorBody config={config} onBack={back} />
    </EditorProvider>
  );
}

function EditorBody({ config, onBack }: { config: EditorConfig; onBack: () => void }) {
  const { store, captureRef, mounted } = useEditor();
  const status = useEditorState((s) => s.status);
  const selected = useEditorState((s) => s.selected);
  const capture = useEditorState((s) => s.capture);
  const title = config.box ? '精灵盒子' : '编辑队伍';
  // A negative selection means that no member is open.
  const teamView = selected < 0;
  const ready = status === 'ready';

  // The edit panel opens at its top; the team view comes back where it was left.
  const anchor = useRef<HTMLDivElement | null>(null);
  const listScroll = useRef(0);
  // Starts as true, so a first draw that shows the team view doesn't count as a switch.
  const wasTeamView = useRef(true);
  // With no dependency list this runs after each commit and returns at once unless the view has
  // switched. A layout effect sets the position before the browser paints, so the new view is not
  // seen at the old offset first.
  useLayoutEffect(() => {
    const main = anchor.current?.closest('main');
    if (main === null || main === undefined || wasTeamView.current === teamView) return;
    if (!teamView) listScroll.current = main.scrollTop;
    main.scrollTop = teamView ? listScroll.current : 0;
    // Recorded only once a main element was found, so a switch that met none is tried again after
    // the next commit.
    wasTeamView.current = teamView;
  });

  const standard = config.variant === 'single';
  // Buttons appear in the order they are pushed, and none is pushed until the team is ready.
  const actions: ReactNode[] = [];
  // The mode stays reachable in both views, because the EV limits and stats of the edit panel
  // depend on it. The box has no such choice.
  if (ready && !config.box) actions.push(<ModeDropdown key="mode" />);
  if (ready && teamView && standard && !config.box)
    actions.push(
      <BarButton key="menu" label="队伍操作" onClick={() => void showMoreMenu(store, captureRef, mounted)}>
        <MoreVert sx={{ fontSize: 24, color: C.text }} />
      </BarButton>,
    );
  if (ready && !teamView && standard && !config.box)
    actions.push(
      <BarButton key="box" label="从精灵盒子选择" onClick={() => void showBoxPicker(store, mounted)}>
        <Inventory2Outlined sx={{ fontSize: 22, color: C.text }} />
      </BarButton>,
    );
  // The multi variant has no menu, so saving and sharing the picture, which the standard editor
  // keeps in its menu, get buttons of their own.
  if (ready && teamView && !standard) {
    actions.push(
      <BarButton
        key="save"
        label="保存队伍原图到相册(不压缩)"
        onClick={() => void saveTeamImageToGallery(store, captureRef, mounted)}
      >
        <SaveAlt sx={{ fontSize: 22, color: C.text }} />
      </BarButton>,
      <BarButton
        key="share"
        label="分享队伍图片"
        onClick={() => void shareTeamAsImage(store, captureRef, mounted)}
      >
        <Share sx={{ fontSize: 22, color: C.text }} />
      </BarButton>,
    );
  }
  // This test looks at kind alone, not at box. The empty box tells the user to tap +, so a box
  // config needs kind 2 for that button to be there.
  if (ready && teamView && config.kind === 2)
    actions.push(
      <BarButton
        key="add"
        label="添加萌兽"
        onClick={() => {
          store.getState().addSlot();
          void maybePromptCopyPeizhao(store, mounted);
        }}
      >
        <Add sx={{ fontSize: 24, color: C.text }} />
      </BarButton>,
    );

  // The order matters: nothing below the three status checks runs without a loaded team. The edit
  // panel comes before the capture view, so a picture can only be drawn from the team view;
  // otherwise captureRef stays empty and the capture gives null.
  let body: ReactNode;
  if (status === 'loading') body = <LoadingView />;
  else if (status === 'unreadable') body = <ErrorView message={kListUnreadable} />;
  else if (status === 'missing') body = <EmptyView text="没有找到这支队伍，它可能已被删除" />;
  else if (!teamView) body = <EditPanel />;
  else if (capture) body = <CaptureView captureRef={captureRef} />;
  else
    body = (
      <TeamView
        onOpen={(i) => {
          // The copied build is offered only when select returns false; on true the tap ends here.
          if (!store.getState().select(i)) void maybePromptCopyPeizhao(store, mounted);
        }}
      />
    );

  // The anchor div wraps whatever body is shown, so the scroll effect can find the surrounding
  // main in every state. While no button has been pushed, as during loading, the header gets
  // undefined and not an empty box.
  return (
    <Screen
      testId="team-editor"
      header={
        <ScreenHeader
          title={title}
          onBack={onBack}
          leading={
            teamView ? undefined : (
              <IconButton aria-label="返回队伍" onClick={onBack} style={{ color: C.text }}>
                <BackIcon size={22} />
              </IconButton>
            )
          }
          actions={
            actions.length > 0 ? (
              <Box sx={{ display: 'flex', alignItems: 'center' }}>{actions}</Box>
            ) : undefined
          }
        />
      }
    >
      <div ref={anchor}>{body}</div>
    </Screen>
  );
}
