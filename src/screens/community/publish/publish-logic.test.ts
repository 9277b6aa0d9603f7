/*
 * Pins down the pure rules behind the publish form: when a send or a preview is refused, what a
 * successful send says, the work map built for the preview, and edits that copy the form. Cases
 * start from a fresh form with a few fields patched, so no screen has to be rendered. The refusal
 * checks stop at the first failure, so their order is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { freshWorkForm, type WorkForm } from '@/models/work-content';
import {
  localIsoTime,
  previewMapOf,
  previewRefusal,
  sendRefusal,
  sentMessage,
  withAbility,
  withMove,
} from './publish-logic';

/**
 * Passes sendRefusal unpatched, so a case overrides just the field it wants refused. The cover
 * stays empty, which previewRefusal rejects.
 */
const named = (patch: Partial<WorkForm> = {}): WorkForm => ({
  ...freshWorkForm(),
  title: '焰尾狐',
  imgsourcetype: '纯原创',
  ...patch,
});

describe('sending the form', () => {
  it.each([
    ['signed out, also with an empty form', freshWorkForm(), false, { signIn: true }],
    ['a name of blanks', named({ title: '   ' }), true, { message: '请输入精灵名称' }],
    ['no creation source', named({ imgsourcetype: null }), true, { message: '请选择图片创作来源' }],
    ['a name and a source only', named(), true, null],
  ])('%s', (_what, form, token, refusal) => {
    expect(sendRefusal(form, token)).toEqual(refusal);
  });

  // Draft is tested before edit, so both draft rows expect the same text.
  it.each([
    [false, false, '发布成功，等待审核'],
    [false, true, '更新成功，等待审核'],
    [true, false, '草稿保存成功，可前往我的作品查看'],
    [true, true, '草稿保存成功，可前往我的作品查看'],
  ])('a send (draft %s, edit %s) says %s', (draft, edit, text) => {
    expect(sentMessage(draft, edit)).toBe(text);
  });
});

describe('the preview', () => {
  it.each([
    ['no name', named({ title: ' ', coverImage: '/uploads/a.webp' }), '请输入萌兽名称'],
    ['no cover', named(), '请先上传图片'],
    ['both', named({ coverImage: '/uploads/a.webp' }), null],
  ])('with %s', (_what, form, refusal) => {
    expect(previewRefusal(form)).toBe(refusal);
  });

  it('previews the content map as an object, by "我" when the user has no name', () => {
    const form = withAbility(named({ coverImage: 'http://h/uploads/a.webp', title: ' 焰尾狐 ' }), 2, {
      name: '猛火',
    });
    // Date months count from zero, so 5 is June; the 7 milliseconds must pad to 007.
    const map = previewMapOf(
      form,
      { userId: 7, userName: '', avatarUrl: '/beast30th/001.png' },
      new Date(2024, 5, 1, 9, 5, 3, 7),
    );
    expect(map).toMatchObject({
      title: '焰尾狐',
      cover_image: 'http://h/uploads/a.webp',
      user_id: 7,
      author_name: '我',
      author_avatar: '/beast30th/001.png',
      created_at: '2024-06-01T09:05:03.007',
    });
    // The hidden ability keeps its slot.
    expect((map.content as { abilities: unknown[] }).abilities).toEqual([
      { name: '', description: '' },
      { name: '', description: '' },
      { name: '猛火', description: '' },
    ]);
  });
});

describe('form edits', () => {
  it('changes one slot only', () => {
    const form = withMove(freshWorkForm(), 2, { name: '火花', pp: '25' });
    expect(form.moves.map((m) => m.name)).toEqual(['', '', '火花', '']);
    // The patch is spread over the old slot, so type and lx keep their fresh values.
    expect(form.moves[2]).toMatchObject({ pp: '25', type: '一般', lx: '物理' });
  });

  it('writes local time with two-digit parts', () => {
    // Built from and read back as local parts, so the expected text does not depend on the
    // machine's zone.
    expect(localIsoTime(new Date(2025, 0, 9, 23, 59, 0, 120))).toBe('2025-01-09T23:59:00.120');
  });
});
