// The login screen's view: user name, password with its show toggle, the button, the step under way, the
// way to password recovery, the consent popup, and the popup that asks to delete another technician's work
// the server refused.

import { Icon } from "../platform/ui/Icon";
import { Screens } from "../registry/screens";
import "./shell.css";
import { eye, eyeOff, lockClosed, person } from "ionicons/icons";
import { defineScreen } from "../platform/screen";
import { Form } from "../platform/ui/FormFields";
import { useController } from "../platform/ui/hooks";
import { Popup } from "../platform/ui/Popup";
import { OutlineButton, SolidButton } from "../platform/ui/SolidButton";
import { LayoutBlank } from "./LayoutBlank.view";
import { LoginController, type LoginState } from "./Login.controller";
import { RefusedWorkTexts } from "./refusedWorkPopup";

/** Whether the previous technician's refused work may go: each record with the server's answer to her. */
function RefusedWorkPopup({
  controller,
  refused,
}: {
  /**
   * Both answers go through this controller, KeepRefusedWork or ReleaseRefusedWork; the popup
   * itself deletes nothing and keeps no state.
   */
  controller: LoginController;
  /**
   * Null while there is nothing to ask about. The popup is open exactly while this is not null, so
   * it goes away only when the controller's state drops the refused work.
   */
  refused: LoginState["RefusedWork"];
}) {
  // LoginView mounts this component on every render, refused work or not, and the texts below are
  // built even while the popup is closed. The optional chaining and the fallback give them a
  // string then, instead of a read on null that would break the whole login screen.
  const owner = refused?.owner ?? "";
  // No onClose is handed to Popup here, unlike the menu's lookup popup: the question is answered
  // by one of the two buttons, keep or release. Each refused record is one list item under its own
  // key, with the owner's name put into the sentence before the server's reason.
  return (
    <Popup open={refused !== null} labelledBy="qa-refused-title" className="qa-refused-work">
      <h2 id="qa-refused-title">{RefusedWorkTexts.title}</h2>
      <p>{RefusedWorkTexts.held(owner)}</p>
      <ul className="qa-refused-records">
        {refused?.lines.map((line) => (
          <li key={line.key}>
            <strong>{line.name}</strong>
            <span className="qa-refused-answer">
              {RefusedWorkTexts.answerTo(owner)} {line.reason}
            </span>
          </li>
        ))}
      </ul>
      <p>
        {RefusedWorkTexts.lost} {RefusedWorkTexts.nothingElse(owner)}
      </p>
      <div className="qa-popup-buttons">
        <OutlineButton className="qa-refused-keep" onClick={() => controller.KeepRefusedWork()}>
          {RefusedWorkTexts.keep}
        </OutlineButton>
        <SolidButton className="qa-refused-release" onClick={() => controller.ReleaseRefusedWork()}>
          {RefusedWorkTexts.release}
        </SolidButton>
      </div>
    </Popup>
  );
}

/**
 * Draws the login from the controller's state alone and sends each event back to it. Both inputs
 * are controlled: a typed character goes to setUsername or setPassword and appears only once the
 * state returns it as the value.
 */
