// The password-recovery screen's view: a header with the way back to the login and the screen's title, as
// the frame's header draws them, then the user-name field, the explanation and the send button.

import { BackButton } from "../platform/ui/BackButton";
import { Form } from "../platform/ui/FormFields";
import { Icon } from "../platform/ui/Icon";
import { Screens } from "../registry/screens";
import "./layout.css";
import "./shell.css";
import { person } from "ionicons/icons";
import { defineScreen } from "../platform/screen";
import { useController } from "../platform/ui/hooks";
import { LayoutBlank } from "./LayoutBlank.view";
import { RecuperarSenhaSolicitacaoController, USERNAME_MAX_LENGTH } from "./RecuperarSenhaSolicitacao.controller";

/**
 * The form checks nothing itself. Enter and the send button both end in `EnviarOnClick`, which
 * tests the network and the name and reports through toasts and navigation, so its promise is
 * dropped here with `void`.
 */
function RecuperarSenhaSolicitacaoView({ controller }: { controller: RecuperarSenhaSolicitacaoController }) {
  // The field shows what the controller holds: each change goes through `setUsername`, is cut to
  // USERNAME_MAX_LENGTH and comes back as `value`. The `maxLength` attribute uses the same
  // constant; the two must stay equal, or the field would accept characters that the state then
  // drops.
  const state = useController(controller);
  // While `isCarregando` is true the field and the button are disabled and a spinner replaces
  // "Enviar". The name therefore cannot be edited during a request, and the button cannot send a
  // second one.
  return (
    <LayoutBlank
      Content={
        <>
          <header className="qa-header qa-blank-header">
            <div className="qa-toolbar">
              <div className="qa-toolbar-buttons qa-toolbar-start">
                <BackButton />
              </div>
              <h1 className="qa-title">
                <span className="qa-title-text">Recuperar senha</span>
              </h1>
            </div>
          </header>
          <Form className="qa-recover" sendsOnEnter onSubmit={() => void controller.EnviarOnClick()}>
            <label className="qa-field">
              <span className="qa-field-label">
                <Icon icon={person} /> Usuário
              </span>
              <input
                className="qa-recover-username"
                name="Input_UsernameVal"
                type="text"
                autoComplete="username"
                autoCapitalize="none"
                autoCorrect="off"
                spellCheck={false}
                enterKeyHint="send"
                maxLength={USERNAME_MAX_LENGTH}
                value={state.UsernameVal}
                disabled={state.isCarregando}
                onChange={(event) => controller.setUsername(event.target.value)}
              />
            </label>
            <p className="qa-recover-hint">
              Informe seu usuário de acesso ativo, será enviado um e-mail para atender a sua solicitação.
            </p>
            <ion-button class="qa-recover-send" expand="block" type="submit" disabled={state.isCarregando}>
              {state.isCarregando ? <ion-spinner name="crescent" aria-label="Enviando" /> : "Enviar"}
            </ion-button>
          </Form>
        </>
      }
    />
  );
}

/**
 * Ties the route's entry to its controller and view; the entry here has to be the one the
 * controller passes to its base class.
 */
export default defineScreen(Screens.RecuperarSenhaSolicitacao, {
  // The constructor cuts the name in the inputs as well, so one of 60 characters is already down
  // to 50 when the view first draws it.
  create: (ctx, inputs) => new RecuperarSenhaSolicitacaoController(ctx, inputs),
  View: RecuperarSenhaSolicitacaoView,
});
