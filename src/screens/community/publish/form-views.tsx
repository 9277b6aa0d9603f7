// The publish form's pieces: section captions and cards, its text fields, the value pickers, the
// creation-source chips and the cover area.

import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { type InputHTMLAttributes, type ReactNode, useLayoutEffect, useRef } from 'react';
import { C, rem } from '@/theme/tokens';
import type { TextLimit } from '@/utils/text-limits';
import { showChoiceListDialog } from '@/views/choice-list-dialog';
import { LimitCounter, useLimitedText } from '@/views/limited-text';
import { RetryableImage } from '@/views/retryable-image';
import { useCommunityInk } from '../community-ink';

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Box
      component="h2"
      sx={{ m: 0, p: '14px 4px 6px', fontSize: rem(13), fontWeight: 400, color: C.subText }}
    >
      {children}
    </Box>
  );
}

export function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: C.card,
        border: `1px solid ${C.border}`,
        borderRadius: '8px',
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      {children}
    </Box>
  );
}

export function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '8px', '& > *': { flex: 1, minWidth: 0 } }}>{children}</Box>;
}

export interface FieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint: string;
  readonly keyboard?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
  /** 2 or more: a field of several lines whose return key starts a new line. */
  readonly maxLines?: number;
  readonly minLines?: number;
  readonly suffix?: ReactNode;
  readonly center?: boolean;
  /** The longest text the server takes; the field stops there and shows its count at its end. */
  readonly limit?: TextLimit;
  readonly testId?: string;
}

const NO_LIMIT: TextLimit = { max: Number.POSITIVE_INFINITY, message: '', units: 'utf16' };

const fieldLook = {
  width: '100%',
  minWidth: 0,
  boxSizing: 'border-box',
  border: 0,
  outline: 'none',
  borderRadius: '6px',
  bgcolor: C.background,
  color: C.text,
  font: 'inherit',
  fontSize: rem(14),
  lineHeight: 1.45,
  px: '10px',
  py: '7px',
  '&::placeholder': { color: C.subText, opacity: 1 },
  '&:focus-visible': { boxShadow: `inset 0 0 0 1.5px ${C.accent}` },
} as const;