function LoginView({ controller }: { controller: LoginController }) {
  // One state object feeds the form and both popups, so a field message, the step under way or an
  // opened popup shows through the same re-render.
  const state = useController(controller);
  // IsExecuting locks both inputs and the submit button, so the credentials cannot be edited while
  // a login runs with them. The password toggle and the recovery link carry type="button" because
  // a plain button inside a form would submit it. The step paragraph stays in the page with empty
  // text when idle: a status region has to exist before its text changes for screen readers to
  // announce it reliably. Each error span's id must match its input's aria-describedby, which is
  // left out when there is no message.
  const body = (
    // Sent from the keyboard too: Enter in the user name goes on to an empty password, in a full form it signs in.
    <Form className="qa-login" sendsOnEnter onSubmit={() => void controller.Login()}>
      <h1 className="qa-login-title">Quivra Técnico</h1>
      <label className="qa-field">
        <span className="qa-field-label">
          <Icon icon={person} /> Usuário
        </span>
        <input
          className="qa-login-username"
          name="Input_UsernameVal"
          type="email"
          autoComplete="username"
          inputMode="email"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="next"
          value={state.UsernameVal}
          disabled={state.IsExecuting}
          aria-invalid={state.Messages.Input_UsernameVal ? true : undefined}
          aria-describedby={state.Messages.Input_UsernameVal ? "qa-login-username-error" : undefined}
          onChange={(event) => controller.setUsername(event.target.value)}
        />
        {state.Messages.Input_UsernameVal && (
          <span id="qa-login-username-error" className="qa-field-error">
            {state.Messages.Input_UsernameVal}
          </span>
        )}
      </label>
      <label className="qa-field">
        <span className="qa-field-label">
          <Icon icon={lockClosed} /> Senha
        </span>
        <span className="qa-password">
          <input
            className="qa-login-password"
            name="Input_PasswordVal"
            type={state.PasswordVisible ? "text" : "password"}
            autoComplete="current-password"
            enterKeyHint="go"
            value={state.PasswordVal}
            disabled={state.IsExecuting}
            aria-invalid={state.Messages.Input_PasswordVal ? true : undefined}
            aria-describedby={state.Messages.Input_PasswordVal ? "qa-login-password-error" : undefined}
            onChange={(event) => controller.setPassword(event.target.value)}
          />
          <button
            type="button"
            className="qa-password-toggle"
            aria-label={state.PasswordVisible ? "Ocultar senha" : "Mostrar senha"}
            onClick={() => controller.TogglePassword()}
          >
            <Icon icon={state.PasswordVisible ? eyeOff : eye} />
          </button>
        </span>
        {state.Messages.Input_PasswordVal && (
          <span id="qa-login-password-error" className="qa-field-error">
            {state.Messages.Input_PasswordVal}
          </span>
        )}
      </label>
      <SolidButton className="qa-login-button" type="submit" disabled={state.IsExecuting}>
        {state.IsExecuting ? <ion-spinner name="crescent" aria-label="Entrando" /> : "Entrar"}
      </SolidButton>
      <p className="qa-login-step" role="status">
        {state.IsExecuting ? state.PassosLogin : ""}
      </p>
      <button type="button" className="qa-link qa-login-recover" onClick={() => controller.RecuperarSenha()}>
        Esqueci minha senha
      </button>
      <Popup open={state.PopupAutorizacao} labelledBy="qa-consent-title" className="qa-consent">
        <h2 id="qa-consent-title">Localização em segundo plano</h2>
        <p>
          Para acompanhar os atendimentos, o aplicativo registra a sua localização enquanto você estiver conectado,
          mesmo com o aplicativo em segundo plano.
        </p>
        <div className="qa-popup-buttons">
          <SolidButton
            className="qa-consent-ok"
            disabled={state.IsConsentindo}
            onClick={() => void controller.OkOnClick()}
          >
            Ok
          </SolidButton>
        </div>
      </Popup>
      <RefusedWorkPopup controller={controller} refused={state.RefusedWork} />
    </Form>
  );
  // The form goes in as the Content prop, not as children, and it carries both popups with it.
  return <LayoutBlank Content={body} />;
}

/**
 * Binds this view and its controller to the Screens.Login entry, the same one the menu navigates
 * to after a logout that succeeded.
 */
export default defineScreen(Screens.Login, {
  // The controller is built here from the app context and the screen's inputs; LoginView only
  // receives it as a prop and never creates one.
  create: (ctx, inputs) => new LoginController(ctx, inputs),
  View: LoginView,
  // Its spinner shows only once a login is under way, long after the kit's elements are in.
  drawnBeforeKit: true,
});
