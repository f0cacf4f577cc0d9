// MainFlow.B_CriarChamados_Edit: the request of a new call (contract, building, elevator, moment, problem,
// priority, who reported it, phones, external order) and its save. The server creates the call; the phone
// then copies what the call refers to, brings the call in, tells the technician and records it, and
// e-mails the client. A save runs once at a time, and a save tried again after a failure picks up where
// the last one stopped: the call the server already created is sent again under its id (or, when its
// answer was lost, under the same creation key, which finds it), and the notification, its history and the
// e-mail already recorded are not repeated.

import {
  CALENDAR_IN_USE_TEXT,
  ClockOutOfUseError,
  DEVICE_CLOCK_OUT_OF_USE,
  isWallClockInUse,
} from "../../model/calendar";
import type { EntityRec, EntityType } from "../../model/entity";
import {
  type CriarChamados_Edit_ElevadorStructRec,
  LocalChamado,
  LocalContrato,
  LocalElevador,
  LocalEndereco,
  LocalPessoa,
  LocalPredio,
  LocalPredioArea,
} from "../../model/local";
import { metodoEnvioChamado, situacaoChamado } from "../../model/lookups";
import { applyMapping, type Mapping, pullInto } from "../../model/mapping";
import {
  chamadoCreationPush,
  contratoPull,
  elevadorPull,
  enderecoPull,
  pessoaPull,
  predioAreaPull,
  predioPull,
} from "../../model/mappings";
import { messageOf } from "../../model/messages";
import { construct, type DateTimeValue, NULL_DATETIME, type RecOf, type RecShape } from "../../model/record";
import type { AppContext } from "../../platform/context";
import { declareSources, notFetchedOf, type SourcesState } from "../../platform/controller";
import { showFailure } from "../../platform/failures";
import { dateTimeOfInput } from "../../platform/formats";
import type { ScreenInputs } from "../../platform/router";
import { ScreenController } from "../../platform/screen";
import { validateForm } from "../../platform/validation";
import { Screens } from "../../registry/screens";
import {
  B_CriarChamados_EditGetElevadorByPredio,
  B_CriarChamados_EditGetEmailCliente,
  B_CriarChamados_EditOutputDados,
} from "../../server/catalogue/newCall";
import { GetFuncionarioIdAndTenantName_Client } from "../../server/sessionActions";
import { B_CriarChamados_Edit_GetChamadoById } from "../../store/query/queries/calls";
import {
  CreateOrUpdateChamado,
  EnviarEmailChamado,
  GetInformacoesRestantes_Client,
  NotificarTecnico_Client,
  SyncChamadoById,
  UpdateOrCreateChamadoHistorico_Client,
} from "../../sync";

export const LOADING = "Carregando...";
export const NO_CONNECTION = "Sem conexão de internet";
export const DIGITS_ONLY = "Apenas dígitos permitidos!";
export const MANDATORY = "Campo obrigatório!";
export const MOMENT_OUT_OF_USE = `Data fora do período aceito (${CALENDAR_IN_USE_TEXT}).`;

type Inputs = ScreenInputs<typeof Screens.B_CriarChamados_Edit>;
type Call = EntityRec<typeof LocalChamado>;
type ElevadorOption = RecOf<typeof CriarChamados_Edit_ElevadorStructRec>;

export type FormField =
  | "Dropdown7"
  | "Dropdown10"
  | "Dropdown8"
  | "Input_DataHoraChamado"
  | "TextArea_DescricaoProblema"
  | "Dropdown5"
  | "Input_TelefoneOutro"
  | "Input_TelefoneCelular";

/** What a save has done so far; a save tried again skips what is here. */
export interface SaveProgress {
  /** The device's key for the call's creation, kept until the server has answered with the call's id. */
  creationKey: string;
  FuncionarioId: number;
  ChamadoId: number;
  ChamadoNotificacaoId: number;
  historyRecorded: boolean;
  emailSent: boolean;
}

const NOTHING_DONE: SaveProgress = {
  creationKey: "",
  FuncionarioId: 0,
  ChamadoId: 0,
  ChamadoNotificacaoId: 0,
  historyRecorded: false,
  emailSent: false,
};

interface Variables {
  /** The call record the form edits. */
  Chamado: Call;
  Messages: Partial<Record<FormField, string>>;
  isCarregando: boolean;
  Mensagem: string;
  Progresso: number;
  ElevadorList: ElevadorOption[];
  DataHoraServidor: DateTimeValue;
  PredioId: number;
  isCriando: boolean;
  Contrato_Id: number;
  PrioridadeAtendimento_Id: number;
  Salvamento: SaveProgress;
}

