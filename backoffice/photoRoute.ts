// A stored photo at its address, for a logged-in technician of the photo's company only. Another company's
// photo answers as if it did not exist, so its address tells nothing.
import type { FastifyInstance } from "fastify";
import { findSession, SESSION_COOKIE } from "./auth";
import { PHOTO_URL_PREFIX, readPhoto } from "./photoFiles";
import { recordsOfSession } from "./tenantScope";

const notFound = { error: { code: "NotFound", message: "Foto não encontrada." } };

export function registerPhotoRoute(app: FastifyInstance): void {
  app.get(`${PHOTO_URL_PREFIX}:id`, async (request, reply) => {
    const db = app.backofficeDb;
    const session = findSession(db, request.cookies[SESSION_COOKIE]);
    if (!session) {
      return reply.code(401).send({ error: { code: "NoSession", message: "Sessão expirada. Entre novamente." } });
    }
    const { id } = request.params as { id: string };
    const stored = /^[1-9]\d{0,14}$/.test(id) ? readPhoto(recordsOfSession(db, session), Number(id)) : undefined;
    if (!stored) return reply.code(404).send(notFound);
    return reply
      .code(200)
      .header("Content-Type", stored.type)
      .header("X-Content-Type-Options", "nosniff")
      .header("Cache-Control", "private, no-store")
      .send(Buffer.from(stored.bytes));
  });
}
