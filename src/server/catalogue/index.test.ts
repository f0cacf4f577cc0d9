/*
 * Checks the gathered catalogue against values written out by hand, so that a declaration changed
 * by accident fails here before client and server disagree. The module actions are compared with a
 * table of owners, then paths, versions, default values and attribute order are checked on the
 * same objects. Screen actions are reached through their "<Flow>.<Screen>.<Name>" keys. Nothing is
 * called over the network: the tests read declarations, and reading a version makes its getter
 * work out the hash. A deliberate change to an action usually needs its expectation here changed
 * too.
 */
import { describe, expect, it } from "vitest";
import { construct } from "../../model/record";
import { MODULE_PATH } from "../action";
import { actionsByPath, allActions, moduleServerActions } from ".";
import { LoginDoLogin } from "./login";
import { DoLogout, InvalidPermissionsDoLogout, LayoutUserSessionVerify, UserSessionVerify } from "./session";

// The module's server actions by their owner module ("" where the client fixes none).
const expectedOwners: Record<string, string> = {
  AcessaMobile: "QuivraApps_CS",
  ChamadoDefeitoDeleteAll: "",
  CheckSituacaoPreventiva: "Quivra_ServicosMT_CS",
  ContadoresTotaisChamadoMT: "Quivra_ServicosMT_CS",
  ContadoresTotaisPendenciaMT: "Quivra_ServicosMT_CS",
  ContadoresTotaisPreventivaMT: "Quivra_ServicosMT_CS",
  countChamadosSincronizadosCancelados: "Quivra_ServicosMT_CS",
  CreatingHistoricoPreventivasNotificadas: "",
  CreatingPlanoPreventiva: "Quivra_ServicosMT_CS",
  CriarPendenciaChamado: "",
  Delete_FotoChamado: "Quivra_Servicos_CS",
  Delete_FotoPendencia: "Quivra_Servicos_CS",
  Delete_FotoPreventiva: "Quivra_Servicos_CS",
  DoLogout: "",
  EnviarEmailChamado: "QuivraApp",
  EnviarPushTecnicoPreventiva: "Quivra_Servicos_ServicosMT_CS",
  EnviarSMSFechamentoChamado: "",
  EnviarSMSFechamentoChamadoTimerExecutar: "",
  GetCurrDateTime: "Quivra_ServicosMT_CS",
  GetDistanceFromAddressToCell: "Quivra_Servicos_CS",
  GetFuncionarioIdAndTenantName: "Quivra_ServicosMT_CS",
  GetInformacoesRestantes: "",
  GetTenantsGrupoEmpresa: "Quivra_ServicosMT_CS",
  NotificarTecnico: "Quivra_ServicosMT_CS",
  ParametroNovoChamado: "QuivraApp",
  QuantidadeItensPreventiva: "Quivra_ServicosMT_CS",
  RecuperarSenha: "QuivraApp",
  Regex_Search: "Text",
  RegistrarPushFuncionario: "QuivraApp",
  ServerDataSync: "",
  setChamadoIsSincronizado: "",
  String_Join: "Text",
  SyncChamadoById: "Quivra_ServicosMT_CS",
  SyncChamadoDadosRestantes: "Quivra_ServicosMT_CS",
  SyncChamadosOptimized: "Quivra_ServicosMT_CS",
  SyncDefeitoCompleto: "Quivra_ServicosMT_CS",
  SyncDefeitoGrupoCompleto: "Quivra_ServicosMT_CS",
  SyncElevadorTipoGrupo: "QuivraApp",
  SyncEnderecoTipoCompleto: "QuivraApp",
  SyncFotosPreventivaItem: "",
  SyncPendencia: "",
  SyncPendenciaDadosRestantes: "Quivra_ServicosMT_CS",
  SyncPendenciasOptimized: "Quivra_ServicosMT_CS",
  SyncPessoaTipoCompleto: "QuivraApp",
  SyncPlanoPreventivaByIdOptimizedResultByItemId: "Quivra_ServicosMT_CS",
  SyncPlanoPreventivaOptimized: "",
  SyncPreventivaItemFinalizada: "Quivra_ServicosMT_CS",
  SyncPrioridadeAtendimentoCompleto: "Quivra_ServicosMT_CS",
  SyncSituacaoChamadoCompleto: "QuivraApp",
  SyncSituacaoEquipamentoCompleto: "Quivra_ServicosMT_CS",
  TransferirPreventivaItem: "",
  TrocarTecnicoPreventiva: "",
  UpdateOnTransferItemPreventivaManutencaoResultados: "",
  UpdateOnTransferNovaPreventivaManutencaoResultados: "",
  UpdateOrCreateChamado: "Quivra_ServicosMT_CS",
  UpdateOrCreateChamadoDefeito: "",
  UpdateOrCreateChamadoHistorico: "",
  UpdateOrCreatePendencia: "Quivra_ServicosMT_CS",
  UpdateOrCreatePlanoPreventiva: "",
  Upload_FotoChamado: "Quivra_Servicos_CS",
  Upload_FotoPendencia: "Quivra_Servicos_CS",
  Upload_FotoPreventiva: "Quivra_Servicos_CS",
  User_Logout: "",
  UserSessionVerify: "QuivraApp_User_CS",
};

