// The text split that the side menu and the attendance screens run on a scanned equipment code.
import { MenuString_Split } from "../../src/server/catalogue/menu";
import { badInput } from "../actionError";
import { handle } from "./handler";

/** A scanned code is short; anything longer is no equipment code. */
const MAX_TEXT = 2000;

/** Cuts `Text` at every character of `Delimiters`, keeping empty pieces; no delimiter gives the whole text. */
export function splitText(text: string, delimiters: string): string[] {
  if (delimiters === "") return [text];
  const cut = new Set(delimiters);
  const pieces: string[] = [];
  let piece = "";
  for (const c of text) {
    if (cut.has(c)) {
      pieces.push(piece);
      piece = "";
    } else piece += c;
  }
  pieces.push(piece);
  return pieces;
}

/** The answer of every screen's split of a scanned code, refused when the text is too long to be one. */
export function splitAnswer(inputs: { Text: string; Delimiters: string }) {
  if (inputs.Text.length > MAX_TEXT) throw badInput("Texto longo demais para dividir.");
  return { List: splitText(inputs.Text, inputs.Delimiters).map((Value) => ({ Value })) };
}

export const stringSplit = handle(MenuString_Split, splitAnswer);
