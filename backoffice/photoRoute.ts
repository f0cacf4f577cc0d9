// A stored photo at its address, for the one technician it belongs to: a default signature or a profile
// picture to its own technician, a work photo to the technician who holds its call, pending item or plan
// item. Any other photo, a colleague's or another company's, answers as if it did not exist, so an address
// (the ids run in sequence) tells nothing.
import type { FastifyInstance } from "fastify";
import { findSession, SESSION_COOKIE, type Session } from "./auth";
import { type BackofficeDb, ForeignRecordError, type PhotoRow } from "./db";
import { isHeld } from "./held";
import { PHOTO_OWNER_TABLES, PHOTO_URL_PREFIX, type PhotoOwnerKind, readPhoto, TECHNICIAN_IMAGE } from "./photoFiles";
import { recordsOfUserTenant, type TenantRecords } from "./tenantScope";

const notFound = { error: { code: "NotFound", message: "Foto não encontrada." } };

const TECHNICIAN_KINDS = new Set<string>(Object.values(TECHNICIAN_IMAGE));

/** Whether the photo is the scope's technician's to see. */
function mayRead(records: TenantRecords, photo: PhotoRow): boolean {
  if (TECHNICIAN_KINDS.has(photo.owner_kind)) return photo.owner_id === records.scope.employeeId;
  const table = PHOTO_OWNER_TABLES[photo.owner_kind as PhotoOwnerKind];
  return table !== undefined && isHeld(records, table, photo.owner_id);
}

/** The photo with its bytes when the session's technician may see it, in whichever company of his it is. */
function readablePhoto(db: BackofficeDb, session: Session, id: number) {
  const tenantId = db.get<{ tenant_id: number }>("SELECT tenant_id FROM photo WHERE id = ?", id)?.tenant_id;
  if (tenantId === undefined) return undefined;
  let records: TenantRecords;
  try {
    records = recordsOfUserTenant(db, session, tenantId);
  } catch (error) {
    if (error instanceof ForeignRecordError) return undefined;
    throw error;
  }
  const stored = readPhoto(records, id);
  return stored && mayRead(records, stored.photo) ? stored : undefined;
}

export function registerPhotoRoute(app: FastifyInstance): void {
  app.get(`${PHOTO_URL_PREFIX}:id`, async (request, reply) => {
    const db = app.backofficeDb;
    const session = findSession(db, request.cookies[SESSION_COOKIE]);
    if (!session) {
      return reply.code(401).send({ error: { code: "NoSession", message: "Sessão expirada. Entre novamente." } });
    }
    const { id } = request.params as { id: string };
    const stored = /^[1-9]\d{0,14}$/.test(id) ? readablePhoto(db, session, Number(id)) : undefined;
    if (!stored) return reply.code(404).send(notFound);
    return reply
      .code(200)
      .header("Content-Type", stored.type)
      .header("X-Content-Type-Options", "nosniff")
      .header("Cache-Control", "private, no-store")
      .send(Buffer.from(stored.bytes));
  });
}
