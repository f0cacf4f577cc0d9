// Common.Menu, the side menu: the screen entries, the QR lookup of an elevator's work on the phone, the user
// manual and the logout, last. A picked line of the lookup opens its work item; an id that is no record on
// the device opens nothing.
import type { EntityRec } from "../model/entity";
import type { LocalParametroApp } from "../model/local";
import type { AppContext } from "../platform/context";
import { type Fetched, notFetched } from "../platform/controller";
import { BlockController } from "../platform/screen";
import { runQuery } from "../store/query/dispatch";
import { Menu_GetLocalParametroApps } from "../store/query/queries";
import { type Atendimento, elevadorIdOfCode, FilterByEquipmentQRCode, navigationTargetOf } from "./qrLookup";
import { type ShellContext, shellContextOf } from "./sessionContext";
import { DoLogout } from "./sessionEnd";

export const MenuMessages = {
  manualUnavailable: "Necessário atualizar aplicação para utilizar esse recurso!",
  offline: "Impossível realizar função sem internet, verifique sua conexão",
  invalidCode: "Código QR inválido: não identifica um equipamento.",
  notFound: "Registro não encontrado neste aparelho.",
  pullFailed: "Não foi possível atualizar os atendimentos com o servidor; a busca usa os dados do aparelho.",
} as const;

/** An entry that opens a screen: its text, its icon and the screen with the inputs it is opened with. */
export interface MenuEntry {
  readonly text: string;
  readonly icon: string;
  readonly screen: string;
  readonly inputs?: Record<string, unknown>;
}

/** The screens the menu leads to; the lists open plainly, without a refresh. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { text: "Início", icon: "home", screen: "MainFlow.HomePage" },
  { text: "Chamados", icon: "call", screen: "MainFlow.C_Chamados_List", inputs: { isAtualizar: false } },
  {
    text: "Preventivas",
    icon: "construct",
    screen: "MainFlow.I_Manutencao_Preventiva",
    inputs: { IsAtualizar: false },
  },
  { text: "Pendências", icon: "alert", screen: "MainFlow.P_Pendencia_List", inputs: { isAtualizar: false } },
  { text: "Minha assinatura", icon: "create", screen: "MainFlow.A1_Assinatura" },
  { text: "Produtos", icon: "pricetags", screen: "MainFlow.Produtos" },
];

export interface MenuState {
  OpenPopup: boolean;
  Atendimento: Atendimento[];
  /** The lookup is under way. */
  IsBuscando: boolean;
  /** The logout is waiting for the server. */
  loggingOut: boolean;
  GetLocalParametroApps: Fetched<EntityRec<typeof LocalParametroApp>[]>;
}

export class MenuController extends BlockController<Record<never, never>, MenuState> {
  private readonly shell: ShellContext;

  constructor(ctx: AppContext, shell = shellContextOf(ctx)) {
    super(
      ctx,
      { name: "Common.Menu", flow: "Common" },
      {},
      {
        OpenPopup: false,
        Atendimento: [],
        IsBuscando: false,
        loggingOut: false,
        GetLocalParametroApps: notFetched([]),
      },
    );
    this.shell = shell;
    this.dataSource("GetLocalParametroApps", async () =>
      (await runQuery(ctx.queries, Menu_GetLocalParametroApps, {})).List.map((row) => row.LocalParametroApp),
    );
  }

  OpenEntry(entry: MenuEntry) {
    return this.run("OpenEntry", () => this.ctx.router.navigate(entry.screen, entry.inputs ?? {}));
  }

  LinkManual() {
    return this.run("LinkManual", async () => {
      const { systemBrowser } = this.shell.device;
      if (!(await systemBrowser.isAvailable())) return this.ctx.feedback.info(MenuMessages.manualUnavailable);
      await systemBrowser.open(this.shell.settings.manualUrl);
    });
  }

  /**
   * Logs out, then shows the login; a logout that fails leaves the technician where they are. A second tap
   * while the server answers the first does nothing.
   */
  ClientLogout() {
    return this.run("ClientLogout", async () => {
      if (this.state.loggingOut) return;
      this.set({ loggingOut: true });
      try {
        await DoLogout(this.shell);
        this.ctx.router.navigate("Common.Login");
      } finally {
        this.set({ loggingOut: false });
      }
    });
  }

  ClosePopup() {
    this.set({ OpenPopup: false });
  }

  /** Scans the elevator's code, cuts it on the server, and lists the elevator's work held on the phone. */
  QrOnClick() {
    return this.run("QrOnClick", async () => {
      const { feedback, client } = this.ctx;
      const { device } = this.shell;
      if (!device.network.isOnline()) return feedback.info(MenuMessages.offline);
      const scan = await device.scanner.scan();
      if (!scan.success) {
        // A scan the technician cancelled needs no message.
        if (scan.error && scan.error.code !== "Cancelled") feedback.info(scan.error.message);
        return;
      }
      this.set({ IsBuscando: true });
      try {
        const ElevadorId = await elevadorIdOfCode(client, scan.text);
        if (ElevadorId === undefined) return feedback.info(MenuMessages.invalidCode);
        await this.pullWork();
        const { Atendimento } = await FilterByEquipmentQRCode(this.ctx.queries, ElevadorId);
        this.set({ Atendimento, OpenPopup: true });
      } finally {
        this.set({ IsBuscando: false });
      }
    });
  }

  /**
   * Work newly given to the technician on the server is found too: the three summary pulls run before the
   * search. A failed pull is reported and the search goes on with what the phone holds.
   */
  private async pullWork() {
    const { SyncChamadosOptimized, SyncPendenciaOptimized, SyncPlanoPreventivaOptimized } = await import("../sync");
    const { sync } = this.ctx;
    try {
      await SyncChamadosOptimized(sync);
      await SyncPendenciaOptimized(sync);
      await SyncPlanoPreventivaOptimized(sync);
    } catch (error) {
      this.ctx.log.trace("Common.Menu", `QrOnClick: ${error instanceof Error ? error.message : String(error)}`);
      this.ctx.feedback.warning(MenuMessages.pullFailed);
    }
  }

  NavigateTo(AtendimentoId: string, IsPreventiva: boolean, IsChamado: boolean) {
    return this.run("NavigateTo", async () => {
      const target = await navigationTargetOf(this.ctx.queries, AtendimentoId, IsPreventiva, IsChamado);
      if (!target) return this.ctx.feedback.info(MenuMessages.notFound);
      this.set({ OpenPopup: false });
      this.ctx.router.navigate(target.screen, target.inputs);
    });
  }
}
