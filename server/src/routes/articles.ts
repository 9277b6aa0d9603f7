// Works: lists in six orders, detail, publishing and drafts, likes, favourites, shares, reports,
// promotion with its 500-point charge, and the administrators' review.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  optionalViewer,
  requireActive,
  requireAdmin,
  requireUser,
  strictOptionalViewer,
  type Viewer,
} from '../auth';
import { adminIds, type Ctx, counter, type Db, excerpt, notify, notifyOnce, userCount } from '../context';
import { marks as inList, type Raw, type Step } from '../db/raw';
import {
  ApiError,
  bad,
  bodyOf,
  dayKey,
  forbidden,
  notFound,
  nowIso,
  optText,
  type Page,
  pageOf,
  pagination,
  pathId,
  queryText,
  regionOf,
  shownTime,
  text,
} from '../http';
import { countOf, type KeyedList, keysQuery } from '../lists';
import { ownPath } from '../own-urls';
import {
  contains,
  matchCount,
  matchingIds,
  searchQuery,
  searchText,
  typeCodes,
  typeCodesIn,
} from '../search';
import type { HotEpochs, PlazaPages } from './hot-order';
import {
  closed,
  listJson,
  type PageSource,
  pageJson,
  type WorkJson,
  workJson,
  workPage,
  workPageByIds,
  worksByIds,
} from './work-json';

/**
 * Taken when a promotion is requested and copied into the boosts row. A refund returns that copy,
 * so changing this number does not alter what earlier requests get back.
 */
export const BOOST_COST = 500;
/**
 * Length of a pin, counted from the approval and not from the request: 5 × 3,600,000 = 18,000,000
 * ms.
 */
export const BOOST_HOURS = 5;

/**
 * These numbers are stored, and several SQL strings below spell them out as `a.status = 1` or
 * `a.status = 0`. Changing a value here means changing those strings and the rows.
 */
export const Status = { review: 0, published: 1, rejected: 2, draft: 4 } as const;

/** Sort keys of the plaza's orders besides "hot"; "created_at" is the id (the order of publishing). */
const SORT_COLUMNS = {
  created_at: null,
  likes: 'like_count',
  favorites: 'favorite_count',
  comments: 'comment_count',
  views: 'view_count',
} as const;
/**
 * "hot" stands apart from the column table because its score column is asked of HotEpochs at run
 * time.
 */
type Sort = keyof typeof SORT_COLUMNS | 'hot';

// Own keys only: "constructor" and the like are in every object.
const sortOf = (raw: string): Sort =>
  raw === 'hot' || Object.hasOwn(SORT_COLUMNS, raw) ? (raw as Sort) : 'created_at';

/** Sort keys of an order over `a`, the unique id last. */
function orderKeys(sort: Exclude<Sort, 'hot'>): KeyedList['keys'] {
  // likes gives a.like_count, a.id; created_at gives a.id alone. Many works share a like count,
  // and without the id as last key, equal ones could repeat or vanish between pages.
  const col = SORT_COLUMNS[sort];
  return col === null ? ['a.id'] : [`a.${col}`, 'a.id'];
}

/**
 * The field names are the column names: create and update spread this object straight into their
 * statements, so a field added here is written to the table.
 */
interface WorkInput {
  title: string;
  content: string;
  cover_image: string;
  imgsourcetype: string;
  imgsource: string;
}

/**
 * Reads the body of both publishing and saving a draft. A draft may leave title and content empty;
 * the upper limits and the checks of content and cover hold for it too.
 */
function workInput(ctx: Ctx, req: FastifyRequest, draft: boolean): WorkInput {
  const b = bodyOf(req);
  const title = text(b, 'title', { label: '标题', max: 50, min: draft ? 0 : 1, strip: true });
  const content = text(b, 'content', { label: '内容', max: 100_000, min: draft ? 0 : 1, raw: true });
  // The content must parse as JSON, but the text itself is stored and the parsed value dropped. An
  // empty draft has to skip this, since JSON.parse throws on an empty string.
  if (content !== '') {
    try {
      JSON.parse(content);
    } catch {
      throw bad('内容格式不正确');
    }
  }
  const coverIn = optText(b, 'coverImage', '封面地址', 500);
  // Two kinds of nothing: an empty string means the work has no cover and is kept, while null
  // means ownPath did not accept the address and the request fails.
  const cover = coverIn === '' ? '' : ownPath(ctx.ownOrigins(), coverIn, ['upload']);
  if (cover === null) throw bad('封面地址无效');
  return {
    title,
    content,
    cover_image: cover,
    imgsourcetype: optText(b, 'imgsourcetype', '图片来源类型', 20),
    imgsource: optText(b, 'imgsource', '图片来源', 200),
  };
}

/** Gives back the charge of a pending promotion of `articleId`, in the caller's transaction. */
async function refundPendingBoost(
  tx: Db,
  articleId: number,
  status: 2 | 3,
  reason: string,
): Promise<boolean> {
  // Status 0 in boosts is a request still undecided. Approved ones are not found here, so a
  // promotion that has been granted is not paid back.
  const boost = await tx
    .selectFrom('boosts')
    .selectAll()
    .where('article_id', '=', articleId)
    .where('status', '=', 0)
    .executeTakeFirst();
  // False tells the caller there was nothing to refund. Editing, deleting and rejecting a work
  // ignore that; rejecting a promotion turns it into a 409.
  if (!boost) return false;
  // The status is tested again in the update, so of two requests deciding the same promotion just
  // one gets past and returns the points.
  const r = await tx
    .updateTable('boosts')
    .set({ status, reason, decided_at: nowIso() })
    .where('id', '=', boost.id)
    .where('status', '=', 0)
    .executeTakeFirst();
  if (Number(r.numUpdatedRows) !== 1) return false;
  // Returns the amount recorded with the request: a user left with 30 points after paying 500 has
  // 530 again.
  await tx
    .updateTable('users')
    .set((e) => ({ points: e('points', '+', boost.points) }))
    .where('id', '=', boost.user_id)
    .execute();
  await tx
    .insertInto('points_log')
    .values({
      user_id: boost.user_id,
      delta: boost.points,
      reason: 'boost_refund',
      ref_id: boost.id,
      created_at: nowIso(),
    })
    .execute();
  // Takes the work out of the promotion queue and lets its author ask again, because the boost
  // route demands boost_status 0.
  await tx.updateTable('articles').set({ boost_status: 0 }).where('id', '=', articleId).execute();
  return true;
}

