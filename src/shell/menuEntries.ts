// The side menu's screen entries, apart from the menu's own code: the header's menu icon reads them to tell
// whether a screen is one the menu leads to, and home's first view draws that icon before the menu is loaded.

import type { NavigationInputs, ScreenEntry } from "../platform/router";
import { Screens } from "../registry/screens";

/** An entry that opens a screen: its text, its icon and the screen with the inputs it is opened with. */
export interface MenuEntry {
  readonly text: string;
  readonly icon: string;
  readonly screen: ScreenEntry;
  readonly inputs: Readonly<Record<string, unknown>>;
}

const link = <E extends ScreenEntry<any, any>>(
  text: string,
  icon: string,
  screen: E,
  inputs: NavigationInputs<E> = {} as NavigationInputs<E>,
): MenuEntry => ({ text, icon, screen, inputs });

/** The screens the menu leads to; the lists open plainly, without a refresh. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  link("Início", "home", Screens.HomePage),
  link("Chamados", "call", Screens.C_Chamados_List, { isAtualizar: false }),
  link("Preventivas", "construct", Screens.I_Manutencao_Preventiva, { IsAtualizar: false }),
  link("Pendências", "alert", Screens.P_Pendencia_List, { isAtualizar: false }),
  link("Minha assinatura", "create", Screens.A1_Assinatura),
  link("Produtos", "pricetags", Screens.Produtos),
];