/** A filled, dense text field with its hint inside; no filter, and no length limit unless given one. */
export function Field({
  value,
  onChange,
  hint,
  keyboard,
  maxLines = 1,
  minLines,
  suffix: given,
  center,
  limit,
  testId,
}: FieldProps) {
  const limited = useLimitedText(limit ?? NO_LIMIT, value, onChange);
  const suffix = given ?? (limit === undefined ? undefined : <LimitCounter limit={limit} text={value} />);
  const multi = maxLines >= 2;
  const area = useRef<HTMLTextAreaElement>(null);
  // Grows with its text up to its most lines, whoever wrote it: the user, a picker or a loaded work.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text
  useLayoutEffect(() => {
    const el = area.current;
    if (el === null) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [value]);
  const field = multi ? (
    <Box
      component="textarea"
      ref={area}
      value={value}
      onChange={(e: { target: { value: string } }) => limited.onText(e.target.value)}
      {...limited.composition}
      placeholder={hint}
      aria-label={hint}
      rows={minLines ?? maxLines}
      data-testid={testId}
      sx={{
        ...fieldLook,
        resize: 'none',
        display: 'block',
        maxHeight: `${maxLines * 1.45 + 1}em`,
        overflowY: 'auto',
      }}
    />
  ) : (
    <Box
      component="input"
      type="text"
      value={value}
      onChange={(e: { target: { value: string } }) => limited.onText(e.target.value)}
      {...limited.composition}
      placeholder={hint}
      aria-label={hint}
      inputMode={keyboard}
      autoComplete="off"
      data-testid={testId}
      sx={{ ...fieldLook, height: 34, textAlign: center ? 'center' : 'left', pr: suffix ? '40px' : '10px' }}
    />
  );
  if (suffix === undefined) return field;
  return (
    <Box sx={{ position: 'relative' }}>
      {field}
      <Box sx={{ position: 'absolute', right: 2, top: 0, height: 34, display: 'flex', alignItems: 'center' }}>
        {suffix}
      </Box>
    </Box>
  );
}

/** The book button at a name field's end that opens the list to pick from. */
export function PickFromListButton({ onPick, label }: { onPick: () => void; label: string }) {
  return (
    <ButtonBase
      aria-label={label}
      title="从列表选择"
      onClick={onPick}
      sx={{ width: 32, height: 32, borderRadius: '50%', color: C.subText }}
    >
      <MenuBookOutlinedIcon sx={{ fontSize: 20 }} />
    </ButtonBase>
  );
}

export interface PickerProps {
  readonly label: string;
  readonly value: string;
  readonly options: readonly string[];
  readonly onChange: (value: string) => void;
  readonly testId?: string;
}

/** A box "label：value ▾"; a tap lists the options, the current one marked. */
export function Picker({ label, value, options, onChange, testId }: PickerProps) {
  const open = async () => {
    const picked = await showChoiceListDialog<string>({
      title: label,
      choices: options.map((o) => ({ label: o, value: o })),
      isCurrent: (o) => o === value,
      testId: 'picker-dialog',
    });
    if (picked !== undefined) onChange(picked);
  };
  return (
    <ButtonBase
      onClick={() => void open()}
      data-testid={testId}
      aria-label={`${label}：${value}`}
      sx={{
        height: 34,
        borderRadius: '6px',
        bgcolor: C.background,
        color: C.text,
        fontSize: rem(13),
        justifyContent: 'space-between',
        px: '10px',
        minWidth: 0,
      }}
    >
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {label}：{value}
      </Box>
      <ArrowDropDownIcon sx={{ fontSize: 20, color: C.subText, flex: 'none' }} />
    </ButtonBase>
  );
}

/** The creation sources as chips: the chosen one filled. */
export function SourceChips({
  sources,
  value,
  onChange,
}: {
  sources: readonly string[];
  value: string | null;
  onChange: (v: string) => void;
}) {
  const ink = useCommunityInk();
  return (
    <Box role="group" aria-label="图片创作来源" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {sources.map((s) => {
        const on = s === value;
        return (
          <ButtonBase
            key={s}
            aria-pressed={on}
            data-testid="source-chip"
            onClick={() => onChange(s)}
            sx={{
              height: 30,
              px: '12px',
              borderRadius: '15px',
              fontSize: rem(13),
              border: `1px solid ${on ? ink.accent : C.border}`,
              bgcolor: on ? ink.accent : C.background,
              color: on ? ink.onAccent : C.text,
            }}
          >
            {s}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

export interface CoverAreaProps {
  readonly uploading: boolean;
  /** The picture cropped last (an object address), shown before the uploaded one. */
  readonly local: string | null;
  readonly url: string;
  readonly onPick: () => void;
}

/** The cover area: the picture with a refresh badge, or the add-picture prompt; a spinner while uploading. */
export function CoverArea({ uploading, local, url, onPick }: CoverAreaProps) {
  const hasPicture = local !== null || url !== '';
  let content: ReactNode;
  if (uploading) content = <CircularProgress size={28} aria-label="图片上传中" />;
  else if (hasPicture) {
    content = (
      <>
        {local !== null ? (
          <img
            src={local}
            alt="作品图片"
            data-testid="cover-local"
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
          />
        ) : (
          <Box sx={{ height: '100%', width: '100%', display: 'flex', justifyContent: 'center' }}>
            {/* Nothing while it loads or when it fails: the refresh badge still says a tap replaces it. */}
            <RetryableImage
              url={url}
              fit="contain"
              height={130}
              retryOnError={false}
              errorView={<span />}
              iconColor={C.subText}
            />
          </Box>
        )}
        <Box
          sx={{
            position: 'absolute',
            top: 6,
            right: 6,
            width: 26,
            height: 26,
            borderRadius: '50%',
            bgcolor: 'rgba(0,0,0,0.55)',
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <RefreshIcon sx={{ fontSize: 18 }} />
        </Box>
      </>
    );
  } else {
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', px: 2 }}>
        <AddPhotoAlternateOutlinedIcon sx={{ fontSize: 34, color: C.subText }} />
        <Box sx={{ fontSize: rem(13), color: C.text }}>点击选择图片</Box>
        <Box sx={{ fontSize: rem(11), color: C.subText, textAlign: 'center' }}>
          （不支持搬运图片，发现一律下架，严重者封号处理）
        </Box>
      </Box>
    );
  }
  return (
    <ButtonBase
      onClick={onPick}
      disabled={uploading}
      aria-label={hasPicture ? '更换作品图片' : '选择作品图片'}
      data-testid="cover-area"
      sx={{
        position: 'relative',
        width: '100%',
        height: 130,
        borderRadius: '6px',
        bgcolor: C.background,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </ButtonBase>
  );
}
