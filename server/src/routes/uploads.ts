// Picture uploads: size-capped, images only, re-encoded (metadata dropped), kept in the database.

import { randomBytes } from 'node:crypto';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import sharp, { type Metadata } from 'sharp';
import { requireActive } from '../auth';
import type { Ctx } from '../context';
import { ApiError, bad, notFound, nowIso } from '../http';
import { UPLOAD_PATH } from '../own-urls';

const MAX_SIDE = 2048;
const MIME = { webp: 'image/webp', png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif' } as const;

/** Decodes `input` as an image and writes it anew in its own format; anything else is refused. */
export async function reencode(input: Buffer): Promise<{ bytes: Buffer; ext: keyof typeof MIME }> {
  let meta: Metadata;
  try {
    meta = await sharp(input, { limitInputPixels: 40_000_000 }).metadata();
  } catch {
    throw bad('只能上传图片');
  }
  const ext =
    meta.format === 'png'
      ? 'png'
      : meta.format === 'jpeg'
        ? 'jpg'
        : meta.format === 'gif'
          ? 'gif'
          : meta.format === 'webp'
            ? 'webp'
            : null;
  if (ext === null) throw bad('只能上传 PNG、JPEG、GIF 或 WebP 图片');
  try {
    // rotate() applies the orientation; without withMetadata() no EXIF or other metadata is written.
    const img = sharp(input, { animated: ext === 'gif' || ext === 'webp', limitInputPixels: 40_000_000 })
      .rotate()
      .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true });
    const out =
      ext === 'png'
        ? img.png()
        : ext === 'jpg'
          ? img.jpeg({ quality: 85 })
          : ext === 'gif'
            ? img.gif()
            : img.webp({ quality: 80 });
    return { bytes: await out.toBuffer(), ext };
  } catch {
    throw bad('图片无法读取');
  }
}

export function uploadRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, raw } = ctx;

  app.post('/api/upload/image', ctx.limit('upload'), async (req) => {
    const v = await requireActive(raw, req);
    if (!req.isMultipart()) throw bad('请以表单上传图片');
    let file: MultipartFile | undefined;
    try {
      file = await req.file({ limits: { fileSize: ctx.config.uploadMaxBytes, files: 1 } });
    } catch {
      throw bad('上传内容无效');
    }
    if (file?.fieldname !== 'image') throw bad('缺少图片');
    const input = await file.toBuffer().catch((e: unknown) => {
      throw (e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE'
        ? new ApiError(413, '图片太大')
        : bad('上传内容无效');
    });
    if (file.file.truncated) throw new ApiError(413, '图片太大');
    const { bytes, ext } = await reencode(input);
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    // One user's uploads take turns from the sum to the insert, so parallel ones cannot pass the quota
    // together: SQLite runs one transaction at a time, PostgreSQL waits on the user's row.
    await db.transaction().execute(async (tx) => {
      if (ctx.dialect === 'postgres')
        await tx.selectFrom('users').select('id').where('id', '=', v.id).forNoKeyUpdate().execute();
      const kept = await tx
        .selectFrom('uploads')
        .select(sql<number>`coalesce(sum(length(bytes)), 0)`.as('n'))
        .where('user_id', '=', v.id)
        .executeTakeFirstOrThrow();
      if (Number(kept.n) + bytes.length > ctx.config.uploadQuotaBytes) throw bad('上传的图片总量已达上限');
      await tx
        .insertInto('uploads')
        .values({ name, user_id: v.id, mime: MIME[ext], bytes, created_at: nowIso() })
        .execute();
    });
    // On the origin the client came to when it is one of ours; a Host header names nothing else.
    const origins = ctx.ownOrigins();
    const asked = `${req.protocol}://${req.host}`.toLowerCase();
    return { url: `${origins.includes(asked) ? asked : (origins[0] ?? '')}/uploads/${name}` };
  });

  app.get('/uploads/:name', async (req, reply) => {
    const name = String((req.params as { name: string }).name);
    if (!UPLOAD_PATH.test(`/uploads/${name}`)) throw notFound('文件不存在');
    const row = await db
      .selectFrom('uploads')
      .select(['mime', 'bytes'])
      .where('name', '=', name)
      .executeTakeFirst();
    if (!row) throw notFound('文件不存在');
    return reply
      .type(row.mime)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .send(Buffer.from(row.bytes));
  });
}
