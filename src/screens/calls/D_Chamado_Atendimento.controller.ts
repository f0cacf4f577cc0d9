// MainFlow.D_Chamado_Atendimento: one service call on the phone. The request as stored, the three stamps
// with the server's time, the pending-item answer, the equipment situation, the defects, the three photo
// slots and the way on to closing. Every change of the call is saved as unsent work, so the next push of
// the call carries it; nothing here waits for the server except the stamps' time and technician check,
// which with the stamps' order are the visit's rules (visitRules.ts).

import type { EntityRec } from "../../model/entity";
import { LocalChamado, LocalChamadoDefeito } from "../../model/local";
import { kindOf, messageOf } from "../../model/messages";
import type { AppContext } from "../../platform/context";
import { type DataSource, declareSources, notFetchedOf, type SourcesState } from "../../platform/controller";
import { showFailure } from "../../platform/failures";
import { AbrirMaps, type AddressParts, addressLine, mapSearchUrl, mapServiceAddress } from "../../platform/mapSearch";
import { cameraPhoto } from "../../platform/photoCapture";
import { readSlotPhoto } from "../../platform/photoSlotView";
import { type RefusalShown, refusalReasonOf } from "../../platform/refusals";
import type { ScreenInputs } from "../../platform/router";
import { ScreenController } from "../../platform/screen";
import { Screens } from "../../registry/screens";
import { D_Chamado_AtendimentoChamadoDefeitoDelete } from "../../server/catalogue/callScreens";
import type { RowOf } from "../../store/query/model";
import {
  D_Chamado_Atendimento_GetChamadoDefeitosByChamadoId,
  D_Chamado_Atendimento_GetChamadosLocalPessoas,
  D_Chamado_Atendimento_GetElevadores,
  D_Chamado_Atendimento_GetLocalChamadoById,
  D_Chamado_Atendimento_GetLocalEnderecoes,
  D_Chamado_Atendimento_GetLocalParametroApps,
  D_Chamado_Atendimento_GetLocalPrediosWithChamados,
  D_Chamado_Atendimento_GetLocalSituacaoEquipamentoPopup,
  D_Chamado_Atendimento_GetPrioridadesAtendimentoWithChamados,
} from "../../store/query/queries/calls";
import {
  D_Chamado_Atendimento_GetLocalChamadosFoto1,
  D_Chamado_Atendimento_GetLocalChamadosFoto2,
  D_Chamado_Atendimento_GetLocalChamadosFoto3,
} from "../../store/query/queries/photos";
import { SyncChamadoDadosRestantes } from "../../sync/calls";
import { deleteLocalChange, saveLocalAttributes } from "../../sync/outbox";
import { capturePhotoInto, chamadoOwner, erasePhotoFrom } from "../../sync/photos";
import { changedAttributes } from "../../sync/same";
import { type Stamp, stampEnabled, takeStamp } from "./visitRules";

export const DETAILS_OFFLINE = "Sem conexão, dados desatualizados";

export const TABS = [
  [1, "Solicitação"],
  [2, "Atendimento"],
  [3, "Defeitos"],
  [4, "Fotos"],
] as const;

export type Chamado = EntityRec<typeof LocalChamado>;
export type DefectRow = RowOf<typeof D_Chamado_Atendimento_GetChamadoDefeitosByChamadoId>;
type Slot = 1 | 2 | 3;

export type D_Chamado_AtendimentoInputs = ScreenInputs<typeof Screens.D_Chamado_Atendimento>;

interface Variables {
  /** The tab shown, bound both ways to the selector. */
  Tab: number;
  isMarcandoInicioDeslocamento: boolean;
  isMarcandoInicioAtendimento: boolean;
  isMarcandoFim: boolean;
  isSituacaoEquipSelecionar: boolean;
  SelecionadoEquipamentoParado: boolean;
  isLiberadoParaFinalizar: boolean;
  /** The call's details are being pulled from the server. */
  isCarregandoDados: boolean;
  /** A picture is being taken, into the slot `FotoEmCaptura` (0: none). */
  isCapturandoFoto: boolean;
  FotoEmCaptura: number;
  /** The screen's working copy of the call (the call row of `GetLocalChamadoById`). */
  Chamado: Chamado | undefined;
  /** Why the server refused the call's current change for good ("" while it has not). */
  Refusal: string;
}

