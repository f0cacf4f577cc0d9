// Answers about technicians, clients and companies; the screens use them as they arrive and store nothing.
import { boolean, defineRecord, defineWrapper, integer, text } from "../../record";
import { Quivra_ServicosMT_CS } from "../shapes";

/**
 * Defines small, flat answers that refer to people and tenants by id and carry the display text
 * along with them. Where a tenant id appears it is called `TenantId`, not `Tenant_Id` as in the
 * call and party structures, so code shared between them cannot read it under one name. Four of
 * the records get a wrapper at the end, after the records those wrappers need at load.
 */
const module = Quivra_ServicosMT_CS;

/**
 * Only the id and `Descricao` are mandatory. The three flags declare no default, so nothing here
 * promises that an absent flag means false.
 */
export const GetFuncionarioByIdStructRec = defineRecord(
  "GetFuncionarioByIdStructRec",
  {
    FuncionarioId: integer({ mandatory: true }),
    Descricao: text({ mandatory: true }),
    IsLogado: boolean(),
    HasPushToken: boolean(),
    HasTipoDispositivoId: boolean(),
    UserMTId: integer(),
  },
  { module },
);

export const SelecionarCliente_GetClientesStructRec = defineRecord(
  "SelecionarCliente_GetClientesStructRec",
  { ClienteId: integer(), Nome: text(), TenantId: integer() },
  { module },
);

export const FuncionarioTenantNameStructRec = defineRecord(
  "FuncionarioTenantNameStructRec",
  { FuncionarioId: integer(), TenantName: text() },
  { module },
);

export const EmpresaNameStructRec = defineRecord(
  "EmpresaNameStructRec",
  { TenantId: integer(), TenantName: text(), EmpresaName: text() },
  { module },
);

/**
 * Has the same two columns as `MesStructRec`, yet each is a type under its own name. Unlike a
 * `staticEntity` there is no `Order`, so a list of these carries no sort column.
 */
export const AnoStructRec = defineRecord("AnoStructRec", { Id: integer(), Label: text() }, { module });
export const MesStructRec = defineRecord("MesStructRec", { Id: integer(), Label: text() }, { module });
export const TecnicosLogadosStructRec = defineRecord(
  "TecnicosLogadosStructRec",
  { FuncionarioId: integer(), Nome: text(), UserId: integer() },
  { module },
);
/** One tenant id; like every one-attribute record it can be built from the bare value (`fromValue`). */
export const TenantIdListRec = defineRecord("TenantIdListRec", { TenantId: integer() }, { module });

/**
 * The year, month, logged-in technician and tenant id records have no wrapper here.
 */
export const GetFuncionarioByIdStructRecord = defineWrapper("GetFuncionarioByIdStruct", GetFuncionarioByIdStructRec);
export const SelecionarCliente_GetClientesStructRecord = defineWrapper(
  "SelecionarCliente_GetClientesStruct",
  SelecionarCliente_GetClientesStructRec,
);
export const FuncionarioTenantNameStructRecord = defineWrapper(
  "FuncionarioTenantNameStruct",
  FuncionarioTenantNameStructRec,
);
export const EmpresaNameStructRecord = defineWrapper("EmpresaNameStruct", EmpresaNameStructRec);
