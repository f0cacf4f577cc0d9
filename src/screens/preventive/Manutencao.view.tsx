// The checklist of one maintenance group: a row per task with its result and observation; a tap opens the
// result popup for the task.
import { closeOutline } from "ionicons/icons";
import { useId } from "react";
import { useBlock } from "../../platform/ui/hooks";
import { Icon } from "../../platform/ui/Icon";
import { Popup } from "../../platform/ui/Popup";
import { ManutencaoController, type ManutencaoInputs } from "./Manutencao.controller";
import { ResultadoPopup } from "./ResultadoPopup.view";
import "./preventiveForms.css";

/**
 * The controller holds the popup's open flag, the tapped task's id and its label, and this
 * component draws both the list and the popup from them. A tap sends a row's label and id to the
 * controller, which flips the flag and reads the rows again. The popup's content gets the task id
 * from state and the rest from the block's inputs. It gets no callback for a finished save: the
 * controller closes the popup when the route changes.
 */
export function Manutencao(inputs: ManutencaoInputs) {
  const { controller, state } = useBlock((ctx) => new ManutencaoController(ctx, inputs), inputs);
  // React's useId can put colons in its value; they are stripped, and the same id must stay on
  // both the popup's labelledBy and the heading.
  const titleId = `qa-resultado-${useId().replace(/:/g, "")}`;
  const rows = controller.rows;
  // With no task id the controller keeps the current one, and the call toggles rather than closes:
  // with task 7 open, the flag goes from true to false while 7 and its label stay.
  const close = () => void controller.AbrirFechar_Popup(state.ItemNome);
  return (
    <div className="qa-prev-checklist">
      {state.GetLocalManutencaoPreventivaGrupoItemsByManutencao.status === "ready" && rows.length === 0 && (
        <p className="qa-prev-muted">Nenhuma tarefa deste grupo para o equipamento.</p>
      )}
      <ul className="qa-prev-tasks">
        {rows.map((row) => (
          <li key={row.TaskId}>
            <button
              type="button"
              className="qa-prev-task"
              onClick={() => void controller.AbrirFechar_Popup(row.ItemNome, row.TaskId)}
            >
              <span className="qa-prev-task-name">{row.ItemNome}</span>
              <span>Resultado: {row.Resultado}</span>
              <span>Observações: {row.Observacao}</span>
            </button>
          </li>
        ))}
      </ul>
      <Popup open={state.IsClickado} labelledBy={titleId} onClose={close}>
        <div className="qa-popup-header">
          <h2 id={titleId}>{state.ItemNome}</h2>
          <ion-button fill="clear" aria-label="Fechar" onClick={close}>
            <Icon slot="icon-only" icon={closeOutline} />
          </ion-button>
        </div>
        <ResultadoPopup
          LocalManutencaoPreventivaGrupoItemId={state.LocalManutencaoPreventivaGrupoItemId}
          LocalPlanoPreventivaItemId={inputs.LocalPlanoPreventivaItemId}
          LocalPlanoPreventivaId={inputs.LocalPlanoPreventivaId}
          ManutencaoPreventivaPlanoGrupoId={inputs.ManutencaoPreventivaPlanoGrupoId}
          LocalManutencaoPreventivaGrupoId={inputs.LocalManutencaoPreventivaGrupoId}
          ElevadorId={inputs.ElevadorId}
          TenantId={inputs.TenantId}
          MesId={inputs.MesId}
          AnoId={inputs.AnoId}
        />
      </Popup>
    </div>
  );
}