/** Search texts of an author's works after a change of name; their types stay as they were indexed. */
export async function reindexAuthor(tx: Db, userId: number, name: string): Promise<void> {
  // The old search text is read along with the title, as the types are recovered from it.
  const works = await tx
    .selectFrom('articles as a')
    .innerJoin('work_search as s', 's.id', 'a.id')
    .select(['a.id', 'a.title', 's.text'])
    .where('a.user_id', '=', userId)
    .execute();
  // typeCodesIn takes the types out of the stored text, so the contents, up to 100,000 characters
  // a work, need not be read and parsed for a rename.
  for (const w of works)
    await tx
      .updateTable('work_search')
      .set({ text: searchText(w.title, name, typeCodesIn(w.text)) })
      .where('id', '=', w.id)
      .execute();
}

/**
 * Returns the work in any state and checks no rights, so each caller has to test status or owner
 * itself. Inside a transaction pass `tx`, so that the row read belongs with the writes that
 * follow.
 */
async function loadWork(db: Db, id: number) {
  const w = await db.selectFrom('articles').selectAll().where('id', '=', id).executeTakeFirst();
  if (!w) throw notFound('作品不存在');
  return w;
}

/**
 * Administrators get no exception here: they can delete another's work, not rewrite it.
 */
function mayEdit(v: Viewer, w: { user_id: number }): void {
  if (w.user_id !== v.id) throw forbidden('只能修改自己的作品');
}

const idParam = (req: FastifyRequest) => pathId((req.params as { id: string }).id);

/** Whether `v` may read the work (and its comments): published, their own, or not a draft for administrators. */
export function mayRead(v: Viewer | null, w: { user_id: number; status: number }): boolean {
  // A draft is readable by its author alone. Works under review or rejected are open to the author
  // and to administrators, and a signed-out reader sees published ones.
  return (
    w.status === Status.published ||
    (v !== null && w.user_id === v.id) ||
    (v?.isAdmin === true && w.status !== Status.draft)
  );
}

/**
 * The works of a page: `lead` ids first (pinned works, or a small set ranked here), then the rows of
 * `rest`, a query of sort keys (k0, k1…, the id last) read together with the records it picks.
 */
interface Picked {
  /**
   * Already in display order. It must not hold an id that `rest` would pick as well, or the work
   * shows twice on the page.
   */
  readonly lead: readonly number[];
  /**
   * Null when the lead fills the page or nothing is left to read. `keys` tells the later steps how
   * many k columns the step yields, and so which of them is the id.
   */
  readonly rest: { readonly step: Step; readonly keys: number; readonly desc: boolean } | null;
}

const picked = (list: KeyedList, step: Step): Picked => ({
  lead: [],
  rest: { step, keys: list.keys.length, desc: list.desc },
});

/** Works are read through indexes in each order; the search cost model picks how a narrowed list is read. */
class WorkLists {
  /**
   * `hot` says which score column is current, and `pages` holds the results that requests share
   * for a moment.
   */
  constructor(
    private readonly ctx: Ctx,
    private readonly hot: HotEpochs,
    private readonly pages: PlazaPages,
  ) {}

  /** Published works pinned at a moment, latest pin end first, and that moment; only those containing `q`. */
  private async pinned(q: string | null): Promise<{ now: number; ids: number[] }> {
    const { raw } = this.ctx;
    // The plaza's pins are shared like its pages (a pin drops them with the pages).
    const all = await this.pages.shared('pins', async () => {
      // The moment is taken inside the shared read and kept with the ids. The rest of the list is
      // cut at the same moment, so a pin that ends between the two reads cannot put its work in
      // both parts or in neither.
      const now = Date.now();
      // Named, as SQLite's planner would otherwise read the published works' index whole.
      const hint = raw.dialect === 'sqlite' ? 'indexed by articles_pinned' : '';
      // An ended pin keeps its past time in boost_until_ms, so the time itself has to be compared.
      const r = await raw.all<{ id: number }>(
        `select a.id from articles a ${hint}
        where a.boost_until_ms > 0 and a.boost_until_ms > ? and a.status = 1
        order by a.boost_until_ms desc, a.id desc`,
        [now],
      );
      return { now, ids: r.map((x) => x.id) };
    });
    // Leaving early when there are no pins also avoids an empty `in ()` below.
    if (q === null || all.ids.length === 0) return all;
    const scan = contains(raw.dialect, 's.text', q);
    const hits = await raw.all<{ id: number }>(
      `select s.id from work_search s where s.id in (${inList(all.ids.length)}) and ${scan.text}`,
      [...all.ids, ...scan.params],
    );
    // The second query has no order, so its ids serve just as a filter over the shared list, which
    // keeps the pin order: pins 9, 4, 7 with hits 4 and 9 give 9, 4.
    const matching = new Set(hits.map((h) => h.id));
    return { now: all.now, ids: all.ids.filter((id) => matching.has(id)) };
  }

  /**
   * One user's pinned works in every state, latest pin end first, and the moment they were read at.
   * Unnarrowed, they come from all works pinned then, which are few and shared like the plaza's pins;
   * narrowed by a search, from a read of the user's matching works.
   */
  private async ownPinned(
    userId: number,
    narrowed: { from: string; where: string; params: readonly unknown[] } | null,
  ): Promise<{ now: number; pinned: number[] }> {
    const { raw } = this.ctx;
    // `narrowed` comes from own() and already holds the user's condition and the search. Its
    // parameters go first, as its placeholders stand before the one for the moment.
    if (narrowed !== null) {
      const now = Date.now();
      const rows = await raw.all<{ id: number }>(
        `select a.id from ${narrowed.from} where ${narrowed.where} and a.boost_until_ms > ?
        order by a.boost_until_ms desc, a.id desc`,
        [...narrowed.params, now],
      );
      return { now, pinned: rows.map((r) => r.id) };
    }
    // Kept under another key than the plaza's pins: this list includes unpublished works and
    // carries the owner of each. Sharing a key would show works under review on the plaza.
    const all = await this.pages.shared('pins:any', async () => {
      const now = Date.now();
      const hint = raw.dialect === 'sqlite' ? 'indexed by articles_pinned' : '';
      const r = await raw.all<{ id: number; user_id: number }>(
        `select a.id, a.user_id from articles a ${hint}
        where a.boost_until_ms > 0 and a.boost_until_ms > ?
        order by a.boost_until_ms desc, a.id desc`,
        [now],
      );
      return { now, works: r };
    });
    return { now: all.now, pinned: all.works.filter((w) => w.user_id === userId).map((w) => w.id) };
  }

