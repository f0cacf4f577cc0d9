// A form's labelled fields: the label, the control, and the field's validation message under it, tied to
// the control for screen readers. A select chooses among a list's ids (0 is the "nothing chosen" option);
// a date-time field edits a wall-clock moment to the second.
import type { ReactNode } from "react";
import { NULL_DATETIME } from "../../model/record";
import "./forms.css";

/** What a field's control carries so that its label and message describe it. */
export interface DescribedControl {
  id: string;
  "aria-invalid"?: true;
  "aria-describedby"?: string;
}

export interface FieldProps {
  /** The field's name, as the screen's documents call it: the control's id. */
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

/** A date-time field: shows a stored moment (the null date-time as empty) and hands on the text typed. */
export function DateTimeField({
  value,
  onChange,
  ...field
}: FieldProps & { value: string; onChange(text: string): void }) {
  return (
    <Field {...field}>
      {(control) => (
        <input
          {...control}
          type="datetime-local"
          step={1}
          value={value === NULL_DATETIME ? "" : value}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
    </Field>
  );
}
