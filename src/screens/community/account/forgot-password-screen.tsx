// A new password with a code mailed to the account's address; the user signs in with it afterwards.

import { useRef, useState } from 'react';
import { resetPassword, sendResetCode } from '@/services/community-service';
import { friendlyNetError } from '@/utils/net-error';
import { TEXT_LIMITS } from '@/utils/text-limits';
import { pop } from '@/views/navigator';
import { useMounted } from '@/views/use-load';
import { resetProblem } from './auth-checks';
import { AuthField, AuthPage, authToast, CodeRow, MainButton, useCodeRequest } from './auth-form';

/**
 * Collects the address, code and new password, and closes after a successful reset without signing
 * in. Its fields are its own, so nothing typed on the sign-in form is carried over.
 */
export function ForgotPasswordScreen() {
  const [loading, setLoading] = useState(false);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const mounted = useMounted();
  const codes = useCodeRequest(sendResetCode);
  // Read and set synchronously, so it stops a second submit that comes before `loading` has
  // rendered the button disabled.
  const busy = useRef(false);

  const doReset = async () => {
    if (busy.current) return;
    const problem = resetProblem({ email, code, newPassword, repeat });
    if (problem !== null) return authToast(problem);
    // Set only once the form has passed its check; a rejected form returns above and can be
    // submitted again at once.
    busy.current = true;
    setLoading(true);
    try {
      // Address and code are trimmed as in the check, the password is sent unchanged. `repeat` is
      // compared by the check and not sent.
      await resetPassword(email.trim(), code.trim(), newPassword);
      if (!mounted()) return;
      authToast('密码重置成功，请用新密码登录');
      pop();
    } catch (e) {
      // A refused reset leaves the fields filled, so a wrong code can be corrected without
      // retyping the rest.
      if (mounted()) authToast(friendlyNetError(e));
    } finally {
      // Also runs after the early return for a closed screen, which is why `setLoading` has its
      // own mounted check.
      busy.current = false;
      if (mounted()) setLoading(false);
    }
  };

  return (
    <AuthPage title="找回密码" testId="forgot-password" onSubmit={() => void doReset()}>
      <AuthField
        hint="账号（邮箱）"
        value={email}
        onChange={setEmail}
        kind="email"
        limit={TEXT_LIMITS.email}
        autoComplete="username"
        testId="email-field"
      />
      <CodeRow code={code} onCode={setCode} countdown={codes.countdown} onAsk={() => void codes.ask(email)} />
      <AuthField
        hint="新密码（至少6位）"
        value={newPassword}
        onChange={setNewPassword}
        kind="password"
        limit={TEXT_LIMITS.newPassword}
        autoComplete="new-password"
        testId="new-password-field"
      />
      <AuthField
        hint="确认新密码"
        value={repeat}
        onChange={setRepeat}
        kind="password"
        limit={TEXT_LIMITS.newPassword}
        autoComplete="new-password"
        testId="repeat-field"
      />
      <MainButton text="确认重置" busy={loading} testId="main-button" />
    </AuthPage>
  );
}
