// The screen registry: the 27 screens of the app, each with its URL name, flow, inputs (typed, with their
// defaults), whether it requires a login, and the dynamic import of its code.
//
// `Screens.<URL name>` is an entry with its literal types: `router.navigate(Screens.D_Chamado_Atendimento,
// { LocalChamadoId: 7 })` checks the inputs' names and types, and a controller declares its inputs as
// `ScreenInputs<typeof Screens.D_Chamado_Atendimento>`.
import { type AttributeTable, boolean, integer, text } from "../model/record";
import type { FlowName } from "../platform/errorHandlers";
import type { ScreenEntry } from "../platform/router";

/**
 * What a screen's `load` returns. Each `load` is written `(): Loaded => import(...)`: with its return type
 * written out, the registry's types never wait on the screens' own modules, which import the registry.
 */
type Loaded = Promise<{ default: unknown }>;

function screen<const N extends `${FlowName}.${string}`, I extends AttributeTable>(
  name: N,
  inputs: I,
  load: ScreenEntry["load"],
  requiresLogin = !name.startsWith("Common."),
): ScreenEntry<I, N> {
  const [flow, urlName] = name.split(".") as [FlowName, string];
  return { name, urlName, flow, inputs, requiresLogin, load };
}

export const Screens = {
  Splash: screen("Common.Splash", {}, (): Loaded => import("../shell/Splash.view")),
  Login: screen("Common.Login", {}, (): Loaded => import("../shell/Login.view")),
  RecuperarSenhaSolicitacao: screen(
    "Common.RecuperarSenhaSolicitacao",
    { UsernameVal: text() },
    (): Loaded => import("../shell/RecuperarSenhaSolicitacao.view"),
  ),
  InvalidPermissions: screen("Common.InvalidPermissions", {}, (): Loaded => import("../shell/InvalidPermissions.view")),
  HomePage: screen("MainFlow.HomePage", {}, (): Loaded => import("../screens/home/HomePage.view")),
  A1_Assinatura: screen("MainFlow.A1_Assinatura", {}, (): Loaded => import("../screens/home/A1_Assinatura.view")),
  A2_NovaAssinatura: screen(
    "MainFlow.A2_NovaAssinatura",
    {},
    (): Loaded => import("../screens/home/A2_NovaAssinatura.view"),
  ),
  A_CriarChamado_SelecionarCliente: screen(
    "MainFlow.A_CriarChamado_SelecionarCliente",
    { LocalChamadoId: integer() },
    (): Loaded => import("../screens/calls/A_CriarChamado_SelecionarCliente.view"),
  ),
  B_CriarChamados_Edit: screen(
    "MainFlow.B_CriarChamados_Edit",
    { LocalChamadoId: integer(), LocalClienteId: integer(), PessoaNome: text(), TenantId: integer() },
    (): Loaded => import("../screens/calls/B_CriarChamados_Edit.view"),
  ),
  C_Chamados_List: screen(
    "MainFlow.C_Chamados_List",
    { isAtualizar: boolean() },
    (): Loaded => import("../screens/calls/C_Chamados_List.view"),
  ),
  D_Chamado_Atendimento: screen(
    "MainFlow.D_Chamado_Atendimento",
    { TenantId: integer(), LocalChamadoId: integer(), IsDadosCarregados: boolean(), Tab: integer() },
    (): Loaded => import("../screens/calls/D_Chamado_Atendimento.view"),
  ),
  E_Chamado_AdicionaDefeitoGrupo: screen(
    "MainFlow.E_Chamado_AdicionaDefeitoGrupo",
    { ChamadoTenantId: integer(), LocalChamadoId: integer(), IsDadosCarregados: boolean() },
    (): Loaded => import("../screens/calls/E_Chamado_AdicionaDefeitoGrupo.view"),
  ),
  F_Chamado_AdicionaDefeito: screen(
    "MainFlow.F_Chamado_AdicionaDefeito",
    { ChamadoTenantId: integer(), LocalChamadoId: integer(), IsDadosCarregados: boolean(), DefeitoGrupoId: integer() },
    (): Loaded => import("../screens/calls/F_Chamado_AdicionaDefeito.view"),
  ),
  G_Chamado_Nome: screen(
    "MainFlow.G_Chamado_Nome",
    { LocalChamadoId: integer() },
    (): Loaded => import("../screens/calls/G_Chamado_Nome.view"),
  ),
  H_Chamado_Assinatura: screen(
    "MainFlow.H_Chamado_Assinatura",
    { LocalChamadoId: integer() },
    (): Loaded => import("../screens/calls/H_Chamado_Assinatura.view"),
  ),
  I_Manutencao_Preventiva: screen(
    "MainFlow.I_Manutencao_Preventiva",
    { IsAtualizar: boolean() },
    (): Loaded => import("../screens/preventive/I_Manutencao_Preventiva.view"),
  ),
  J_ManutencaoPreventiva_Edit: screen(
    "MainFlow.J_ManutencaoPreventiva_Edit",
    {
      ManutencaoPreventivaPlanoGrupoId: integer(),
      LocalPlanoPreventivaId: integer(),
      IsAberto: boolean(),
      FiltroByAberto: boolean(),
      IsDadosCarregados: boolean(),
      MesId: integer(),
      AnoId: integer(),
    },
    (): Loaded => import("../screens/preventive/J_ManutencaoPreventiva_Edit.view"),
  ),
  K_LocalPlanoPreventivaItem: screen(
    "MainFlow.K_LocalPlanoPreventivaItem",
    {
      LocalPlanoPreventivaItemId: integer(),
      ElevadorId: integer(),
      LocalPlanoPreventivaId: integer(),
      Tab: integer(),
      MesId: integer(),
      LocalManutencaoPreventivaGrupoId: integer(),
      ManutencaoPreventivaPlanoGrupoId: integer(),
      AnoId: integer(),
    },
    (): Loaded => import("../screens/preventive/K_LocalPlanoPreventivaItem.view"),
  ),
  L_Preventiva_Nome: screen(
    "MainFlow.L_Preventiva_Nome",
    {
      LocalPlanoPreventivaItemId: integer(),
      LocalPlanoPreventivaId: integer(),
      ManutencaoPreventivaPlanoGrupoId: integer(),
      UserFullName: text(),
      MesId: integer(),
      AnoId: integer(),
    },
    (): Loaded => import("../screens/preventive/L_Preventiva_Nome.view"),
  ),
  M_Preventiva_Assinatura: screen(
    "MainFlow.M_Preventiva_Assinatura",
    {
      LocalPlanoPreventivaItemId: integer(),
      LocalPlanoPreventivaId: integer(),
      ManutencaoPreventivaPlanoGrupoId: integer(),
      ResponsavelNome: text(),
      Observacao: text(),
      UserFullName: text(),
      MesId: integer(),
      AnoId: integer(),
    },
    (): Loaded => import("../screens/preventive/M_Preventiva_Assinatura.view"),
  ),
  N_Preventiva_AssinaturaEmLote: screen(
    "MainFlow.N_Preventiva_AssinaturaEmLote",
    {
      LocalPlanoPreventivaId: integer(),
    },
    (): Loaded => import("../screens/preventive/N_Preventiva_AssinaturaEmLote.view"),
  ),
  P_Pendencia_List: screen(
    "MainFlow.P_Pendencia_List",
    { isAtualizar: boolean() },
    (): Loaded => import("../screens/pending/P_Pendencia_List.view"),
  ),
  Q_PendenciaAtendimento: screen(
    "MainFlow.Q_PendenciaAtendimento",
    // Opened without a tab (back from the signer's name), the item shows its request.
    { LocalPendenciaId: integer(), IsDadosCarregados: boolean(), Tab: integer({ default: 1 }) },
    (): Loaded => import("../screens/pending/Q_PendenciaAtendimento.view"),
  ),
  R_Pendencia_Nome: screen(
    "MainFlow.R_Pendencia_Nome",
    { LocalPendenciaId: integer() },
    (): Loaded => import("../screens/pending/R_Pendencia_Nome.view"),
  ),
  S_Pendencia_Assinatura: screen(
    "MainFlow.S_Pendencia_Assinatura",
    { LocalPendenciaId: integer() },
    (): Loaded => import("../screens/pending/S_Pendencia_Assinatura.view"),
  ),
  Produtos: screen("MainFlow.Produtos", {}, (): Loaded => import("../screens/pending/Produtos.view")),
  Screen1: screen("BLTest.Screen1", {}, (): Loaded => import("../shell/BLTest/Screen1.view")),
};

/** Every screen, for the router. */
export const screens: readonly ScreenEntry[] = Object.values(Screens);

export const FIRST_SCREEN = Screens.Splash;
export const HOME_SCREEN = Screens.HomePage;
export const LOGIN_SCREEN = Screens.Login;
