/*
 * Shows a grid of themed slots, lets the user fill or clear each one, and shares the result as a
 * PNG. useBoard loads the critter list and the stored board once and owns both; the screen changes
 * slots through setSlot, which updates the view first and then writes to the prefs. A tap opens a
 * bottom sheet whose pick comes back through its promise, and a long press asks before clearing.
 * Sharing saves, adds the footer, waits until it is drawn, captures the board element and hands
 * the picture over.
 */
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type SyntheticEvent, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { assetUrl, loadAssetString } from '@/platform/assets';
import { captureElementPng, capturePixelRatio } from '@/platform/capture';
import { saveBlob } from '@/platform/file-save';
import { getPrefs } from '@/platform/prefs';
import { shareFiles } from '@/platform/share';
import {
  BOARD_SIZE,
  BOARD_SLOTS,
  type Board,
  type BoardCritter,
  type BoardSlot,
  boardCritters,
  boardImagePath,
  boardName,
  candidatesFor,
  filterCandidates,
  kBoardKeptAside,
  kBoardNotSaved,
  kBoardUnreadable,
  readBoard,
  saveBoard,
} from '@/services/my-like-board';
import { C, rem } from '@/theme/tokens';
import { kBrandName } from '@/utils/brand';
import { showBottomSheet } from '@/views/bottom-sheet';
import { showConfirmDialog } from '@/views/choice-dialog';
import { BallIcon } from '@/views/icons';
import { showSnackBar } from '@/views/overlays';
import { Screen } from '@/views/screen';
import { SearchField } from '@/views/search-field';
import { useMounted } from '@/views/use-load';
import { useLongPress } from '@/views/use-long-press';

const CRITTER_LIST = 'assets/critterList-detail-newnewnew.json';
const QR_CODE = 'assets/images/qrcode.png';
/**
 * Shown for whatever goes wrong in share(): a failed capture, a refused download or a failed share
 * all end in its one catch.
 */
const SHARE_FAILED = '分享失败，请稍后再试';

