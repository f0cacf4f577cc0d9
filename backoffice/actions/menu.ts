// The text split that the side menu and the attendance screens run on a scanned equipment code.
import { MenuString_Split, STRING_SPLIT_TEXT_MAX } from "../../src/server/catalogue/menu";
import { badInput } from "../actionError";
import { handle } from "./handler";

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
  if (inputs.Text.length > STRING_SPLIT_TEXT_MAX) throw badInput("Texto longo demais para dividir.");
  return { List: splitText(inputs.Text, inputs.Delimiters).map((Value) => ({ Value })) };
}

export const stringSplit = handle(MenuString_Split, splitAnswer);