/** The call's own rows are read by its id, its defects and photos by the call they belong to. */
const byId = (_s: unknown, i: D_Chamado_AtendimentoInputs) => ({ Id: i.LocalChamadoId });
const byCall = (_s: unknown, i: D_Chamado_AtendimentoInputs) => ({ ChamadoId: i.LocalChamadoId });

const SOURCES = declareSources<Variables, D_Chamado_AtendimentoInputs>()(({ local }) => ({
  GetLocalChamadoById: local(D_Chamado_Atendimento_GetLocalChamadoById, byId),
  GetLocalEnderecoes: local(D_Chamado_Atendimento_GetLocalEnderecoes, byId),
  GetLocalPrediosWithChamados: local(D_Chamado_Atendimento_GetLocalPrediosWithChamados, (_s, i) => ({
    LocalChamado_Id: i.LocalChamadoId,
  })),
  GetPrioridadesAtendimentoWithChamados: local(D_Chamado_Atendimento_GetPrioridadesAtendimentoWithChamados, byId),
  GetChamadosLocalPessoas: local(D_Chamado_Atendimento_GetChamadosLocalPessoas, byId),
  GetChamadoDefeitosByChamadoId: local(D_Chamado_Atendimento_GetChamadoDefeitosByChamadoId, byCall, { max: 50 }),
  GetElevadores: local(D_Chamado_Atendimento_GetElevadores, byId),
  GetLocalSituacaoEquipamentoPopup: local(D_Chamado_Atendimento_GetLocalSituacaoEquipamentoPopup, (_s, i) => ({
    TenantId: i.TenantId,
  })),
  GetLocalParametroApps: local(D_Chamado_Atendimento_GetLocalParametroApps),
  GetLocalChamadosFoto1: local(D_Chamado_Atendimento_GetLocalChamadosFoto1, byCall),
  GetLocalChamadosFoto2: local(D_Chamado_Atendimento_GetLocalChamadosFoto2, byCall),
  GetLocalChamadosFoto3: local(D_Chamado_Atendimento_GetLocalChamadosFoto3, byCall),
}));

export type D_Chamado_AtendimentoState = Variables & SourcesState<typeof SOURCES>;

// --- what the screen shows, out of its state ------------------------------------------------------------------

/**
 * The three stamps in the order they are taken: the call's attribute, its label and busy flag. Each is taken
 * by the screen's action `Marcar<attribute>`, under the visit's rules.
 */
export const STAMPS = [
  { attribute: "InicioDeslocamento", label: "Início do deslocamento", flag: "isMarcandoInicioDeslocamento" },
  { attribute: "InicioAtendimento", label: "Início do atendimento", flag: "isMarcandoInicioAtendimento" },
  { attribute: "FimAtendimento", label: "Fim do atendimento", flag: "isMarcandoFim" },
] as const satisfies readonly { attribute: Stamp; label: string; flag: keyof Variables }[];

export { addressLine, stampEnabled };

/** "Finalizar" is offered while the call has a defect and an equipment situation. */
export function finishGate(state: D_Chamado_AtendimentoState): boolean {
  return state.GetChamadoDefeitosByChamadoId.value.length > 0 && (state.Chamado?.SituacaoEquipamento ?? 0) !== 0;
}

function slotPhoto(state: D_Chamado_AtendimentoState, slot: Slot) {
  const rows = [state.GetLocalChamadosFoto1, state.GetLocalChamadosFoto2, state.GetLocalChamadosFoto3][slot - 1];
  return readSlotPhoto(rows, `LocalChamados_Foto${slot}`, slot);
}

/** A slot's picture (undefined: none, the default picture shows and a tap takes one). */
export function slotPicture(state: D_Chamado_AtendimentoState, slot: Slot): Uint8Array | undefined {
  return slotPhoto(state, slot).picture;
}

