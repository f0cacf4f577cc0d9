// MainFlow.L_Preventiva_Nome: the name of the client's signer and an observation for one plan item. Both
// are kept on the item's local row before the screen leads anywhere, so the signature screen, a way back
// from it and the item's send all find them there; the save also sends the item when online.

import type { EntityRec } from "../../model/entity";
import { LocalPlanoPreventivaItem } from "../../model/local";
import { applyMapping } from "../../model/mapping";
import { planoPreventivaItemPush } from "../../model/mappings";
import { messageOf } from "../../model/messages";
import type { AppContext } from "../../platform/context";
import { declareSources, notFetchedOf, type SourcesState } from "../../platform/controller";
import { showFailure } from "../../platform/failures";
import type { ScreenInputs } from "../../platform/router";
import { ScreenController } from "../../platform/screen";
import { signerNameForm, withFirstRowEdited } from "../../platform/signerNameForm";
import { Screens } from "../../registry/screens";
import { L_Preventiva_NomeUpdateOrCreatePlanoPreventivaItem } from "../../server/catalogue/planClosing";
import { L_Preventiva_Nome_GetLocalPlanoPreventivaItemsByPlanoPreventivaId } from "../../store/query/queries/preventive";
import { inFlight, OFFLINE_PLAN_MESSAGE, saveLocalAttributes } from "../../sync";
import { signingItemInputs, signingItemOfInputs } from "./signingItem";

/** The screen's send of the item, under the sync's single-flight guard like every push. */
const UpdateOrCreatePlanoPreventivaItem = inFlight(
  "L_Preventiva_Nome.UpdateOrCreatePlanoPreventivaItem",
  (ctx, item: EntityRec<typeof LocalPlanoPreventivaItem>) =>
    ctx.client.call(L_Preventiva_NomeUpdateOrCreatePlanoPreventivaItem, {
      PlanoPreventivaItemStruct: applyMapping(planoPreventivaItemPush, item),
    }),
);

export const SAVED = "Dados salvos.";

type Inputs = ScreenInputs<typeof Screens.L_Preventiva_Nome>;
type Item = EntityRec<typeof LocalPlanoPreventivaItem>;

export type Form1Field = "Input_NomeAssinante" | "TextArea_Observacao";

// A form without a name saves nothing.
const FORM = signerNameForm<Form1Field>({ name: "Input_NomeAssinante", observation: "TextArea_Observacao" });

interface Variables {
  /** The message of each field of `Form1` that failed its validation. */
  Messages: Partial<Record<Form1Field, string>>;
  isSalvando: boolean;
  isAssinando: boolean;
}

const SOURCES = declareSources<Variables, Inputs>()(({ local }) => ({
  GetLocalPlanoPreventivaItemsByPlanoPreventivaId: local(
    L_Preventiva_Nome_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
    signingItemOfInputs,
  ),
}));

export type L_Preventiva_NomeState = Variables & SourcesState<typeof SOURCES>;

export class L_Preventiva_NomeController extends ScreenController<Inputs, L_Preventiva_NomeState> {
  constructor(ctx: AppContext, inputs: Inputs) {
    super(ctx, Screens.L_Preventiva_Nome, inputs, {
      ...notFetchedOf(SOURCES),
      Messages: {},
      isSalvando: false,
      isAssinando: false,
    });
    this.sources(SOURCES);
  }

  /** The first row of the query: the item with its elevator, party and client. */
  get row() {
    return this.state.GetLocalPlanoPreventivaItemsByPlanoPreventivaId.value[0];
  }

  override back() {
    this.NavigateToItem();
  }

  setNomeAssinante(ResponsavelNome: string) {
    this.editItem("Input_NomeAssinante", { ResponsavelNome });
  }

  setObservacao(Observacao: string) {
    this.editItem("TextArea_Observacao", { Observacao });
  }

  /** The fields edit the screen's copy of the item; an edited field loses its validation message. */
  private editItem(field: Form1Field, patch: Partial<Item>) {
    const items = this.state.GetLocalPlanoPreventivaItemsByPlanoPreventivaId;
    const edited = withFirstRowEdited(items, "LocalPlanoPreventivaItem", patch);
    if (edited)
      this.set({
        GetLocalPlanoPreventivaItemsByPlanoPreventivaId: edited,
        Messages: FORM.edited(this.state.Messages, field),
      });
  }

  NavigateToItem() {
    this.ctx.router.navigate(Screens.K_LocalPlanoPreventivaItem, {
      LocalPlanoPreventivaItemId: this.inputs.LocalPlanoPreventivaItemId,
      LocalPlanoPreventivaId: this.inputs.LocalPlanoPreventivaId,
      ManutencaoPreventivaPlanoGrupoId: this.inputs.ManutencaoPreventivaPlanoGrupoId,
      MesId: this.inputs.MesId,
      AnoId: this.inputs.AnoId,
      Tab: 3,
      // The item names its elevator even when the elevator's own row is not on the phone.
      ElevadorId: this.row?.LocalElevador.Id || this.row?.LocalPlanoPreventivaItem.ElevadorId || 0,
      LocalManutencaoPreventivaGrupoId: 0,
    });
  }

  /** The save button: `Form1` is validated (the fields are marked), then the save runs; a form without a name saves nothing. */
  SalvarButton() {
    const item = this.row?.LocalPlanoPreventivaItem;
    const { messages, store } = FORM.check({ name: item?.ResponsavelNome ?? "", observation: item?.Observacao ?? "" });
    this.set({ Messages: messages });
    return store ? this.SalvarOnClick() : Promise.resolve();
  }

  /** Keeps both fields on the item and, online, sends the item; a send that fails leaves it for the next sync. */
  readonly SalvarOnClick = this.action(
    async () => {
      const item = await this.storeFields();
      if (!item) return;
      if (this.ctx.device.network.isOnline()) {
        try {
          await this.send(item);
        } catch (error) {
          this.ctx.log.trace(this.name, `UpdateOrCreatePlanoPreventivaItem: ${messageOf(error)}`);
          showFailure(this.ctx.feedback, error, { noConnection: OFFLINE_PLAN_MESSAGE });
          return;
        }
      }
      this.ctx.feedback.toast("success", SAVED);
    },
    { busy: "isSalvando" },
  );

  /** Keeps both fields on the item and opens the client's signature with them. */
  readonly Assinatura = this.action(
    async () => {
      const item = await this.storeFields();
      this.ctx.router.navigate(Screens.M_Preventiva_Assinatura, {
        ...signingItemInputs(this.inputs),
        ResponsavelNome: item?.ResponsavelNome ?? "",
        Observacao: item?.Observacao ?? "",
      });
    },
    { busy: "isAssinando" },
  );

  /** Writes the two fields onto the item's local row as stored; gives the row as stored. */
  private async storeFields(): Promise<Item | undefined> {
    const edited = this.row?.LocalPlanoPreventivaItem;
    if (!edited) return undefined;
    return saveLocalAttributes(this.ctx.store, LocalPlanoPreventivaItem, edited.Id, {
      ResponsavelNome: edited.ResponsavelNome,
      Observacao: edited.Observacao,
    });
  }

  /**
   * The item to the server. Its mark stays: it also keeps the item's checklist results, which this send
   * does not carry, for the next sync.
   */
  private send(item: Item) {
    return UpdateOrCreatePlanoPreventivaItem(this.ctx.sync, item);
  }
}
