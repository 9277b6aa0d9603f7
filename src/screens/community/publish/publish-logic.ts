// What the publish form checks before it sends or previews, the preview's work map, and the form's
// edits, kept apart from the screen so they can be tested.

import {
  type AbilitySlot,
  buildContent,
  type MoveSlot,
  type StatKey,
  type WorkForm,
} from '@/models/work-content';
import type { WorkMap } from '@/models/work-record';
import { _two } from '@/services/community-service';

/** Why a publish, update or draft save cannot go: a notice, or the sign-in it needs. */
export type SendRefusal = { readonly signIn: true } | { readonly message: string };

/** Checks in their order: signed in, a name, a creation source. Null when the form can go. */
export function sendRefusal(form: WorkForm, hasToken: boolean): SendRefusal | null {
  if (!hasToken) return { signIn: true };
  if (form.title.trim() === '') return { message: '请输入精灵名称' };
  if (form.imgsourcetype === null) return { message: '请选择图片创作来源' };
  return null;
}

/** The preview needs a name and an uploaded cover; null when it can open. */
export function previewRefusal(form: WorkForm): string | null {
  if (form.title.trim() === '') return '请输入萌兽名称';
  if (form.coverImage === '') return '请先上传图片';
  return null;
}

/** The local time as ISO-8601 text without a zone (read back as local time). */
export function localIsoTime(d: Date): string {
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  return `${d.getFullYear()}-${_two(d.getMonth() + 1)}-${_two(d.getDate())}T${_two(d.getHours())}:${_two(
    d.getMinutes(),
  )}:${_two(d.getSeconds())}.${ms}`;
}

export interface Author {
  readonly userId: number;
  readonly userName: string;
  readonly avatarUrl: string;
}

/** The work map the detail screen previews: the content map as an object, the signed-in author. */
export function previewMapOf(form: WorkForm, author: Author, now: Date): WorkMap {
  return {
    title: form.title.trim(),
    cover_image: form.coverImage,
    content: buildContent(form) as unknown as WorkMap,
    user_id: author.userId,
    author_name: author.userName === '' ? '我' : author.userName,
    author_avatar: author.avatarUrl,
    created_at: localIsoTime(now),
  };
}

/** What a successful send says. */
export function sentMessage(draft: boolean, edit: boolean): string {
  if (draft) return '草稿保存成功，可前往我的作品查看';
  return edit ? '更新成功，等待审核' : '发布成功，等待审核';
}

// --- edits of the form ---------------------------------------------------------------------------

const replaced = <T>(list: readonly T[], i: number, value: T): T[] =>
  list.map((x, j) => (j === i ? value : x));

export const withAbility = (form: WorkForm, i: number, patch: Partial<AbilitySlot>): WorkForm => ({
  ...form,
  abilities: replaced(form.abilities, i, { ...form.abilities[i], ...patch }),
});

export const withMove = (form: WorkForm, i: number, patch: Partial<MoveSlot>): WorkForm => ({
  ...form,
  moves: replaced(form.moves, i, { ...form.moves[i], ...patch }),
});

export const withStat = (form: WorkForm, key: StatKey, text: string): WorkForm => ({
  ...form,
  stats: { ...form.stats, [key]: text },
});
