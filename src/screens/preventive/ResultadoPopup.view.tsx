// The result of one checklist task: the choice, the observation, "every task of the group", the save, and
// the existing-order prompt when the server holds a pending item for the task already.
import { Form } from "../../platform/ui/FormFields";
import { useBlock } from "../../platform/ui/hooks";
import { ExisteOS } from "./ExisteOS.view";
import { RESULTADO_CHOICES, ResultadoPopupController, type ResultadoPopupInputs } from "./ResultadoPopup.controller";

/**
 * Edits go out through the controller's setters and come back as `current` (the result record
 * being edited) and `state` (flags of the popup itself). A save can end with the form replaced by
 * the existing-order prompt, so both views live in this one block and share its controller and
 * inputs.
 */
export function ResultadoPopup(inputs: ResultadoPopupInputs) {
  const { controller, state } = useBlock((ctx) => new ResultadoPopupController(ctx, inputs), inputs);
  const current = controller.current;
  // Both conditions are needed: CriarOS selects the prompt, and the record supplies its
  // ResultadoId. The Observacao handed on is `state.Observacoes`, the text of the pending item
  // found on the server, and not the one typed into `current.Observacao`.
  if (state.CriarOS && current) {
    return (
      <ExisteOS
        ResultadoId={current.Id}
        PendenciaId={state.PendenciaId}
        Observacao={state.Observacoes}
        LocalPlanoPreventivaItemId={inputs.LocalPlanoPreventivaItemId}
        LocalPlanoPreventivaId={inputs.LocalPlanoPreventivaId}
        ManutencaoPreventivaPlanoGrupoId={inputs.ManutencaoPreventivaPlanoGrupoId}
        LocalManutencaoPreventivaGrupoId={inputs.LocalManutencaoPreventivaGrupoId}
        ElevadorId={inputs.ElevadorId}
        MesId={inputs.MesId}
        AnoId={inputs.AnoId}
      />
    );
  }
  // The choices, the observation and the save stay disabled while there is no record to write to;
  // the checkbox stays usable because it changes `state` only. Choice buttons have type="button"
  // so that a tap picks a result without submitting the form; SalvarOnClick runs on submit alone.
  return (
    <Form className="qa-form qa-prev-resultado" onSubmit={() => void controller.SalvarOnClick()}>
      <fieldset className="qa-prev-choices" disabled={!current}>
        <legend>Resultado</legend>
        {RESULTADO_CHOICES.map((choice) => (
          <button
            key={choice.Id}
            type="button"
            className="qa-prev-choice"
            aria-pressed={current?.Resultado === choice.Id}
            onClick={() => controller.setResultado(choice.Id)}
          >
            {choice.Label}
          </button>
        ))}
      </fieldset>
      <label>
        Observação
        <textarea
          name="TextArea_Observacao"
          value={current?.Observacao ?? ""}
          disabled={!current}
          onChange={(event) => controller.setObservacao(event.target.value)}
        />
      </label>
      <label className="qa-prev-check">
        <input
          type="checkbox"
          name="Checkbox1"
          checked={state.MarcarTodos}
          onChange={(event) => controller.setMarcarTodos(event.target.checked)}
        />
        Aplicar a todas as tarefas do grupo
      </label>
      <div className="qa-popup-buttons">
        <ion-button expand="block" type="submit" disabled={!current}>
          {state.isSalvando ? <ion-spinner name="crescent" aria-label="Salvando" /> : "Salvar"}
        </ion-button>
      </div>
    </Form>
  );
}
