// MainFlow.K_LocalPlanoPreventivaItem: one plan item on its four tabs. The request and the information
// (address, map search, the elevator's history, the start, the finishing times), the five photo slots and
// the checklist sections; photos and checklist open once the attendance has started. The start works
// offline: when the technician must read the elevator's QR code it is read on the phone and must name this
// item's elevator, checked as the call's attendance checks its own (elevatorCode.ts).

import type { EntityRec } from "../../model/entity";
import { type LocalEndereco, LocalPlanoPreventivaItem } from "../../model/local";
import { type DateTimeValue, NULL_DATETIME } from "../../model/record";
import type { AppContext } from "../../platform/context";
import { type DataSource, declareSources, notFetchedOf, type SourcesState } from "../../platform/controller";
import { AbrirMaps, mapSearchUrl, mapServiceAddress } from "../../platform/mapSearch";
import { cameraPhoto, pickedPhoto } from "../../platform/photoCapture";
import { type RefusalShown, refusalReasonOf } from "../../platform/refusals";
import type { ScreenInputs } from "../../platform/router";
import { ScreenController } from "../../platform/screen";
import { Screens } from "../../registry/screens";
import { elevatorCodeRead, isQRCodeObrigatorio } from "../../shell/elevatorCode";
import { ParseLocalCache } from "../../shell/sessionCache";
import {
  K_LocalPlanoPreventivaItem_GetLocalCaches,
  K_LocalPlanoPreventivaItem_GetLocalHistoricoEquipamentoPreventivasByElevadorI,
  K_LocalPlanoPreventivaItem_GetLocalManutencaoPreventivaGrupoesByManutencaoPre,
  K_LocalPlanoPreventivaItem_GetLocalParametroApps,
  K_LocalPlanoPreventivaItem_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
  K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto1,
  K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto2,
  K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto3,
  K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto4,
  K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto5,
} from "../../store/query/queries";
import { capturePhotoInto, erasePhotoFrom, preventivaOwner } from "../../sync/photos";
import { startPlanItemAttendance } from "../../sync/planItemStart";

export type K_LocalPlanoPreventivaItemInputs = ScreenInputs<typeof Screens.K_LocalPlanoPreventivaItem>;

/** The tabs in the order they stand, with the value each gives `Tab`. */
export const TABS = [
  { Tab: 3, label: "Solicitação" },
  { Tab: 1, label: "Informações" },
  { Tab: 4, label: "Fotos" },
  { Tab: 2, label: "Atendimento" },
] as const;

export const PHOTO_SLOTS = [1, 2, 3, 4, 5] as const;
export type PhotoSlotNumber = (typeof PHOTO_SLOTS)[number];
const isPhotoSlot = (foto: number): foto is PhotoSlotNumber => (PHOTO_SLOTS as readonly number[]).includes(foto);

/** A photo action runs for the five slots only, each behind its own flag. */
const PHOTO_ACTION = {
  // A number outside the slots has no flag; `when` then refuses it.
  busy: (Foto: number) => (isPhotoSlot(Foto) ? (`IsCarregandoFoto${Foto}` as const) : undefined),
  when: isPhotoSlot,
};

const SLOT_QUERIES = {
  1: K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto1,
  2: K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto2,
  3: K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto3,
  4: K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto4,
  5: K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto5,
} as const;

interface Variables {
  /** The tab shown; starts as the opener's `Tab`. */
  Tab: number;
  /** The current checklist group; starts as the opener's. */
  LocalManutencaoPreventivaGrupoId: number;
  IsCarregandoFoto1: boolean;
  IsCarregandoFoto2: boolean;
  IsCarregandoFoto3: boolean;
  IsCarregandoFoto4: boolean;
  IsCarregandoFoto5: boolean;
  /** The start was just marked: the screen asks whether to go on to the checklist. */
  isNovoAtendimento: boolean;
  /** The start is under way (the code reading, the server's time, the write). */
  IsIniciando: boolean;
  UserFullName: string;
  /**
   * Why the server refused the item's current change for good ("" while it has not). Finishing stays open:
   * a new change of the item offers it to the server again.
   */
  Refusal: string;
}

const slotOwner = (_s: unknown, i: K_LocalPlanoPreventivaItemInputs) => ({
  PlanoPreventivaItemId: i.LocalPlanoPreventivaItemId,
});

