// The plan items' view: the filter link and search box, the situation panel, the batch-signature button,
// the items with their check boxes (drawn a screen at a time), and the batch popup.
import { options } from "ionicons/icons";
import { planItemTitle } from "../../platform/recordTitles";
import { defineScreen } from "../../platform/screen";
import { BackButton } from "../../platform/ui/BackButton";
import { useAppContext, useController } from "../../platform/ui/hooks";
import { Icon } from "../../platform/ui/Icon";
import { ListRow, RefusalLine, useShownRows, WorkMarks } from "../../platform/ui/ListRows";
import { Popup } from "../../platform/ui/Popup";
import { Screens } from "../../registry/screens";
import { BottomBar } from "../../shell/BottomBar.view";
import { Layout } from "../../shell/Layout.view";
import { TRANSFERIR_TEXT } from "../transfer/Escolher_Tecnico.controller";
import { Escolher_Tecnico_PreventivaItem, TransferirPopup } from "../transfer/Escolher_Tecnico.view";
import {
  canTick,
  ITEMS_NOT_DOWNLOADED,
  isTicked,
  J_ManutencaoPreventiva_EditController,
  type J_ManutencaoPreventiva_EditState,
  NO_ITEMS,
  TIPOS_PESQUISA,
  unsentMarkOf,
} from "./J_ManutencaoPreventiva_Edit.controller";
import { addressLine } from "./K_LocalPlanoPreventivaItem.controller";
import "./preventive.css";

type Props = { controller: J_ManutencaoPreventiva_EditController; state: J_ManutencaoPreventiva_EditState };

/**
 * The radios are controlled by `state.TipoPesquisa`, so a choice shows as selected only once the
 * controller has put it in its state. Choosing one calls `SetTipoPesquisa` alone; `Filtrar` is a
 * separate step behind its own button. "Fechar" calls the same `LinkOnClick` as the filter icon of
 * the tools row, and the view mounts this panel only while `IsAberto` is true.
 */
function Filter({ controller, state }: Props) {
  return (
    <div className="qa-j-filter">
      <fieldset>
        <legend>Situação</legend>
        {TIPOS_PESQUISA.map((t) => (
          <label key={t.TipoPesquisa}>
            <input
              type="radio"
              name="TipoPesquisa"
              checked={state.TipoPesquisa === t.TipoPesquisa}
              onChange={() => controller.SetTipoPesquisa(t.TipoPesquisa)}
            />
            {t.label}
          </label>
        ))}
      </fieldset>
      <ion-button size="small" onClick={() => void controller.Filtrar()}>
        Filtrar
      </ion-button>
      <ion-button size="small" fill="clear" onClick={() => controller.LinkOnClick()}>
        Fechar
      </ion-button>
    </div>
  );
}

/**
 * Each row holds two sibling controls: a button that opens the item and a check box that selects
 * it. The check box stays outside the button, so ticking it does not also run
 * `IrPara_PlanoPreventivaItem`.
 */
function Items({ controller, state }: Props) {
  const items = state.GetLocalPlanoPreventivaItemsByPlanoPreventivaId;
  // This hook must stay above the early return for an empty list: React needs the same hooks in
  // the same order on every render, and the list can go from empty to filled. Rows are identified
  // by the item's Id, not by their position.
  const shown = useShownRows(
    items.value,
    (row) => row.LocalPlanoPreventivaItem.Id,
    (row) => {
      const item = row.LocalPlanoPreventivaItem;
      // The same title heads the row and names its check box for screen readers; there the
      // elevator's serial number is added, which tells apart items whose titles read alike.
      const name = planItemTitle(row.LocalPessoa.Nome, item.Id);
      const unsent = unsentMarkOf(state, row);
      // Refusals are looked up by item Id, so an item without an entry gives undefined and shows
      // no refused mark. The test below is against undefined, so even an empty reason would count
      // as refused.
      const refusal = state.Refusals[item.Id];
      return (
        <ListRow>
          <div className="qa-j-row">
            <button type="button" className="qa-j-open" onClick={() => controller.IrPara_PlanoPreventivaItem(row)}>
              <strong>{name}</strong>
              <span>
                {row.LocalPlanoPreventivaItemSituacao.Label} · {row.LocalElevador.NumeroSerie} · {item.AreaNome}
              </span>
              <span>{addressLine(row.LocalEndereco)}</span>
              <WorkMarks unsent={unsent !== undefined} refused={refusal !== undefined} />
              <RefusalLine reason={refusal} />
            </button>
            <input
              type="checkbox"
              className="qa-j-tick"
              aria-label={`Selecionar ${name} ${row.LocalElevador.NumeroSerie}`}
              checked={isTicked(state, row)}
              disabled={!canTick(row)}
              onChange={(e) => controller.Checkbox1OnChange(row, e.target.checked)}
            />
          </div>
        </ListRow>
      );
    },
  );
  // The notice waits for "ready", because an empty value before that only means the query has not
  // answered. With zero rows and any other status, the empty list is drawn instead of a text
  // claiming there are no items.
  if (items.status === "ready" && items.value.length === 0) {
    return <p className="qa-blank">{state.itemsNotDownloaded ? ITEMS_NOT_DOWNLOADED : NO_ITEMS}</p>;
  }
  return <ion-list>{shown.nodes}</ion-list>;
}

