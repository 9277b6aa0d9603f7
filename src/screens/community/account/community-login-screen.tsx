// Sign-in and registration on one form; a registration signs the new user in at once.

import { useEffect, useRef, useState } from 'react';
import { PREF, readPref } from '@/platform/pref-keys';
import { getPrefs } from '@/platform/prefs';
import { routes } from '@/routes/routes';
import { login, register, sendCode } from '@/services/community-service';
import { friendlyNetError } from '@/utils/net-error';
import { TEXT_LIMITS } from '@/utils/text-limits';
import { pop } from '@/views/navigator';
import { useMounted } from '@/views/use-load';
import { loginProblem, registerProblem } from './auth-checks';
import {
  AuthField,
  AuthLink,
  AuthNote,
  AuthPage,
  authToast,
  CodeRow,
  MainButton,
  useCodeRequest,
} from './auth-form';

/**
 * Holds the fields of both modes in one component. Switching mode flips just `isLogin`, so an
 * account and password typed for sign-in are still there for registration, and a hidden nickname
 * or code keeps its value.
 */
export function CommunityLoginScreen() {
  const [isLogin, setIsLogin] = useState(true);
  const [loading, setLoading] = useState(false);
  const [account, setAccount] = useState('');
  const [nickname, setNickname] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const mounted = useMounted();
  const codes = useCodeRequest(sendCode);

  // The last account survives a sign-out: offer it again.
  useEffect(() => {
    void getPrefs().then((prefs) => {
      const last = readPref(prefs, PREF.account);
      // The stored account arrives after the first render, so the updater looks at the field as it
      // is by then: an empty field takes it, while text typed in the meantime stays.
      if (last !== '' && mounted()) setAccount((typed) => (typed === '' ? last : typed));
    });
  }, [mounted]);

  // A ref as well as the flag: a second submit (the keyboard's Enter) must not start a second request.
  const busy = useRef(false);
  // Both requests go through here, so they share one guard and one way of reporting errors.
  // Whatever `work` throws becomes a toast, and the form stays open with its values for another
  // try.
  const run = async (work: () => Promise<void>) => {
    if (busy.current) return;
    // Set before the first await, so a second submit in the same frame already sees it; `loading`
    // changes only with the next render.
    busy.current = true;
    setLoading(true);
    try {
      await work();
    } catch (e) {
      if (mounted()) authToast(friendlyNetError(e));
    } finally {
      // Released on failure too, otherwise one refused request would block later submits. The ref
      // needs no mounted check, unlike the state below it.
      busy.current = false;
      if (mounted()) setLoading(false);
    }
  };

  const doLogin = () => {
    // Tested before the form check, so a submit during a running request shows no message about
    // the fields.
    if (busy.current) return;
    const problem = loginProblem(account, password);
    if (problem !== null) return authToast(problem);
    void run(async () => {
      // The account is trimmed as its check trims it, but the password goes out as typed: ' 12345'
      // counts as six characters and keeps its blank.
      await login(account.trim(), password);
      // If the screen closed while the request ran, neither the toast nor `pop` may follow, or a
      // late answer would navigate from wherever the user is now.
      if (!mounted()) return;
      authToast('登录成功');
      pop();
    });
  };

  const doRegister = () => {
    if (busy.current) return;
    const problem = registerProblem({ account, nickname, code, password });
    if (problem !== null) return authToast(problem);
    void run(async () => {
      // Registration must succeed before the sign-in with the same account and password is sent.
      // If that sign-in fails, its error is shown by `run`, with the account already registered
      // and the form still open.
      await register(account.trim(), nickname.trim(), password, code.trim());
      if (!mounted()) return;
      authToast('注册成功，正在自动登录...');
      await login(account.trim(), password);
      if (!mounted()) return;
      authToast('登录成功');
      pop();
    });
  };

  const title = isLogin ? '登录账号' : '注册账号';
  return (
    <AuthPage title={title} testId="community-login" onSubmit={isLogin ? doLogin : doRegister}>
      <AuthField
        hint="账号（邮箱）"
        value={account}
        onChange={setAccount}
        kind="email"
        limit={isLogin ? TEXT_LIMITS.account : TEXT_LIMITS.email}
        autoComplete="username"
        testId="account-field"
      />
      {!isLogin && (
        <>
          <AuthField
            hint="昵称（不超过15个字符）"
            value={nickname}
            onChange={setNickname}
            limit={TEXT_LIMITS.nickname}
            autoComplete="nickname"
            testId="nickname-field"
          />
          <CodeRow
            code={code}
            onCode={setCode}
            countdown={codes.countdown}
            onAsk={() => void codes.ask(account)}
          />
        </>
      )}
      <AuthField
        hint="密码（至少6位）"
        value={password}
        onChange={setPassword}
        kind="password"
        limit={isLogin ? TEXT_LIMITS.password : TEXT_LIMITS.newPassword}
        autoComplete={isLogin ? 'current-password' : 'new-password'}
        testId="password-field"
      />
      {isLogin && (
        <AuthLink
          text="忘记密码？"
          align="flex-end"
          onClick={() => void routes.resetPassword()}
          testId="forgot-link"
        />
      )}
      <MainButton text={isLogin ? '登录' : '注册'} busy={loading} testId="main-button" />
      <AuthLink
        text={isLogin ? '没有账号？点击注册' : '已有账号？去登录'}
        align="center"
        onClick={() => setIsLogin((v) => !v)}
        testId="mode-link"
      />
      {!isLogin && (
        <AuthNote warning>
          每天注册账号数量有限，如果无法获取验证码证明当天注册量已经上限了，可以次日进行重新注册。
        </AuthNote>
      )}
    </AuthPage>
  );
}