// The ten queries start together; every parameter comes from the inputs.
const SOURCES = declareSources<Variables, K_LocalPlanoPreventivaItemInputs>()(({ local }) => ({
  GetLocalPlanoPreventivaItemsByPlanoPreventivaId: local(
    K_LocalPlanoPreventivaItem_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
    (_s, i) => ({ LocalPlanoPreventivaItemId: i.LocalPlanoPreventivaItemId }),
  ),
  GetLocalHistoricoEquipamentoPreventivasByElevadorI: local(
    K_LocalPlanoPreventivaItem_GetLocalHistoricoEquipamentoPreventivasByElevadorI,
    (_s, i) => ({ ElevadorId: i.ElevadorId }),
  ),
  GetLocalPreventivaFoto1: local(SLOT_QUERIES[1], slotOwner),
  GetLocalPreventivaFoto2: local(SLOT_QUERIES[2], slotOwner),
  GetLocalPreventivaFoto3: local(SLOT_QUERIES[3], slotOwner),
  GetLocalPreventivaFoto4: local(SLOT_QUERIES[4], slotOwner),
  GetLocalPreventivaFoto5: local(SLOT_QUERIES[5], slotOwner),
  GetLocalManutencaoPreventivaGrupoesByManutencaoPre: local(
    K_LocalPlanoPreventivaItem_GetLocalManutencaoPreventivaGrupoesByManutencaoPre,
    (_s, i) => ({ ManutencaoPreventivaPlanoGrupoId: i.ManutencaoPreventivaPlanoGrupoId }),
  ),
  GetLocalParametroApps: local(K_LocalPlanoPreventivaItem_GetLocalParametroApps),
  GetLocalCaches: local(K_LocalPlanoPreventivaItem_GetLocalCaches),
}));

export type K_LocalPlanoPreventivaItemState = Variables & SourcesState<typeof SOURCES>;

type State = K_LocalPlanoPreventivaItemState;
type Endereco = EntityRec<typeof LocalEndereco>;

/** The item's row, once its query has answered with one. */
export const itemRow = (state: State) => state.GetLocalPlanoPreventivaItemsByPlanoPreventivaId.value[0];

/** The attendance has started: the item's first start is set. */
export function isStarted(state: State): boolean {
  const row = itemRow(state);
  return row !== undefined && row.LocalPlanoPreventivaItem.DataHoraInicio1 !== NULL_DATETIME;
}

/** Whether a tab can be opened: photos and checklist only once the attendance has started. */
export const isTabEnabled = (state: State, tab: number) => (tab === 4 || tab === 2 ? isStarted(state) : true);

/** The tab whose content is shown: a closed tab shows the request instead, once the item is known. */
export function shownTab(state: State): number {
  const loaded = state.GetLocalPlanoPreventivaItemsByPlanoPreventivaId.status === "ready";
  return loaded && !isTabEnabled(state, state.Tab) ? 3 : state.Tab;
}

/** "Logradouro, Numero, Bairro, Cidade, UF", each part that holds text with its ", ". */
export const addressLine = (e: Endereco) =>
  [e.Logradouro, e.Numero, e.Bairro, e.Cidade, e.UF].filter((part) => part !== "").join(", ");

/** "dd/MM/yyyy HH:mm:ss" of a wall-clock value; nothing for the null date. */
export function dateTimeText(value: DateTimeValue): string {
  if (value.startsWith("1900-01-01")) return "";
  const [date, time] = value.split("T");
  const [y, m, d] = date.split("-");
  return `${d}/${m}/${y} ${time}`;
}

/** The two finish lines: "1 - " and "2 - " with the finishing time; a line without one stays empty. */
export function finishLines(state: State): [string, string] {
  const item = itemRow(state)?.LocalPlanoPreventivaItem;
  const line = (n: number, at: DateTimeValue | undefined) =>
    at && dateTimeText(at) !== "" ? `${n} - ${dateTimeText(at)}` : "";
  return [line(1, item?.DataHoraFinalizado1), line(2, item?.DataHoraFinalizado2)];
}

type Grupo =
  State["GetLocalManutencaoPreventivaGrupoesByManutencaoPre"]["value"][number]["LocalManutencaoPreventivaGrupo"];

