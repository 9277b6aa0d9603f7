/*
 * Opens a dialog of fixed text explaining the four tiers of the stat table. It takes no input and
 * returns the overlay's promise. Backdrop, Escape and the button all end in close() without a
 * value, so a caller learns nothing about how it was dismissed.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { C, rem } from '@/theme/tokens';
import { showOverlay } from '@/views/overlays';

/**
 * The first four lines restate the IV, EV and nature numbers in tierStat, so both must change
 * together. Each line is also its own React key and must stay distinct.
 */
const LINES = [
  '极低值：个体 0、努力 0、性格降低该项（×0.9）',
  '无加成：个体 31、努力 0、性格无修正',
  '满努力：个体 31、努力 252、性格无修正',
  '极高值：个体 31、努力 252、性格提升该项（×1.1）',
  '数值按上方输入的等级计算，与当前选中的努力值、个体值、性格无关。HP 没有性格修正，所以它的极高值与满努力相同。',
  '种族值一列可以直接点进去改，用来算自定义种族值，上方实际能力值也会跟着变。改过之后标题右侧会出现恢复按钮，点一下还原成当前萌兽的真实种族值；清空输入框同样会回退到真实值。',
] as const;

/** What the four tiers mean. */
export function showTierHelp(): Promise<unknown> {
  return showOverlay((close, open) => (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby="tier-help-title"
      slotProps={{ paper: { sx: { borderRadius: '12px', bgcolor: C.card, backgroundImage: 'none', m: 3 } } }}
    >
      <DialogTitle id="tier-help-title" sx={{ fontSize: rem(16), fontWeight: 700 }} style={{ color: C.text }}>
        四档口径
      </DialogTitle>
      <DialogContent data-testid="tier-help">
        {LINES.map((line) => (
          <p key={line} style={{ margin: '0 0 8px', fontSize: rem(13), lineHeight: 1.6, color: C.text }}>
            {line}
          </p>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ fontWeight: 600 }} style={{ color: C.text }}>
          知道了
        </Button>
      </DialogActions>
    </Dialog>
  ));
}
