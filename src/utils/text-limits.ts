// The longest text each field may hold: the server's limits (it counts characters, so an emoji is
// one) and, where a form's own rule is stricter, that rule. A field holds no more than its limit and
// says so when input goes past it, rather than the server refusing the text on sending.

export interface TextLimit {
  readonly max: number;
  /** What the field says when input goes past the limit. */
  readonly message: string;
  /** How the limit counts: characters (code points), or UTF-16 units where a form's rule says so. */
  readonly units: 'chars' | 'utf16';
}

/** A limit of the server, with its own message for a text that is too long. */
const server = (label: string, max: number): TextLimit => ({
  max,
  message: `${label}不能超过${max}个字`,
  units: 'chars',
});

export const TEXT_LIMITS = {
  account: server('账号', 254),
  email: server('邮箱', 254),
  /** A password being chosen; signing in takes what the server reads there. */
  newPassword: server('密码', 64),
  password: server('密码', 200),
  code: server('验证码', 12),
  /** The registration and account forms' own rule, stricter than the server's 20. */
  nickname: { max: 15, message: '昵称不能超过15个字符', units: 'utf16' },
  workTitle: server('标题', 50),
  comment: server('评论内容', 500),
  report: server('举报内容', 500),
  /** A rejection's or a ban's reason. */
  reason: server('原因', 200),
  chat: server('消息内容', 1000),
  feedback: server('反馈内容', 1000),
  feedbackReply: server('回复内容', 1000),
} as const satisfies Record<string, TextLimit>;

/** The length of `text` as `limit` counts it. */
export function textLength(text: string, limit: TextLimit): number {
  if (limit.units === 'utf16') return text.length;
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** `text` cut to the limit, and whether anything was cut; a character is never split. */
export function limitText(text: string, limit: TextLimit): { text: string; cut: boolean } {
  if (textLength(text, limit) <= limit.max) return { text, cut: false };
  if (limit.units === 'chars') return { text: [...text].slice(0, limit.max).join(''), cut: true };
  let end = limit.max;
  // A pair of surrogates that the limit would split goes whole.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return { text: text.slice(0, end), cut: true };
}

/** "12/50": the counter of a field with a limit. */
export function limitCounter(text: string, limit: TextLimit): string {
  return `${textLength(text, limit)}/${limit.max}`;
}
