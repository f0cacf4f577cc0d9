// A form's labelled fields: the label, the control, and the field's validation message under it, tied to
// the control for screen readers. A select chooses among a list's ids (0 is the "nothing chosen" option);
// a date-time field edits a wall-clock moment to the second. Every form is a `Form`: Enter in a field goes
// on to the next one, and only the form's submit button sends it.
import { type FormHTMLAttributes, type KeyboardEvent, type ReactNode, useState } from "react";
import { NULL_DATETIME } from "../../model/record";
import { dateTimeOfDayFirst, formatDateTime } from "../formats";
import "./forms.css";

/** What a field's control carries so that its label and message describe it. */
export interface DescribedControl {
  id: string;
  "aria-invalid"?: true;
  "aria-describedby"?: string;
}

export interface FieldProps {
  /** The field's name on its screen: the control's id. */
  field: string;
  label: string;
  /** The field's validation message, if the last check found one. */
  message?: string;
}

export function Field({
  field,
  label,
  message,
  children,
}: FieldProps & { children: (c: DescribedControl) => ReactNode }) {
  const errorId = `${field}-error`;
  return (
    <div className="qa-form-field">
      <label htmlFor={field}>{label}</label>
      {children({ id: field, ...(message ? { "aria-invalid": true, "aria-describedby": errorId } : {}) })}
      {message && (
        <span id={errorId} className="qa-form-error">
          {message}
        </span>
      )}
    </div>
  );
}

/** The kinds of input a technician types or picks in; Enter never leads onto a switch or a button. */
const NON_TEXT_INPUTS = new Set(["checkbox", "radio", "button", "submit", "reset", "hidden", "file", "image", "range"]);

function isFillable(element: Element): element is HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement {
  const fillable =
    (element instanceof HTMLInputElement && !NON_TEXT_INPUTS.has(element.type) && !element.readOnly) ||
    (element instanceof HTMLTextAreaElement && !element.readOnly) ||
    element instanceof HTMLSelectElement;
  return fillable && !element.disabled && element.getClientRects().length > 0;
}

/**
 * Enter in a form's field: the focus goes on to the next field, as the phone's "next" key does, and the form
 * is not sent (a browser sends it on Enter, and a request once sent cannot be taken back). Where the form may
 * be sent from the keyboard (`sendsOnEnter`), the focus goes on to the next field still empty, and with none
 * left the form is sent. Otherwise Enter in the last field ends the typing. A text area keeps its new line,
 * a button its press.
 */
export function enterGoesToNextField(event: KeyboardEvent<HTMLFormElement>, sendsOnEnter: boolean): void {
  const field = event.target;
  if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
  if (!(field instanceof HTMLInputElement || field instanceof HTMLSelectElement)) return;
  if (field instanceof HTMLInputElement && ["button", "submit", "reset", "image"].includes(field.type)) return;
  event.preventDefault();
  const form = event.currentTarget;
  const fields = Array.from(form.elements).filter(isFillable);
  const later = fields.slice(fields.indexOf(field as HTMLInputElement) + 1);
  const next = sendsOnEnter ? later.find((f) => f.value === "") : later[0];
  if (next) next.focus();
  else if (sendsOnEnter) form.requestSubmit();
  else field.blur();
}

export type FormProps = Omit<FormHTMLAttributes<HTMLFormElement>, "onSubmit" | "onKeyDown" | "noValidate"> & {
  /** The form's submit button was pressed (or, with `sendsOnEnter`, Enter ended it). */
  onSubmit(form: HTMLFormElement): void;
  /** Enter in the form's last empty field sends it: a login, a one-field request. */
  sendsOnEnter?: boolean;
};

/** A screen's form: its own messages instead of the browser's, Enter going on from field to field. */
export function Form({ onSubmit, sendsOnEnter = false, children, ...props }: FormProps) {
  return (
    <form
      {...props}
      noValidate
      onKeyDown={(event) => enterGoesToNextField(event, sendsOnEnter)}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit(event.currentTarget);
      }}
    >
      {children}
    </form>
  );
}

export interface SelectOption {
  id: number;
  label: ReactNode;
}

export function SelectField({
  value,
  options,
  placeholder = "Selecione",
  onChange,
  ...field
}: FieldProps & {
  value: number;
  options: readonly SelectOption[];
  /** The text of the "nothing chosen" option (id 0). */
  placeholder?: string;
  onChange(id: number): void;
}) {
  return (
    <Field {...field}>
      {(control) => (
        <select {...control} value={value} onChange={(e) => onChange(Number(e.target.value))}>
          <option value={0}>{placeholder}</option>
          {options.map((o) => (
            <option key={o.id} value={o.id}>
              {o.label}
            </option>
          ))}
        </select>
      )}
    </Field>
  );
}

/**
 * After a save, the form's first field marked invalid is brought into view and takes the focus, so a
 * technician at the bottom of a long form sees what is missing. Called once the save has ended; the marks
 * are read after the next paint.
 */
export function focusFirstInvalid(form: HTMLFormElement | null): void {
  requestAnimationFrame(() => {
    const first = form?.querySelector<HTMLElement>('[aria-invalid="true"]');
    if (!first) return;
    first.scrollIntoView({ block: "center" });
    first.focus({ preventScroll: true });
  });
}

/**
 * A date-time field, day first in Portuguese whatever the browser's language ("28/12/2026 15:54:49"): the
 * browser's own date-time control writes it in the browser's locale. It shows a stored moment (the null
 * date-time as empty) and hands on the moment typed as the control's text ("2026-12-28T15:54:49"); a text
 * that names no moment yet hands on "", so a save never keeps a moment the technician no longer sees.
 */
export function DateTimeField({
  value,
  onChange,
  ...field
}: FieldProps & { value: string; onChange(text: string): void }) {
  const shown = value === NULL_DATETIME ? "" : formatDateTime(value);
  const [typed, setTyped] = useState(shown);
  // A moment set from outside (the server's time) replaces what is shown, unless it is what was typed.
  const [seen, setSeen] = useState(value);
  if (seen !== value) {
    setSeen(value);
    if (dateTimeOfDayFirst(typed) !== value.slice(0, 19)) setTyped(shown);
  }
  return (
    <Field {...field}>
      {(control) => (
        <input
          {...control}
          type="text"
          inputMode="numeric"
          autoComplete="off"
          placeholder="dd/mm/aaaa hh:mm:ss"
          maxLength={19}
          value={typed}
          onChange={(e) => {
            setTyped(e.target.value);
            onChange(dateTimeOfDayFirst(e.target.value) ?? "");
          }}
        />
      )}
    </Field>
  );
}
