// MainFlow.I_Manutencao_Preventiva: the technician's plans held on the phone, each with its progress bar
// and "3/12" label, growing as the list is scrolled. The yellow button's refresh sends the plan items'
// photos and the phone's preventive work, then pulls the plans again; one refresh at a time, nothing sent
// offline. Opened with `IsAtualizar` true (the end of a transfer), it refreshes once it is ready.

import { messageOf } from "../../model/messages";
import type { AppContext } from "../../platform/context";
import { declareSources, notFetchedOf, type SourcesState } from "../../platform/controller";
import { showFailure } from "../../platform/failures";
import { grownMaxRecords } from "../../platform/paging";
import type { ScreenInputs } from "../../platform/router";
import { ScreenController } from "../../platform/screen";
import { Screens } from "../../registry/screens";
import {
  I_Manutencao_Preventiva_GetLocalParametroApps,
  I_Manutencao_Preventiva_GetLocalPlanoPreventivas,
} from "../../store/query/queries";
import { refreshPreventivePlans } from "../../sync/planRefresh";
import { OFFLINE_PLAN_MESSAGE } from "../../sync/preventive";
import { refusedHandOver } from "../transfer/Escolher_Tecnico.controller";

export type I_Manutencao_PreventivaInputs = ScreenInputs<typeof Screens.I_Manutencao_Preventiva>;

export const EMPTY_LIST =
  "Não existem manutenções preventivas vinculadas à você, atualize os dados clicando no botão amarelo acima.";

export const FIRST_MAX_RECORDS = 40;
export const INCREMENT_RECORDS = 20;
/** The list's maximum once the transfer popup closes, whatever `MaxRecords` is. */
export const AFTER_POPUP_MAX = 200;

interface Variables {
  MaxRecords: number;
  /** The maximum of the next fetch when it is not `MaxRecords` (0: `MaxRecords`). */
  ListMax: number;
  PopupTransferir: boolean;
  /** The plan the transfer popup is for. */
  PlanoPreventivaIdTransferir: number;
  IsAtualizando: boolean;
  /** The network-status service's answer, kept current: "Transferir" is enabled only online. */
  online: boolean;
}

const SOURCES = declareSources<Variables, I_Manutencao_PreventivaInputs>()(({ local }) => ({
  GetLocalPlanoPreventivas: local(I_Manutencao_Preventiva_GetLocalPlanoPreventivas, {}, { max: (s) => s.ListMax }),
  GetLocalParametroApps: local(I_Manutencao_Preventiva_GetLocalParametroApps),
}));

export type I_Manutencao_PreventivaState = Variables & SourcesState<typeof SOURCES>;

type State = I_Manutencao_PreventivaState;
export type PlanRow = State["GetLocalPlanoPreventivas"]["value"][number];

/** The bar's value, 0 to 1, from the stored percentage; a plan without a progress row is at 0. */
export const progressOf = (row: PlanRow) => Math.min(100, Math.max(0, row.LocalPlanoPreventivaPct.Porcentagem)) / 100;

/** "3/12": the finished items against the plan's equipment count. */
export const progressLabel = (row: PlanRow) =>
  `${row.LocalPlanoPreventivaPct.ItensFinalizados}/${row.LocalPlanoPreventiva.QuantidadeEquipamentos}`;

/** The row's title: the plan, its month, its group and its areas. */
export function planTitle(row: PlanRow): string {
  const p = row.LocalPlanoPreventiva;
  const month = `${String(p.MesId).padStart(2, "0")}/${p.AnoId}`;
  return [`Plano ${p.Id}`, month, row.LocalManutencaoPreventivaPlanoGrupo.Nome, p.AreasNomes]
    .filter((part) => part !== "")
    .join(" · ");
}

export class I_Manutencao_PreventivaController extends ScreenController<I_Manutencao_PreventivaInputs, State> {
  private readonly list;

