// One signer's name and one client signature for the plan's ticked items; Done finishes them all. The
// progress popup is the feedback layer's.

import { defineScreen } from "../../platform/screen";
import { BackButton } from "../../platform/ui/BackButton";
import { useController } from "../../platform/ui/hooks";
import { SignaturePad } from "../../platform/ui/SignaturePad";
import { Screens } from "../../registry/screens";
import { Layout } from "../../shell/Layout.view";
import { N_Preventiva_AssinaturaEmLoteController } from "./N_Preventiva_AssinaturaEmLote.controller";
import "./preventiveForms.css";

/**
 * The typed name and the pad's image both go straight into the controller, so this component keeps
 * no state of its own. Done hands over nothing: the controller works from the name and signature
 * it already holds, and refuses when either is missing. A refused name comes back as a message in
 * state, which is shown under the field.
 */
function N_Preventiva_AssinaturaEmLoteView({ controller }: { controller: N_Preventiva_AssinaturaEmLoteController }) {
  const state = useController(controller);
  // Set when Done finds the name invalid and cleared by the next edit, since setNomeResponsavel
  // resets it. While it is undefined the aria attributes are left off, so aria-describedby never
  // points to a span that is not rendered.
  const error = state.NomeMensagem;
  const content = (
    <div className="qa-form qa-prev-batch">
      <label className="qa-form-field">
        Nome de quem assina
        <input
          name="Input_NomeAssinante"
          autoComplete="name"
          value={state.NomeResponsavel}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? "qa-prev-lote-error" : undefined}
          onChange={(event) => controller.setNomeResponsavel(event.target.value)}
        />
        {error && (
          <span id="qa-prev-lote-error" className="qa-form-error">
            {error}
          </span>
        )}
      </label>
      <SignaturePad
        label="Assinatura do cliente"
        onStroke={(png) => controller.SignaturePadStrokeFinished(png)}
        onClear={() => controller.SignaturePadClear()}
        onDone={() => void controller.SignaturePadStrokeDone()}
      />
    </div>
  );
  const back = <BackButton />;
  return <Layout HeaderLeft={back} Title="Assinatura em lote" Content={content} menuSwipe={false} />;
}

export default defineScreen(Screens.N_Preventiva_AssinaturaEmLote, {
  create: (ctx, inputs) => new N_Preventiva_AssinaturaEmLoteController(ctx, inputs),
  View: N_Preventiva_AssinaturaEmLoteView,
});
