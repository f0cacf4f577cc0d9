// The side menu's server action: the server cuts a scanned code into its pieces. The attendance screens
// hold the same operation at their own endpoints, with one version string.
import { listOf, text } from "../../model/record";
import { defineScreenAction } from "../action";
import { TextRecord } from "./session";

/** A scanned code is short; a longer text is no equipment code, and the request's bound follows it. */
export const STRING_SPLIT_TEXT_MAX = 2000;

export const stringSplitSpec = {
  inputs: { Text: text({ length: STRING_SPLIT_TEXT_MAX }), Delimiters: text() },
  outputs: { List: listOf(() => TextRecord) },
};

export const MenuString_Split = defineScreenAction("Common.Menu", "String_Split", stringSplitSpec);