/**
 * The address of a slot's photo that only the server holds (the details pull brings its address, not its
 * bytes): the slot shows it, with "Apagar", in every slot alike.
 */
export function slotServerUrl(state: D_Chamado_AtendimentoState, slot: Slot): string | undefined {
  return slotPhoto(state, slot).serverUrl;
}

export class D_Chamado_AtendimentoController extends ScreenController<
  D_Chamado_AtendimentoInputs,
  D_Chamado_AtendimentoState
> {
  private readonly all: DataSource[];
  private readonly chamado: DataSource;
  private readonly defeitos: DataSource;
  private readonly fotos: readonly DataSource[];

  constructor(ctx: AppContext, inputs: D_Chamado_AtendimentoInputs) {
    super(ctx, Screens.D_Chamado_Atendimento, inputs, {
      ...notFetchedOf(SOURCES),
      Tab: inputs.Tab || 1,
      isMarcandoInicioDeslocamento: false,
      isMarcandoInicioAtendimento: false,
      isMarcandoFim: false,
      isSituacaoEquipSelecionar: false,
      SelecionadoEquipamentoParado: false,
      isLiberadoParaFinalizar: false,
      isCarregandoDados: false,
      isCapturandoFoto: false,
      FotoEmCaptura: 0,
      Chamado: undefined,
      Refusal: "",
    });
    // Opened without a tab (a chooser's return), the call shows the tab the technician was last on.
    if (!inputs.Tab) this.set({ Tab: this.keptInput("Tab", ["LocalChamadoId"]) || 1 });
    const sources = this.sources(SOURCES, {
      GetLocalChamadoById: {
        onAfterFetch: (rows) => {
          this.set({ Chamado: rows[0]?.LocalChamado });
          this.VerificaPermissaoFinalizarChamado();
          return this.readRefusal();
        },
      },
      GetChamadoDefeitosByChamadoId: { onAfterFetch: () => this.VerificaPermissaoFinalizarChamado() },
    });
    this.chamado = sources.GetLocalChamadoById;
    this.defeitos = sources.GetChamadoDefeitosByChamadoId;
    this.fotos = [sources.GetLocalChamadosFoto1, sources.GetLocalChamadosFoto2, sources.GetLocalChamadosFoto3];
    this.all = Object.values(sources);
  }

  /** What the refusal notice speaks of: the call, and the server's reason while it refuses it. */
  get refusal(): RefusalShown {
    return { entity: LocalChamado, recordId: this.inputs.LocalChamadoId, reason: this.state.Refusal };
  }

  private async readRefusal() {
    this.set({ Refusal: await refusalReasonOf(this.ctx.store, LocalChamado, this.inputs.LocalChamadoId) });
  }

  protected override onReady() {
    this.keepInAddress({ Tab: this.state.Tab });
    return this.OnReady();
  }

  protected override onRender() {
    this.VerificaPermissaoFinalizarChamado();
  }

  override back() {
    return this.NavigateToList();
  }

  /**
   * The call's details, pulled once when the phone does not hold them yet, online, and never over a change
   * not yet sent; then everything is read again.
   */
  readonly OnReady = this.action(async () => {
    const { device, store, sync, log, feedback } = this.ctx;
    if (this.inputs.IsDadosCarregados) return;
    const stored = await store.readByKey(LocalChamado, this.inputs.LocalChamadoId);
    if (!stored || stored.isSincronizar || stored.IsDadosCarregados) return;
    // Offline the call's summary is all the phone has: the technician is told, and works on it.
    if (!device.network.isOnline()) return feedback.info(DETAILS_OFFLINE);
    this.set({ isCarregandoDados: true });
    try {
      await SyncChamadoDadosRestantes(sync, stored.Id);
      await Promise.all(this.all.map((source) => source.refresh()));
    } catch (error) {
      log.trace(this.name, `${this.nameOf(this.OnReady)}: ${messageOf(error)}`, kindOf(error));
      showFailure(feedback, error);
    } finally {
      this.set({ isCarregandoDados: false });
    }
  });

  /** The finish gate follows the call both ways: it closes again once the last defect goes. */
  VerificaPermissaoFinalizarChamado() {
    const open = finishGate(this.state);
    if (open !== this.state.isLiberadoParaFinalizar) this.set({ isLiberadoParaFinalizar: open });
  }

  readonly ButtonGroup1OnChange = this.action(async (tab: number) => {
    this.set({ Tab: tab });
    this.keepInAddress({ Tab: tab });
    if (tab === 3) await this.UpdateChamado();
  });

  /** An edit of the working copy (an input of the screen); the store hears of it when an action saves. */
  EditarChamado(patch: Partial<Pick<Chamado, "OrdemServicoExterna" | "IsEnviarSMSFechamento">>) {
    const call = this.state.Chamado;
    if (call) this.set({ Chamado: { ...call, ...patch } });
  }

  /** Stores the working copy's edits when it holds some the store does not have. */
  readonly UpdateChamado = this.action(async () => {
    const call = this.state.Chamado;
    if (!call || call.Id === 0 || Object.keys(this.edits()).length === 0) return;
    await this.saveCall({});
  });

  readonly MarcarInicioDeslocamento = this.stampAction("InicioDeslocamento");

  /** With the technician's `IsQRCodeObrigatorio`, the elevator's code is read first. */
  readonly MarcarInicioAtendimento = this.stampAction("InicioAtendimento");

  readonly MarcarFimAtendimento = this.stampAction("FimAtendimento");

  /** The action that takes a stamp, for the stamp's button. */
  marcar(attribute: Stamp): () => Promise<void> {
    return this[`Marcar${attribute}`];
  }

  readonly SimOnClick = this.action(() => this.answer(true));

  readonly NaoOnClick = this.action(() => this.answer(false));

  SituacaoEquipamentoAdicionarOnClick() {
    this.set({ isSituacaoEquipSelecionar: true });
  }

  FecharPopupSituacaoEquipamento() {
    this.set({ isSituacaoEquipSelecionar: false });
  }

  /** A situation tapped in the popup is recorded on the call at once, and the popup closes. */
  readonly SituacaoEquipamentoOnClick = this.action(async (SituacaoEquipamentoId: number) => {
    if (!this.state.Chamado) return;
    await this.saveCall({ SituacaoEquipamento: SituacaoEquipamentoId });
    this.set({ isSituacaoEquipSelecionar: false });
  });

  readonly AbrirMaps = this.action((URL: string) => AbrirMaps(this.ctx, URL));

  /** The map search of the call's address. */
  mapUrl(): string {
    return mapSearchUrl(mapServiceAddress(), this.state.GetLocalEnderecoes.value[0]?.LocalEndereco ?? emptyAddress);
  }

  readonly BottomBar_ChamadoOnFinalizar = this.action(async () => {
    await this.UpdateChamado();
    this.ctx.router.navigate(Screens.G_Chamado_Nome, { LocalChamadoId: this.inputs.LocalChamadoId });
  });

  readonly NavigateToList = this.action(async () => {
    // Edits of the working copy not yet stored by an action are kept, not left behind with the screen.
    await this.UpdateChamado();
    this.ctx.router.navigate(Screens.C_Chamados_List, { isAtualizar: false });
  });

  /** The technician let the call's refused work go: the list, with nothing of the screen to keep. */
  readonly OnRecusaDesistida = this.action(() => {
    this.ctx.router.navigate(Screens.C_Chamados_List, { isAtualizar: false });
  });

  /** Saves the call and opens the defect-group chooser with the call's stored details flag. */
  readonly BottomBar_ChamadoOnAdicionarDefeito = this.action(async (ChamadoTenantId: number) => {
    await this.UpdateChamado();
    const stored = this.state.GetChamadosLocalPessoas.value[0]?.LocalChamado;
    this.ctx.router.navigate(Screens.E_Chamado_AdicionaDefeitoGrupo, {
      ChamadoTenantId,
      LocalChamadoId: this.inputs.LocalChamadoId,
      IsDadosCarregados: stored?.IsDadosCarregados ?? false,
    });
  });

  /**
   * The defect leaves the call on the phone at once and the call is marked for its next push; online the
   * server is told too. A failed or offline removal on the server is carried by that push instead.
   */
  readonly DeletarChamadoDefeitoOnClick = this.action(async (row: DefectRow) => {
    const { store, device, client, log } = this.ctx;
    await deleteLocalChange(store, LocalChamadoDefeito, row.LocalChamadoDefeito.Id);
    if (device.network.isOnline()) {
      try {
        await client.call(D_Chamado_AtendimentoChamadoDefeitoDelete, {
          // The catalogue defect, as the join names it; read off the row, it holds even without the catalogue.
          DefeitoId: row.LocalChamadoDefeito.DefeitoId,
          ChamadoId: this.inputs.LocalChamadoId,
        });
      } catch (error) {
        log.trace(this.name, `DeletarChamadoDefeitoOnClick: ${messageOf(error)}`, kindOf(error));
      }
    }
    await this.defeitos.refresh();
  });

  /** A picture into the slot; a cancelled or failed capture leaves the slot as it was. */
  readonly UploadFoto = this.action(
    async (slot: Slot) => {
      this.set({ FotoEmCaptura: slot });
      try {
        const picture = await cameraPhoto(this.ctx);
        if (!picture) return;
        await capturePhotoInto(
          this.ctx.store,
          chamadoOwner,
          this.inputs.LocalChamadoId,
          slot,
          picture,
          this.tenantId(),
        );
        await this.fotos[slot - 1].refresh();
      } finally {
        this.set({ FotoEmCaptura: 0 });
      }
    },
    { busy: "isCapturandoFoto" },
  );

  /** "Apagar": the slot keeps its row without the picture until the server has dropped its copy. */
  readonly ApagarOnClick = this.action(async (slot: Slot) => {
    await erasePhotoFrom(this.ctx.store, chamadoOwner, this.inputs.LocalChamadoId, slot);
    await this.fotos[slot - 1].refresh();
  });

  // --- the steps -------------------------------------------------------------------------------------------

  private tenantId(): number {
    return this.state.Chamado?.TenantId || this.inputs.TenantId;
  }

  private async answer(HouvePendencia: boolean) {
    if (!this.state.Chamado) return;
    await this.saveCall({ HouvePendencia });
    this.set({ SelecionadoEquipamentoParado: false });
  }

  /** The working copy's edits not yet stored (the fields typed on the screen). */
  private edits(): Partial<Chamado> {
    const call = this.state.Chamado;
    return call ? changedAttributes(call, this.state.GetLocalChamadoById.value[0]?.LocalChamado) : {};
  }

  /**
   * A change, with the working copy's edits, written onto the call as stored as unsent work; the working
   * copy becomes the row as stored.
   */
  private async saveCall(change: Partial<Chamado>) {
    const stored = await saveLocalAttributes(this.ctx.store, LocalChamado, this.inputs.LocalChamadoId, {
      ...this.edits(),
      ...change,
    });
    this.set({ Chamado: stored });
    await this.chamado.refresh();
  }

  /** A stamp taken under the visit's rules, behind its busy flag: a second tap while it runs does nothing. */
  private stampAction(attribute: Stamp): () => Promise<void> {
    const { flag } = STAMPS.find((s) => s.attribute === attribute)!;
    const action: () => Promise<void> = this.action(() => this.stamp(attribute, this.nameOf(action)), { busy: flag });
    return action;
  }

  private async stamp(attribute: Stamp, action: string) {
    const call = this.state.Chamado;
    if (!call) return;
    await takeStamp(this.ctx, call, attribute, {
      screen: this.name,
      action: `${Screens.D_Chamado_Atendimento.urlName}.${action}`,
      parametros: this.state.GetLocalParametroApps.value,
      // The call may have left the screen meanwhile (a reload of its row found none).
      save: async (change) => {
        if (this.state.Chamado) await this.saveCall(change);
      },
    });
  }
}

const emptyAddress: AddressParts = { Logradouro: "", Numero: "", Complemento: "", Bairro: "" };
