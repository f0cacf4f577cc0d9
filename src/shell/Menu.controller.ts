// Common.Menu, the side menu: the screen entries, the QR lookup of an elevator's work on the phone, the user
// manual and the logout, last. A picked line of the lookup opens its work item; an id that is no record on
// the device opens nothing.

import { messageOf } from "../model/messages";
import type { AppContext } from "../platform/context";
import { declareSources, notFetchedOf, type SourcesState } from "../platform/controller";
import { BlockController, block } from "../platform/screen";
import { Screens } from "../registry/screens";
import { Menu_GetLocalParametroApps } from "../store/query/queries/shell";
import { SyncChamadosOptimized, SyncPendenciaOptimized, SyncPlanoPreventivaOptimized } from "../sync";
import { ELEVATOR_CODE_TEXTS, scannedCode } from "./elevatorCode";
import type { MenuEntry } from "./menuEntries";
import { type Atendimento, elevadorIdOfCode, FilterByEquipmentQRCode, navigationTargetOf } from "./qrLookup";
import { type ShellContext, shellContextOf } from "./sessionContext";
import { DoLogout } from "./sessionEnd";

export const MenuMessages = {
  manualUnavailable: "Necessário atualizar aplicação para utilizar esse recurso!",
  manualFailed: "Não foi possível abrir o manual.",
  offline: "Impossível realizar função sem internet, verifique sua conexão",
  notFound: "Registro não encontrado neste aparelho.",
  pullFailed: "Não foi possível atualizar os atendimentos com o servidor; a busca usa os dados do aparelho.",
} as const;

export { MENU_ENTRIES, type MenuEntry } from "./menuEntries";

interface Variables {
  OpenPopup: boolean;
  Atendimento: Atendimento[];
  /** The lookup is under way. */
  IsBuscando: boolean;
  /** The logout is waiting for the server. */
  loggingOut: boolean;
}

const SOURCES = declareSources<Variables, unknown>()(({ local }) => ({
  GetLocalParametroApps: local(Menu_GetLocalParametroApps),
}));

export type MenuState = Variables & SourcesState<typeof SOURCES>;

export const MenuBlock = block("Common.Menu", {});

export class MenuController extends BlockController<typeof MenuBlock, MenuState> {
  private readonly shell: ShellContext;

  constructor(ctx: AppContext, shell = shellContextOf(ctx)) {
    super(
      ctx,
      MenuBlock,
      {},
      {
        OpenPopup: false,
        Atendimento: [],
        IsBuscando: false,
        loggingOut: false,
        ...notFetchedOf(SOURCES),
      },
    );
    this.shell = shell;
    this.sources(SOURCES);
  }

  readonly OpenEntry = this.action((entry: MenuEntry) => this.ctx.router.navigate(entry.screen, entry.inputs));

  /** Opens the manual in the system browser; a manual that does not open goes to the Common handler's toast. */
  readonly LinkManual = this.action(async () => {
    const { systemBrowser } = this.shell.device;
    if (!(await systemBrowser.isAvailable())) return this.ctx.feedback.info(MenuMessages.manualUnavailable);
    const opened = await systemBrowser.open(this.shell.settings.manualUrl);
    if (!opened.success) throw new Error(opened.error?.message ?? MenuMessages.manualFailed);
  });

  /**
   * Logs out, then shows the login; a logout that fails leaves the technician where they are. A second tap
   * while the server answers the first does nothing.
   */
  readonly ClientLogout = this.action(
    async () => {
      await DoLogout(this.shell);
      this.ctx.router.navigate(Screens.Login);
    },
    { busy: "loggingOut" },
  );

  ClosePopup() {
    this.set({ OpenPopup: false });
  }

  /** Scans the elevator's code, cuts it on the server, and lists the elevator's work held on the phone. */
  readonly QrOnClick = this.action(
    async () => {
      const { feedback, client } = this.ctx;
      const { device } = this.shell;
      if (!device.network.isOnline()) return feedback.info(MenuMessages.offline);
      const code = await scannedCode({ device, feedback });
      if (code === undefined) return;
      const ElevadorId = await elevadorIdOfCode(client, code);
      if (ElevadorId === undefined) return feedback.info(ELEVATOR_CODE_TEXTS.unreadable);
      await this.pullWork();
      const { Atendimento } = await FilterByEquipmentQRCode(this.ctx.queries, ElevadorId);
      this.set({ Atendimento, OpenPopup: true });
    },
    { busy: "IsBuscando" },
  );

  /**
   * Work newly given to the technician on the server is found too: the three summary pulls run before the
   * search. A failed pull is reported and the search goes on with what the phone holds.
   */
  private async pullWork() {
    const { sync } = this.ctx;
    try {
      await SyncChamadosOptimized(sync);
      await SyncPendenciaOptimized(sync);
      await SyncPlanoPreventivaOptimized(sync);
    } catch (error) {
      this.ctx.log.trace(this.name, `QrOnClick: ${messageOf(error)}`);
      this.ctx.feedback.warning(MenuMessages.pullFailed);
    }
  }

  readonly NavigateTo = this.action(async (AtendimentoId: string, IsPreventiva: boolean, IsChamado: boolean) => {
    const target = await navigationTargetOf(this.ctx.queries, AtendimentoId, IsPreventiva, IsChamado);
    if (!target) return this.ctx.feedback.info(MenuMessages.notFound);
    this.set({ OpenPopup: false });
    this.ctx.router.navigate(target.screen, target.inputs);
  });
}
