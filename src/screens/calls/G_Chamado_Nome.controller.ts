// MainFlow.G_Chamado_Nome: the signer's name and an observation on the call. Both are kept on the call's
// local row before anything else happens, so the signature screen and the push find them there; the way
// on to the signature then asks the server whether the session's technician may still close the call.

import type { EntityRec } from "../../model/entity";
import { LocalChamado } from "../../model/local";
import { applyMapping } from "../../model/mapping";
import { chamadoPush } from "../../model/mappings";
import type { AppContext } from "../../platform/context";
import { declareSources, notFetchedOf, type SourcesState } from "../../platform/controller";
import { employeeMayWork } from "../../platform/employeeCheck";
import type { ScreenInputs } from "../../platform/router";
import { ScreenController } from "../../platform/screen";
import { signerNameForm, withFirstRowEdited } from "../../platform/signerNameForm";
import { Screens } from "../../registry/screens";
import { G_Chamado_NomeValidaFuncionarioId_Chamado } from "../../server/catalogue/callClosing";
import { G_Chamado_Nome_GetLocalChamadoById } from "../../store/query/queries/calls";
import { saveLocalAttributes } from "../../sync";
import { companyOfRecord } from "../../sync/company";

export const NO_CONNECTION = "Sem conexão de internet";
export { NO_PERMISSION } from "../../platform/employeeCheck";
export const SAVED = "Sucesso!";

type Inputs = ScreenInputs<typeof Screens.G_Chamado_Nome>;
type Call = EntityRec<typeof LocalChamado>;

export type Form1Field = "Input_NomeAssinante" | "TextArea_Observacao";

// A form whose name is missing is still kept on the call; it is only never told it succeeded.
const FORM = signerNameForm<Form1Field>({
  name: "Input_NomeAssinante",
  observation: "TextArea_Observacao",
  storeWhenMarked: true,
});

interface Variables {
  /** The message of each field of `Form1` that failed its validation. */
  Messages: Partial<Record<Form1Field, string>>;
  isSalvando: boolean;
  isAssinando: boolean;
}

const SOURCES = declareSources<Variables, Inputs>()(({ local }) => ({
  GetLocalChamadoById: local(G_Chamado_Nome_GetLocalChamadoById, (_s, i) => ({ Id: i.LocalChamadoId })),
}));

export type G_Chamado_NomeState = Variables & SourcesState<typeof SOURCES>;

export class G_Chamado_NomeController extends ScreenController<Inputs, G_Chamado_NomeState> {
  constructor(ctx: AppContext, inputs: Inputs) {
    super(ctx, Screens.G_Chamado_Nome, inputs, {
      ...notFetchedOf(SOURCES),
      Messages: {},
      isSalvando: false,
      isAssinando: false,
    });
    this.sources(SOURCES);
  }

  /** The call being closed: the first row of the query; undefined until it has been read. */
  get chamado(): Call | undefined {
    return this.state.GetLocalChamadoById.value[0]?.LocalChamado;
  }

  override back() {
    this.NavigateToAtendimento();
  }

  /** The signer's name is kept in the call's name field of the client's signature. */
  setNomeAssinante(AssinaturaClienteFinalizadoN: string) {
    this.editCall("Input_NomeAssinante", { AssinaturaClienteFinalizadoN });
  }

  setObservacao(Observacao: string) {
    this.editCall("TextArea_Observacao", { Observacao });
  }

  /** The fields edit the screen's copy of the call; an edited field loses its validation message. */
  private editCall(field: Form1Field, patch: Partial<Call>) {
    const GetLocalChamadoById = withFirstRowEdited(this.state.GetLocalChamadoById, "LocalChamado", patch);
    if (GetLocalChamadoById) this.set({ GetLocalChamadoById, Messages: FORM.edited(this.state.Messages, field) });
  }

  /** The save button: `Form1` is validated (the fields are marked), then the save runs in every case. */
  SalvarButton() {
    const call = this.chamado;
    const { messages, store } = FORM.check({
      name: call?.AssinaturaClienteFinalizadoN ?? "",
      observation: call?.Observacao ?? "",
    });
    this.set({ Messages: messages });
    return store ? this.SalvarOnClick() : Promise.resolve();
  }

  /**
   * Keeps both fields on the call; online, the server is asked whether the technician may still work it. A
   * form whose fields are marked is kept as it stands but never told it succeeded.
   */
  readonly SalvarOnClick = this.action(
    async () => {
      const refused = Object.keys(this.state.Messages).length > 0;
      const call = await this.storeFields();
      if (!call) return;
      if (this.ctx.device.network.isOnline() && !(await this.permitted(call))) return;
      if (!refused) this.ctx.feedback.toast("success", SAVED);
    },
    { busy: "isSalvando" },
  );

  /** Keeps both fields on the call and leads on to the client's signature, which needs the server. */
  readonly Assinatura = this.action(
    async () => {
      const call = await this.storeFields();
      if (!call) return;
      if (!this.ctx.device.network.isOnline()) return this.ctx.feedback.info(NO_CONNECTION);
      if (!(await this.permitted(call))) return;
      this.ctx.router.navigate(Screens.H_Chamado_Assinatura, { LocalChamadoId: this.inputs.LocalChamadoId });
    },
    { busy: "isAssinando" },
  );

  NavigateToAtendimento() {
    const call = this.chamado;
    this.ctx.router.navigate(Screens.D_Chamado_Atendimento, {
      LocalChamadoId: this.inputs.LocalChamadoId,
      TenantId: call?.TenantId ?? 0,
      IsDadosCarregados: call?.IsDadosCarregados ?? false,
    });
  }

  /** Writes the two fields onto the call's local row as stored; gives the row as stored. */
  private async storeFields(): Promise<Call | undefined> {
    const edited = this.chamado;
    if (!edited) return undefined;
    return saveLocalAttributes(this.ctx.store, LocalChamado, edited.Id, {
      AssinaturaClienteFinalizadoN: edited.AssinaturaClienteFinalizadoN,
      Observacao: edited.Observacao,
    });
  }

  /** False, with "Sem permissão", when the server says the session's technician may not work the call. */
  private permitted(call: Call): Promise<boolean> {
    return employeeMayWork(this.ctx, this.name, () =>
      this.ctx.client.call(G_Chamado_NomeValidaFuncionarioId_Chamado, {
        ChamadoId: call.Id,
        Chamado: applyMapping(chamadoPush, call),
        FuncionarioId: companyOfRecord(this.ctx.sync.currentTenant, call.TenantId).FuncionarioId,
      }),
    );
  }
}
