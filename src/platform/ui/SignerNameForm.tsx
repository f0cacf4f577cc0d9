// The closing screens' signer form: the signer's name (its validation message under it), an observation,
// the save button (the form's submit) and the button on to the signature, each showing its own wait.
import type { ReactNode } from "react";
import { Form } from "./FormFields";
import "./signerNameForm.css";

export interface SignerNameFormProps {
  /** What the form is for (the record it closes), above the fields. */
  heading?: ReactNode;
  name: string;
  observation: string;
  observationLabel: string;
  /** The names of the two fields on the screen: the controls' ids. */
  nameField: string;
  observationField: string;
  /** The name's validation message, if the last save found one. */
  error?: string;
  /** The item is read: the fields and buttons can be used. */
  loaded: boolean;
  saving: boolean;
  signing: boolean;
  onName(value: string): void;
  onObservation(value: string): void;
  onSave(): void;
  onSign(): void;
}

export function SignerNameForm(props: SignerNameFormProps) {
  const { error, loaded, saving, signing } = props;
  const errorId = `${props.nameField}-error`;
  return (
    <Form className="qa-signer-form" onSubmit={() => props.onSave()}>
      {props.heading}
      <label>
        Nome de quem assina
        <input
          name={props.nameField}
          autoComplete="name"
          maxLength={250}
          value={props.name}
          disabled={!loaded}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => props.onName(event.target.value)}
        />
        {error && (
          <span id={errorId} className="qa-signer-error">
            {error}
          </span>
        )}
      </label>
      <label>
        {props.observationLabel}
        <textarea
          name={props.observationField}
          maxLength={2000}
          value={props.observation}
          disabled={!loaded}
          onChange={(event) => props.onObservation(event.target.value)}
        />
      </label>
      <div className="qa-signer-buttons">
        <ion-button expand="block" fill="outline" type="submit" disabled={!loaded || saving || signing}>
          {saving ? <ion-spinner name="crescent" aria-label="Salvando" /> : "Salvar"}
        </ion-button>
        <ion-button expand="block" disabled={!loaded || saving || signing} onClick={props.onSign}>
          {signing ? <ion-spinner name="crescent" aria-label="Abrindo assinatura" /> : "Assinatura"}
        </ion-button>
      </div>
    </Form>
  );
}

/** What a call's or a plan item's signer-name controller offers its form, under the names both screens use. */
export interface SignerNameScreenController {
  setNomeAssinante(value: string): void;
  setObservacao(value: string): void;
  SalvarButton(): Promise<unknown>;
  Assinatura(): Promise<unknown>;
}

/** The part of that controller's state the form shows. */
export interface SignerNameScreenState {
  readonly Messages: { readonly Input_NomeAssinante?: string };
  readonly isSalvando: boolean;
  readonly isAssinando: boolean;
}

export interface SignerNameScreenFormProps {
  controller: SignerNameScreenController;
  state: SignerNameScreenState;
  /** The record's two texts as the screen holds them; undefined until the record has been read. */
  texts: { readonly name: string; readonly observation: string } | undefined;
  heading?: ReactNode;
}

/** The signer form of a call or a plan item, bound to its screen's controller. */
export function SignerNameScreenForm({ controller, state, texts, heading }: SignerNameScreenFormProps) {
  return (
    <SignerNameForm
      heading={heading}
      name={texts?.name ?? ""}
      observation={texts?.observation ?? ""}
      observationLabel="Observação"
      nameField="Input_NomeAssinante"
      observationField="TextArea_Observacao"
      error={state.Messages.Input_NomeAssinante}
      loaded={texts !== undefined}
      saving={state.isSalvando}
      signing={state.isAssinando}
      onName={(value) => controller.setNomeAssinante(value)}
      onObservation={(value) => controller.setObservacao(value)}
      onSave={() => void controller.SalvarButton()}
      onSign={() => void controller.Assinatura()}
    />
  );
}
