/** Service notices and the home screen's banners. */
import type { FastifyInstance } from 'fastify';
import { ok, publicBase, requireUser, type Ctx } from '../context';

type NoticeRow = { id: number; title: string; description: string; created_at: number };
type BannerRow = { id: number; img: string; position: number };

/** A stored picture path below this server becomes an absolute address; full addresses stay. */
export const pictureUrl = (base: string, img: string) => (/^https?:\/\//.test(img) ? img : `${base}${img.replace(/^\/+/, '')}`);

export function registerInfo(api: FastifyInstance, ctx: Ctx) {
  // Service notices are public announcements: the information screen asks for them without a credential.
  api.get('/v1/usermobile/info', async (_req, reply) => {
    const rows = ctx.db.prepare('SELECT * FROM notices ORDER BY created_at DESC, id DESC').all() as NoticeRow[];
    return ok(
      reply,
      rows.map((n) => ({ id: n.id, status: 1, title: n.title, description: n.description, created_at: n.created_at })),
    );
  });

  api.get('/v1/usermobile/banner', async (req, reply) => {
    await requireUser(ctx, req);
    const base = `${publicBase(ctx)}/`;
    const rows = ctx.db.prepare('SELECT * FROM banners ORDER BY position ASC, id ASC').all() as BannerRow[];
    return ok(
      reply,
      rows.map((b) => ({ id: b.id, img: pictureUrl(base, b.img) })),
    );
  });
}
