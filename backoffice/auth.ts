// Passwords, logins and sessions of the stand-in. Passwords are kept as scrypt hashes with a salt per user;
// a session is a random token in an httpOnly cookie, and the database keeps only the token's digest.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";
import { promisify } from "node:util";
import type { BackofficeDb, EmployeeRow, SessionRow, UserRow } from "./db";

export const SESSION_COOKIE = "quivra_session";
export const SESSION_HOURS_DEFAULT = 12;

const KEY_LENGTH = 64;

export interface PasswordHash {
  hash: string;
  salt: string;
}

const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>;

/** Hashes in place: for filling the database before the server listens, never on a request. */
export function hashPassword(password: string, salt = randomBytes(16).toString("base64")): PasswordHash {
  return { hash: scryptSync(password, salt, KEY_LENGTH).toString("base64"), salt };
}

// Checked on the thread pool: a hash costs tens of milliseconds, and a burst of logins on the event loop
// would hold every other request until the last of them is done.
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, "base64");
  const actual = await scryptAsync(password, stored.salt, KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

// An unknown user name still costs one hash, so the answer's timing does not tell whether the user exists.
const DECOY = hashPassword("decoy-password");

/** The user whose name and password match, or undefined. */
export async function checkCredentials(
  db: BackofficeDb,
  username: string,
  password: string,
): Promise<UserRow | undefined> {
  const user = db.get<UserRow>("SELECT * FROM app_user WHERE username = ?", username.trim());
  const ok = await verifyPassword(password, user ? { hash: user.password_hash, salt: user.password_salt } : DECOY);
  return ok && user ? user : undefined;
}

/** The employee the user logs in as: the first of the user's employees, by id. */
export function primaryEmployee(db: BackofficeDb, userId: number): EmployeeRow | undefined {
  return db.get<EmployeeRow>("SELECT * FROM employee WHERE user_id = ? ORDER BY id LIMIT 1", userId);
}

export const tokenDigest = (token: string): string => createHash("sha256").update(token).digest("hex");

export interface Session {
  userId: number;
  employeeId: number;
  tenantId: number;
  groupId: number;
  deviceHwId: string;
  /** The digest of the caller's own token: a logout ends this login and no other. */
  tokenDigest: string;
}

/** Starts a login of the user's employee on a device; gives the token for the cookie. */
export function startSession(
  db: BackofficeDb,
  employee: EmployeeRow,
  deviceHwId: string,
  hours = SESSION_HOURS_DEFAULT,
  now = Date.now(),
): string {
  const token = randomBytes(32).toString("base64url");
  db.run(
    "INSERT INTO session (token_digest, user_id, employee_id, tenant_id, device_hw_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
    tokenDigest(token),
    employee.user_id,
    employee.id,
    employee.tenant_id,
    deviceHwId,
    now,
    now + hours * 3600_000,
  );
  return token;
}

/** The live session of a token, or null when it is unknown or expired (an expired one is removed). */
export function findSession(db: BackofficeDb, token: string | undefined, now = Date.now()): Session | null {
  if (!token) return null;
  const digest = tokenDigest(token);
  const row = db.get<SessionRow & { group_id: number; is_acessa_mobile: number }>(
    "SELECT s.*, u.group_id, u.is_acessa_mobile FROM session s JOIN app_user u ON u.id = s.user_id WHERE s.token_digest = ?",
    digest,
  );
  if (!row) return null;
  // A session ends when it expires, and when its user loses access to the phone app.
  if (row.expires_at <= now || row.is_acessa_mobile !== 1) {
    db.run("DELETE FROM session WHERE token_digest = ?", digest);
    return null;
  }
  return {
    userId: row.user_id,
    employeeId: row.employee_id,
    tenantId: row.tenant_id,
    groupId: row.group_id,
    deviceHwId: row.device_hw_id,
    tokenDigest: digest,
  };
}

/** Ends the caller's login: its own session, and any other of the same user on the same device. */
export function endSession(db: BackofficeDb, session: Session): void {
  db.run("DELETE FROM session WHERE token_digest = ?", session.tokenDigest);
  if (session.deviceHwId !== "") {
    db.run("DELETE FROM session WHERE user_id = ? AND device_hw_id = ?", session.userId, session.deviceHwId);
  }
}

/**
 * The tenants the user works in: those of the user's group where the user has an employee. An employee in a
 * company of another group gives the user nothing there.
 */
export function tenantsOfUser(db: BackofficeDb, userId: number): number[] {
  return db
    .all<{ tenant_id: number }>(
      `SELECT e.tenant_id FROM employee e JOIN tenant t ON t.id = e.tenant_id JOIN app_user u ON u.id = e.user_id
       WHERE e.user_id = ? AND t.group_id = u.group_id ORDER BY e.tenant_id`,
      userId,
    )
    .map((r) => r.tenant_id);
}
