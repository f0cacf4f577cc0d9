// Login, logout, session check, password recovery and mobile access.
import { INVALID_LOGIN_MESSAGE, LoginDoLogin } from "../../src/server/catalogue/login";
import {
  AcessaMobile,
  DoLogout,
  RecuperarSenha,
  User_Logout,
  UserSessionVerify,
} from "../../src/server/catalogue/session";
import { ActionError } from "../actionError";
import { checkCredentials, endSession, primaryEmployee, SESSION_COOKIE, startSession } from "../auth";
import type { TenantRow } from "../db";
import { type ActionContext, handle, sessionOf, tooManyAttempts } from "./handler";

export const doLogin = handle(
  LoginDoLogin,
  async (inputs, context) => {
    const { db, settings, reply } = context;
    const throttle = context.limits.logins;
    const address = context.request.ip;
    const startedAt = Date.now();
    const blockedUntil = throttle.blockedUntil(inputs.Username, address, startedAt);
    if (blockedUntil !== undefined) {
      throw tooManyAttempts(context, "Muitas tentativas de entrada sem sucesso.", blockedUntil, startedAt);
    }
    // Counted before the hash is checked, so that logins sent in parallel cannot all slip under the limit.
    throttle.record(inputs.Username, address, startedAt);
    const user = await checkCredentials(db, inputs.Username, inputs.Password);
    if (!user) throw new ActionError(401, "InvalidLogin", INVALID_LOGIN_MESSAGE);
    throttle.succeeded(inputs.Username, address, startedAt);
    const employee = primaryEmployee(db, user.id);
    if (!employee) throw new ActionError(403, "NoEmployee", "Usuário sem cadastro de funcionário.");
    const tenant = db.get<TenantRow>("SELECT * FROM tenant WHERE id = ?", employee.tenant_id)!;
    // A new login on the same browser replaces the one its cookie held.
    if (context.session) endSession(db, context.session);
    const acessaMobile = user.is_acessa_mobile === 1;
    if (acessaMobile) {
      const token = startSession(db, employee, inputs.DeviceHwId, settings.sessionHours);
      reply.setCookie(SESSION_COOKIE, token, {
        httpOnly: true,
        sameSite: "strict",
        path: "/",
        maxAge: Math.round(settings.sessionHours * 3600),
      });
    } else {
      // A user without access to the phone app gets the answer that says so, and no session to use.
      reply.clearCookie(SESSION_COOKIE, { path: "/" });
    }
    return {
      TenantName: tenant.name,
      FuncionarioId: employee.id,
      IsAcessaMobile: acessaMobile,
      OneSignalAppId: settings.oneSignalAppId,
      UserFullName: user.full_name,
      UrlGpsLocations: settings.gpsLocationsUrl,
      UserId: user.id,
    };
  },
  { public: true },
);

function logout(context: ActionContext) {
  endSession(context.db, sessionOf(context));
  context.reply.clearCookie(SESSION_COOKIE, { path: "/" });
  return undefined;
}

// The device named in the input is not trusted: a logout ends the caller's own login on its own device.
export const doLogout = handle(DoLogout, (_inputs, context) => logout(context));

export const userLogout = handle(User_Logout, (_inputs, context) => logout(context));

export const userSessionVerify = handle(UserSessionVerify, (inputs, context) => ({
  Return: sessionOf(context).deviceHwId === inputs.DeviceHwdId,
}));

export const recuperarSenha = handle(
  RecuperarSenha,
  (inputs, context) => {
    const username = inputs.UserName.trim();
    if (username === "") return { isValid: false, Message: "Informe o usuário." };
    const throttle = context.limits.recovery;
    const now = Date.now();
    const blockedUntil = throttle.blockedUntil(username, context.request.ip, now);
    if (blockedUntil !== undefined) {
      throw tooManyAttempts(context, "Muitos pedidos de nova senha.", blockedUntil, now);
    }
    throttle.record(username, context.request.ip, now);
    // One statement whether or not the user exists (it inserts no row for an unknown name): the same work,
    // the same answer, so neither the timing nor the text tells whether a user name is registered.
    context.db.run(
      `INSERT INTO password_reset_request (user_id, by_sms, requested_at)
       SELECT id, ?, ? FROM app_user WHERE username = ?`,
      inputs.isSMS ? 1 : 0,
      context.now(),
      username,
    );
    return {
      isValid: true,
      Message: `Se o usuário estiver cadastrado, as instruções para criar uma nova senha serão enviadas por ${
        inputs.isSMS ? "SMS" : "e-mail"
      }.`,
    };
  },
  { public: true },
);

export const acessaMobile = handle(AcessaMobile, (inputs, context) => {
  const session = sessionOf(context);
  const row = context.db.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM app_user u JOIN employee e ON e.user_id = u.id JOIN tenant t ON t.id = e.tenant_id
     WHERE u.id = ? AND u.is_acessa_mobile = 1 AND t.name = ?`,
    session.userId,
    inputs.TenantName,
  )!;
  return { Valid: row.n > 0 };
});
