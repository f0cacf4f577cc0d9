// Login, logout, session check, password recovery and mobile access.
import { INVALID_LOGIN_MESSAGE, LoginDoLogin } from "../../src/server/catalogue/login";
import {
  AcessaMobile,
  DoLogout,
  RecuperarSenha,
  User_Logout,
  UserSessionVerify,
} from "../../src/server/catalogue/session";
import { checkCredentials, endSession, primaryEmployee, SESSION_COOKIE, startSession } from "../auth";
import type { TenantRow, UserRow } from "../db";
import { type ActionContext, ActionError, handle, sessionOf } from "./handler";

export const doLogin = handle(
  LoginDoLogin,
  (inputs, context) => {
    const { db, settings, reply } = context;
    const user = checkCredentials(db, inputs.Username, inputs.Password);
    if (!user) throw new ActionError(401, "InvalidLogin", INVALID_LOGIN_MESSAGE);
    const employee = primaryEmployee(db, user.id);
    if (!employee) throw new ActionError(403, "NoEmployee", "Usuário sem cadastro de funcionário.");
    const tenant = db.get<TenantRow>("SELECT * FROM tenant WHERE id = ?", employee.tenant_id)!;
    // A new login on the same browser replaces the one its cookie held.
    if (context.session) endSession(db, context.session);
    const token = startSession(db, employee, inputs.DeviceHwId, settings.sessionHours);
    reply.setCookie(SESSION_COOKIE, token, {
      httpOnly: true,
      sameSite: "strict",
      path: "/",
      maxAge: Math.round(settings.sessionHours * 3600),
    });
    return {
      TenantName: tenant.name,
      FuncionarioId: employee.id,
      IsAcessaMobile: user.is_acessa_mobile === 1,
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
    const user = context.db.get<UserRow>("SELECT * FROM app_user WHERE username = ?", username);
    if (user) {
      context.db.run(
        "INSERT INTO password_reset_request (user_id, by_sms, requested_at) VALUES (?, ?, ?)",
        user.id,
        inputs.isSMS ? 1 : 0,
        context.now(),
      );
    }
    // The same answer whether or not the user exists, so the screen cannot be used to find user names.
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
