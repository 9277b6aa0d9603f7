// Row types of every table. Flags are 0/1 integers and times ISO texts (UTC) so both databases agree.

import type { Generated } from 'kysely';

export interface UsersTable {
  id: Generated<number>;
  account: string;
  password_hash: string;
  name: string;
  role: string;
  avatar_url: string;
  ip_region: string;
  points: number;
  is_banned: number;
  ban_reason: string | null;
  last_sign_day: string | null;
  created_at: string;
  // Counts kept by triggers, so lists never count rows to give their totals.
  work_count: Generated<number>;
  published_count: Generated<number>;
  follower_count: Generated<number>;
  following_count: Generated<number>;
  notification_count: Generated<number>;
  unread_notification_count: Generated<number>;
  feedback_count: Generated<number>;
  /** Messages in the user's conversation with the official account, its latest, and its unread ones. */
  chat_count: Generated<number>;
  chat_last_id: Generated<number | null>;
  chat_unread_admin: Generated<number>;
  chat_unread_user: Generated<number>;
  /** Liked and favourited works the user can see (published, or their own). */
  liked_count: Generated<number>;
  favorited_count: Generated<number>;
}

export interface SessionsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  refresh_hash: string;
  expires_ms: number;
  created_at: string;
}

export interface CodesTable {
  id: Generated<number>;
  email: string;
  purpose: string;
  code_hash: string;
  expires_ms: number;
  used: number;
  attempts: number;
  created_ms: number;
  day: string;
}

export interface FollowsTable {
  follower_id: number;
  followee_id: number;
  created_ms: number;
}

export interface PointsLogTable {
  id: Generated<number>;
  user_id: number;
  delta: number;
  reason: string;
  ref_id: number | null;
  created_at: string;
}

export interface ArticlesTable {
  id: Generated<number>;
  user_id: number;
  title: string;
  content: string;
  cover_image: string;
  imgsourcetype: string;
  imgsource: string;
  status: number;
  reject_reason: string;
  post_ip_region: string;
  like_count: number;
  favorite_count: number;
  comment_count: number;
  view_count: number;
  share_count: number;
  /** 1 while a promotion request awaits review. */
  boost_status: number;
  /** End of an approved promotion's pin, 0 when none. */
  boost_until_ms: number;
  created_at: string;
  created_ms: number;
  updated_at: string;
}

export interface InteractionTable {
  article_id: number;
  user_id: number;
  created_ms: number;
}

export interface ReportsTable {
  id: Generated<number>;
  article_id: number;
  user_id: number;
  content: string;
  created_at: string;
}

export interface BoostsTable {
  id: Generated<number>;
  article_id: number;
  user_id: number;
  /** 0 pending, 1 approved, 2 rejected (refunded), 3 withdrawn (refunded). */
  status: number;
  points: number;
  reason: string;
  created_at: string;
  decided_at: string | null;
}

export interface CommentsTable {
  id: Generated<number>;
  target_kind: string;
  target_key: string;
  user_id: number;
  content: string;
  parent_id: number | null;
  reply_to_user_id: number | null;
  reply_to_user_name: string;
  ip_region: string;
  created_at: string;
}

export interface NotificationsTable {
  id: Generated<number>;
  user_id: number;
  type: string;
  target_id: number;
  title: string;
  content: string;
  is_read: number;
  created_at: string;
}

export interface ChatMessagesTable {
  id: Generated<number>;
  /** The user whose conversation with the official account this is. */
  conv_user_id: number;
  sender_id: number;
  from_admin: number;
  content: string;
  read_by_user: number;
  read_by_admin: number;
  created_at: string;
}

export interface FeedbackTable {
  id: Generated<number>;
  user_id: number;
  type: string;
  content: string;
  image_url: string;
  status: number;
  created_at: string;
  updated_at: string;
}

export interface FeedbackRepliesTable {
  id: Generated<number>;
  feedback_id: number;
  parent_id: number;
  user_id: number;
  reply_to_user_id: number | null;
  content: string;
  created_at: string;
}

export interface TeamDataTable {
  user_id: number;
  json1: string;
  json2: string;
  json3: string;
  updated_at: string;
}

export interface AnalyticsEventsTable {
  id: Generated<number>;
  device_id: string;
  event_type: string;
  app_version: string;
  os: string;
  os_version: string;
  day: string;
  ts: number;
  user_id: number | null;
  duration: number | null;
}

export interface GamePlayersTable {
  phoneid: string;
  name: string;
  level: number;
  updated_ms: number;
  /** SHA-256 of the key the device keeps, once it sent one. */
  key_hash: string | null;
}

export interface GameSignsTable {
  phoneid: string;
  day: string;
}

export interface UploadsTable {
  name: string;
  user_id: number;
  mime: string;
  bytes: Uint8Array;
  created_at: string;
}

export interface CountersTable {
  name: string;
  n: number;
}

/** The two epochs the hot scores are computed at; `active` names the one lists read. */
export interface HotEpochTable {
  id: number;
  active: 'a' | 'b';
  a_ms: number;
  b_ms: number;
  switched_ms: number;
  /** The instance rebuilding the inactive scores, and since when. */
  builder: string | null;
  builder_ms: number;
}

/** Lower-cased title and author name of each work, what search looks in. */
export interface WorkSearchTable {
  id: number;
  text: string;
}

/** A work's "hot" scores at the two epochs of `hot_epoch`, with what they are computed from (triggers). */
export interface WorkScoresTable {
  id: number;
  user_id: number;
  status: number;
  boost_until_ms: number;
  created_ms: number;
  points: number;
  hot_a: number;
  hot_b: number;
}

export interface RateLimitsTable {
  key: string;
  hits: number;
  reset_ms: number;
}

/** The day a user's share of a work last counted. */
export interface ShareMarksTable {
  article_id: number;
  user_id: number;
  day: string;
}

/** The one notice an actor's like, favourite or follow (`kind`) of a target sent. */
export interface NoticeMarksTable {
  actor_id: number;
  kind: string;
  target_id: number;
  notification_id: number;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  codes: CodesTable;
  follows: FollowsTable;
  points_log: PointsLogTable;
  articles: ArticlesTable;
  likes: InteractionTable;
  favorites: InteractionTable;
  reports: ReportsTable;
  boosts: BoostsTable;
  comments: CommentsTable;
  notifications: NotificationsTable;
  chat_messages: ChatMessagesTable;
  feedback: FeedbackTable;
  feedback_replies: FeedbackRepliesTable;
  team_data: TeamDataTable;
  analytics_events: AnalyticsEventsTable;
  game_players: GamePlayersTable;
  game_signs: GameSignsTable;
  uploads: UploadsTable;
  counters: CountersTable;
  hot_epoch: HotEpochTable;
  work_search: WorkSearchTable;
  work_scores: WorkScoresTable;
  rate_limits: RateLimitsTable;
  share_marks: ShareMarksTable;
  notice_marks: NoticeMarksTable;
}