  /** Pinned works first, then `rest` (the others as of the same moment) from what comes after them. */
  private async withPins(
    p: Page,
    q: string | null,
    rest: (now: number, offset: number, limit: number) => Promise<Picked>,
  ): Promise<Picked> {
    // With 3 pins and a limit of 10, page one takes the 3 pins and 7 others from offset 0. Page
    // two starts at offset 10, finds no pins left and reads 10 others from offset 10 - 3 = 7.
    const pinned = await this.pinned(q);
    const lead = pinned.ids.slice(p.offset, p.offset + p.limit);
    // A page made of pins alone needs no second query.
    if (lead.length === p.limit) return { lead, rest: null };
    // The offset counts pins and others together, so the pins are subtracted. On a page that still
    // shows pins the difference would be zero or below, and Math.max holds it at 0.
    const after = await rest(pinned.now, Math.max(0, p.offset - pinned.ids.length), p.limit - lead.length);
    // The lead has to come after the spread, because picked() supplies an empty one.
    return { ...after, lead };
  }

  /**
   * The others of the hot order: `boost_until_ms <= now` is the exact opposite of the test in
   * pinned(). The score column is part of the key, so page marks made for one column are not
   * applied to another.
   */
  private async hotList(now: number): Promise<KeyedList> {
    const column = await this.hot.column();
    return {
      key: `works:hot:${column}`,
      from: 'work_scores h',
      where: 'h.status = 1 and h.boost_until_ms <= ?',
      params: [now],
      keys: [`h.${column}`, 'h.id'],
      desc: true,
    };
  }

  /** A page of the plaza: published works in one of the six orders. */
  async plaza(p: Page, sort: Sort, asc: boolean): Promise<Picked> {
    const { marks } = this.ctx;
    if (sort === 'hot')
      return this.withPins(p, null, async (now, offset, limit) => {
        const rest = await this.hotList(now);
        return picked(rest, marks.step(rest, offset, limit));
      });
    // Sort and direction are both in the key, since a mark points to a place in one particular
    // order.
    const list: KeyedList = {
      key: `works:${sort}:${asc ? 'asc' : 'desc'}`,
      from: 'articles a',
      where: 'a.status = 1',
      params: [],
      keys: orderKeys(sort),
      desc: !asc,
    };
    return picked(list, marks.step(list, p.offset, p.limit));
  }

  /** Published works whose title or author name contains `q`, and how many there are. */
  async search(p: Page, sort: Sort, asc: boolean, q: string): Promise<{ page: Picked; total: number }> {
    const { raw } = this.ctx;
    const none = { page: { lead: [], rest: null }, total: 0 };
    // Counting a common word's matches reads its whole index entry: the count is shared like a page.
    const total = await this.pages.shared(`search:${q}`, async () => {
      const count = matchCount(raw.dialect, q);
      return Number((await raw.first<{ n: number }>(count.text, count.params))?.n ?? 0);
    });
    // A page past the end still reports the true total. Returning on zero also protects the
    // division by `total` further down.
    if (total === 0 || p.offset >= total) return { ...none, total };
    const matches = matchingIds(raw.dialect, q);
    // On SQLite the newest-first and oldest-first orders need neither the join with articles nor a
    // sort by another table's column: the matches' own ids are the order.
    if (raw.dialect === 'sqlite' && sort === 'created_at') {
      // The text index holds published works only, in id order.
      const list: KeyedList = {
        key: '',
        from: `${matches.text} m`,
        where: '1 = 1',
        params: matches.params,
        keys: ['m.id'],
        desc: !asc,
      };
      // Searches build their key query directly instead of going through the page marks, which is
      // why their lists have an empty key.
      return { page: picked(list, keysQuery(list, null, p.offset, p.limit)), total };
    }
    // Few matches: read them all and sort. Many: read the order's index and keep the matching ones,
    // about published/total rows per result.
    const published = await this.pages.shared('published', () => counter(raw, 'works_published'));
    // With 10,000 published works and the first page of 20, 100 matches give 20 × 10,000 / 100 =
    // 2,000, which is more than 100, so all matches are read. With 1,000 matches it is 200, less
    // than 1,000, so the order's index is walked. Deeper pages lean towards reading the matches.
    const sparse = total <= ((p.offset + p.limit) * published) / total;
    const scan = contains(raw.dialect, 's.text', q);
    // SQLite does not reorder the two sides of a cross join, so the few matches stay the outer
    // loop and each is looked up by id. The other dialect leaves that choice to its planner.
    const from = sparse
      ? {
          text: `${matches.text} m ${raw.dialect === 'sqlite' ? 'cross join' : 'join'} articles a on a.id = m.id`,
          params: matches.params,
        }
      : { text: 'articles a join work_search s on s.id = a.id', params: [] };
    // When the matches drive the query, the search condition is already in FROM. Otherwise it has
    // to be tested on each row, and its parameters move from the FROM part to the WHERE part.
    const where = sparse ? { text: '1 = 1', params: [] } : { text: scan.text, params: scan.params };
    // The text index holds published works only.
    const shown = sparse ? '1 = 1' : 'a.status = 1';
    if (sort === 'hot') {
      const column = await this.hot.column();
      // The same choice as `from` above, made over work_scores, because the hot order's keys live
      // there and not in articles.
      const scores = sparse
        ? {
            text: `${matches.text} m ${raw.dialect === 'sqlite' ? 'cross join' : 'join'} work_scores h on h.id = m.id`,
            params: matches.params,
            where: '1 = 1',
          }
        : { text: 'work_scores h join work_search s on s.id = h.id', params: [], where: 'h.status = 1' };
      // The pins are narrowed by the same search, so the offsets subtract just those pins that the
      // result really shows.
      const page = await this.withPins(p, q, async (now, offset, limit) => {
        const rest: KeyedList = {
          key: '',
          from: scores.text,
          where: `${scores.where} and ${where.text} and h.boost_until_ms <= ?`,
          params: [...scores.params, ...where.params, now],
          keys: [`h.${column}`, 'h.id'],
          desc: true,
        };
        return picked(rest, keysQuery(rest, null, offset, limit));
      });
      return { page, total };
    }
    // The parameters follow the placeholders' order in the final text: those of FROM first, then
    // those of WHERE.
    const list: KeyedList = {
      key: '',
      from: from.text,
      where: `${shown} and ${where.text}`,
      params: [...from.params, ...where.params],
      keys: orderKeys(sort),
      desc: !asc,
    };
    return { page: picked(list, keysQuery(list, null, p.offset, p.limit)), total };
  }

