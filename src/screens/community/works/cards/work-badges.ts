// The badges of a work card: review state, creation source and promotion, each a table of text and colour.

import { intPartOf } from '@/models/json-read';

export interface Badge {
  readonly text: string;
  readonly colour: string;
}

const STATUS_BADGES: Readonly<Record<number, Badge>> = {
  0: { text: '待审核', colour: '#FF9800' },
  1: { text: '已发布', colour: '#4CAF50' },
  2: { text: '已拒绝', colour: '#F44336' },
  4: { text: '草稿箱', colour: '#409EFF' },
};

const SOURCE_BADGES: Readonly<Record<string, Badge>> = {
  纯原创: { text: '原创', colour: '#67C23A' },
  纯AI: { text: 'AI', colour: '#F56C6C' },
  '原创+AI辅助': { text: '原创+AI辅助', colour: '#409EFF' },
  二创: { text: '二创', colour: '#E6A23C' },
  '二创+AI辅助': { text: '二创+AI辅助', colour: '#9B59B6' },
  搬运: { text: '搬运', colour: '#909399' },
};

export const BOOST_BADGE: Badge = { text: '推广中', colour: '#FF7043' };

/** The review-state badge of a "status" value (read leniently); null for states without one. */
export const statusBadge = (status: unknown): Badge | null => STATUS_BADGES[intPartOf(status)] ?? null;

/** The creation-source badge of an exact "imgsourcetype"; null for any other text. */
export const sourceBadge = (source: unknown): Badge | null =>
  typeof source === 'string' && Object.hasOwn(SOURCE_BADGES, source) ? SOURCE_BADGES[source] : null;

/** The boost action's colours: lightning in amber while a promotion is asked for or running, else a flame. */
export const BOOST_ICON = { active: '#FFB300', idle: '#FF7043' } as const;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A picture's size fitted whole inside a space; null when either has no positive size. */
export function containFit(picture: Size, space: Size): Size | null {
  if (!(picture.width > 0 && picture.height > 0 && space.width > 0 && space.height > 0)) return null;
  if (!Number.isFinite(space.width) || !Number.isFinite(space.height)) return null;
  const scale = Math.min(space.width / picture.width, space.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}