/**
 * Dismissing the popup and pressing "Não" both go through `NaoOnClick`, so closing it never counts
 * as consent; only "Sim" calls `SimOnClick`. The component is always rendered, and `PopupAssinar`
 * alone decides whether it is open.
 */
function BatchPopup({ controller, state }: Props) {
  return (
    <Popup open={state.PopupAssinar} labelledBy="qa-j-batch-title" onClose={() => void controller.NaoOnClick()}>
      <h2 id="qa-j-batch-title">Assinatura em lote</h2>
      <p>Assinar em lote os equipamentos selecionados?</p>
      <div className="qa-popup-buttons">
        <ion-button fill="outline" onClick={() => void controller.NaoOnClick()}>
          Não
        </ion-button>
        <ion-button onClick={() => controller.SimOnClick()}>Sim</ion-button>
      </div>
    </Popup>
  );
}

/**
 * Subscribes to the controller and hands one state snapshot to the parts below, so they agree
 * within a render. `IsSalvando` disables both the batch and the transfer button, and the transfer
 * button is absent without permission. The transfer popup takes its tenant from the first listed
 * item; with an empty list, for example when the search matches nothing, it falls back to the
 * session's tenant.
 */
function J_ManutencaoPreventiva_EditView({ controller }: { controller: J_ManutencaoPreventiva_EditController }) {
  const state = useController(controller);
  const { session } = useAppContext();
  const props = { controller, state };
  const content = (
    <>
      <div className="qa-j-tools">
        <ion-button
          fill="clear"
          aria-label={state.IsAberto ? "Fechar filtros" : "Abrir filtros"}
          onClick={() => controller.LinkOnClick()}
        >
          <Icon slot="icon-only" icon={options} className="qa-icon-filter" />
        </ion-button>
        <input
          type="search"
          placeholder="Pesquisar"
          aria-label="Pesquisar"
          maxLength={50}
          value={state.FiltroProcurar}
          onChange={(e) => void controller.SetFiltroProcurar(e.target.value)}
        />
      </div>
      {state.IsAberto && <Filter {...props} />}
      <div className="qa-j-actions">
        <ion-button disabled={state.IsSalvando} onClick={() => void controller.AssinaturaEmLote()}>
          Assinar em lote
        </ion-button>
        {controller.isPermitidoTransferir() && (
          <ion-button disabled={state.IsSalvando} onClick={() => void controller.Transferir_Itens()}>
            {TRANSFERIR_TEXT}
          </ion-button>
        )}
      </div>
      <Items {...props} />
      <BatchPopup {...props} />
      <TransferirPopup open={state.PopupTransferir} onClose={() => void controller.FecharPopup()}>
        <Escolher_Tecnico_PreventivaItem
          PlanoPreventivaId={controller.inputs.LocalPlanoPreventivaId}
          TenantId={
            state.GetLocalPlanoPreventivaItemsByPlanoPreventivaId.value[0]?.LocalPlanoPreventivaItem.TenantId ??
            session.tenantId
          }
          UserMtId={session.userId}
        />
      </TransferirPopup>
    </>
  );
  const back = <BackButton />;
  return <Layout HeaderLeft={back} Title="Itens do plano" Content={content} Bottom={<BottomBar ActiveItem={2} />} />;
}

/**
 * Ties the screen's registry entry to its controller and view. The controller is built from the
 * app context and the screen's inputs, and the view reads those inputs back through
 * `controller.inputs`.
 */
export default defineScreen(Screens.J_ManutencaoPreventiva_Edit, {
  create: (ctx, inputs) => new J_ManutencaoPreventiva_EditController(ctx, inputs),
  View: J_ManutencaoPreventiva_EditView,
});