const SOURCES = declareSources<Variables, Inputs>()(({ local, server }) => ({
  GetChamadoById: local(B_CriarChamados_Edit_GetChamadoById, (_s, i) => ({ Id: i.LocalChamadoId })),
  OutputDados: server(B_CriarChamados_EditOutputDados, (_s, i) => ({
    LocalClienteId: i.LocalClienteId,
    TenantId: i.TenantId,
  })),
}));

export type B_CriarChamados_EditState = Variables & SourcesState<typeof SOURCES>;

/** A date-time without its fraction of a second. */
const wholeSeconds = (value: DateTimeValue): DateTimeValue => value.slice(0, 19);

export class B_CriarChamados_EditController extends ScreenController<Inputs, B_CriarChamados_EditState> {
  private elevatorsAsked = 0;

  constructor(ctx: AppContext, inputs: Inputs) {
    super(ctx, Screens.B_CriarChamados_Edit, inputs, {
      ...notFetchedOf(SOURCES),
      Chamado: construct(LocalChamado.rec, {}, ctx.clock),
      Messages: {},
      isCarregando: false,
      Mensagem: LOADING,
      Progresso: 0,
      ElevadorList: [],
      DataHoraServidor: NULL_DATETIME,
      PredioId: 0,
      isCriando: false,
      Contrato_Id: 0,
      PrioridadeAtendimento_Id: 0,
      Salvamento: NOTHING_DONE,
    });
    this.sources(SOURCES, {
      GetChamadoById: { onAfterFetch: (rows) => this.GetChamadoByIdOnAfterFetch(rows[0]?.LocalChamado) },
    });
  }

  override back() {
    this.NavigateToList();
  }

  /**
   * A stored call is edited as it is; a new one starts at the server's time (offline, or when it does not
   * answer, the company's clock as the phone knows it).
   */
  async GetChamadoByIdOnAfterFetch(stored: Call | undefined) {
    if (this.inputs.LocalChamadoId !== 0 && stored) {
      this.set({
        Chamado: stored,
        Contrato_Id: stored.ContratoId,
        PrioridadeAtendimento_Id: stored.PrioridadeAtendimentoId,
      });
      return;
    }
    let moment: DateTimeValue;
    try {
      moment = await this.ctx.clock.take("serverWhenOnline", this.name);
    } catch (error) {
      if (!(error instanceof ClockOutOfUseError)) throw error;
      // The form still opens on the phone's reading, which the save refuses: the field says at once why.
      moment = this.ctx.clock.now();
      this.set({ Messages: { ...this.state.Messages, Input_DataHoraChamado: DEVICE_CLOCK_OUT_OF_USE } });
    }
    const DataHoraChamado = wholeSeconds(moment);
    this.set({ Chamado: { ...this.state.Chamado, DataHoraChamado }, DataHoraServidor: DataHoraChamado });
  }

  /** A widget that writes straight into the call record; an edited field loses its message. */
  edit(patch: Partial<Call>, field?: FormField) {
    this.set({ Chamado: { ...this.state.Chamado, ...patch }, Messages: this.without(field) });
  }

  /** The moment as typed in its field: minutes alone are whole minutes; an emptied field is no moment. */
  Input_DataHoraChamadoOnChange(text: string) {
    this.edit({ DataHoraChamado: dateTimeOfInput(text) }, "Input_DataHoraChamado");
  }

  /** A new contract drops the building and the elevator chosen for the one before. */
  OnChange_Contrato(Contrato_Id: number) {
    this.elevatorsAsked++;
    this.set({
      Contrato_Id,
      Chamado: { ...this.state.Chamado, PredioId: 0, ElevadorId: 0, ContratoId: Contrato_Id },
      PredioId: 0,
      ElevadorList: [],
      Messages: this.without("Dropdown7"),
    });
  }

  /** A new building drops the elevator and offers the building's own, as the server gives them. */
  readonly OnChange_Edificio = this.action(async (PredioId: number) => {
    const asked = ++this.elevatorsAsked;
    this.set({
      PredioId,
      Chamado: { ...this.state.Chamado, PredioId, ElevadorId: 0 },
      ElevadorList: [],
      Messages: this.without("Dropdown10"),
    });
    if (PredioId === 0) return;
    const { ElevadorList } = await this.ctx.client.call(B_CriarChamados_EditGetElevadorByPredio, { PredioId });
    // A building changed again while its elevators were asked for: that answer is no longer wanted.
    if (asked !== this.elevatorsAsked) return;
    this.set({
      ElevadorList: ElevadorList.map((e) => ({
        Id: e.Id,
        Label: e.NumeroSerie ? `${e.Nome} (${e.NumeroSerie})` : e.Nome,
      })),
    });
  });

