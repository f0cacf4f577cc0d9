// MainFlow.R_Pendencia_Nome: the signer's name and the observation of a pending item being closed. Both
// texts are stored on the item as unsent work before anything else, so the signature screen finds them on
// the row it closes; online the server first says whether the technician may close the item.

import type { EntityRec } from "../../model/entity";
import { LocalPendencia } from "../../model/local";
import { applyMapping } from "../../model/mapping";
import { pendenciaPush } from "../../model/mappings";
import type { AppContext } from "../../platform/context";
import { declareSources, notFetchedOf, type SourcesState } from "../../platform/controller";
import { employeeMayWork, NO_PERMISSION } from "../../platform/employeeCheck";
import type { ScreenInputs } from "../../platform/router";
import { ScreenController } from "../../platform/screen";
import { signerNameForm } from "../../platform/signerNameForm";
import { Screens } from "../../registry/screens";
import { R_Pendencia_NomeValidaFuncionarioId_Pendencia } from "../../server/catalogue/pendingScreens";
import { R_Pendencia_Nome_GetLocalPendenciaById } from "../../store/query/queries/pending";
import { RowGoneError, saveLocalAttributes } from "../../sync";
import { companyOfRecord } from "../../sync/company";

export const R_TEXTS = {
  semPermissao: NO_PERMISSION,
  salvo: "Dados salvos.",
  naoEncontrada: "Pendência não encontrada neste aparelho.",
} as const;

export type R_Pendencia_NomeInputs = ScreenInputs<typeof Screens.R_Pendencia_Nome>;

type Field = "Input_NomeAssinante" | "TextArea_ObservacaoAtendimento";

// A form without a name saves nothing; a field's message stays until the next save.
const FORM = signerNameForm<Field>({
  name: "Input_NomeAssinante",
  observation: "TextArea_ObservacaoAtendimento",
  keepMessageOnEdit: true,
});

interface Variables {
  /** The two texts as typed, shown from the stored row once it is read. */
  ResponsavelNome: string;
  ObservacaoAtendimento: string;
  /** The validation message of each field of `Form1` that failed at the last save. */
  Messages: Partial<Record<Field, string>>;
  IsSalvando: boolean;
  IsAssinando: boolean;
}

const SOURCES = declareSources<Variables, R_Pendencia_NomeInputs>()(({ local }) => ({
  GetLocalPendenciaById: local(R_Pendencia_Nome_GetLocalPendenciaById, (_s, i) => ({ Id: i.LocalPendenciaId })),
}));

export type R_Pendencia_NomeState = Variables & SourcesState<typeof SOURCES>;

export class R_Pendencia_NomeController extends ScreenController<R_Pendencia_NomeInputs, R_Pendencia_NomeState> {
  constructor(ctx: AppContext, inputs: R_Pendencia_NomeInputs) {
    super(ctx, Screens.R_Pendencia_Nome, inputs, {
      ...notFetchedOf(SOURCES),
      ResponsavelNome: "",
      ObservacaoAtendimento: "",
      Messages: {},
      IsSalvando: false,
      IsAssinando: false,
    });
    this.sources(SOURCES, {
      GetLocalPendenciaById: {
        onAfterFetch: (rows) => {
          const item = rows[0]?.LocalPendencia;
          if (item)
            this.set({ ResponsavelNome: item.ResponsavelNome, ObservacaoAtendimento: item.ObservacaoAtendimento });
        },
      },
    });
  }

  override back() {
    this.NavigateToAtendimento();
  }

  SetResponsavelNome(ResponsavelNome: string) {
    this.set({ ResponsavelNome, Messages: FORM.edited(this.state.Messages, "Input_NomeAssinante") });
  }

  SetObservacaoAtendimento(ObservacaoAtendimento: string) {
    this.set({ ObservacaoAtendimento, Messages: FORM.edited(this.state.Messages, "TextArea_ObservacaoAtendimento") });
  }

  /** Back to the attendance, with the item's stored loaded flag; nothing is written. */
  NavigateToAtendimento() {
    const item = this.state.GetLocalPendenciaById.value[0]?.LocalPendencia;
    this.ctx.router.navigate(Screens.Q_PendenciaAtendimento, {
      IsDadosCarregados: item?.IsDadosCarregados ?? false,
      LocalPendenciaId: this.inputs.LocalPendenciaId,
    });
  }

  /** The save button: `Form1` validated (the signer's name is required), the texts stored, the right checked. */
  readonly SalvarOnClick = this.action(
    async () => {
      const form = FORM.check({ name: this.state.ResponsavelNome, observation: this.state.ObservacaoAtendimento });
      this.set({ Messages: form.messages });
      if (!form.store) return;
      if (await this.storeAndCheck()) this.ctx.feedback.info(R_TEXTS.salvo);
    },
    { busy: "IsSalvando" },
  );

  /** On to the client's signature, without the form's validation; the texts go first. */
  readonly Assinatura = this.action(
    async () => {
      if (!(await this.storeAndCheck())) return;
      this.ctx.router.navigate(Screens.S_Pendencia_Assinatura, { LocalPendenciaId: this.inputs.LocalPendenciaId });
    },
    { busy: "IsAssinando" },
  );

  /**
   * Stores the two texts on the item as unsent work, then, online, asks whether the technician may close it.
   * Gives whether the closing may go on. Offline it may: the signature's Done needs the server anyway.
   */
  private async storeAndCheck(): Promise<boolean> {
    const { store, device, client, feedback } = this.ctx;
    let item: EntityRec<typeof LocalPendencia>;
    try {
      item = await saveLocalAttributes(store, LocalPendencia, this.inputs.LocalPendenciaId, {
        ResponsavelNome: this.state.ResponsavelNome.trim(),
        ObservacaoAtendimento: this.state.ObservacaoAtendimento,
      });
    } catch (error) {
      if (!(error instanceof RowGoneError)) throw error;
      feedback.info(R_TEXTS.naoEncontrada);
      return false;
    }
    if (!device.network.isOnline()) return true;
    return employeeMayWork(this.ctx, `${this.name}.ValidaFuncionarioId_Pendencia`, async () =>
      client.call(R_Pendencia_NomeValidaFuncionarioId_Pendencia, {
        FuncionarioId: companyOfRecord(this.ctx.sync.currentTenant, item.TenantId).FuncionarioId,
        PendenciaId: item.Id,
        Pendencia: applyMapping(pendenciaPush, item),
      }),
    );
  }
}
