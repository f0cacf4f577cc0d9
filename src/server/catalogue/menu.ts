// The side menu's server action: the server cuts a scanned code into its pieces. The attendance screens
// hold the same operation at their own endpoints, with one version string.
import { listOf, text } from "../../model/record";
import { defineScreenAction } from "../action";
import { TextRecord } from "./session";

export const stringSplitSpec = {
  inputs: { Text: text(), Delimiters: text() },
  outputs: { List: listOf(() => TextRecord) },
};

export const MenuString_Split = defineScreenAction("Common.Menu", "String_Split", stringSplitSpec);
