// The screen registry: the 27 screens of the app, each with its URL name, flow, inputs (typed, with their
// defaults), whether it requires a login, and the dynamic import of its code. A screen whose code is not
// written yet loads the placeholder; its owner points `load` at the screen's own module.
import { type AttributeTable, boolean, integer, text } from "../model/record";
import type { FlowName } from "../platform/errorHandlers";
import type { ScreenEntry } from "../platform/router";

/**
 * The import sits inside the function, so the placeholder's code is requested only when an entry's
 * `load` is called.
 */
const placeholder = () => import("./Placeholder.screen");

/**
 * Builds one entry from its full name. Leaving out `load` gives the placeholder, and leaving out
 * `requiresLogin` derives it from the flow: false for "Common.Login", true for "MainFlow.HomePage"
 * and also for "BLTest.Screen1". Since `load` comes first, a row that sets the login rule must
 * pass a loader, or undefined to keep the placeholder.
 */
function screen<I extends AttributeTable>(
  name: `${FlowName}.${string}`,
  inputs: I,
  load: ScreenEntry["load"] = placeholder,
  requiresLogin = !name.startsWith("Common."),
): ScreenEntry<I> {
  // "Common.Splash" gives the flow "Common" and the URL name "Splash". Only the first two parts
  // are kept, so a name must hold exactly one dot; the cast is needed because split is typed as a
  // plain string array.
  const [flow, urlName] = name.split(".") as [FlowName, string];
  return { name, urlName, flow, inputs, requiresLogin, load };
}

/**
 * Building the list loads no screen, as each import waits inside its function. A row without a
 * third argument opens the placeholder. Input names are case-sensitive keys and differ between
 * screens: C_Chamados_List takes `isAtualizar`, I_Manutencao_Preventiva takes `IsAtualizar`, and
 * the call's tenant is `TenantId` on some screens and `ChamadoTenantId` on others.
 */
export const screens: readonly ScreenEntry[] = [
  screen("Common.Splash", {}, () => import("../shell/Splash.view")),
  screen("Common.Login", {}, () => import("../shell/Login.view")),
  screen(
    "Common.RecuperarSenhaSolicitacao",
    { UsernameVal: text() },
    () => import("../shell/RecuperarSenhaSolicitacao.view"),
  ),
  screen("Common.InvalidPermissions", {}, () => import("../shell/InvalidPermissions.view")),
  screen("MainFlow.HomePage", {}, () => import("../screens/home/HomePage.view")),
  screen("MainFlow.A1_Assinatura", {}, () => import("../screens/home/A1_Assinatura.view")),
  screen("MainFlow.A2_NovaAssinatura", {}, () => import("../screens/home/A2_NovaAssinatura.view")),
  screen("MainFlow.A_CriarChamado_SelecionarCliente", {}),
  screen("MainFlow.B_CriarChamados_Edit", { TenantId: integer(), LocalChamadoId: integer() }),
  screen("MainFlow.C_Chamados_List", { isAtualizar: boolean() }),
  screen("MainFlow.D_Chamado_Atendimento", {
    TenantId: integer(),
    LocalChamadoId: integer(),
    IsDadosCarregados: boolean(),
    Tab: integer(),
  }),
  screen("MainFlow.E_Chamado_AdicionaDefeitoGrupo", {
    ChamadoTenantId: integer(),
    LocalChamadoId: integer(),
    IsDadosCarregados: boolean(),
  }),
  screen("MainFlow.F_Chamado_AdicionaDefeito", {
    ChamadoTenantId: integer(),
    LocalChamadoId: integer(),
    IsDadosCarregados: boolean(),
    DefeitoGrupoId: integer(),
  }),
  screen("MainFlow.G_Chamado_Nome", { LocalChamadoId: integer() }),
  screen("MainFlow.H_Chamado_Assinatura", { LocalChamadoId: integer() }),
  screen("MainFlow.I_Manutencao_Preventiva", { IsAtualizar: boolean() }),
  screen("MainFlow.J_ManutencaoPreventiva_Edit", { IsDadosCarregados: boolean() }),
  screen("MainFlow.K_LocalPlanoPreventivaItem", {
    LocalPlanoPreventivaItemId: integer(),
    ElevadorId: integer(),
    LocalPlanoPreventivaId: integer(),
    Tab: integer(),
    MesId: integer(),
    LocalManutencaoPreventivaGrupoId: integer(),
    ManutencaoPreventivaPlanoGrupoId: integer(),
    AnoId: integer(),
  }),
  screen("MainFlow.L_Preventiva_Nome", {
    LocalPlanoPreventivaItemId: integer(),
    LocalPlanoPreventivaId: integer(),
    ManutencaoPreventivaPlanoGrupoId: integer(),
    UserFullName: text(),
    MesId: integer(),
    AnoId: integer(),
  }),
  screen("MainFlow.M_Preventiva_Assinatura", { LocalPlanoPreventivaItemId: integer() }),
  screen("MainFlow.N_Preventiva_AssinaturaEmLote", { LocalPlanoPreventivaId: integer() }),
  screen(
    "MainFlow.P_Pendencia_List",
    { isAtualizar: boolean() },
    () => import("../screens/pending/P_Pendencia_List.view"),
  ),
  screen("MainFlow.Q_PendenciaAtendimento", {
    LocalPendenciaId: integer(),
    IsDadosCarregados: boolean(),
    Tab: integer(),
  }),
  screen("MainFlow.R_Pendencia_Nome", { LocalPendenciaId: integer() }),
  screen("MainFlow.S_Pendencia_Assinatura", { LocalPendenciaId: integer() }),
  screen("MainFlow.Produtos", {}),
  screen("BLTest.Screen1", {}, () => import("../shell/BLTest/Screen1.view")),
];

/**
 * These three repeat full names from the list above, flow included, and nothing in this module
 * ties them to it, so renaming a screen means changing both places. By the rule in `screen`, the
 * first and the login screen open without a login, while home requires one.
 */
export const FIRST_SCREEN = "Common.Splash";
export const HOME_SCREEN = "MainFlow.HomePage";
export const LOGIN_SCREEN = "Common.Login";