/** A critter picture that gives way to the ball mark when it is missing. */
function CritterPicture({
  critter,
  size,
  ball,
}: {
  /**
   * Null stands for an empty slot and goes straight to the ball mark.
   */
  critter: BoardCritter | null;
  size: number;
  ball: React.ReactNode;
}) {
  const src = critter === null ? null : assetUrl(boardImagePath(critter));
  // Holds the address that failed rather than a flag. The picker keys its cells by position, so
  // after a new search the same component may get another critter, whose different address must be
  // tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  if (src === null || failed === src)
    return (
      <Box
        sx={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {ball}
      </Box>
    );
  // onError reads the attribute because it returns the address exactly as it was set. The src
  // property would give the resolved absolute URL, which need not equal src in the check above,
  // and the ball would then not replace the broken picture.
  return (
    <img
      src={src}
      alt=""
      width={size}
      height={size}
      loading="lazy"
      draggable={false}
      onError={(e: SyntheticEvent<HTMLImageElement>) => setFailed(e.currentTarget.getAttribute('src'))}
      style={{ display: 'block', width: size, height: size, objectFit: 'contain' }}
    />
  );
}

/**
 * One slot of the board: its title, its critter's picture and the name, or the ball and a prompt
 * while it is empty. The same name or prompt goes into the aria-label, so both places have to
 * change together.
 */
function SlotView({
  slot,
  critter,
  onTap,
  onLongPress,
}: {
  slot: BoardSlot;
  critter: BoardCritter | null;
  onTap: () => void;
  onLongPress: () => void;
}) {
  // An empty slot has nothing to clear, so a long press on it does not reach the confirm dialog.
  const press = useLongPress(() => {
    if (critter !== null) onLongPress();
  });
  return (
    <ButtonBase
      {...press}
      data-testid="board-slot"
      aria-label={`${slot.title}：${critter === null ? '点击选择' : boardName(critter)}`}
      onClick={onTap}
      // White on the slot's own colour, as the board is given.
      data-fixed-colours
      sx={{
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        py: '6px',
        px: '4px',
        borderRadius: '4px',
        color: '#FFFFFF',
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
      style={{ background: slot.color }}
    >
      <Typography noWrap sx={{ maxWidth: '100%', fontSize: rem(14), fontWeight: 700, color: '#FFFFFF' }}>
        {slot.title}
      </Typography>
      <CritterPicture
        critter={critter}
        size={80}
        ball={<BallIcon size={80} color="rgba(255,255,255,0.533)" />}
      />
      <Typography noWrap sx={{ maxWidth: '100%', fontSize: rem(12), color: '#FFFFFF' }}>
        {critter === null ? '点击选择' : boardName(critter)}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Mounted only while a share is under way, so it appears in the captured picture but not on the
 * board in normal use. Its QR image has the same address that share() preloads.
 */
function ShareFooter() {
  return (
    <Box
      data-testid="board-footer"
      sx={{
        mt: '4px',
        p: '8px',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        border: '1px solid',
        borderColor: C.border,
        bgcolor: C.card,
        borderRadius: '4px',
      }}
    >
      <Typography sx={{ flex: 1, fontSize: rem(12), color: C.subText }}>
        {`我的最爱萌兽 · 你也可以在「${kBrandName}」制作我的最爱萌兽和发现更多精彩`}
      </Typography>
      <Box sx={{ width: 72, height: 72, flex: 'none', bgcolor: '#FFFFFF' }}>
        <img src={assetUrl(QR_CODE)} alt="" width={72} height={72} style={{ display: 'block' }} />
      </Box>
    </Box>
  );
}

/** The picker's body: a search over the slot's candidates and their grid. */
function Picker({
  slot,
  candidates,
  initialText,
  onText,
  onPick,
}: {
  slot: BoardSlot;
  candidates: readonly BoardCritter[];
  initialText: string;
  /**
   * Receives the trimmed search, so that the caller can offer it again in the next picker.
   */
  onText: (text: string) => void;
  onPick: (critter: BoardCritter) => void;
}) {
  // The text is what the field shows, spaces included, while the query is its trimmed form and
  // alone drives the filter. With " 火 " in the field the grid is filtered by "火", and the user's
  // spaces are not taken away while typing.
  const [text, setText] = useState(initialText);
  const [query, setQuery] = useState(initialText.trim());
  // Filtering again is needed only when the candidates or the query change, not on each change of
  // the raw text.
  const shown = useMemo(() => filterCandidates(candidates, query), [candidates, query]);
  const search = (t: string) => {
    setQuery(t.trim());
    onText(t.trim());
  };
  // The search row keeps its height and only the grid scrolls; minHeight 0 lets the grid shrink
  // below its content so that it can. Cells outside the view skip rendering, and their placeholder
  // size follows the aspect ratio: 80px wide at 0.85 gives 80 / 0.85, about 94px high. Change the
  // two together.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 'none', p: '12px 12px 8px' }}>
        <SearchField
          hint={`选择「${slot.title}」- 输入编号/名称/属性搜索`}
          value={text}
          onValue={setText}
          onQuery={search}
          onClear={() => {
            // Emptying the field does not touch the query, so the search is reset separately; that
            // also clears the remembered text.
            setText('');
            search('');
          }}
          icon={<Search sx={{ fontSize: 18, color: C.subText }} />}
          height={36}
        />
      </Box>
      {shown.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ fontSize: rem(14), color: C.subText }}>暂无符合条件的萌兽</Typography>
        </Box>
      ) : (
        <Box
          data-testid="picker-grid"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            px: '8px',
            pb: 'calc(env(safe-area-inset-bottom, 0px) + 8px)',
            display: 'grid',
            gridTemplateColumns: 'repeat(4, 1fr)',
            gap: '4px',
            alignContent: 'start',
          }}
        >
          {shown.map((c, i) => (
            <ButtonBase
              // biome-ignore lint/suspicious/noArrayIndexKey: candidates are positional
              key={i}
              data-testid="picker-cell"
              onClick={() => onPick(c)}
              sx={{
                aspectRatio: '0.85',
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                borderRadius: '6px',
                contentVisibility: 'auto',
                containIntrinsicSize: '80px 94px',
              }}
            >
              <CritterPicture critter={c} size={56} ball={<BallIcon size={30} color={C.subText} />} />
              <Typography noWrap sx={{ maxWidth: '100%', px: '2px', fontSize: rem(12), color: C.text }}>
                {boardName(c)}
              </Typography>
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** Waits for the frame after next, so what was just set is drawn. */
function nextFrames(): Promise<void> {
  // The first callback runs before its frame is painted. The second comes one frame later, when
  // the first has had its chance to be painted.
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/**
 * Resolves once the image is decoded and can be drawn without delay, and rejects when it cannot be
 * loaded or decoded. The caller decides what a rejection means.
 */
async function preload(path: string): Promise<void> {
  const img = new Image();
  img.src = assetUrl(path);
  await img.decode();
}

/** The board's state: the critter source, the 24 slots, and saving them. */
function useBoard() {
  const [critters, setCritters] = useState<BoardCritter[]>([]);
  const [slots, setSlots] = useState<Board>(() => new Array(BOARD_SIZE).fill(null));
  // Mirrors the newest slots for setSlot, which can then stay the same function across renders
  // without closing over an old board.
  const slotsRef = useRef(slots);
  slotsRef.current = slots;
  const [loaded, setLoaded] = useState(false);
  // A stored board that could not be read is copied aside before the first write over it.
  const damaged = useRef(false);
  const mounted = useMounted();

  // Runs once per mount. The slots and the share button wait for loaded, so no edit can start from
  // the empty initial board and be written over the stored one.
  useEffect(() => {
    let live = true;
    void (async () => {
      // Stays empty when the asset cannot be read or parsed. The stored board is still read and
      // shown after that.
      let list: BoardCritter[] = [];
      try {
        list = boardCritters(await loadAssetString(CRITTER_LIST));
      } catch (e) {
        console.log('mylike critters: ', e);
      }
      const read = readBoard(await getPrefs());
      // The screen may have gone during the awaits; nothing is set or announced then.
      if (!live) return;
      // Recorded before loaded is set, so the first save already knows whether the old board has
      // to be kept aside.
      damaged.current = read.damaged;
      if (read.damaged) showSnackBar(kBoardUnreadable, { durationMs: 3000 });
      setCritters(list);
      setSlots(read.slots);
      setLoaded(true);
    })();
    return () => {
      live = false;
    };
  }, []);

  const save = useCallback(
    async (next: Board): Promise<boolean> => {
      // The damaged flag is passed as it stands now. It is cleared only after a successful write,
      // so a failed save leaves it set and the next attempt passes it again.
      const r = await saveBoard(await getPrefs(), next, damaged.current);
      if (r.saved) damaged.current = false;
      // The result still goes to the caller after the screen has gone, but no message is shown.
      if (!mounted()) return r.saved;
      // A failed save takes precedence; the note about the copy kept aside appears only when the
      // new board was written too.
      if (!r.saved) showSnackBar(kBoardNotSaved);
      else if (r.keptAside !== null) showSnackBar(kBoardKeptAside);
      return r.saved;
    },
    [mounted],
  );

  const setSlot = useCallback(
    (index: number, critter: BoardCritter | null) => {
      // Builds a new array and puts it into the ref at once, without waiting for a render. Setting
      // slot 0 and then slot 1 in the same tick therefore keeps both changes, in the view and in
      // the second save.
      const next = slotsRef.current.map((s, i) => (i === index ? critter : s));
      slotsRef.current = next;
      setSlots(next);
      // Not awaited: the slot changes on screen immediately, and a failed write is reported by
      // save itself.
      void save(next);
    },
    [save],
  );

  return { critters, slots, loaded, setSlot, save };
}

/** Twenty-four themed slots for the user's favourite critters, shared as one picture. */
export function FavouriteBoardScreen() {
  const { critters, slots, loaded, setSlot, save } = useBoard();
  const [sharing, setSharing] = useState(false);
  // The last search is shared by the pickers of all slots and lasts as long as this screen. A ref
  // is enough, since it is read only when a picker opens.
  const lastSearch = useRef('');
  const board = useRef<HTMLDivElement | null>(null);
  const mounted = useMounted();

  const openPicker = (index: number) => {
    // BOARD_SLOTS and the stored slots run in parallel, so one index picks both the theme and its
    // critter.
    const slot = BOARD_SLOTS[index];
    const candidates = candidatesFor(slot, critters);
    void showBottomSheet<BoardCritter>(
      (close) => (
        <Picker
          slot={slot}
          candidates={candidates}
          initialText={lastSearch.current}
          onText={(t) => {
            lastSearch.current = t;
          }}
          onPick={(c) => close(c)}
        />
      ),
      {
        bare: true,
        heightFraction: 0.75,
        clearBackdrop: true,
        label: `选择「${slot.title}」`,
        testId: 'board-picker',
      },
    ).then((picked) => {
      // An undefined result means nothing was picked, and the slot keeps its critter.
      if (picked !== undefined && mounted()) setSlot(index, picked);
    });
  };

  const confirmClear = async (index: number) => {
    const slot = BOARD_SLOTS[index];
    const yes = await showConfirmDialog({
      title: '提示',
      text: `是否清空「${slot.title}」卡槽的萌兽？`,
      cancel: '取消',
      confirm: '清空',
      danger: true,
      testId: 'clear-slot-dialog',
    });
    // The dialog may outlast the screen, so the slot is cleared only after a yes and while still
    // mounted.
    if (yes && mounted()) setSlot(index, null);
  };

  const share = async () => {
    const ratio = capturePixelRatio(3);
    await save(slots);
    if (!mounted()) return;
    // Puts the footer into the board and disables the share button until the finally block below.
    setSharing(true);
    try {
      // A QR code that fails to load does not stop the share; the capture goes ahead regardless.
      await preload(QR_CODE).catch(() => {});
      await nextFrames();
      // Read only after the frames have passed, when the element includes the footer. It is null
      // if the board has been unmounted meanwhile, which ends as a failed share.
      const el = board.current;
      const png = el === null ? null : await captureElementPng(el, ratio);
      // A picture that could not be drawn is a failed share, not a silent one.
      if (png === null) throw new Error('the board could not be drawn');
      const file = new File([png], `mylikecritter${Date.now()}.png`, { type: 'image/png' });
      const outcome = await shareFiles([file], { text: '我的最爱萌兽' });
      // Without a share sheet for files, the picture is saved as a download instead.
      if (outcome === 'unsupported' && !(await saveBlob(png, file.name))) throw new Error('download refused');
      // Outcomes other than failed and unsupported end without a message.
      if (outcome === 'failed') throw new Error('share failed');
    } catch (e) {
      console.log('mylike share: ', e);
      if (mounted()) showSnackBar(SHARE_FAILED);
    } finally {
      // Runs after success and failure alike, so the footer goes away and the button works again.
      if (mounted()) setSharing(false);
    }
  };

  // The ref sits on the box around the grid and the footer, so the title bar and the share button
  // stay out of the picture.
  return (
    <Screen
      testId="favourite-board-screen"
      title="最爱萌兽"
      actions={
        <Tooltip title="分享">
          <span>
            <IconButton
              aria-label="分享"
              disabled={!loaded || sharing}
              onClick={() => void share()}
              sx={{ color: C.text }}
            >
              <Share sx={{ fontSize: 22 }} />
            </IconButton>
          </span>
        </Tooltip>
      }
    >
      {!loaded ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="加载中" sx={{ color: C.accent }} />
        </Box>
      ) : (
        <Box ref={board} data-testid="board" sx={{ m: '2px', p: '2px', bgcolor: C.background }}>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '4px' }}>
            {BOARD_SLOTS.map((slot, i) => (
              <SlotView
                key={slot.title}
                slot={slot}
                critter={slots[i]}
                onTap={() => openPicker(i)}
                onLongPress={() => void confirmClear(i)}
              />
            ))}
          </Box>
          {sharing && <ShareFooter />}
        </Box>
      )}
    </Screen>
  );
}