  /** All of one user's own works (every state), optionally narrowed by a search. */
  async own(
    p: Page,
    userId: number,
    sort: Sort,
    asc: boolean,
    q: string,
  ): Promise<{ page: Picked; total: number }> {
    const { raw, marks } = this.ctx;
    const scan = contains(raw.dialect, 's.text', q);
    const from = q === '' ? 'articles a' : 'articles a join work_search s on s.id = a.id';
    const where = q === '' ? 'a.user_id = ?' : `a.user_id = ? and ${scan.text}`;
    const params = q === '' ? [userId] : [userId, ...scan.params];
    // Without a search the stored counter answers; a narrowed list has to be counted each time.
    const total =
      q === '' ? await userCount(raw, userId, 'work_count') : await countOf(raw, { from, where, params });
    if (p.offset >= total) return { page: { lead: [], rest: null }, total };
    if (sort === 'hot') {
      // One user's works, unpublished ones included: pinned ones first, then by the stored score.
      const column = await this.hot.column();
      // The moment comes back with the ids and is the bound in `rest` below, so each of the user's
      // works falls on one side of it.
      const { now, pinned } = await this.ownPinned(userId, q === '' ? null : { from, where, params });
      const lead = pinned.slice(p.offset, p.offset + p.limit);
      if (lead.length === p.limit) return { page: { lead, rest: null }, total };
      // `params` fits both tables because the user id comes first in each WHERE, then the search,
      // and the moment is added last.
      const rest: KeyedList = {
        key: `own:${userId}:hot:${column}`,
        from: q === '' ? 'work_scores h' : 'work_scores h join work_search s on s.id = h.id',
        where: `h.user_id = ? ${q === '' ? '' : `and ${scan.text}`} and h.boost_until_ms <= ?`,
        params: [...params, now],
        keys: [`h.${column}`, 'h.id'],
        desc: true,
      };
      // With 4 pinned works and a limit of 3, page two has offset 3: it shows the fourth pin, then
      // 2 others from offset 0.
      const offset = Math.max(0, p.offset - pinned.length);
      const step =
        q === ''
          ? marks.step(rest, offset, p.limit - lead.length)
          : keysQuery(rest, null, offset, p.limit - lead.length);
      return { page: { ...picked(rest, step), lead }, total };
    }
    const list: KeyedList = {
      key: `own:${userId}:${sort}:${asc ? 'asc' : 'desc'}`,
      from,
      where,
      params,
      keys: orderKeys(sort),
      desc: !asc,
    };
    // Page marks serve the unnarrowed list alone. The key does not contain the search, so marks
    // shared with a search would point into the wrong list.
    const step = q === '' ? marks.step(list, p.offset, p.limit) : keysQuery(list, null, p.offset, p.limit);
    return { page: picked(list, step), total };
  }
}

/**
 * FROM texts by key query. Lists differ mostly in their parameters, which are not part of the
 * text, so the same few strings serve again and again.
 */
const joins = new Map<string, string>();

/** The works a page's keys pick, as FROM: one kept string per key query. */
function keyedWorks(step: Step, keys: number): string {
  let from = joins.get(step.text);
  if (from === undefined) {
    // The last key is the work's id: with two keys the join is on k.k1, with one on k.k0. That is
    // why orderKeys and the other lists must end in the id.
    from = `(${step.text}) k join articles a on a.id = k.k${keys - 1}`;
    // Bounds the map. Dropping all entries loses nothing, as each can be built again from its
    // step.
    if (joins.size >= 2000) joins.clear();
    joins.set(step.text, from);
  }
  return from;
}

/**
 * Indexed by the number of keys less one, so it covers lists of one or two keys; a list with a
 * third key needs an entry here. The order is stated again because a join does not promise to keep
 * that of its subquery.
 */
const ORDER_BY = [['k.k0'], ['k.k0', 'k.k1']] as const;

/** The works a page's key query picks, in its order. */
const restSource = (rest: NonNullable<Picked['rest']>): PageSource => ({
  from: keyedWorks(rest.step, rest.keys),
  fromParams: rest.step.params,
  where: '1 = 1',
  orderBy: ORDER_BY[rest.keys - 1],
  desc: rest.desc,
});

/** The records of a picked page, in its order, as sent: the lead's and the rest's, each joined by commas. */
function recordsOf(raw: Raw, viewerId: number, page: Picked): Promise<Buffer[]> {
  const { rest } = page;
  // Both parts are read at once. Promise.all keeps their places, so the lead stays first whichever
  // ends sooner.
  return Promise.all([
    workPageByIds(raw, viewerId, page.lead),
    rest === null ? Buffer.alloc(0) : workPage(raw, viewerId, restSource(rest)),
  ]);
}

/** `{articles, pagination}` of a picked page; without a lead the database writes all of it. */
async function pageReply(raw: Raw, viewerId: number, page: Picked, pages: unknown): Promise<Buffer> {
  const { rest } = page;
  // An empty page takes this path too, so it still answers with its pagination.
  if (page.lead.length > 0 || rest === null) return pageJson(await recordsOf(raw, viewerId, page), pages);
  return workPage(raw, viewerId, restSource(rest), pages);
}

