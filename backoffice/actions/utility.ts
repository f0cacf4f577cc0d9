// The server's clock, the distance check and the two text utilities.
import Decimal from "../../src/model/decimal";
import {
  GetCurrDateTime,
  GetDistanceFromAddressToCell,
  Regex_Search,
  String_Join,
} from "../../src/server/catalogue/session";
import { ActionError, badInput } from "../actionError";
import { answerBytesOf, checkAnswerBytes } from "../answerSizes";
import { TooManySearchesError, UnsafePatternError } from "../safeRegex";
import { handle, sessionOf } from "./handler";

export const getCurrDateTime = handle(GetCurrDateTime, (_inputs, context) => ({ DateTime: context.now() }));

const EARTH_RADIUS_METRES = 6_371_000;

/** A coordinate as the back office keeps it: decimal text, with a point or a comma. */
function parseCoordinate(value: string, limit: number, what: string): number | null {
  const trimmed = value.trim().replace(",", ".");
  if (trimmed === "") return null;
  const n = /^[-+]?\d+(\.\d+)?$/.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw badInput(`${what} inválida.`);
  return n;
}

function checkedCoordinate(value: Decimal, limit: number, what: string): number {
  const n = value.toNumber();
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw badInput(`${what} inválida.`);
  return n;
}

export function haversineMetres(lat1: number, long1: number, lat2: number, long2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLong = rad(long2 - long1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLong / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(a)));
}

export const getDistanceFromAddressToCell = handle(GetDistanceFromAddressToCell, (inputs, context) => {
  const latAddress = parseCoordinate(inputs.LatAddress, 90, "Latitude do endereço");
  const longAddress = parseCoordinate(inputs.LongAddress, 180, "Longitude do endereço");
  const latTecnico = checkedCoordinate(inputs.LatTecnico, 90, "Latitude do técnico");
  const longTecnico = checkedCoordinate(inputs.LongTecnico, 180, "Longitude do técnico");
  // An address without coordinates cannot be checked and does not hold the technician back.
  if (latAddress === null || longAddress === null) return { IsValidDistance: true, Distance: new Decimal(0) };
  const metres = haversineMetres(latAddress, longAddress, latTecnico, longTecnico);
  return {
    IsValidDistance: metres <= context.settings.maxDistanceMetres,
    Distance: new Decimal(metres.toFixed(2)),
  };
});

export const regexSearchAction = handle(Regex_Search, async (inputs, context) => {
  const flags = { ignoreCase: inputs.IgnoreCase, multiLine: inputs.MultiLine, singleLine: inputs.SingleLine };
  try {
    return await context.limits.regex.search(inputs.Text, inputs.Pattern, flags, sessionOf(context).tokenDigest);
  } catch (error) {
    if (error instanceof UnsafePatternError) throw badInput(error.message);
    if (error instanceof TooManySearchesError) throw new ActionError(429, "TooManyAttempts", error.message);
    throw error;
  }
});

/** The bytes of the values joined with the separator between neighbours, reckoned without joining them. */
export function joinedBytes(values: readonly string[], separator: string): number {
  const valueBytes = values.reduce((sum, value) => sum + answerBytesOf(value), 0);
  return valueBytes + Math.max(0, values.length - 1) * answerBytesOf(separator);
}

// The separator is repeated once per value: a short request could otherwise ask for an answer of hundreds
// of megabytes, or one past the longest text the runtime holds.
export const stringJoin = handle(String_Join, (inputs) => {
  const values = inputs.List.map((item) => item.Value);
  checkAnswerBytes(joinedBytes(values, inputs.Separator), "O texto unido");
  return { Text: values.join(inputs.Separator) };
});
