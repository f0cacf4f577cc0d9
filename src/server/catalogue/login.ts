// The login screen's server action: it checks the user name and password, opens the session (an httpOnly
// cookie set by the server) and answers what the app needs to set the technician up.
import { boolean, integer, text } from "../../model/record";
import { defineScreenAction } from "../action";

/** The message of a rejected user name or password. */
export const INVALID_LOGIN_MESSAGE = "Invalid username or password.";

export const LoginDoLogin = defineScreenAction("Common.Login", "DoLogin", {
  inputs: { Username: text(), Password: text({ secret: true }), DeviceHwId: text() },
  outputs: {
    TenantName: text(),
    FuncionarioId: integer(),
    IsAcessaMobile: boolean(),
    OneSignalAppId: text(),
    UserFullName: text(),
    UrlGpsLocations: text(),
    UserId: integer(),
  },
});
