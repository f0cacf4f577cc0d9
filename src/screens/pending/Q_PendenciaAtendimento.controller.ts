// MainFlow.Q_PendenciaAtendimento: one pending item in three tabs (its request with the address and the map
// search, its sale lines, its three photo slots), read from the device; the item's details are pulled once
// when the caller says they are not on the device yet, and the screen then reads its rows anew.

import { LocalPendencia, LocalPendencia_Foto1, LocalPendencia_Foto2, LocalPendencia_Foto3 } from "../../model/local";
import { messageOf } from "../../model/messages";
import { construct } from "../../model/record";
import type { AppContext } from "../../platform/context";
import { type DataSource, declareSources, notFetchedOf, type SourcesState } from "../../platform/controller";
import { showFailure } from "../../platform/failures";
import { AbrirMaps, mapSearchUrl, mapServiceAddress } from "../../platform/mapSearch";
import { cameraPhoto, pickedPhoto } from "../../platform/photoCapture";
import { readSlotPhoto } from "../../platform/photoSlotView";
import { type RefusalShown, refusalReasonOf } from "../../platform/refusals";
import type { ScreenInputs } from "../../platform/router";
import { ScreenController } from "../../platform/screen";
import { Screens } from "../../registry/screens";
import type { RowOf } from "../../store/query/model";
import {
  Q_PendenciaAtendimento_GetLocalPendenciaById,
  Q_PendenciaAtendimento_GetLocalPendenciaVendaItemById,
} from "../../store/query/queries/pending";
import {
  Q_PendenciaAtendimento_GetLocalPendenciaFoto1,
  Q_PendenciaAtendimento_GetLocalPendenciaFoto2,
  Q_PendenciaAtendimento_GetLocalPendenciaFoto3,
} from "../../store/query/queries/photos";
import { SyncPendenciaDadosRestantes } from "../../sync";
import { capturePhotoInto, erasePhotoFrom, pendenciaOwner } from "../../sync/photos";

export const Q_TEXTS = {
  offline: "Sem conexão, dados desatualizados",
  loading: "Carregando...",
} as const;

export const TABS = [
  { value: 1, label: "Solicitação" },
  { value: 2, label: "Vendas" },
  { value: 3, label: "Fotos" },
] as const;

export type Slot = 1 | 2 | 3;
export const SLOTS: readonly Slot[] = [1, 2, 3];

export type Q_PendenciaAtendimentoInputs = ScreenInputs<typeof Screens.Q_PendenciaAtendimento>;

export type PendenciaRow = RowOf<typeof Q_PendenciaAtendimento_GetLocalPendenciaById>;
export type VendaRow = RowOf<typeof Q_PendenciaAtendimento_GetLocalPendenciaVendaItemById>;

interface Variables {
  /** The tab on display: 1 "Solicitação", 2 "Vendas", 3 "Fotos". */
  Tab: number;
  isCarregando: boolean;
  /** The slot whose photo is being taken (0: none), so a second tap waits for the first. */
  FotoEmCaptura: number;
  /** Why the server refused the item's current change for good ("" while it has not). */
  Refusal: string;
}

const byId = (_s: unknown, i: Q_PendenciaAtendimentoInputs) => ({ Id: i.LocalPendenciaId });
const byItem = (_s: unknown, i: Q_PendenciaAtendimentoInputs) => ({ PendenciaId: i.LocalPendenciaId });

// The five queries start together; none waits for another.
const SOURCES = declareSources<Variables, Q_PendenciaAtendimentoInputs>()(({ local }) => ({
  GetLocalPendenciaById: local(Q_PendenciaAtendimento_GetLocalPendenciaById, byId),
  GetLocalPendenciaVendaItemById: local(Q_PendenciaAtendimento_GetLocalPendenciaVendaItemById, byItem),
  GetLocalPendenciaFoto1: local(Q_PendenciaAtendimento_GetLocalPendenciaFoto1, byItem),
  GetLocalPendenciaFoto2: local(Q_PendenciaAtendimento_GetLocalPendenciaFoto2, byItem),
  GetLocalPendenciaFoto3: local(Q_PendenciaAtendimento_GetLocalPendenciaFoto3, byItem),
}));