  DescricaoOnChange(PrioridadeAtendimento_Id: number) {
    this.set({
      PrioridadeAtendimento_Id,
      Chamado: { ...this.state.Chamado, PrioridadeAtendimentoId: PrioridadeAtendimento_Id },
      Messages: this.without("Dropdown5"),
    });
  }

  NavigateToList() {
    this.ctx.router.navigate(Screens.C_Chamados_List, { isAtualizar: false });
  }

  /**
   * The fields the call cannot go without, the moment within the calendar in use, then the phones (digits
   * only, checked here: the first wrong one is marked). Gives whether the form may be saved; every failing field is marked.
   */
  validate(): boolean {
    const call = this.state.Chamado;
    const chosen = (id: number) => (id === 0 ? "" : String(id));
    const { messages } = validateForm<FormField>({
      Dropdown7: { type: "Text", text: chosen(call.ContratoId), mandatory: true },
      Dropdown10: { type: "Text", text: chosen(call.PredioId), mandatory: true },
      Dropdown8: { type: "Text", text: chosen(call.ElevadorId), mandatory: true },
      Input_DataHoraChamado: {
        type: "Text",
        text: call.DataHoraChamado === NULL_DATETIME ? "" : call.DataHoraChamado,
        mandatory: true,
      },
      TextArea_DescricaoProblema: { type: "Text", text: call.DescricaoProblema, mandatory: true },
      Dropdown5: { type: "Text", text: chosen(call.PrioridadeAtendimentoId), mandatory: true },
      Input_TelefoneOutro: { type: "Text", text: call.TelefoneOutro },
      Input_TelefoneCelular: { type: "Text", text: call.TelefoneCelular },
    });
    // A moment outside the calendar in use is one the server refuses: the phone's clock is to be set right
    // when the form's own moment is still the one it opened with.
    if (!messages.Input_DataHoraChamado && !isWallClockInUse(call.DataHoraChamado)) {
      messages.Input_DataHoraChamado =
        call.DataHoraChamado === this.state.DataHoraServidor ? DEVICE_CLOCK_OUT_OF_USE : MOMENT_OUT_OF_USE;
    }
    const phone = phoneCheck(call);
    if (phone) messages[phone] = DIGITS_ONLY;
    this.set({ Messages: messages });
    return Object.keys(messages).length === 0;
  }

  /** The save: one at a time; a form that does not pass stops it before anything is sent. */
  readonly SaveOnClick = this.action(
    async () => {
      if (!this.validate()) return;
      if (!this.ctx.device.network.isOnline()) return this.ctx.feedback.info(NO_CONNECTION);
      this.set({ isCarregando: true, Mensagem: LOADING });
      this.ctx.feedback.showProgress(LOADING);
      try {
        await this.save();
      } catch (error) {
        this.ctx.log.trace(this.name, `SaveOnClick: ${messageOf(error)}`);
        this.ctx.log.error(this.name, messageOf(error));
        showFailure(this.ctx.feedback, error);
        return;
      } finally {
        this.set({ isCarregando: false });
        this.ctx.feedback.hideProgress();
      }
      this.ctx.router.navigate(Screens.C_Chamados_List, { isAtualizar: false }, "SlideFromRight");
    },
    { busy: "isCriando" },
  );

  private step(Progresso: number) {
    this.set({ Progresso });
    this.ctx.feedback.raiseProgress(Progresso);
  }

  private done(patch: Partial<SaveProgress>) {
    this.set({ Salvamento: { ...this.state.Salvamento, ...patch } });
  }

