// Session, device and utility actions: login state, permissions, device registration, password recovery,
// the server's clock, the distance check and two text utilities.

import { decimal } from "../../model/decimal";
import { boolean, dateTime, defineRecord, integer, listOf, longInteger, recordOf, text } from "../../model/record";
import { EmpresaNameStructRec, FuncionarioTenantNameStructRec } from "../../model/server/sync/funcionario";
import { defineScreenAction, defineServerAction } from "../action";
import {
  AppServerSide,
  Quivra_Servicos_CS,
  Quivra_ServicosMT_CS,
  QuivraApp_User_CS,
  QuivraApps_CS,
  TextExtension,
} from "./owners";

/** The text extension's record: one text of a list. */
export const TextRecord = defineRecord("TextRecord", { Value: text() }, { module: TextExtension });

/**
 * `Valid` is true when the answer leaves it out, so only an explicit false denies access. A
 * time-out or an error answer rejects the call and never yields this default, so the caller has to
 * handle the failure separately.
 */
export const AcessaMobile = defineServerAction("AcessaMobile", {
  owner: QuivraApps_CS,
  inputs: { TenantName: text(), UserMTId: integer() },
  outputs: { Valid: boolean({ default: true }) },
});

/**
 * Both logout definitions take this one object, so an input added here reaches both and their
 * requests stay identical but for the path.
 */
const doLogoutSignature = { inputs: { DeviceHwId: text() } };
export const DoLogout = defineServerAction("DoLogout", doLogoutSignature);
/** The same server operation, drawn by `Common.InvalidPermissions`: one version string for both. */
export const InvalidPermissionsDoLogout = defineScreenAction(
  "Common.InvalidPermissions",
  "DoLogout",
  doLogoutSignature,
);

/**
 * An answer without the time gives 1900-01-01T00:00:00, which therefore means that no time was
 * sent.
 */
export const GetCurrDateTime = defineServerAction("GetCurrDateTime", {
  owner: Quivra_ServicosMT_CS,
  outputs: { DateTime: dateTime() },
});

/**
 * The address's coordinates are texts and the technician's are decimals, so their defaults differ:
 * left out, the former go as an empty text and the latter as "0". Decimals travel as text, for
 * example "-23.5505", which keeps their digits exact.
 */
export const GetDistanceFromAddressToCell = defineServerAction("GetDistanceFromAddressToCell", {
  owner: Quivra_Servicos_CS,
  inputs: { LatAddress: text(), LongAddress: text(), LatTecnico: decimal(), LongTecnico: decimal() },
  outputs: { IsValidDistance: boolean({ default: true }), Distance: decimal() },
});

/**
 * Needs the company as well as the user, because it answers with one record;
 * `GetTenantsGrupoEmpresa` takes the user alone and answers with a list.
 */
export const GetFuncionarioIdAndTenantName = defineServerAction("GetFuncionarioIdAndTenantName", {
  owner: Quivra_ServicosMT_CS,
  inputs: { TenantId: integer(), UserMTId: integer() },
  outputs: { FuncionarioTenantNameStruct: recordOf(() => FuncionarioTenantNameStructRec) },
});

export const GetTenantsGrupoEmpresa = defineServerAction("GetTenantsGrupoEmpresa", {
  owner: Quivra_ServicosMT_CS,
  inputs: { UserMTId: integer() },
  outputs: { EmpresaNameStructList: listOf(() => EmpresaNameStructRec) },
});

/**
 * No flag here defaults to true, so a permission the answer leaves out is not granted.
 */
export const ParametroNovoChamado = defineServerAction("ParametroNovoChamado", {
  owner: AppServerSide,
  inputs: { FuncionarioId: integer() },
  outputs: {
    IsPermitidoNovoChamado: boolean(),
    IsPermitidoTransferirPrev: boolean(),
    IsPermitidoTransferirChamado: boolean(),
    IsPermitidoTransferirPendencia: boolean(),
    IsQRCodeObrigatorio: boolean(),
  },
});

export const RecuperarSenha = defineServerAction("RecuperarSenha", {
  owner: AppServerSide,
  inputs: { UserName: text(), isSMS: boolean() },
  outputs: { Message: text(), isValid: boolean() },
});

/** The longest text and pattern the server's search takes: the request's bound follows them. */
export const REGEX_TEXT_MAX = 10_000;
export const REGEX_PATTERN_MAX = 200;

/**
 * `Found` says whether there was a match; read it before `PatternResult` and `FirstIndex`, which
 * have a default value even without one.
 */
export const Regex_Search = defineServerAction("Regex_Search", {
  owner: TextExtension,
  inputs: {
    Text: text({ length: REGEX_TEXT_MAX }),
    Pattern: text({ length: REGEX_PATTERN_MAX }),
    IgnoreCase: boolean(),
    MultiLine: boolean(),
    SingleLine: boolean(),
  },
  outputs: { Found: boolean(), PatternResult: text(), FirstIndex: integer() },
});

/**
 * The device's id is `DeviceHardwareId` here, `DeviceHwId` in the logout and `DeviceHwdId` in the
 * session check. These are request keys, so each spelling must stay with its action.
 */
export const RegistrarPushFuncionario = defineServerAction("RegistrarPushFuncionario", {
  owner: AppServerSide,
  inputs: { DeviceHardwareId: text(), TipoDispositivoId: integer() },
  outputs: { FuncionarioDispositivoId: longInteger(), FuncionarioidOut: integer() },
});

/**
 * The list holds records, not bare texts: "1" and "2" go as `{ Value: "1" }` and `{ Value: "2" }`,
 * and with the separator "," the answer is "1,2".
 */
export const String_Join = defineServerAction("String_Join", {
  owner: TextExtension,
  inputs: { List: listOf(() => TextRecord), Separator: text() },
  outputs: { Text: text() },
});

/**
 * Sends no inputs and resolves to undefined, whatever the answer holds.
 */
export const User_Logout = defineServerAction("User_Logout");

/**
 * `Return` has no `default: true`, so an answer that leaves it out does not confirm the session.
 * The owner is part of the shared object too, which keeps both definitions alike.
 */
const userSessionVerifySignature = {
  owner: QuivraApp_User_CS,
  inputs: { UserId: integer(), DeviceHwdId: text() },
  outputs: { Return: boolean() },
};
export const UserSessionVerify = defineServerAction("UserSessionVerify", userSessionVerifySignature);
/** The same server operation, called by `Common.Layout`: one version string for both. */
export const LayoutUserSessionVerify = defineScreenAction(
  "Common.Layout",
  "UserSessionVerify",
  userSessionVerifySignature,
);