export type Q_PendenciaAtendimentoState = Variables & SourcesState<typeof SOURCES>;

const SLOT_ENTITIES = { 1: LocalPendencia_Foto1, 2: LocalPendencia_Foto2, 3: LocalPendencia_Foto3 } as const;
const slotSource = (slot: Slot) => `GetLocalPendenciaFoto${slot}` as const;

/** The item's first joined row, or every member empty when the query returned none. */
export function pendenciaRow(state: Q_PendenciaAtendimentoState): PendenciaRow {
  return (
    state.GetLocalPendenciaById.value[0] ??
    (construct(Q_PendenciaAtendimento_GetLocalPendenciaById.rowType) as PendenciaRow)
  );
}

/** "Vendas" is offered once the sale lines were read and hold at least one. */
export const hasVendas = (state: Q_PendenciaAtendimentoState): boolean =>
  state.GetLocalPendenciaVendaItemById.value.length > 0;

/** The tabs offered, in their order. */
export const visibleTabs = (state: Q_PendenciaAtendimentoState) =>
  TABS.filter((tab) => tab.value !== 2 || hasVendas(state));

/** The pane on display: the chosen tab, or "Solicitação" when the chosen one is not offered. */
export const shownTab = (state: Q_PendenciaAtendimentoState): number =>
  visibleTabs(state).some((tab) => tab.value === state.Tab) ? state.Tab : 1;

/**
 * What slot n holds: its picture on the phone, or the address of the copy only the server holds (a photo
 * pulled with the item's details comes without its bytes), and which of its two states it shows.
 */
export function slotView(state: Q_PendenciaAtendimentoState, slot: Slot) {
  const {
    row,
    picture = new Uint8Array(0),
    serverUrl = "",
  } = readSlotPhoto(state[slotSource(slot)], SLOT_ENTITIES[slot].name, slot);
  const onServer = serverUrl !== "";
  // Slot 1 offers "Apagar" only for a picture on the phone; a copy only the server holds leaves it in its
  // capture state (a new photo replaces that copy), so it is never shown with neither capture nor removal.
  const hasPhoto = picture.length > 0 || (onServer && slot !== 1);
  return {
    picture,
    /** The server's copy to show when the phone holds no picture ("" when none). */
    serverUrl,
    /** The photo state, offering "Apagar"; otherwise the capture state. */
    hasPhoto,
    canErase: hasPhoto,
    row,
  };
}

export class Q_PendenciaAtendimentoController extends ScreenController<
  Q_PendenciaAtendimentoInputs,
  Q_PendenciaAtendimentoState