  private async save() {
    const { sync } = this.ctx;
    const { TenantId, LocalClienteId } = this.inputs;
    this.step(20);
    if (this.state.Salvamento.FuncionarioId === 0) {
      const { FuncionarioTenantNameStruct } = await GetFuncionarioIdAndTenantName_Client(sync, TenantId);
      this.done({ FuncionarioId: FuncionarioTenantNameStruct.FuncionarioId });
    }
    const { FuncionarioId } = this.state.Salvamento;
    const userId = this.ctx.session.userId;
    const call: Call = {
      ...this.state.Chamado,
      // A stored call keeps its id; a new one takes the id the server gave it on an earlier try, if any.
      Id: this.state.Salvamento.ChamadoId || this.state.Chamado.Id,
      ClienteId: LocalClienteId,
      SituacaoChamadoId: situacaoChamado.aberto,
      FuncionarioIdTecnico: FuncionarioId,
      FuncionarioIdAtual: FuncionarioId,
      UserIdCadastro: userId,
      UserIdManutencao: userId,
    };
    if (this.state.Salvamento.creationKey === "") this.done({ creationKey: crypto.randomUUID() });
    const ChamadoId = await CreateOrUpdateChamado(sync, applyMapping(chamadoCreationPush, call, { TenantId }), {
      idempotencyKey: call.Id === 0 ? this.state.Salvamento.creationKey : undefined,
    });
    this.done({ ChamadoId });
    const info = await GetInformacoesRestantes_Client(sync, {
      ContratoId: call.ContratoId,
      ClienteId: call.ClienteId,
      ElevadorId: call.ElevadorId,
      PredioId: call.PredioId,
    });
    this.step(60);
    await this.ctx.store.transaction(async (tx) => {
      await copyFirst(tx, LocalContrato, contratoPull, info.ContratoStructList);
      await copyFirst(tx, LocalEndereco, enderecoPull, info.EnderecoStructList);
      await copyFirst(tx, LocalPessoa, pessoaPull, info.PessoaStructList);
      await copyFirst(tx, LocalPredio, predioPull, info.PredioStructList);
      await copyFirst(tx, LocalElevador, elevadorPull, info.ElevadorStructList);
      await copyFirst(tx, LocalPredioArea, predioAreaPull, info.PredioAreaStructList);
    });
    this.step(70);
    await SyncChamadoById(sync, ChamadoId);
    await this.emailClient(ChamadoId, call.PredioId);
    const Result = await this.ctx.clock.take("server");
    if (this.state.Salvamento.ChamadoNotificacaoId === 0) {
      const ChamadoNotificacaoId = await NotificarTecnico_Client(sync, {
        FuncionarioId,
        MetodoEnvioChamado: metodoEnvioChamado.smartphone,
        ChamadoId,
        TenantId,
      });
      this.done({ ChamadoNotificacaoId });
    }
    this.step(90);
    if (!this.state.Salvamento.historyRecorded) {
      await UpdateOrCreateChamadoHistorico_Client(sync, {
        Tenant_Id: TenantId,
        Id: 0,
        DataHoraNotificacao: Result,
        FuncionarioId,
        UserId: userId,
        MetodoEnvioChamado: metodoEnvioChamado.smartphone,
        ChamadoNotificacaoId: this.state.Salvamento.ChamadoNotificacaoId,
      });
      this.done({ historyRecorded: true });
    }
    this.step(100);
  }

  /** The new call e-mailed to the client's address on file for the building, when there is one. */
  private async emailClient(ChamadoId: number, Predioid: number) {
    if (this.state.Salvamento.emailSent) return;
    const { Email } = await this.ctx.client.call(B_CriarChamados_EditGetEmailCliente, { Predioid });
    if (Email !== "") {
      const answer = await EnviarEmailChamado(this.ctx.sync, {
        ChamadoId,
        TenantId: this.inputs.TenantId,
        Emails: Email,
      });
      if (!answer.IsSuccess) this.ctx.feedback.warning(answer.MsgRetorno);
    }
    this.done({ emailSent: true });
  }

  private without(field: FormField | undefined): Partial<Record<FormField, string>> {
    if (!field) return this.state.Messages;
    const { [field]: _edited, ...rest } = this.state.Messages;
    return rest;
  }
}

/** The first phone number holding anything but decimal digits; the other phone is not looked at then. */
export function phoneCheck(call: Pick<Call, "TelefoneOutro" | "TelefoneCelular">): FormField | undefined {
  if (call.TelefoneOutro !== "" && /\D/.test(call.TelefoneOutro)) return "Input_TelefoneOutro";
  if (call.TelefoneCelular !== "" && /\D/.test(call.TelefoneCelular)) return "Input_TelefoneCelular";
  return undefined;
}

/** The record a call refers to, copied like a pull; an empty answer copies nothing (never a row of id 0). */
async function copyFirst<E extends EntityType>(
  tx: Parameters<typeof pullInto>[0],
  entity: E,
  mapping: Mapping<any, any, any>,
  list: readonly RecShape<any>[],
) {
  const first = list[0] as { Id?: number } | undefined;
  if (!first?.Id) return;
  await pullInto(tx, entity, mapping, [first as RecShape<any>]);
}