/** The records of a picked page, in its order, each apart (for replies that add to them). */
async function worksOf(raw: Raw, viewerId: number, page: Picked): Promise<WorkJson[]> {
  const { rest } = page;
  // The same two parts as in recordsOf, but as separate records, for the promotion queue that adds
  // a field to each.
  const [lead, more] = await Promise.all([
    worksByIds(raw, viewerId, page.lead),
    rest === null
      ? []
      : workJson(raw, viewerId, {
          from: keyedWorks(rest.step, rest.keys),
          fromParams: rest.step.params,
          where: '1 = 1',
          order: Array.from({ length: rest.keys }, (_, i) => `k.k${i} ${rest.desc ? 'desc' : 'asc'}`).join(
            ', ',
          ),
        }),
  ]);
  return [...lead, ...more];
}

/**
 * The write routes share one pattern: check the caller, change the rows in a transaction where
 * several belong together, then call ctx.invalidateWorks if the plaza may have changed. Called
 * before the commit, it could let the old state be read and shared again.
 */
export function articleRoutes(
  app: FastifyInstance,
  ctx: Ctx,
  services: { plaza: PlazaPages; hot: HotEpochs },
): void {
  const { db, raw, marks, views } = ctx;
  const { plaza } = services;
  const lists = new WorkLists(ctx, services.hot, plaza);
  // The body is finished JSON in bytes, so the content type is set by hand and nothing is
  // serialized again.
  const json = (res: FastifyReply, body: Buffer) => res.type('application/json; charset=utf-8').send(body);
  const listReply = async (res: FastifyReply, viewerId: number, page: Picked, p: Page, total: number) =>
    json(res, await pageReply(raw, viewerId, page, pagination(p, total)));
  /** A list of `list` from the top or from page marks, with `total` kept elsewhere. */
  const marked = (list: KeyedList, p: Page, total: number): Picked =>
    p.offset >= total ? { lead: [], rest: null } : picked(list, marks.step(list, p.offset, p.limit));

  app.get('/api/articles', async (req, res) => {
    // An expired token answers 401 here, so the client signs out and says why.
    const v = await strictOptionalViewer(raw, req);
    const p = pageOf(req.query);
    // A missing or unknown sort falls back to created_at instead of failing.
    const sort = sortOf(queryText(req.query, 'sort_by') || 'created_at');
    // "hot" has one direction.
    const asc = sort !== 'hot' && queryText(req.query, 'order') === 'asc';
    const search = searchQuery(queryText(req.query, 'search'));
    const my = queryText(req.query, 'my') === '1';
    if (my && v === null) throw new ApiError(401, '请先登录');
    // Tested before the plain search, so `my=1` with a search looks through the caller's own works
    // in every state and not through the published ones.
    if (my) {
      const { page, total } = await lists.own(p, v!.id, sort, asc, search);
      return listReply(res, v!.id, page, p, total);
    }
    if (search !== '') {
      const { page, total } = await lists.search(p, sort, asc, search);
      // Viewer id 0 stands for a signed-out reader in the queries.
      return listReply(res, v?.id ?? 0, page, p, total);
    }
    // Also run for the shared page, where the viewer must be 0: another id would put one member's
    // likes into a page handed to everybody.
    const read = async (viewerId: number) => {
      const total = await plaza.shared('published', () => counter(raw, 'works_published'));
      const page = p.offset >= total ? { lead: [], rest: null } : await lists.plaza(p, sort, asc);
      return pageReply(raw, viewerId, page, pagination(p, total));
    };
    // Signed-out readers share each page for a moment; a member's page carries their marks.
    if (v === null)
      return json(
        res,
        await plaza.page(`${sort}|${asc ? 'asc' : 'desc'}|${p.page}|${p.limit}`, () => read(0)),
      );
    return json(res, await read(v.id));
  });

  app.get('/api/users/:id/articles', async (req, res) => {
    const v = await optionalViewer(raw, req);
    const id = idParam(req);
    const p = pageOf(req.query);
    // Authors looking at their own page also get drafts, rejected works and works under review;
    // other readers get the published list below.
    if (v?.id === id) {
      const { page, total } = await lists.own(p, id, 'created_at', false, '');
      return listReply(res, id, page, p, total);
    }
    const total = await userCount(raw, id, 'published_count');
    const list: KeyedList = {
      key: `author:${id}`,
      from: 'articles a',
      where: 'a.user_id = ? and a.status = 1',
      params: [id],
      keys: ['a.id'],
      desc: true,
    };
    return listReply(res, v?.id ?? 0, marked(list, p, total), p, total);
  });

  for (const [kind, table, count] of [
    ['liked', 'likes', 'liked_count'],
    ['favorited', 'favorites', 'favorited_count'],
  ] as const) {
    app.get(`/api/articles/${kind}`, async (req, res) => {
      const v = await requireUser(raw, req);
      const p = pageOf(req.query);
      // A marked work that has left the plaza drops out of the list, except for its own author.
      // The order is that of marking, newest first, not that of publishing.
      const list: KeyedList = {
        key: `${kind}:${v.id}`,
        from: `${table} m join articles a on a.id = m.article_id`,
        where: 'm.user_id = ? and (a.status = 1 or a.user_id = ?)',
        params: [v.id, v.id],
        keys: ['m.created_ms', 'm.article_id'],
        desc: true,
      };
      const total = await userCount(raw, v.id, count);
      return listReply(res, v.id, marked(list, p, total), p, total);
    });
  }

  for (const [path, name, where] of [
    ['/api/articles/admin/pending', 'works_review', 'a.status = 0'],
    ['/api/articles/admin/boost-pending', 'works_boost_pending', 'a.boost_status = 1'],
  ] as const) {
    // Review queues: oldest request first.
    app.get(path, async (req, res) => {
      await requireAdmin(raw, req);
      const p = pageOf(req.query);
      const total = await counter(raw, name);
      // Submitting a work and asking for a promotion both set updated_at, which makes it the time
      // of the request. Editing a work under review therefore moves it to the back of the queue.
      const list: KeyedList = {
        key: name,
        from: 'articles a',
        where,
        params: [],
        keys: ['a.updated_at', 'a.id'],
        desc: false,
      };
      if (name !== 'works_boost_pending') return listReply(res, 0, marked(list, p, total), p, total);
      // The promotion queue also says when each request was made.
      const works = await worksOf(raw, 0, marked(list, p, total));
      // An empty page skips the query, since it would have an empty `in ()`. A work has one
      // pending request at most, because the boost route claims boost_status first.
      const asked =
        works.length === 0
          ? []
          : await raw.all<{ article_id: number; created_at: string }>(
              `select article_id, created_at from boosts where status = 0 and article_id in (${inList(works.length)})`,
              works.map((w) => w.id),
            );
      const at = new Map(asked.map((b) => [b.article_id, b.created_at]));
      // `open` is a record's JSON before its closing part, so the new field is added with a
      // leading comma and listJson finishes the object.
      const timed = works.map((w) => ({
        ...w,
        open: Buffer.concat([
          w.open,
          Buffer.from(`,"boost_requested_at":${JSON.stringify(at.get(w.id) ?? '')}`),
        ]),
      }));
      return json(res, listJson(timed, pagination(p, total), null));
    });
  }

  app.get('/api/articles/:id', async (req, res) => {
    const v = await optionalViewer(raw, req);
    const id = idParam(req);
    const [w] = await workJson(raw, v?.id ?? 0, { from: 'articles a', where: 'a.id = ?', params: [id] });
    // A hidden work gives the same 404 as a missing one, so the reply does not reveal that it
    // exists.
    if (!w || !mayRead(v, w)) throw notFound('作品不存在');
    // Authors do not raise their own views, and views of unpublished works, by administrators for
    // instance, are not counted.
    if (w.status === Status.published && w.user_id !== v?.id) views.add(id);
    // Views are stored later than they happen, so the ones still waiting are added: 100 stored and
    // 3 waiting show as 103.
    const counted = { ...w, view_count: w.view_count + views.unstored(id) };
    return json(res, Buffer.concat(closed(counted, w.liked !== null, w.faved !== null)));
  });

  // Makes the handler for publishing or for drafts; the flag decides how strict the input check is
  // and which status the work gets.
  const create = (draft: boolean) => async (req: FastifyRequest, reply: { code(n: number): unknown }) => {
    const v = await requireActive(raw, req);
    const input = workInput(ctx, req, draft);
    const now = Date.now();
    // A draft stays a draft for administrators too. Otherwise their works go straight to the
    // plaza, and everybody else's wait for review.
    const status = draft ? Status.draft : v.isAdmin ? Status.published : Status.review;
    const row = await db.transaction().execute(async (tx) => {
      const row = await tx
        .insertInto('articles')
        .values({
          ...input,
          user_id: v.id,
          status,
          reject_reason: '',
          post_ip_region: regionOf(req.ip),
          like_count: 0,
          favorite_count: 0,
          comment_count: 0,
          view_count: 0,
          share_count: 0,
          boost_status: 0,
          boost_until_ms: 0,
          created_at: nowIso(now),
          created_ms: now,
          updated_at: nowIso(now),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // In the same transaction as the work: reindexAuthor and the update route change this row
      // but do not create it, so a work stored without one would stay out of search.
      await tx
        .insertInto('work_search')
        .values({ id: row.id, text: searchText(input.title, v.name, typeCodes(input.content)) })
        .execute();
      return row;
    });
    // Drafts and works under review are not on the plaza, so its shared pages can stay.
    if (status === Status.published) await ctx.invalidateWorks();
    reply.code(201);
    return { id: row.id, status };
  };
  app.post('/api/articles', ctx.limit('publish'), create(false));
  app.post('/api/articles/draft', ctx.limit('publish'), create(true));

  // Saving sets the status anew, whatever it was: an author who edits a published work sends it
  // back to review, and saving it as a draft takes it down.
  const update = (draft: boolean) => async (req: FastifyRequest) => {
    const v = await requireActive(raw, req);
    const id = idParam(req);
    const input = workInput(ctx, req, draft);
    const status = draft ? Status.draft : v.isAdmin ? Status.published : Status.review;
    await db.transaction().execute(async (tx) => {
      // Owner and promotion are checked on the row read in this transaction, together with the
      // writes that depend on them.
      const w = await loadWork(tx, id);
      mayEdit(v, w);
      // A running promotion keeps the work as it was approved, as the app says; it would lose its pin.
      if (Number(w.boost_until_ms) > Date.now())
        throw new ApiError(409, '作品正在推广中，推广期间不可修改，请等推广结束后再试');
      // A changed work leaves the plaza until it is reviewed again; a pending promotion is refunded.
      if (status !== Status.published) await refundPendingBoost(tx, id, 3, '作品已修改');
      // The reason of an earlier rejection is cleared, as it spoke of the old text.
      await tx
        .updateTable('articles')
        .set({ ...input, status, reject_reason: '', updated_at: nowIso() })
        .where('id', '=', id)
        .execute();
      await tx
        .updateTable('work_search')
        .set({ text: searchText(input.title, v.name, typeCodes(input.content)) })
        .where('id', '=', id)
        .execute();
    });
    // Called for drafts as well, unlike in create: the work may have been on the plaza until now.
    await ctx.invalidateWorks();
    return { id, status };
  };
  app.put('/api/articles/:id', ctx.limit('publish'), update(false));
  app.put('/api/articles/:id/draft', ctx.limit('publish'), update(true));

  app.delete('/api/articles/:id', ctx.limit('edit'), async (req) => {
    const v = await requireUser(raw, req);
    const id = idParam(req);
    await db.transaction().execute(async (tx) => {
      const w = await loadWork(tx, id);
      // The owner or an administrator may delete, in any state.
      if (w.user_id !== v.id && !v.isAdmin) throw forbidden('只能删除自己的作品');
      // Before the delete, while the work and its request are still there. Just a request awaiting
      // a decision is paid back; a pin already running is not.
      await refundPendingBoost(tx, id, 3, '作品已删除');
      // Comments name their target by kind and text key, so the id is compared as a string.
      await tx
        .deleteFrom('comments')
        .where('target_kind', '=', 'article')
        .where('target_key', '=', String(id))
        .execute();
      await tx.deleteFrom('articles').where('id', '=', id).execute();
    });
    await ctx.invalidateWorks();
    return { message: '已删除' };
  });

  // One handler serves likes and favourites; each tuple gives the path, the table, the counter's
  // column, the two notice types and the verb used in the notices.
  for (const [kind, table, column, noticeAdd, noticeRemove, verb] of [
    ['like', 'likes', 'like_count', 'like', 'unlike', '点赞'],
    ['favorite', 'favorites', 'favorite_count', 'favorite', 'unfavorite', '收藏'],
  ] as const) {
    app.post(`/api/articles/:id/${kind}`, ctx.limit('toggle'), async (req) => {
      const v = await requireActive(raw, req);
      const id = idParam(req);
      const action = bodyOf(req).action;
      if (action !== 'add' && action !== 'remove') throw bad('操作无效');
      const result = await db.transaction().execute(async (tx) => {
        const w = await loadWork(tx, id);
        // Authors may mark their own work in any state; for others an unpublished one does not
        // exist.
        if (w.status !== Status.published && w.user_id !== v.id) throw notFound('作品不存在');
        let changed: boolean;
        if (action === 'add') {
          const r = await tx
            .insertInto(table)
            .values({ article_id: id, user_id: v.id, created_ms: Date.now() })
            .onConflict((oc) => oc.columns(['article_id', 'user_id']).doNothing())
            .executeTakeFirst();
          // Zero when the mark was there already. The counter and the notice hang on this, so a
          // double tap counts once.
          changed = Number(r.numInsertedOrUpdatedRows ?? 0) > 0;
        } else {
          const r = await tx
            .deleteFrom(table)
            .where('article_id', '=', id)
            .where('user_id', '=', v.id)
            .executeTakeFirst();
          changed = Number(r.numDeletedRows) > 0;
        }
        if (changed) {
          const delta = action === 'add' ? 1 : -1;
          // Adds in SQL to the current value, so marks set at the same time by different users are
          // all counted. It shares the transaction with the row it stands for.
          await tx
            .updateTable('articles')
            .set((e) => ({ [column]: e(column, '+', delta) }))
            .where('id', '=', id)
            .execute();
          await notifyOnce(
            tx,
            kind,
            id,
            {
              userId: w.user_id,
              type: action === 'add' ? noticeAdd : noticeRemove,
              targetId: id,
              title: action === 'add' ? `${v.name} ${verb}了你的作品` : `${v.name} 取消了${verb}`,
              content: w.title,
            },
            v.id,
          );
        }
        // Read after the change and in the same transaction, so the number returned includes the
        // caller's own mark.
        return tx.selectFrom('articles').select(column).where('id', '=', id).executeTakeFirstOrThrow();
      });
      return { count: Number((result as Record<string, unknown>)[column]) };
    });
  }

  app.post('/api/articles/:id/share', ctx.limit('share'), async (req) => {
    // Shares feed the hot order: a banned user records none, and a user's shares of a work count once a day.
    const v = await requireActive(raw, req);
    const id = idParam(req);
    const today = dayKey(ctx.config.timeZone);
    await db.transaction().execute(async (tx) => {
      const w = await tx
        .selectFrom('articles')
        .select('id')
        .where('id', '=', id)
        .where('status', '=', Status.published)
        .executeTakeFirst();
      if (!w) throw notFound('作品不存在');
      // One row per work and user holds the last day shared. No row yet: it is inserted. A row
      // from another day: it is moved to today. A row from today: the condition fails and nothing
      // changes. Just the first two report a changed row.
      const first = await tx
        .insertInto('share_marks')
        .values({ article_id: id, user_id: v.id, day: today })
        .onConflict((oc) =>
          oc
            .columns(['article_id', 'user_id'])
            .doUpdateSet({ day: today })
            .where('share_marks.day', '<>', today),
        )
        .executeTakeFirst();
      // Leaves the transaction without an error, so a second share on the same day gets the usual
      // reply and adds nothing.
      if (Number(first.numInsertedOrUpdatedRows ?? 0) === 0) return;
      await tx
        .updateTable('articles')
        .set((e) => ({ share_count: e('share_count', '+', 1) }))
        .where('id', '=', id)
        .execute();
    });
    return { message: '已记录' };
  });

  app.post('/api/articles/:id/report', ctx.limit('report'), async (req, reply) => {
    const v = await requireActive(raw, req);
    const id = idParam(req);
    const content = optText(bodyOf(req), 'content', '举报内容', 500);
    const w = await loadWork(db, id);
    if (w.status !== Status.published && w.user_id !== v.id) throw notFound('作品不存在');
    // Each report is a row of its own, also when the same user reports the work again.
    await db
      .insertInto('reports')
      .values({ article_id: id, user_id: v.id, content, created_at: nowIso() })
      .execute();
    await notify(
      db,
      (await adminIds(db)).map((a) => ({
        userId: a,
        type: 'report',
        targetId: id,
        title: `作品《${w.title}》被举报`,
        content: excerpt(content),
      })),
      v.id,
    );
    reply.code(201);
    return { message: '举报已提交' };
  });

  app.post('/api/articles/:id/boost', ctx.limit('boost'), async (req, reply) => {
    const v = await requireActive(raw, req);
    const id = idParam(req);
    // Charge, claim, request and log entry stand or fall together: any throw below gives the
    // points back by rolling back.
    const points = await db.transaction().execute(async (tx) => {
      const w = await loadWork(tx, id);
      if (w.user_id !== v.id) throw forbidden('只能推广自己的作品');
      if (w.status !== Status.published) throw new ApiError(409, '作品审核通过后才能推广');
      // These checks give a precise message in the usual case; the conditional updates below
      // settle requests that arrive together.
      if (w.boost_status === 1) throw new ApiError(409, '推广申请正在审核中');
      if (Number(w.boost_until_ms) > Date.now()) throw new ApiError(409, '作品正在推广中');
      // The balance is tested in the same statement that lowers it, so it cannot go below zero:
      // 500 points become 0, while 499 change no row and lead to the 400.
      const charged = await tx
        .updateTable('users')
        .set((e) => ({ points: e('points', '-', BOOST_COST) }))
        .where('id', '=', v.id)
        .where('points', '>=', BOOST_COST)
        .executeTakeFirst();
      if (Number(charged.numUpdatedRows) !== 1)
        throw new ApiError(400, `积分不足，推广需要${BOOST_COST}积分`);
      // Marks the work as waiting if nobody did so since it was read. If the claim fails, the
      // throw also undoes the charge above. updated_at gives the work its place in the queue.
      const claimed = await tx
        .updateTable('articles')
        .set({ boost_status: 1, updated_at: nowIso() })
        .where('id', '=', id)
        .where('boost_status', '=', 0)
        .executeTakeFirst();
      if (Number(claimed.numUpdatedRows) !== 1) throw new ApiError(409, '推广申请正在审核中');
      const b = await tx
        .insertInto('boosts')
        .values({
          article_id: id,
          user_id: v.id,
          status: 0,
          points: BOOST_COST,
          reason: '',
          created_at: nowIso(),
          decided_at: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // ref_id names the request. A refund writes the same id with the opposite sign, so the two
      // entries can be matched.
      await tx
        .insertInto('points_log')
        .values({ user_id: v.id, delta: -BOOST_COST, reason: 'boost', ref_id: b.id, created_at: nowIso() })
        .execute();
      await notify(
        tx,
        (await adminIds(tx)).map((a) => ({
          userId: a,
          type: 'boost',
          targetId: id,
          title: '有新的推广申请',
          content: w.title,
        })),
        v.id,
      );
      const u = await tx
        .selectFrom('users')
        .select('points')
        .where('id', '=', v.id)
        .executeTakeFirstOrThrow();
      return u.points;
    });
    reply.code(201);
    return { points };
  });

  app.put('/api/articles/admin/approve/:id', ctx.limit('moderation'), async (req) => {
    const admin = await requireAdmin(raw, req);
    const id = idParam(req);
    // Loaded for the 404 and for the author and title in the notice; the update below is what
    // decides on the status.
    const w = await loadWork(db, id);
    // A rejected work can still be approved without a new submission. Drafts and works already
    // published do not match and give the 409, so a second approval sends no second notice.
    const r = await db
      .updateTable('articles')
      .set({ status: Status.published, reject_reason: '' })
      .where('id', '=', id)
      .where('status', 'in', [Status.review, Status.rejected])
      .executeTakeFirst();
    if (Number(r.numUpdatedRows) !== 1) throw new ApiError(409, '作品不在待审核状态');
    await ctx.invalidateWorks();
    await notify(
      db,
      [{ userId: w.user_id, type: 'approve', targetId: id, title: '你的作品已通过审核', content: w.title }],
      admin.id,
    );
    return { message: '已通过' };
  });

  app.put('/api/articles/admin/reject/:id', ctx.limit('moderation'), async (req) => {
    const admin = await requireAdmin(raw, req);
    const id = idParam(req);
    const reason = optText(bodyOf(req), 'reason', '原因', 200);
    const w = await db.transaction().execute(async (tx) => {
      const w = await loadWork(tx, id);
      // Published works are accepted too, which lets an administrator take one down. Drafts and
      // works already rejected are refused.
      if (w.status !== Status.review && w.status !== Status.published)
        throw new ApiError(409, '作品不在待审核状态');
      await refundPendingBoost(tx, id, 2, '作品未通过审核');
      // A pin still running needs no change: the plaza's pins also require the published status,
      // so the work leaves them with this update.
      await tx
        .updateTable('articles')
        .set({ status: Status.rejected, reject_reason: reason })
        .where('id', '=', id)
        .execute();
      return w;
    });
    await ctx.invalidateWorks();
    await notify(
      db,
      [
        {
          userId: w.user_id,
          type: 'article_rejected',
          targetId: id,
          title: '你的作品未通过审核',
          content: reason || w.title,
        },
      ],
      admin.id,
    );
    return { message: '已驳回' };
  });

  app.put('/api/articles/admin/boost/:id/approve', ctx.limit('moderation'), async (req) => {
    const admin = await requireAdmin(raw, req);
    const id = idParam(req);
    // Fixed before the transaction, so the stored end of the pin and the one shown in the reply
    // are the same value.
    const until = Date.now() + BOOST_HOURS * 3600_000;
    const w = await db.transaction().execute(async (tx) => {
      const w = await loadWork(tx, id);
      // Works as the lock on the decision: a promotion refunded or approved in the meantime is no
      // longer at 0, and the work is then not pinned.
      const r = await tx
        .updateTable('boosts')
        .set({ status: 1, decided_at: nowIso() })
        .where('article_id', '=', id)
        .where('status', '=', 0)
        .executeTakeFirst();
      if (Number(r.numUpdatedRows) !== 1) throw new ApiError(409, '没有待审核的推广申请');
      // boost_status goes back to 0 because nothing is waiting any more; that the work is pinned
      // is told by boost_until_ms alone.
      await tx
        .updateTable('articles')
        .set({ boost_status: 0, boost_until_ms: until })
        .where('id', '=', id)
        .execute();
      return w;
    });
    // The shared list of pins has to be read again, or the new pin would not show until it
    // expired.
    await ctx.invalidateWorks();
    await notify(
      db,
      [
        {
          userId: w.user_id,
          type: 'boost_approved',
          targetId: id,
          title: '你的推广申请已通过',
          content: w.title,
        },
      ],
      admin.id,
    );
    // Shown to the administrator as it is: the end of the pin on the wall clock of the server's zone.
    return { boost_until: shownTime(ctx.config.timeZone, until) };
  });

  app.put('/api/articles/admin/boost/:id/reject', ctx.limit('moderation'), async (req) => {
    const admin = await requireAdmin(raw, req);
    const id = idParam(req);
    const reason = optText(bodyOf(req), 'reason', '原因', 200);
    const w = await db.transaction().execute(async (tx) => {
      const w = await loadWork(tx, id);
      // The helper does the whole rejection: it closes the request, returns the points, logs them
      // and frees the work. When nothing is pending, the 409 also covers a second click.
      if (!(await refundPendingBoost(tx, id, 2, reason))) throw new ApiError(409, '没有待审核的推广申请');
      return w;
    });
    // No call to invalidateWorks before this one: a waiting request has no pin, so refusing it
    // leaves the plaza as it was. Without a reason the notice carries the title.
    await notify(
      db,
      [
        {
          userId: w.user_id,
          type: 'boost_rejected',
          targetId: id,
          title: '你的推广申请未通过，积分已退回',
          content: reason || w.title,
        },
      ],
      admin.id,
    );
    return { message: '已驳回' };
  });
}