  constructor(ctx: AppContext, inputs: I_Manutencao_PreventivaInputs) {
    super(ctx, Screens.I_Manutencao_Preventiva, inputs, {
      ...notFetchedOf(SOURCES),
      MaxRecords: FIRST_MAX_RECORDS,
      ListMax: 0,
      PopupTransferir: false,
      PlanoPreventivaIdTransferir: 0,
      IsAtualizando: false,
      online: ctx.device.network.isOnline(),
    });
    this.list = this.sources(SOURCES).GetLocalPlanoPreventivas;
  }

  protected override onInitialize() {
    this.keepOnline();
  }

  protected override onReady() {
    if (this.inputs.IsAtualizar) return this.AtualizarBanco();
  }

  override back() {
    this.NavigateToHome();
  }

  NavigateToHome() {
    this.ctx.router.navigate(Screens.HomePage, {});
  }

  /**
   * The refresh: offline it says so and sends nothing; a failure is shown and ends it, the list keeping
   * what the phone holds. The list is read again at the end either way.
   */
  readonly AtualizarBanco = this.action(
    async () => {
      const { feedback, sync, log } = this.ctx;
      try {
        if (!(await refreshPreventivePlans(sync))) feedback.info(OFFLINE_PLAN_MESSAGE);
      } catch (error) {
        log.trace(this.name, `AtualizarBanco: ${messageOf(error)}`);
        showFailure(feedback, error);
      }
      await this.list.refresh();
    },
    { busy: "IsAtualizando" },
  );

  /** Paging: once the list holds at least `MaxRecords` − step rows, one more step is read. */
  readonly OnScrollEnding = this.action(async (IncrementRecords: number = INCREMENT_RECORDS) => {
    const grown = grownMaxRecords(this.state.GetLocalPlanoPreventivas, this.state.MaxRecords, IncrementRecords);
    if (grown === undefined) return;
    this.set({ MaxRecords: grown, ListMax: 0 });
    await this.list.refresh();
  });

  /** The technician may hand preventive work to another technician. */
  isPermitidoTransferir(): boolean {
    return this.state.GetLocalParametroApps.value[0]?.LocalParametroApp.IsPermitidoTransferirPrev ?? false;
  }

  /** "Transferir" is offered online, with plans listed, to a technician who may transfer. */
  canTransfer(): boolean {
    return this.state.online && this.state.GetLocalPlanoPreventivas.value.length > 0 && this.isPermitidoTransferir();
  }

  /** The company the transfer goes to: the chosen plan's own; the session's while no listed plan is chosen. */
  transferTenantId(): number {
    const chosen = this.state.GetLocalPlanoPreventivas.value.find(
      (r) => r.LocalPlanoPreventiva.Id === this.state.PlanoPreventivaIdTransferir,
    );
    return chosen?.LocalPlanoPreventiva.TenantId ?? this.ctx.session.tenantId;
  }

  /** The plan's transfer popup; a plan holding a record the server refused names it with its reason instead. */
  readonly TrocarTecnico = this.action(async (PlanoPreventivaId: number) => {
    if (!this.canTransfer()) return;
    const refused = await refusedHandOver(this.ctx, "Escolher_Tecnico_Preventiva", PlanoPreventivaId);
    if (refused) return this.ctx.feedback.warning(refused);
    this.set({ PlanoPreventivaIdTransferir: PlanoPreventivaId, PopupTransferir: true });
  });

  readonly FecharPopup = this.action(async () => {
    this.set({ PopupTransferir: false, ListMax: AFTER_POPUP_MAX });
    await this.list.refresh();
  });

  AbrirPlano(row: PlanRow) {
    const p = row.LocalPlanoPreventiva;
    this.ctx.router.navigate(
      Screens.J_ManutencaoPreventiva_Edit,
      {
        ManutencaoPreventivaPlanoGrupoId: p.ManutPreventivaPlanoGrupoId,
        LocalPlanoPreventivaId: p.Id,
        IsDadosCarregados: p.IsDadosCarregados,
        IsAberto: false,
        FiltroByAberto: true,
        MesId: p.MesId,
        AnoId: p.AnoId,
      },
      "SlideFromRight",
    );
  }
}
