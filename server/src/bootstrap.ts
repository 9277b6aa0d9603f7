// First start: the administrator account, with a password from the settings or one generated and
// printed once (only its hash is kept).

import { randomBytes } from 'node:crypto';
import { hashPassword } from './auth';
import type { Db } from './context';
import { nowIso } from './http';

export async function ensureAdmin(
  db: Db,
  account: string,
  password: string | null,
  print: (line: string) => void,
): Promise<void> {
  const any = await db.selectFrom('users').select('id').where('role', '=', 'admin').executeTakeFirst();
  if (any) return;
  const taken = await db
    .selectFrom('users')
    .select('id')
    .where('account', '=', account.toLowerCase())
    .executeTakeFirst();
  if (taken) {
    // Never promote an account someone else registered.
    print(`ADMIN_ACCOUNT ${account} belongs to an ordinary user; no administrator was created`);
    return;
  }
  const pass = password ?? randomBytes(12).toString('base64url');
  await db
    .insertInto('users')
    .values({
      account: account.toLowerCase(),
      password_hash: await hashPassword(pass),
      name: '管理员',
      role: 'admin',
      avatar_url: '/beast30th/001.png',
      ip_region: '本地',
      points: 0,
      is_banned: 0,
      ban_reason: null,
      last_sign_day: null,
      created_at: nowIso(),
    })
    .execute();
  if (password === null)
    print(`administrator created: ${account} / ${pass} (shown once; set ADMIN_PASSWORD to choose it)`);
  else print(`administrator created: ${account} (password from ADMIN_PASSWORD)`);
}
