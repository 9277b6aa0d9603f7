// The account page's dialogs: new nickname, new password, and the avatar's two sources. Input errors
// show for a second and keep the dialog open with what was typed.

import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useState } from 'react';
import { TEXT_LIMITS, type TextLimit } from '@/utils/text-limits';
import { type AccentInk, useAccentInk } from '@/views/accent-ink';
import { useLimitedText } from '@/views/limited-text';
import { showOverlay, showSnackBar } from '@/views/overlays';
import { ProfileDialog } from '../profile-dialog';
import { nicknameInput, passwordProblem } from './account-checks';

/**
 * One second is enough for an input error, since the dialog stays open beneath it.
 */
const inputNote = (text: string) => showSnackBar(text, { durationMs: 1000 });

/**
 * The top padding leaves room for the first field's floating label, which rises onto the outline.
 * The !important lets it win over other top padding on the same element.
 */
const formSx = { display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' } as const;

/** A focused field's label and outline in the accent ink: the palette's accent is too light for text. */
const fieldSx = (ink: AccentInk) => ({
  '& label.Mui-focused': { color: ink.accent },
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: ink.accent },
});

/** A text field of these dialogs that holds at most `limit`, saying so under it once input went past. */
function LimitedField({
  limit,
  value,
  onText,
  ink,
  htmlInput,
  ...rest
}: Omit<TextFieldProps, 'value' | 'onChange'> & {
  limit: TextLimit;
  value: string;
  /**
   * Given to useLimitedText, not to the field itself, so the owner's state is set by way of the
   * limit.
   */
  onText: (text: string) => void;
  ink: AccentInk;
  /**
   * Merged with the hook's composition props, which are spread last and win where a name occurs in
   * both.
   */
  htmlInput?: Record<string, unknown>;
}) {
  // The hook sits between the field and its owner: typing goes in through limited.onText, `cut`
  // turns the limit's message on, and `composition` is spread onto the input element.
  const limited = useLimitedText(limit, value, onText);
  return (
    <TextField
      {...rest}
      value={value}
      onChange={(e) => limited.onText(e.target.value)}
      helperText={limited.cut ? limit.message : undefined}
      fullWidth
      size="small"
      sx={fieldSx(ink)}
      slotProps={{ htmlInput: { ...htmlInput, ...limited.composition } }}
    />
  );
}

function NicknameDialog({
  open,
  close,
  current,
}: {
  /**
   * A name means saved; no argument means cancelled, which the caller sees as undefined.
   */
  open: boolean;
  close: (name?: string) => void;
  current: string;
}) {
  // `current` is read once, when the dialog mounts; after that the field belongs to the user.
  const [text, setText] = useState(current);
  const ink = useAccentInk();
  // Shared by the save button and the Enter key. Typing '  新名字 ' closes with '新名字', while three
  // blanks give the notice 昵称不能为空 and leave the text in place.
  const save = () => {
    const r = nicknameInput(text);
    if ('problem' in r) inputNote(r.problem);
    else close(r.name);
  };
  return (
    <ProfileDialog
      open={open}
      onClose={() => close()}
      title="修改昵称"
      testId="nickname-dialog"
      fullWidth
      contentSx={formSx}
      actions={
        <>
          <Button onClick={() => close()}>取消</Button>
          <Button onClick={save} data-testid="nickname-save">
            保存
          </Button>
        </>
      }
    >
      <LimitedField
        label="新昵称"
        limit={TEXT_LIMITS.nickname}
        value={text}
        onText={setText}
        onKeyDown={(e) => {
          // With an input method, Enter also confirms the word being composed. Without the
          // isComposing test that keystroke would save a half-typed name.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) save();
        }}
        autoFocus
        ink={ink}
        htmlInput={{ enterKeyHint: 'done' }}
      />
    </ProfileDialog>
  );
}

/** Asks for a new nickname, prefilled with the current one; resolves the trimmed name, or undefined. */
export function askNickname(current: string): Promise<string | undefined> {
  return showOverlay<string>((close, open) => <NicknameDialog open={open} close={close} current={current} />);
}

/**
 * The repeated password is left out: it has been compared with `next` by the time this is built.
 */
export interface PasswordChange {
  readonly old: string;
  readonly next: string;
}

/**
 * Keeps the three fields apart and closes with a change once passwordProblem finds nothing;
 * cancelling closes without one.
 */
function PasswordDialog({ open, close }: { open: boolean; close: (change?: PasswordChange) => void }) {
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const ink = useAccentInk();
  const confirm = () => {
    // One problem is reported at a time. With the old password filled in, 'abcde' typed twice
    // matches but has five characters, so the notice is 新密码长度至少6位.
    const problem = passwordProblem(old, next, repeat);
    if (problem !== null) inputNote(problem);
    else close({ old, next });
  };
  // A plain function called while rendering, not a component: a component defined here would be a
  // new type on each keystroke, and React would remount the input and lose its focus.
  // `autoComplete` also picks the limit, so both 'new-password' fields get TEXT_LIMITS.newPassword
  // and the old one gets TEXT_LIMITS.password.
  const field = (label: string, value: string, set: (v: string) => void, autoComplete: string) => (
    <LimitedField
      label={label}
      type="password"
      limit={autoComplete === 'new-password' ? TEXT_LIMITS.newPassword : TEXT_LIMITS.password}
      value={value}
      onText={set}
      ink={ink}
      autoComplete={autoComplete}
      htmlInput={{ autoCapitalize: 'off', spellCheck: false }}
    />
  );
  return (
    <ProfileDialog
      open={open}
      onClose={() => close()}
      title="修改密码"
      testId="password-dialog"
      fullWidth
      contentSx={formSx}
      actions={
        <>
          <Button onClick={() => close()}>取消</Button>
          <Button onClick={confirm} data-testid="password-confirm">
            确认
          </Button>
        </>
      }
    >
      {field('原密码', old, setOld, 'current-password')}
      {field('新密码', next, setNext, 'new-password')}
      {field('确认新密码', repeat, setRepeat, 'new-password')}
    </ProfileDialog>
  );
}

/** Asks for the old and the new password (checked, as typed); undefined when cancelled. */
export function askPasswordChange(): Promise<PasswordChange | undefined> {
  return showOverlay<PasswordChange>((close, open) => <PasswordDialog open={open} close={close} />);
}

export type AvatarSource = 'album' | 'random';

/**
 * A tap on a row both chooses and closes, so there are no action buttons; closing in another way
 * passes no source.
 */
function AvatarSourceDialog({ open, close }: { open: boolean; close: (source?: AvatarSource) => void }) {
  return (
    <ProfileDialog
      open={open}
      onClose={() => close()}
      title="修改头像"
      testId="avatar-dialog"
      contentSx={{ px: 0 }}
    >
      <List dense>
        <ListItem disablePadding>
          <ListItemButton onClick={() => close('album')}>从相册选择</ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton onClick={() => close('random')}>随机萌兽头像</ListItemButton>
        </ListItem>
      </List>
    </ProfileDialog>
  );
}

/** Asks where the new avatar comes from; undefined when dismissed. */
export function askAvatarSource(): Promise<AvatarSource | undefined> {
  return showOverlay<AvatarSource>((close, open) => <AvatarSourceDialog open={open} close={close} />);
}
