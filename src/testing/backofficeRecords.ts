// What the catalogue's tests look records up with: a registered type by its name, the value a new record
// starts with, and the record types a group of declaration files holds.

import { expect } from "vitest";
import { backofficeType } from "../model/backoffice/index";
import Decimal from "../model/decimal";
import { construct, type RecordType } from "../model/record";

export function typeNamed(name: string): RecordType<any> {
  const type = backofficeType(name);
  if (type === undefined) throw new Error(`not registered: ${name}`);
  return type;
}

/** A new record's value of the attribute, decimals as their text and binary data as its bytes. */
export function defaultOf(typeName: string, attribute: string): unknown {
  const rec = construct(typeNamed(typeName)) as Record<string, unknown>;
  expect(rec).toHaveProperty(attribute);
  const value = rec[attribute];
  if (value instanceof Decimal) return value.toFixed();
  if (value instanceof Uint8Array) return [...value];
  return value;
}

export const recordTypesOf = (files: readonly object[]): RecordType<any>[] =>
  files.flatMap((file) => Object.values(file).filter((value): value is RecordType<any> => value?.kind === "record"));
