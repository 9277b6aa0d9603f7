import CircularProgress from '@mui/material/CircularProgress';

/** The snack bar's content while a picture is saved: a small white ring and "正在保存图片...". */
export function SavingPictureText() {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 12 }}>
      {/* The text beside it says what is going on. */}
      <CircularProgress size={16} thickness={2} aria-hidden sx={{ color: '#fff' }} />
      正在保存图片...
    </span>
  );
}
