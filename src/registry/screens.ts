// The screen registry: the 27 screens of the app, each with its URL name, flow, inputs (typed, with their
// defaults) and whether it requires a login. Their code is loaded by the composition root
// (src/app/screenLoaders.ts): every screen imports this file to navigate.
//
// `Screens.<URL name>` is an entry with its literal types: `router.navigate(Screens.D_Chamado_Atendimento,
// { LocalChamadoId: 7 })` checks the inputs' names and types, and a controller declares its inputs as
// `ScreenInputs<typeof Screens.D_Chamado_Atendimento>`.
import { type AttributeTable, boolean, integer, text } from "../model/record";
import type { FlowName } from "../platform/errorHandlers";
import type { ScreenEntry } from "../platform/router";

function screen<const N extends `${FlowName}.${string}`, I extends AttributeTable>(
  name: N,
  inputs: I,
  requiresLogin = !name.startsWith("Common."),
): ScreenEntry<I, N> {
  const [flow, urlName] = name.split(".") as [FlowName, string];
  return { name, urlName, flow, inputs, requiresLogin };
}

export const Screens = {
  Splash: screen("Common.Splash", {}),
  Login: screen("Common.Login", {}),
  RecuperarSenhaSolicitacao: screen("Common.RecuperarSenhaSolicitacao", { UsernameVal: text() }),
  InvalidPermissions: screen("Common.InvalidPermissions", {}),
  HomePage: screen("MainFlow.HomePage", {}),
  A1_Assinatura: screen("MainFlow.A1_Assinatura", {}),
  A2_NovaAssinatura: screen("MainFlow.A2_NovaAssinatura", {}),
  A_CriarChamado_SelecionarCliente: screen("MainFlow.A_CriarChamado_SelecionarCliente", { LocalChamadoId: integer() }),
  B_CriarChamados_Edit: screen("MainFlow.B_CriarChamados_Edit", {
    LocalChamadoId: integer(),
    LocalClienteId: integer(),
    PessoaNome: text(),
    TenantId: integer(),
  }),
  C_Chamados_List: screen("MainFlow.C_Chamados_List", { isAtualizar: boolean() }),
  D_Chamado_Atendimento: screen("MainFlow.D_Chamado_Atendimento", {
    TenantId: integer(),
    LocalChamadoId: integer(),
    IsDadosCarregados: boolean(),
    Tab: integer(),
  }),
  E_Chamado_AdicionaDefeitoGrupo: screen("MainFlow.E_Chamado_AdicionaDefeitoGrupo", {
    ChamadoTenantId: integer(),
    LocalChamadoId: integer(),
    IsDadosCarregados: boolean(),
  }),
  F_Chamado_AdicionaDefeito: screen("MainFlow.F_Chamado_AdicionaDefeito", {
    ChamadoTenantId: integer(),
    LocalChamadoId: integer(),
    IsDadosCarregados: boolean(),
    DefeitoGrupoId: integer(),
  }),
  G_Chamado_Nome: screen("MainFlow.G_Chamado_Nome", { LocalChamadoId: integer() }),
  H_Chamado_Assinatura: screen("MainFlow.H_Chamado_Assinatura", { LocalChamadoId: integer() }),
  I_Manutencao_Preventiva: screen("MainFlow.I_Manutencao_Preventiva", { IsAtualizar: boolean() }),
  J_ManutencaoPreventiva_Edit: screen("MainFlow.J_ManutencaoPreventiva_Edit", {
    ManutencaoPreventivaPlanoGrupoId: integer(),
    LocalPlanoPreventivaId: integer(),
    IsAberto: boolean(),
    FiltroByAberto: boolean(),
    IsDadosCarregados: boolean(),
    MesId: integer(),
    AnoId: integer(),
  }),
  K_LocalPlanoPreventivaItem: screen("MainFlow.K_LocalPlanoPreventivaItem", {
    LocalPlanoPreventivaItemId: integer(),
    ElevadorId: integer(),
    LocalPlanoPreventivaId: integer(),
    Tab: integer(),
    MesId: integer(),
    LocalManutencaoPreventivaGrupoId: integer(),
    ManutencaoPreventivaPlanoGrupoId: integer(),
    AnoId: integer(),
  }),
  L_Preventiva_Nome: screen("MainFlow.L_Preventiva_Nome", {
    LocalPlanoPreventivaItemId: integer(),
    LocalPlanoPreventivaId: integer(),
    ManutencaoPreventivaPlanoGrupoId: integer(),
    UserFullName: text(),
    MesId: integer(),
    AnoId: integer(),
  }),
  M_Preventiva_Assinatura: screen("MainFlow.M_Preventiva_Assinatura", {
    LocalPlanoPreventivaItemId: integer(),
    LocalPlanoPreventivaId: integer(),
    ManutencaoPreventivaPlanoGrupoId: integer(),
    ResponsavelNome: text(),
    Observacao: text(),
    UserFullName: text(),
    MesId: integer(),
    AnoId: integer(),
  }),
  N_Preventiva_AssinaturaEmLote: screen("MainFlow.N_Preventiva_AssinaturaEmLote", {
    LocalPlanoPreventivaId: integer(),
  }),
  P_Pendencia_List: screen("MainFlow.P_Pendencia_List", { isAtualizar: boolean() }),
  Q_PendenciaAtendimento: screen(
    "MainFlow.Q_PendenciaAtendimento",
    // Opened without a tab (back from the signer's name), the item shows its request.
    { LocalPendenciaId: integer(), IsDadosCarregados: boolean(), Tab: integer({ default: 1 }) },
  ),
  R_Pendencia_Nome: screen("MainFlow.R_Pendencia_Nome", { LocalPendenciaId: integer() }),
  S_Pendencia_Assinatura: screen("MainFlow.S_Pendencia_Assinatura", { LocalPendenciaId: integer() }),
  Produtos: screen("MainFlow.Produtos", {}),
  Screen1: screen("BLTest.Screen1", {}),
};

/** Every screen, for the router. */
export const screens: readonly ScreenEntry[] = Object.values(Screens);

export const FIRST_SCREEN = Screens.Splash;
export const HOME_SCREEN = Screens.HomePage;
export const LOGIN_SCREEN = Screens.Login;
