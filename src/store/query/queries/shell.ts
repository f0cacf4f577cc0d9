// Queries of the session, shell and location services: the session cache, permissions, the local log, the
// position history, the QR lookup of one elevator's work and the menu entry it opens.
import {
  LocalCache,
  LocalChamado,
  LocalEndereco,
  LocalLog,
  LocalManutencaoPreventivaGrupo,
  LocalManutencaoPreventivaPlanoGrupo,
  LocalParametroApp,
  LocalPendencia,
  LocalPessoa,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  LocalPredio,
  PositionHistory,
} from "../../../model/local";
import {
  LocalPessoaLocalChamadoLocalEnderecoLocalPredioRecord,
  LocalPessoaLocalEnderecoLocalPredioLocalPendenciaRecord,
  LocalPlanoPreventivaItemLocalManutencaoPreventivaPlanoGrupoLocalManutencaoPreventivaGrupoLocalPlanoPreventivaLocalPredioRecord,
  LocalPlanoPreventivaItemLocalPessoaLocalEnderecoLocalPredioRecord,
} from "../../../model/queryRows";
import { asc, defineQuery, desc, identifierFilter, leftJoin, on, textIdentifierFilter } from "../model";
import { allRows, byIdentifier } from "./common";
import { cacheByVariable } from "./start";

// The splash's and the login's own queries are in ./start, apart from the rest of the catalogue.
export * from "./start";

export const SetLocalSessionNewInternal_GetLocalSessionNew = cacheByVariable(
  "SetLocalSessionNewInternal.GetLocalSessionNew",
  "clientAction",
);
export const GetLocalSessionNewInternal_GetLocalSessionNew = cacheByVariable(
  "GetLocalSessionNewInternal.GetLocalSessionNew",
  "clientAction",
);
export const UserInfo_GetLocalCaches = allRows("UserInfo.GetLocalCaches", "data", LocalCache, 50);

export const DoLogout_GetLocalParametroApps = allRows(
  "DoLogout.GetLocalParametroApps",
  "clientAction",
  LocalParametroApp,
  0,
);
export const Login_Login_GetLocalParametroAppsByFuncionarioId = byIdentifier(
  "Login.Login.GetLocalParametroAppsByFuncionarioId",
  "screenAction",
  LocalParametroApp,
  "FuncionarioId",
  "FuncionarioId",
  0,
);
// The frame blocks read the permission flags of the one row login writes; 50 as the other blocks' data.
export const Menu_GetLocalParametroApps = allRows("Menu.GetLocalParametroApps", "data", LocalParametroApp, 50);
export const BottomBar_GetLocalParametroApps = allRows(
  "BottomBar.GetLocalParametroApps",
  "data",
  LocalParametroApp,
  50,
);

export const SalvarLog_GetLocalLogs = allRows("SalvarLog.GetLocalLogs", "clientAction", LocalLog, 0, [
  asc(LocalLog, "Id"),
]);

const oldestFirst = [asc(PositionHistory, "Id")];
export const OnLocationTrigger_GetLocationData = allRows(
  "OnLocationTrigger.GetLocationData",
  "clientAction",
  PositionHistory,
  0,
  oldestFirst,
);
export const OnLocationTrigger_GetLocationData2 = allRows(
  "OnLocationTrigger.GetLocationData2",
  "clientAction",
  PositionHistory,
  0,
  oldestFirst,
);
export const OnLocationTrigger_GetLocationData3 = allRows(
  "OnLocationTrigger.GetLocationData3",
  "clientAction",
  PositionHistory,
  0,
  oldestFirst,
);
export const OnLocationTrigger_GetLocationData4 = allRows(
  "OnLocationTrigger.GetLocationData4",
  "clientAction",
  PositionHistory,
  0,
  oldestFirst,
);
export const BackgroundLocation_OnLocationTriggerScreen_GetLocationData = allRows(
  "BackgroundLocation.OnLocationTriggerScreen.GetLocationData",
  "screenAction",
  PositionHistory,
  0,
  [desc(PositionHistory, "Id")],
);
export const Screen1_GetPositionHistories = allRows("Screen1.GetPositionHistories", "data", PositionHistory, 50, [
  desc(PositionHistory, "UTCTime"),
]);

