// What the sign-in and the password reset screens share: the card on a scrolling page, the fields, the
// code button with its 60-second countdown, the main button and the notices.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { type FormEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { C, rem } from '@/theme/tokens';
import { friendlyNetError } from '@/utils/net-error';
import { TEXT_LIMITS, type TextLimit } from '@/utils/text-limits';
import { showSnackBar } from '@/views/overlays';
import { Screen } from '@/views/screen';
import { useMounted } from '@/views/use-load';
import { useCommunityInk } from '../community-ink';
import { CommunityInput } from '../community-input';
import { codeButtonText, isEmail, kBadEmail } from './auth-checks';

/** The forms' notice: 2 s on the accent colour. */
export function authToast(text: string): void {
  showSnackBar(text, { accent: true });
}

/** The page: the screen's title over one rounded card, centred on a scrolling page. */
export function AuthPage({
  title,
  onSubmit,
  testId,
  children,
}: {
  title: string;
  onSubmit: () => void;
  testId: string;
  children: ReactNode;
}) {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit();
  };
  return (
    <Screen title={title} testId={testId}>
      <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Box
          component="form"
          noValidate
          onSubmit={submit}
          sx={{
            width: '100%',
            maxWidth: 420,
            bgcolor: C.card,
            color: C.text,
            borderRadius: '16px',
            boxShadow: '0 2px 12px rgba(0,0,0,0.08)',
            px: 2.5,
            py: 3,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          <Box component="h2" sx={{ m: 0, mb: 1, fontSize: rem(20), fontWeight: 600, textAlign: 'center' }}>
            {title}
          </Box>
          {children}
        </Box>
      </Box>
    </Screen>
  );
}

export interface AuthFieldProps {
  /** The hint inside the empty field, also its accessible name. */
  hint: string;
  value: string;
  onChange: (v: string) => void;
  kind?: 'email' | 'password' | 'code' | 'text';
  limit: TextLimit;
  autoComplete?: string;
  testId?: string;
}

export function AuthField({
  hint,
  value,
  onChange,
  kind = 'text',
  limit,
  autoComplete,
  testId,
}: AuthFieldProps) {
  return (
    <CommunityInput
      hint={hint}
      value={value}
      onChange={onChange}
      type={kind === 'password' ? 'password' : kind === 'email' ? 'email' : 'text'}
      inputMode={kind === 'code' ? 'numeric' : kind === 'email' ? 'email' : undefined}
      limit={limit}
      autoComplete={autoComplete}
      testId={testId}
      height={46}
      radius={10}
      fontSize={15}
    />
  );
}

/** A filled accent button; busy shows a small ring in its place and refuses taps. */
export function MainButton({ text, busy, testId }: { text: string; busy: boolean; testId: string }) {
  const ink = useCommunityInk();
  return (
    <ButtonBase
      type="submit"
      disabled={busy}
      aria-busy={busy}
      aria-label={busy ? `${text}中` : text}
      data-testid={testId}
      sx={{
        mt: 1,
        height: 46,
        borderRadius: '23px',
        bgcolor: ink.accent,
        color: ink.onAccent,
        fontSize: rem(16),
        fontWeight: 600,
      }}
    >
      {busy ? <CircularProgress size={20} thickness={5} sx={{ color: ink.onAccent }} /> : text}
    </ButtonBase>
  );
}

/** A text link in the accent colour. */
export function AuthLink({
  text,
  onClick,
  align,
  testId,
}: {
  text: string;
  onClick: () => void;
  align: 'center' | 'flex-end';
  testId?: string;
}) {
  const ink = useCommunityInk();
  return (
    <Box sx={{ display: 'flex', justifyContent: align }}>
      <ButtonBase
        onClick={onClick}
        data-testid={testId}
        sx={{ color: ink.accent, fontSize: rem(14), px: 0.5, py: 0.75, borderRadius: '4px' }}
      >
        {text}
      </ButtonBase>
    </Box>
  );
}

/** A small grey note under a field. */
export function AuthNote({ children, warning = false }: { children: ReactNode; warning?: boolean }) {
  const ink = useCommunityInk();
  return (
    <Box sx={{ fontSize: rem(12), lineHeight: 1.5, color: warning ? ink.warning : C.subText }}>
      {children}
    </Box>
  );
}

const COUNTDOWN_S = 60;

/**
 * A code request and its countdown: `ask` checks the address, starts the 60 seconds at once and asks for
 * the code; a refused request ends the countdown. Kept by the screen, so it outlives the code row when
 * the sign-in form hides it.
 */
export function useCodeRequest(request: (email: string) => Promise<void>) {
  const [countdown, setCountdown] = useState(0);
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useMounted();

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const stop = useCallback(() => {
    cancel();
    left.current = 0;
    if (mounted()) setCountdown(0);
  }, [cancel, mounted]);

  const start = useCallback(() => {
    cancel();
    left.current = COUNTDOWN_S;
    setCountdown(COUNTDOWN_S);
    timer.current = setInterval(() => {
      if (!mounted()) return cancel();
      if (left.current > 1) {
        left.current -= 1;
        setCountdown(left.current);
      } else stop();
    }, 1000);
  }, [cancel, mounted, stop]);

  useEffect(() => cancel, [cancel]);

  const ask = async (typed: string) => {
    const email = typed.trim();
    if (!isEmail(email)) {
      authToast(kBadEmail);
      return;
    }
    start();
    try {
      await request(email);
      if (mounted()) authToast('验证码已发送');
    } catch (e) {
      if (!mounted()) return;
      authToast(friendlyNetError(e));
      stop();
    }
  };
  return { countdown, ask };
}

/** The code row: the code field and its button, with the note under it. */
export function CodeRow({
  code,
  onCode,
  countdown,
  onAsk,
}: {
  code: string;
  onCode: (v: string) => void;
  countdown: number;
  onAsk: () => void;
}) {
  const ink = useCommunityInk();
  const waiting = countdown >= 1;
  return (
    <>
      <Box
        sx={{ display: 'flex', gap: 1, alignItems: 'center', '& > :first-of-type': { flex: 1, minWidth: 0 } }}
      >
        <AuthField
          hint="邮箱验证码"
          value={code}
          onChange={onCode}
          kind="code"
          limit={TEXT_LIMITS.code}
          autoComplete="one-time-code"
          testId="code-field"
        />
        <ButtonBase
          onClick={onAsk}
          disabled={waiting}
          data-testid="code-button"
          sx={{
            flex: 'none',
            height: 46,
            minWidth: 112,
            px: 1.5,
            borderRadius: '10px',
            fontSize: rem(14),
            border: `1px solid ${waiting ? C.subText : ink.accent}`,
            color: waiting ? C.subText : ink.accent,
          }}
        >
          {codeButtonText(countdown)}
        </ButtonBase>
      </Box>
      <AuthNote>验证码将发送到账号邮箱，请注意查收</AuthNote>
    </>
  );
}
