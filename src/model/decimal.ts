// Exact decimal values (`Decimal` and `Currency` attributes): the arithmetic class and the two attribute
// builders. The record machinery takes the class from here when this module is first evaluated, rather than
// importing it itself, so that start-up, which holds no decimal value, does not load the arithmetic: a
// decimal attribute can only be declared through the builders below, so every record type that holds one
// comes after the class is in, and so does every value of it.
import Decimal from "decimal.js";
import { type AttributeOptions, installDecimalClass, type ScalarAttribute } from "./record";

installDecimalClass(Decimal);

export default Decimal;
export { Decimal };

export const decimal = (options: AttributeOptions<Decimal> = {}): ScalarAttribute<"Decimal"> => ({
  type: "Decimal",
  ...options,
});
export const currency = (options: AttributeOptions<Decimal> = {}): ScalarAttribute<"Currency"> => ({
  type: "Currency",
  ...options,
});