// The QR lookup lists every call, plan item and pending item of the elevator on the device, finished or not,
// each with its own building, that building's address (one per building, so rows never multiply) and its
// client's party; work without a building or a client is listed with empty members.
export const FilterByEquipmentQRCode_GetChamadosByElevadorId = defineQuery({
  name: "FilterByEquipmentQRCode.GetChamadosByElevadorId",
  owner: "clientAction",
  source: LocalChamado,
  joins: [
    leftJoin(LocalPredio, on(LocalPredio, "Id", LocalChamado, "PredioId")),
    leftJoin(LocalEndereco, on(LocalEndereco, "Id", LocalPredio, "EnderecoId")),
    leftJoin(LocalPessoa, on(LocalPessoa, "Id", LocalChamado, "ClienteId")),
  ],
  row: LocalPessoaLocalChamadoLocalEnderecoLocalPredioRecord,
  parameters: { ElevadorId: "Integer" },
  where: [identifierFilter(LocalChamado, "ElevadorId", "ElevadorId")],
  defaultMax: 0,
});
export const FilterByEquipmentQRCode_GetLocalPlanoPreventivaItemsByElevadorId = defineQuery({
  name: "FilterByEquipmentQRCode.GetLocalPlanoPreventivaItemsByElevadorId",
  owner: "clientAction",
  source: LocalPlanoPreventivaItem,
  joins: [
    leftJoin(LocalPredio, on(LocalPredio, "Id", LocalPlanoPreventivaItem, "PredioId")),
    leftJoin(LocalEndereco, on(LocalEndereco, "Id", LocalPredio, "EnderecoId")),
    leftJoin(LocalPessoa, on(LocalPessoa, "Id", LocalPlanoPreventivaItem, "ClienteId")),
  ],
  row: LocalPlanoPreventivaItemLocalPessoaLocalEnderecoLocalPredioRecord,
  parameters: { ElevadorId: "Integer" },
  where: [identifierFilter(LocalPlanoPreventivaItem, "ElevadorId", "ElevadorId")],
  defaultMax: 0,
});
export const FilterByEquipmentQRCode_GetLocalPendenciasByElevadorId = defineQuery({
  name: "FilterByEquipmentQRCode.GetLocalPendenciasByElevadorId",
  owner: "clientAction",
  source: LocalPendencia,
  joins: [
    leftJoin(LocalPredio, on(LocalPredio, "Id", LocalPendencia, "PredioId")),
    leftJoin(LocalEndereco, on(LocalEndereco, "Id", LocalPredio, "EnderecoId")),
    leftJoin(LocalPessoa, on(LocalPessoa, "Id", LocalPendencia, "ClienteId")),
  ],
  row: LocalPessoaLocalEnderecoLocalPredioLocalPendenciaRecord,
  parameters: { ElevadorId: "Integer" },
  where: [identifierFilter(LocalPendencia, "ElevadorId", "ElevadorId")],
  defaultMax: 0,
});

// The entry id arrives as text; it is parsed strictly, and a text that is no whole number finds nothing.
export const Menu_NavigateTo_GetChamados = defineQuery({
  name: "Menu.NavigateTo.GetChamados",
  owner: "screenAction",
  source: LocalChamado,
  parameters: { Id: "Text" },
  where: [textIdentifierFilter(LocalChamado, "Id", "Id")],
  defaultMax: 0,
});
export const Menu_NavigateTo_GetLocalPendencias = defineQuery({
  name: "Menu.NavigateTo.GetLocalPendencias",
  owner: "screenAction",
  source: LocalPendencia,
  parameters: { Id: "Text" },
  where: [textIdentifierFilter(LocalPendencia, "Id", "Id")],
  defaultMax: 0,
});
// The entry names the plan item; its plan, the plan's group, that group's first checklist section (lowest
// Id first) and the item's building come with it.
export const Menu_NavigateTo_GetLocalPlanoPreventivaItemsByPlanoPreventivaId = defineQuery({
  name: "Menu.NavigateTo.GetLocalPlanoPreventivaItemsByPlanoPreventivaId",
  owner: "screenAction",
  source: LocalPlanoPreventivaItem,
  joins: [
    leftJoin(LocalPlanoPreventiva, on(LocalPlanoPreventiva, "Id", LocalPlanoPreventivaItem, "PlanoPreventivaId")),
    leftJoin(
      LocalManutencaoPreventivaPlanoGrupo,
      on(LocalManutencaoPreventivaPlanoGrupo, "Id", LocalPlanoPreventiva, "ManutPreventivaPlanoGrupoId"),
    ),
    leftJoin(
      LocalManutencaoPreventivaGrupo,
      on(LocalManutencaoPreventivaGrupo, "ManutencaoPreventivaPGId", LocalManutencaoPreventivaPlanoGrupo, "Id"),
    ),
    leftJoin(LocalPredio, on(LocalPredio, "Id", LocalPlanoPreventivaItem, "PredioId")),
  ],
  row: LocalPlanoPreventivaItemLocalManutencaoPreventivaPlanoGrupoLocalManutencaoPreventivaGrupoLocalPlanoPreventivaLocalPredioRecord,
  parameters: { Id: "Text" },
  where: [textIdentifierFilter(LocalPlanoPreventivaItem, "Id", "Id")],
  orderBy: [asc(LocalManutencaoPreventivaGrupo, "Id")],
  defaultMax: 200,
});