/**
 * The values come in the order in which the index gathers its files, which is why the tests that
 * compare lists of names sort them first.
 */
const modules = Object.values(moduleServerActions);

describe("catalogue of module server actions", () => {
  // A new module action needs a row in the owner table, and the number in this title is plain text
  // that no assertion reads.
  it("holds the 64 actions, keyed by name, each with its owner", () => {
    // Comparing whole key lists fails in both directions: for an action missing from the catalogue
    // and for one that the table does not know.
    expect(Object.keys(moduleServerActions).sort()).toEqual(Object.keys(expectedOwners).sort());
    // An absent owner is undefined in the declaration and "" in the table, so the fallback makes
    // the two comparable. The second argument of expect puts the action's name in the failure
    // message, since one loop covers them all.
    for (const action of modules) expect(action.owner ?? "", action.name).toBe(expectedOwners[action.name]);
  });

  // The 17 actions without outputs and the three named ones together make up the 20 empty owners
  // in the table. Giving one of them an owner, or adding outputs to one of the 17, breaks this
  // split.
  it("fixes no owner only where the client holds no result, bar the three the module leaves open", () => {
    const open = modules.filter((a) => a.owner === undefined);
    expect(open.filter((a) => !a.hasOutputs)).toHaveLength(17);
    expect(
      open
        .filter((a) => a.hasOutputs)
        .map((a) => a.name)
        .sort(),
    ).toEqual(["GetInformacoesRestantes", "SyncFotosPreventivaItem", "SyncPlanoPreventivaOptimized"]);
  });

  // The name is pasted into the path unchanged, so a lower-case initial follows "Action" directly,
  // as in "ActionsetChamadoIsSincronizado". Capitalising it would give a different endpoint.
  it.each([
    ["setChamadoIsSincronizado", "screenservices/QuivraApp/ActionsetChamadoIsSincronizado"],
    ["countChamadosSincronizadosCancelados", "screenservices/QuivraApp/ActioncountChamadosSincronizadosCancelados"],
    ["GetCurrDateTime", "screenservices/QuivraApp/ActionGetCurrDateTime"],
    ["Upload_FotoChamado", "screenservices/QuivraApp/ActionUpload_FotoChamado"],
  ])("the path of %s keeps the name's case", (name, path) => {
    expect(moduleServerActions[name].path).toBe(path);
  });

  // The path map keeps one entry per path, so two actions with different keys on one path would
  // make it smaller than allActions. A screen action and a data action sharing screen and name
  // would do the reverse: two paths, but one key.
  it("puts every module action at Action<Name> and every action on a path of its own", () => {
    for (const action of modules) expect(action.path).toBe(`${MODULE_PATH}/Action${action.name}`);
    expect(actionsByPath.size).toBe(Object.keys(allActions).length);
  });

  // Keying by name folds actions such as DoLogout and its Common.InvalidPermissions twin into one
  // entry. Those two share a version by design, so comparing the count of versions with the count
  // of all actions would fail; per name, each version must be distinct.
  it("gives each server operation one 22-character version of letters, digits, + and _", () => {
    const all = Object.values(allActions);
    for (const action of all) expect(action.version, action.name).toMatch(/^[A-Za-z0-9+_]{22}$/);
    const byName = new Map<string, string>();
    for (const action of all) byName.set(action.name, action.version);
    expect(new Set(byName.values()).size).toBe(byName.size);
  });

  // The version is hashed from name, inputs and outputs but not from the path or kind, so equal
  // versions are expected although the endpoints differ. The order checks show which side moved
  // when a version no longer matches.
  it.each([
    ["DoLogout on Common.InvalidPermissions", DoLogout, InvalidPermissionsDoLogout],
    ["UserSessionVerify on Common.Layout", UserSessionVerify, LayoutUserSessionVerify],
  ])("%s is the module action on another path, with the same version and inputs", (_case, module, screen) => {
    expect(screen.kind).toBe("screen");
    expect(screen.path).not.toBe(module.path);
    expect(screen.version).toBe(module.version);
    expect(screen.inputs.order).toEqual(module.inputs.order);
    expect(screen.outputs.order).toEqual(module.outputs.order);
  });

  // Building each output record with no values given exposes its defaults. The strict comparison
  // with true keeps non-Boolean defaults out of the list, and a fourth output defaulting to true
  // would appear here by action and field name. Only module actions are looked at.
  it("defaults exactly three Boolean outputs to true", () => {
    const trueByDefault = modules.flatMap((action) => {
      const outputs = construct(action.outputs) as Record<string, unknown>;
      return Object.keys(outputs)
        .filter((k) => outputs[k] === true)
        .map((k) => `${action.name}.${k}`);
    });
    expect(trueByDefault.sort()).toEqual([
      "AcessaMobile.Valid",
      "EnviarPushTecnicoPreventiva.isSuccess",
      "GetDistanceFromAddressToCell.IsValidDistance",
    ]);
  });

  // Order matters because the signature joins the attributes as declared: swapping UserName and
  // isSMS in RecuperarSenha would give a new version even though the same fields travel. These
  // lists are therefore compared unsorted.
  it.each([
    [
      "RegistrarPushFuncionario",
      ["DeviceHardwareId", "TipoDispositivoId"],
      ["FuncionarioDispositivoId", "FuncionarioidOut"],
    ],
    ["RecuperarSenha", ["UserName", "isSMS"], ["Message", "isValid"]],
    [
      "ContadoresTotaisPendenciaMT",
      ["UserMTId", "QuantidadeChamadosLocais"],
      ["QtdFinalizados", "QtdAberto", "QtdNotificacoesPendentes", "isNovaNotificacao", "HasToUpdate"],
    ],
    ["Delete_FotoPreventiva", ["PlanoPreventivaItemId", "Foto"], ["Response"]],
  ])("%s names its inputs and outputs in declared order and case", (name, inputs, outputs) => {
    expect(moduleServerActions[name].inputs.order).toEqual(inputs);
    expect(moduleServerActions[name].outputs.order).toEqual(outputs);
  });
});

// The expected keys are rebuilt from the path:
// "screenservices/QuivraApp/Common/Login/ActionDoLogin" yields its third and fourth segments, and
// the action's name completes "Common.Login.DoLogin".
describe("screen actions", () => {
  it("declares the login screen's action on its screen path with a secret password", () => {
    expect(allActions["Common.Login.DoLogin"]).toBe(LoginDoLogin);
    expect(LoginDoLogin.path).toBe("screenservices/QuivraApp/Common/Login/ActionDoLogin");
    // The version covers only attribute names and types, so the secret flag needs a check of its
    // own.
    expect(LoginDoLogin.inputs.attributes.Password.secret).toBe(true);
  });

  // Both names also exist as module actions, so the flow and screen prefix is what keeps the two
  // entries apart in allActions. Checking identity proves that the key leads to the screen's
  // declaration and not to the module's.
  it("keys screen actions by flow, screen and name", () => {
    expect(allActions["Common.InvalidPermissions.DoLogout"]).toBe(InvalidPermissionsDoLogout);
    expect(allActions["Common.Layout.UserSessionVerify"]).toBe(LayoutUserSessionVerify);
  });
});
