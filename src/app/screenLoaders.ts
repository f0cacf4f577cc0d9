// The code of each screen of the registry (src/registry/screens.ts), by the screen's name, for the router. Each
// is a dynamic import: the build makes one script file per screen, fetched when the screen is first opened.
// They are kept here, in the composition root, and not beside the screens' names and inputs: every screen
// imports those to navigate, and the loaders import every screen.
import type { ScreenModule } from "../platform/screen";
import type { Screens } from "../registry/screens";

type RegistryScreen = (typeof Screens)[keyof typeof Screens];

/**
 * One loader per screen of the registry, by its name; each gives the screen's view module, whose default
 * export is the screen. A screen without a loader, or a loader for a name the registry lacks, does not compile.
 */
export type ScreenLoaders = {
  readonly [S in RegistryScreen as S["name"]]: () => Promise<{ readonly default: ScreenModule<any> }>;
};

export const screenLoaders: ScreenLoaders = {
  "Common.Splash": () => import("../shell/Splash.view"),
  "Common.Login": () => import("../shell/Login.view"),
  "Common.RecuperarSenhaSolicitacao": () => import("../shell/RecuperarSenhaSolicitacao.view"),
  "Common.InvalidPermissions": () => import("../shell/InvalidPermissions.view"),
  "MainFlow.HomePage": () => import("../screens/home/HomePage.view"),
  "MainFlow.A1_Assinatura": () => import("../screens/home/A1_Assinatura.view"),
  "MainFlow.A2_NovaAssinatura": () => import("../screens/home/A2_NovaAssinatura.view"),
  "MainFlow.A_CriarChamado_SelecionarCliente": () => import("../screens/calls/A_CriarChamado_SelecionarCliente.view"),
  "MainFlow.B_CriarChamados_Edit": () => import("../screens/calls/B_CriarChamados_Edit.view"),
  "MainFlow.C_Chamados_List": () => import("../screens/calls/C_Chamados_List.view"),
  "MainFlow.D_Chamado_Atendimento": () => import("../screens/calls/D_Chamado_Atendimento.view"),
  "MainFlow.E_Chamado_AdicionaDefeitoGrupo": () => import("../screens/calls/E_Chamado_AdicionaDefeitoGrupo.view"),
  "MainFlow.F_Chamado_AdicionaDefeito": () => import("../screens/calls/F_Chamado_AdicionaDefeito.view"),
  "MainFlow.G_Chamado_Nome": () => import("../screens/calls/G_Chamado_Nome.view"),
  "MainFlow.H_Chamado_Assinatura": () => import("../screens/calls/H_Chamado_Assinatura.view"),
  "MainFlow.I_Manutencao_Preventiva": () => import("../screens/preventive/I_Manutencao_Preventiva.view"),
  "MainFlow.J_ManutencaoPreventiva_Edit": () => import("../screens/preventive/J_ManutencaoPreventiva_Edit.view"),
  "MainFlow.K_LocalPlanoPreventivaItem": () => import("../screens/preventive/K_LocalPlanoPreventivaItem.view"),
  "MainFlow.L_Preventiva_Nome": () => import("../screens/preventive/L_Preventiva_Nome.view"),
  "MainFlow.M_Preventiva_Assinatura": () => import("../screens/preventive/M_Preventiva_Assinatura.view"),
  "MainFlow.N_Preventiva_AssinaturaEmLote": () => import("../screens/preventive/N_Preventiva_AssinaturaEmLote.view"),
  "MainFlow.P_Pendencia_List": () => import("../screens/pending/P_Pendencia_List.view"),
  "MainFlow.Q_PendenciaAtendimento": () => import("../screens/pending/Q_PendenciaAtendimento.view"),
  "MainFlow.R_Pendencia_Nome": () => import("../screens/pending/R_Pendencia_Nome.view"),
  "MainFlow.S_Pendencia_Assinatura": () => import("../screens/pending/S_Pendencia_Assinatura.view"),
  "MainFlow.Produtos": () => import("../screens/pending/Produtos.view"),
  "BLTest.Screen1": () => import("../shell/BLTest/Screen1.view"),
};