/** The inputs of the checklist block of one section: its group, and the item and plan the screen shows. */
export function manutencaoInputs(inputs: K_LocalPlanoPreventivaItemInputs, grupo: Grupo) {
  return {
    LocalManutencaoPreventivaGrupoId: grupo.Id,
    IsClickado: false,
    LocalPlanoPreventivaItemId: inputs.LocalPlanoPreventivaItemId,
    LocalPlanoPreventivaId: inputs.LocalPlanoPreventivaId,
    ManutencaoPreventivaPlanoGrupoId: inputs.ManutencaoPreventivaPlanoGrupoId,
    ElevadorId: inputs.ElevadorId,
    TenantId: grupo.TenantId,
    MesId: inputs.MesId,
    AnoId: inputs.AnoId,
  };
}

/** The slot's picture as the screen shows it; undefined when the slot holds none. */
export function slotPicture(state: State, foto: PhotoSlotNumber): Uint8Array | undefined {
  const row = state[`GetLocalPreventivaFoto${foto}`].value[0] as Record<string, any> | undefined;
  const bytes = row?.[`LocalPreventiva_Foto${foto}`]?.[`Binary_Foto_${foto}`] as Uint8Array | undefined;
  return bytes && bytes.length > 0 ? bytes : undefined;
}

export class K_LocalPlanoPreventivaItemController extends ScreenController<K_LocalPlanoPreventivaItemInputs, State> {
  private readonly item;
  /** The photo slots' sources, by slot number. */
  private readonly slots: Readonly<Record<number, DataSource>>;

  constructor(ctx: AppContext, inputs: K_LocalPlanoPreventivaItemInputs) {
    super(ctx, Screens.K_LocalPlanoPreventivaItem, inputs, {
      ...notFetchedOf(SOURCES),
      Tab: inputs.Tab,
      LocalManutencaoPreventivaGrupoId: inputs.LocalManutencaoPreventivaGrupoId,
      IsCarregandoFoto1: false,
      IsCarregandoFoto2: false,
      IsCarregandoFoto3: false,
      IsCarregandoFoto4: false,
      IsCarregandoFoto5: false,
      isNovoAtendimento: false,
      IsIniciando: false,
      UserFullName: "",
      Refusal: "",
    });
    const sources = this.sources(SOURCES, {
      GetLocalCaches: { onAfterFetch: (rows) => this.GetLocalCachesOnAfterFetch(rows) },
      GetLocalPlanoPreventivaItemsByPlanoPreventivaId: {
        onAfterFetch: async () =>
          this.set({
            Refusal: await refusalReasonOf(ctx.store, LocalPlanoPreventivaItem, inputs.LocalPlanoPreventivaItemId),
          }),
      },
    });
    this.item = sources.GetLocalPlanoPreventivaItemsByPlanoPreventivaId;
    this.slots = {
      1: sources.GetLocalPreventivaFoto1,
      2: sources.GetLocalPreventivaFoto2,
      3: sources.GetLocalPreventivaFoto3,
      4: sources.GetLocalPreventivaFoto4,
      5: sources.GetLocalPreventivaFoto5,
    };
  }

  /** The way back: the plan's items. */
  override back() {
    this.NavigateToEdit();
  }

  protected override onParametersChanged() {
    // Opened again with other values (the result popup's return): the tab and the group are the opener's.
    this.set({ Tab: this.inputs.Tab, LocalManutencaoPreventivaGrupoId: this.inputs.LocalManutencaoPreventivaGrupoId });
  }

  GetLocalCachesOnAfterFetch(rows: State["GetLocalCaches"]["value"]) {
    this.set({ UserFullName: ParseLocalCache(rows.map((row) => row.LocalCache)).UserFullName });
  }

  /** A tap on a tab; photos and checklist stay closed until the attendance has started. */
  SelecionarTab(tab: number) {
    if (tab === 1) return this.ButtonGroupItem1OnClick();
    if (!isTabEnabled(this.state, tab)) return;
    this.set({ Tab: tab });
    this.keepTab();
  }

  /** "Informações": no checklist group is the current one any more. */
  ButtonGroupItem1OnClick() {
    this.set({ LocalManutencaoPreventivaGrupoId: 0, Tab: 1 });
    this.keepTab();
  }

  /** The tab and its checklist group stay in the address, for a reload or a return through the history. */
  private keepTab() {
    const { Tab, LocalManutencaoPreventivaGrupoId } = this.state;
    this.keepInAddress({ Tab, LocalManutencaoPreventivaGrupoId });
  }