> {
  private readonly queriesOfItem: DataSource[];
  private readonly fotos: Record<Slot, DataSource>;

  constructor(ctx: AppContext, inputs: Q_PendenciaAtendimentoInputs) {
    super(ctx, Screens.Q_PendenciaAtendimento, inputs, {
      ...notFetchedOf(SOURCES),
      Tab: inputs.Tab || 1,
      isCarregando: false,
      FotoEmCaptura: 0,
      Refusal: "",
    });
    const sources = this.sources(SOURCES, {
      GetLocalPendenciaById: {
        onAfterFetch: async () =>
          this.set({ Refusal: await refusalReasonOf(ctx.store, LocalPendencia, inputs.LocalPendenciaId) }),
      },
    });
    this.fotos = {
      1: sources.GetLocalPendenciaFoto1,
      2: sources.GetLocalPendenciaFoto2,
      3: sources.GetLocalPendenciaFoto3,
    };
    this.queriesOfItem = Object.values(sources);
    // Opened without a tab (a chooser's return), the item shows the tab the technician was last on.
    if (!inputs.Tab) this.set({ Tab: this.keptInput("Tab", ["LocalPendenciaId"]) || 1 });
  }

  protected override onReady() {
    this.keepInAddress({ Tab: this.state.Tab });
    return this.OnReady();
  }

  /**
   * Opened anew on display (after the details pull, or for another item): the rows are read afresh. A tab
   * kept in the address changes nothing else.
   */
  protected override async onParametersChanged(previous: Q_PendenciaAtendimentoInputs) {
    if (this.inputs.Tab) this.set({ Tab: this.inputs.Tab });
    const { Tab: _before, ...others } = previous;
    const { Tab: _now, ...current } = this.inputs;
    if (Object.entries(others).every(([key, value]) => current[key as keyof typeof current] === value)) return;
    await Promise.all(this.queriesOfItem.map((source) => source.refresh()));
  }

  /** The way back: the list. */
  override back() {
    this.NavigateToList();
  }

  /**
   * The details pull, once: only when the caller found the details missing, and online. A failed pull
   * changes nothing stored, says why and leaves the screen on the rows it shows.
   */
  readonly OnReady = this.action(
    async () => {
      const { feedback, log, router, sync } = this.ctx;
      feedback.showProgress(Q_TEXTS.loading);
      try {
        await SyncPendenciaDadosRestantes(sync, this.inputs.LocalPendenciaId);
        feedback.completeProgress();
        if (this.destroyed) return;
        router.navigate(
          Screens.Q_PendenciaAtendimento,
          { LocalPendenciaId: this.inputs.LocalPendenciaId, Tab: this.state.Tab, IsDadosCarregados: true },
          "None",
        );
      } catch (error) {
        log.trace(this.name, `${this.nameOf(this.OnReady)}: ${messageOf(error)}`);
        showFailure(feedback, error);
      } finally {
        feedback.hideProgress();
      }
    },
    {
      busy: "isCarregando",
      when: () => {
        if (this.inputs.IsDadosCarregados) return false;
        if (this.ctx.device.network.isOnline()) return true;
        this.ctx.feedback.info(Q_TEXTS.offline);
        return false;
      },
    },
  );

  SetTab(Tab: number) {
    this.set({ Tab });
    this.keepInAddress({ Tab });
  }

  /** The map search of the item's address, outside the app. */
  readonly AbrirMaps = this.action((URL: string = this.mapUrl()) => AbrirMaps(this.ctx, URL));

  mapUrl(): string {
    return mapSearchUrl(mapServiceAddress(), pendenciaRow(this.state).LocalEndereco);
  }

  /**
   * A photo into slot n, from the camera, or for slot 3 the picture its file picker chose. It is stored as
   * the slot's unsent photo; a cancelled capture or a refused file changes nothing.
   */
  readonly UploadFoto = this.action(async (slot: Slot, picked?: Uint8Array) => {
    if (this.state.FotoEmCaptura !== 0) return;
    this.set({ FotoEmCaptura: slot });
    try {
      const picture = picked ? await pickedPhoto(this.ctx, picked) : await cameraPhoto(this.ctx);
      if (!picture || this.destroyed) return;
      await capturePhotoInto(
        this.ctx.store,
        pendenciaOwner,
        this.inputs.LocalPendenciaId,
        slot,
        picture,
        pendenciaRow(this.state).LocalPendencia.TenantId || undefined,
      );
      await this.fotos[slot].refresh();
    } finally {
      this.set({ FotoEmCaptura: 0 });
    }
  });

  /** Slot 3's file picker: the chosen file's bytes go through `UploadFoto` as the slot's picture. */
  FotoArquivoOnChange(bytes: Uint8Array) {
    return this.UploadFoto(3, bytes);
  }

  /** "Apagar": the slot keeps its row, without the picture and unsent, so the sync deletes the server's copy. */
  readonly ApagarOnClick = this.action(async (slot: Slot) => {
    await erasePhotoFrom(this.ctx.store, pendenciaOwner, this.inputs.LocalPendenciaId, slot);
    await this.fotos[slot].refresh();
  });

  /** On to the signer's name; nothing is written before. */
  BottomBar_ChamadoOnFinalizar() {
    this.ctx.router.navigate(Screens.R_Pendencia_Nome, { LocalPendenciaId: this.inputs.LocalPendenciaId });
  }

  NavigateToList() {
    this.ctx.router.navigate(Screens.P_Pendencia_List, { isAtualizar: false });
  }

  /** What the refusal notice speaks of: the pending item, and the server's reason while it refuses it. */
  get refusal(): RefusalShown {
    return { entity: LocalPendencia, recordId: this.inputs.LocalPendenciaId, reason: this.state.Refusal };
  }
}
