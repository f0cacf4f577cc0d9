// The signer-name form of the closing screens (a call's, a plan item's, a pending item's): the signer's name,
// which is required, and an observation. The screens differ only in what the options say: whether a form
// whose name is missing is still stored, and whether an edited field loses its message at once.
import type { Fetched } from "./controller";
import { type FieldInput, validateForm } from "./validation";

export interface SignerNameFormOptions<F extends string> {
  /** The fields' names on the screen: the controls' ids and the keys of their messages. */
  readonly name: F;
  readonly observation: F;
  /** The texts are stored even when the check marks a field; the save then never says it succeeded. */
  readonly storeWhenMarked?: boolean;
  /** An edited field keeps its message until the next save, instead of losing it at once. */
  readonly keepMessageOnEdit?: boolean;
}

export interface SignerNameTexts {
  readonly name: string;
  readonly observation: string;
}

export interface SignerNameCheck<F extends string> {
  /** The message of each field the check marked. */
  readonly messages: Partial<Record<F, string>>;
  /** The texts go to the store. */
  readonly store: boolean;
  /** No field was marked: the save may say it succeeded. */
  readonly valid: boolean;
}

export interface SignerNameForm<F extends string> {
  readonly options: SignerNameFormOptions<F>;
  /** The save's check of the two texts. */
  check(texts: SignerNameTexts): SignerNameCheck<F>;
  /** The messages once `field` has been edited. */
  edited(messages: Partial<Record<F, string>>, field: F): Partial<Record<F, string>>;
}

export function signerNameForm<F extends string>(options: SignerNameFormOptions<F>): SignerNameForm<F> {
  return {
    options,
    check(texts) {
      const inputs = {
        [options.name]: { type: "Text", text: texts.name, mandatory: true },
        [options.observation]: { type: "Text", text: texts.observation },
      } as Record<F, FieldInput>;
      const { valid, messages } = validateForm<F>(inputs);
      return { messages, valid, store: valid || options.storeWhenMarked === true };
    },
    edited(messages, field) {
      if (options.keepMessageOnEdit) return messages;
      const { [field]: _edited, ...rest } = messages;
      return rest as Partial<Record<F, string>>;
    },
  };
}

/**
 * The screen's working copy of the record it closes, edited: the first row of a fetched source with the
 * record under `member` patched. Undefined while the source holds no row.
 */
export function withFirstRowEdited<R extends object, M extends keyof R>(
  fetched: Fetched<R[]>,
  member: M,
  patch: Partial<R[M]>,
): Fetched<R[]> | undefined {
  const [first, ...rest] = fetched.value;
  if (!first) return undefined;
  return { ...fetched, value: [{ ...first, [member]: { ...first[member], ...patch } }, ...rest] };
}
