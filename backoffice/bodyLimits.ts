// How large a request body each action takes: its declared inputs at their longest, in the JSON a client
// sends, and no more. A body past its action's bound is refused (413) as it arrives, by its length or by the
// bytes counted while it streams in, before it is held whole or parsed: what a request may cost the server
// follows from what its action needs (a list of ids as long as a phone holds, a text as long as the records'
// texts, an image at the photo's cap), never from the shared ceiling, which only the list pushes reach.
import { localEntities } from "../src/model/local";
import { type Attribute, type RecordType, serialisedName } from "../src/model/record";
import type { ServerAction } from "../src/server/action";
import { MAX_LIST_VALUES, maxListRows } from "./listSizes";
import { PHOTO_MAX_BYTES } from "./photoFiles";

/** The largest request body taken at all: a few photos' worth (each at most `PHOTO_MAX_BYTES`) in JSON. */
export const BODY_LIMIT_BYTES = 32 * 1024 * 1024;

/**
 * The most calls a technician's phone holds over its working life: a finished call stays on the phone (calls
 * leave it only when cancelled, handed over or wiped), so twenty closed a day come to about 100,000 in
 * twenty years. It bounds the ids of the local calls that the summary pull sends, each at the longest an id
 * runs (twice as many of the seven-digit ids of today); a phone past it would have every call refresh refused.
 */
export const MOST_CALLS_ON_A_PHONE = 100_000;

const isText = (type: string) => type === "Text" || type === "Email" || type === "PhoneNumber";

/** The longest text the records declare (an observation, a description): what an undeclared text holds at most. */
export const LONGEST_RECORD_TEXT = Math.max(
  ...localEntities.flatMap((entity) => entity.columns.filter((c) => isText(c.type)).map((c) => c.length)),
);

/**
 * Inputs that carry a list joined into one text, with the most entries and the most bytes of an entry and its
 * separator. The ids of the phone's calls are digits and commas only (anything else is refused as they are
 * read), so each character is one byte as sent.
 */
const JOINED_LISTS: Readonly<Record<string, { entries: number; entryBytes: number }>> = {
  ChamadosIds: { entries: MOST_CALLS_ON_A_PHONE, entryBytes: String(Number.MAX_SAFE_INTEGER).length + 1 },
};

/** The most bytes one character of a text takes in JSON: a control character or a lone surrogate, as \uXXXX. */
const BYTES_PER_CHARACTER = 6;
/** An integer is a JSON number, or a text of digits for a 64-bit identifier. */
const INTEGER_BYTES = `"${Number.MIN_SAFE_INTEGER}"`.length;
/** A wall-clock value with the fraction of a second a peer may add. */
const WALL_CLOCK_BYTES = `"2026-03-10T09:00:00.123456789"`.length;
/** A decimal's text: sign, point and the digits of any value the records keep. */
const DECIMAL_BYTES = 64;
const BOOLEAN_BYTES = "false".length;
const NULL_BYTES = "null".length;
/** The envelope around the inputs (`{"version":"…","inputs":…}`), with room for a client's spacing. */
const ENVELOPE_BYTES = 1024;

const quotedBytes = (bytes: number) => bytes + 2;
const base64Bytes = (bytes: number) => quotedBytes(4 * Math.ceil(bytes / 3));
const listBytes = (rows: number, rowBytes: number) => 2 + rows * (rowBytes + 1);

function valueBytes(name: string, attribute: Attribute): number {
  switch (attribute.type) {
    case "Integer":
    case "LongInteger":
      return INTEGER_BYTES;
    case "Boolean":
      return BOOLEAN_BYTES;
    case "DateTime":
    case "Date":
    case "Time":
      return WALL_CLOCK_BYTES;
    case "Decimal":
    case "Currency":
      return DECIMAL_BYTES;
    case "Text":
    case "Email":
    case "PhoneNumber": {
      const joined = JOINED_LISTS[name];
      if (joined) return quotedBytes(joined.entries * joined.entryBytes);
      return quotedBytes(BYTES_PER_CHARACTER * (attribute.length ?? LONGEST_RECORD_TEXT));
    }
    // Photos, signatures and a technician's picture alike: an image the stand-in keeps is at most this size.
    case "BinaryData":
      return base64Bytes(PHOTO_MAX_BYTES);
    case "Record":
      return recordBytes(attribute.held());
    case "RecordList":
    case "RecordOrList":
      return listBytes(maxListRows(attribute.held()), recordBytes(attribute.held()));
    case "ValueList":
      return listBytes(MAX_LIST_VALUES, valueBytes(name, { type: attribute.item }));
  }
}

const bytesOfRecord = new WeakMap<RecordType<any>, number>();

/** A record with every attribute at its longest (or null, where that is longer), keys and separators included. */
function recordBytes(type: RecordType<any>): number {
  let bytes = bytesOfRecord.get(type);
  if (bytes !== undefined) return bytes;
  bytes = 2;
  for (const name of type.order) {
    const attribute = type.attributes[name] as Attribute;
    const key = JSON.stringify(serialisedName(name, attribute)).length;
    bytes += key + 1 + Math.max(NULL_BYTES, valueBytes(name, attribute)) + 1;
  }
  bytesOfRecord.set(type, bytes);
  return bytes;
}

/** The largest body `action` takes: its envelope and its inputs at their longest, within the shared ceiling. */
export function bodyLimitOf(action: ServerAction): number {
  return Math.min(BODY_LIMIT_BYTES, ENVELOPE_BYTES + recordBytes(action.inputs));
}

const sizeFormat = new Intl.NumberFormat("pt-BR", { maximumFractionDigits: 1 });

/** "4,2 kB", "13,3 MB": a bound as the message shows it. */
export function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return mb >= 1 ? `${sizeFormat.format(mb)} MB` : `${sizeFormat.format(bytes / 1024)} kB`;
}

/** The message of a body past `limit`, the bound of the address it was sent to. */
export const bodyTooLargeMessage = (limit: number) =>
  `Os dados enviados excedem o tamanho máximo de ${sizeText(limit)} aceito pelo servidor.`;
