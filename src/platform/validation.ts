// Form validation: each input bound to a value of some type is checked when its form is validated, and a
// field that does not fit gets the language-resource text of its type (or the mandatory text when empty).
// Inputs are typed as the user sees them: dates "dd/MM/yyyy", times "HH:mm:ss", decimals with "," and ".".
import { languageResources } from "./languageResources";

export type FieldType =
  "Text" | "Integer" | "LongInteger" | "Decimal" | "Currency" | "Date" | "Time" | "DateTime" | "PhoneNumber" | "Email";

export interface FieldInput {
  readonly type: FieldType;
  readonly text: string;
  readonly mandatory?: boolean;
}

export interface FormValidation<K extends string> {
  readonly valid: boolean;
  /** The message of each field that failed; fields that passed are absent. */
  readonly messages: Partial<Record<K, string>>;
}

const INTEGER = /^[+-]?\d+$/;
// Digits with optional "." groups of three, then an optional "," and decimals.
const DECIMAL = /^[+-]?(\d{1,3}(\.\d{3})+|\d+)(,\d+)?$/;
const DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const TIME = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[\d\s().-]+$/;

function isDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (year < 1 || month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function isTime(text: string): boolean {
  const m = TIME.exec(text);
  return !!m && Number(m[1]) < 24 && Number(m[2]) < 60 && (m[3] === undefined || Number(m[3]) < 60);
}

const fits: Record<FieldType, (text: string) => boolean> = {
  Text: () => true,
  Integer: (t) => INTEGER.test(t) && Number.isSafeInteger(Number(t)) && Math.abs(Number(t)) <= 2_147_483_647,
  LongInteger: (t) => INTEGER.test(t) && Number.isSafeInteger(Number(t)),
  Decimal: (t) => DECIMAL.test(t),
  Currency: (t) => DECIMAL.test(t),
  Date: isDate,
  Time: isTime,
  DateTime: (t) => {
    const [d, h, ...rest] = t.split(" ");
    return rest.length === 0 && h !== undefined && isDate(d) && isTime(h);
  },
  PhoneNumber: (t) => PHONE.test(t) && t.replace(/\D/g, "").length >= 8,
  Email: (t) => EMAIL.test(t),
};

/** The message for one field, or undefined when it fits. */
export function validateField(field: FieldInput): string | undefined {
  const text = field.text.trim();
  if (text === "") return field.mandatory ? languageResources["Validation.Mandatory"] : undefined;
  return fits[field.type](text) ? undefined : languageResources[`Validation.${field.type}`];
}

export function validateForm<K extends string>(fields: Record<K, FieldInput>): FormValidation<K> {
  const messages: Partial<Record<K, string>> = {};
  for (const name of Object.keys(fields) as K[]) {
    const message = validateField(fields[name]);
    if (message !== undefined) messages[name] = message;
  }
  return { valid: Object.keys(messages).length === 0, messages };
}

/**
 * The form's messages once `field` has been edited to `input`: its message stays only while it still holds
 * (a filled mandatory field, a date now whole, lose theirs at once); a field without one gets none before the
 * next check, so nothing is said while the technician is still typing.
 */
export function messagesAfterEdit<K extends string>(
  messages: Partial<Record<K, string>>,
  field: K,
  input: FieldInput,
): Partial<Record<K, string>> {
  const shown = messages[field];
  if (shown === undefined || validateField(input) === shown) return messages;
  const { [field]: _gone, ...rest } = messages;
  return rest as Partial<Record<K, string>>;
}
