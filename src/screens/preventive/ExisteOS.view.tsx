// The existing-order prompt inside the checklist result popup: the pending item the server already holds
// for the task, and the question whether a new service order is wanted.
import { useBlock } from "../../platform/ui/hooks";
import { ExisteOSController, type ExisteOSInputs } from "./ExisteOS.controller";

export function ExisteOS(inputs: ExisteOSInputs) {
  const { controller, state } = useBlock((ctx) => new ExisteOSController(ctx, inputs), inputs);
  return (
    <div className="qa-existe-os">
      <p>Já existe a pendência {inputs.PendenciaId} aberta para este item:</p>
      <blockquote>{inputs.Observacao || "Sem observação."}</blockquote>
      <p>Deseja criar uma nova ordem de serviço?</p>
      <div className="qa-popup-buttons">
        <ion-button fill="outline" disabled={state.IsGravando} onClick={() => void controller.NaoCriarOS()}>
          Não criar
        </ion-button>
        <ion-button disabled={state.IsGravando} onClick={() => void controller.CriarOs()}>
          Criar OS
        </ion-button>
      </div>
    </div>
  );
}