  NavigateToEdit() {
    const i = this.inputs;
    this.ctx.router.navigate(Screens.J_ManutencaoPreventiva_Edit, {
      LocalPlanoPreventivaId: i.LocalPlanoPreventivaId,
      IsDadosCarregados: true,
      MesId: i.MesId,
      AnoId: i.AnoId,
      ManutencaoPreventivaPlanoGrupoId: i.ManutencaoPreventivaPlanoGrupoId,
      FiltroByAberto: true,
      IsAberto: false,
    });
  }

  /** What the refusal notice speaks of: the item, and the server's reason while it refuses it. */
  get refusal(): RefusalShown {
    return {
      entity: LocalPlanoPreventivaItem,
      recordId: this.inputs.LocalPlanoPreventivaItemId,
      reason: this.state.Refusal,
    };
  }

  /** The signer's name and the client's signature that close the item, once it was attended. */
  IrParaNome() {
    if (!isStarted(this.state)) return;
    const i = this.inputs;
    this.ctx.router.navigate(Screens.L_Preventiva_Nome, {
      LocalPlanoPreventivaItemId: i.LocalPlanoPreventivaItemId,
      LocalPlanoPreventivaId: i.LocalPlanoPreventivaId,
      ManutencaoPreventivaPlanoGrupoId: i.ManutencaoPreventivaPlanoGrupoId,
      UserFullName: this.state.UserFullName,
      MesId: i.MesId,
      AnoId: i.AnoId,
    });
  }

  readonly AbrirMaps = this.action(async () => {
    const row = itemRow(this.state);
    if (!row) return;
    await AbrirMaps(this.ctx, mapSearchUrl(mapServiceAddress(), row.LocalEndereco));
  });

  /** The technician must read the elevator's QR code before starting. */
  isQRCodeObrigatorio(): boolean {
    return isQRCodeObrigatorio(this.state.GetLocalParametroApps.value);
  }

  /**
   * The start control: under the QR rule the code is read and must name this item's elevator; then the
   * start is marked. A cancelled or wrong reading leaves the item not started.
   */
  readonly IniciarAtendimento = this.action(
    async () => {
      const row = itemRow(this.state);
      if (!row || isStarted(this.state)) return;
      const { GetLocalParametroApps } = this.state;
      if (!(await elevatorCodeRead(this.ctx, GetLocalParametroApps.value, row.LocalPlanoPreventivaItem.ElevadorId))) {
        return;
      }
      await this.MarcarInicioAtendimento2();
    },
    { busy: "IsIniciando" },
  );

  /** Marks the start and brings the item's checklist results into the store, in one write. */
  async MarcarInicioAtendimento2() {
    const at = await this.ctx.clock.take("serverWhenOnline", this.name);
    await startPlanItemAttendance(this.ctx.store, this.inputs.LocalPlanoPreventivaItemId, at);
    this.set({ isNovoAtendimento: true });
    await this.item.refresh();
  }

  /** The question after the start: yes opens the checklist. */
  SimOnClick() {
    this.set({ isNovoAtendimento: false, Tab: 2 });
  }

  NaoOnClick() {
    this.set({ isNovoAtendimento: false });
  }

  /**
   * Keeps a picture in slot `Foto`: the camera's, or `chosen` (the file of slot 5). A slot outside 1 to 5,
   * a cancelled picture or a refused file changes nothing; the slot's own busy flag is down again at the end.
   */
  readonly Fotos_Upload = this.action(async (Foto: number, chosen?: Uint8Array) => {
    const Foto_Binary = chosen ? await pickedPhoto(this.ctx, chosen) : await cameraPhoto(this.ctx);
    if (!Foto_Binary) return;
    await capturePhotoInto(this.ctx.store, preventivaOwner, this.inputs.LocalPlanoPreventivaItemId, Foto, Foto_Binary);
    await this.slots[Foto].refresh();
  }, PHOTO_ACTION);

  /** "Apagar": the slot keeps its row without the picture until the server has dropped its copy. */
  readonly Fotos_Apagar = this.action(async (Foto: number) => {
    await erasePhotoFrom(this.ctx.store, preventivaOwner, this.inputs.LocalPlanoPreventivaItemId, Foto);
    await this.slots[Foto].refresh();
  }, PHOTO_ACTION);
}
