// The location server's endpoint: the phone's background-location service posts each fix (or a batch of
// them) with the extra field `FuncionarioDispositivoId`. A post is taken only from a logged-in device and
// only for a device registered to the session's technician; the fixes are kept, nothing else is answered.
import type { FastifyInstance } from "fastify";
import { EARLIEST_TIME, LATEST_TIME } from "../../src/model/calendar";
import { findSession, SESSION_COOKIE, type Session } from "../auth";
import type { BackofficeDb } from "../db";

const errorBody = (code: string, message: string) => ({ error: { code, message } });

export const LOCATIONS_PATH = "/BackGroundLocationSample/rest/V1/Locations";

/** A service that has been offline posts its backlog at once; more than this in one post is refused. */
const MAX_FIXES_PER_POST = 500;

const locationTables = `
CREATE TABLE IF NOT EXISTS location_fix (
  id INTEGER PRIMARY KEY AUTOINCREMENT, tenant_id INTEGER NOT NULL, employee_id INTEGER NOT NULL,
  device_id INTEGER NOT NULL, latitude REAL NOT NULL, longitude REAL NOT NULL, accuracy REAL,
  speed REAL, recorded_at INTEGER, received_at TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS location_fix_employee ON location_fix (tenant_id, employee_id, id);
CREATE INDEX IF NOT EXISTS location_fix_identity ON location_fix (employee_id, device_id, recorded_at);
`;

export interface LocationFixRow {
  id: number;
  tenant_id: number;
  employee_id: number;
  device_id: number;
  latitude: number;
  longitude: number;
  accuracy: number | null;
  speed: number | null;
  recorded_at: number | null;
  received_at: string;
}

interface Fix {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  speed: number | null;
  time: number | null;
  deviceId: number;
}

class BadFix extends Error {}

const finiteOrNull = (value: unknown): number | null => {
  if (value === undefined || value === null || value === "") return null;
  const n = typeof value === "string" ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) ? n : Number.NaN;
};

function coordinate(value: unknown, limit: number, what: string): number {
  const n = finiteOrNull(value);
  if (n === null || Number.isNaN(n) || Math.abs(n) > limit) throw new BadFix(`${what} inválida.`);
  return n;
}

/** A value a fix may lack; when present, a number within [min, max]. */
function optional(value: unknown, min: number, max: number, what: string): number | null {
  const n = finiteOrNull(value);
  if (Number.isNaN(n) || (n !== null && (n < min || n > max))) throw new BadFix(`${what} inválida.`);
  return n;
}

/** Metres: a fix less precise than this tells nothing of where the technician is. */
const MAX_ACCURACY_METRES = 100_000;
/** Metres per second: faster than sound, no technician travels. */
const MAX_SPEED = 343;

function deviceIdOf(value: unknown): number {
  const n = typeof value === "string" && /^[0-9]{1,15}$/.test(value) ? Number(value) : value;
  if (typeof n !== "number" || !Number.isSafeInteger(n) || n <= 0) {
    throw new BadFix("FuncionarioDispositivoId ausente ou inválido.");
  }
  return n;
}

/** One fix as services post it: flat, or with its coordinates under `coords`; the extra field beside them. */
function readFix(raw: unknown): Fix {
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) throw new BadFix("Localização inválida.");
  const fix = raw as Record<string, unknown>;
  const coords = (fix.coords !== null && typeof fix.coords === "object" ? fix.coords : fix) as Record<string, unknown>;
  const extras = (fix.extras !== null && typeof fix.extras === "object" ? fix.extras : fix) as Record<string, unknown>;
  const time = optional(fix.time ?? fix.timestamp, EARLIEST_TIME, LATEST_TIME, "Data da localização");
  return {
    latitude: coordinate(coords.latitude, 90, "Latitude"),
    longitude: coordinate(coords.longitude, 180, "Longitude"),
    accuracy: optional(coords.accuracy, 0, MAX_ACCURACY_METRES, "Precisão"),
    speed: optional(coords.speed, 0, MAX_SPEED, "Velocidade"),
    time: time === null ? null : Math.trunc(time),
    deviceId: deviceIdOf(extras.FuncionarioDispositivoId ?? fix.FuncionarioDispositivoId),
  };
}

function fixesOf(body: unknown): Fix[] {
  const list = Array.isArray(body)
    ? body
    : body !== null && typeof body === "object" && Array.isArray((body as { location?: unknown }).location)
      ? (body as { location: unknown[] }).location
      : [body];
  if (list.length === 0) throw new BadFix("Nenhuma localização enviada.");
  if (list.length > MAX_FIXES_PER_POST) throw new BadFix("Localizações demais em um envio.");
  return list.map(readFix);
}

/** The device ids registered to the session's technician. */
function devicesOf(db: BackofficeDb, session: Session): Set<number> {
  return new Set(
    db
      .all<{ id: number }>(
        "SELECT id FROM device WHERE employee_id = ? AND tenant_id = ?",
        session.employeeId,
        session.tenantId,
      )
      .map((row) => row.id),
  );
}

/**
 * Keeps the fixes; gives how many were new. A fix is known by its device, time and place: a batch posted
 * again after a lost answer (the service resends what it was not told it delivered) keeps nothing twice.
 * A fix without a time cannot be told from another and is always kept.
 */
export function keepFixes(db: BackofficeDb, session: Session, fixes: readonly Fix[], receivedAt: string): number {
  return db.transaction(() => {
    let kept = 0;
    for (const fix of fixes) {
      const known =
        fix.time !== null &&
        db.get(
          `SELECT 1 FROM location_fix WHERE employee_id = ? AND device_id = ? AND recorded_at = ?
             AND latitude = ? AND longitude = ?`,
          session.employeeId,
          fix.deviceId,
          fix.time,
          fix.latitude,
          fix.longitude,
        ) !== undefined;
      if (known) continue;
      db.run(
        `INSERT INTO location_fix (tenant_id, employee_id, device_id, latitude, longitude, accuracy, speed, recorded_at, received_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        session.tenantId,
        session.employeeId,
        fix.deviceId,
        fix.latitude,
        fix.longitude,
        fix.accuracy,
        fix.speed,
        fix.time,
        receivedAt,
      );
      kept++;
    }
    return kept;
  });
}

/** The fixes kept for a technician, oldest first. */
export function fixesOfEmployee(db: BackofficeDb, employeeId: number): LocationFixRow[] {
  return db.all<LocationFixRow>("SELECT * FROM location_fix WHERE employee_id = ? ORDER BY id", employeeId);
}

/** Adds the endpoint to the stand-in. */
export function registerLocationRoute(app: FastifyInstance, db: BackofficeDb, now: () => string): void {
  db.sqlite.exec(locationTables);
  app.post(LOCATIONS_PATH, async (request, reply) => {
    const session = findSession(db, request.cookies[SESSION_COOKIE]);
    if (!session) return reply.code(401).send(errorBody("NoSession", "Sessão expirada. Entre novamente."));
    let fixes: Fix[];
    try {
      fixes = fixesOf(request.body);
    } catch (error) {
      if (error instanceof BadFix) return reply.code(400).send(errorBody("BadInput", error.message));
      throw error;
    }
    const own = devicesOf(db, session);
    if (fixes.some((fix) => !own.has(fix.deviceId))) {
      return reply.code(403).send(errorBody("Forbidden", "Este aparelho não está registrado em seu nome."));
    }
    const kept = keepFixes(db, session, fixes, now());
    return reply.code(200).send({ kept });
  });
}
