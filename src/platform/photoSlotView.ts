// What a screen's photo slot shows, read from the slot's local query: the picture on the phone, or else the
// address of the copy only the server holds (a photo pulled with a record's details comes without its
// bytes, and its address counts only once the row is the server's own). Which of these offers "Apagar" is
// each screen's own rule.

export interface SlotPhoto {
  /** The slot's stored row; undefined while the slot has none. */
  row: Record<string, unknown> | undefined;
  /** The picture on the phone; undefined when it holds none. */
  picture: Uint8Array | undefined;
  /** The server's copy to show when the phone holds no picture. */
  serverUrl: string | undefined;
}

/** `entity` names the slot's entity in the query's rows; its fields are `Binary_Foto_<n>` and `URL_<n>`. */
export function readSlotPhoto(rows: { value: readonly unknown[] }, entity: string, slot: number): SlotPhoto {
  const row = (rows.value[0] as Record<string, Record<string, unknown>> | undefined)?.[entity];
  const bytes = row?.[`Binary_Foto_${slot}`] as Uint8Array | null | undefined;
  const picture = bytes && bytes.length > 0 ? bytes : undefined;
  const url = row?.IsSincronizado === true ? (row[`URL_${slot}`] as string | undefined) : undefined;
  return { row, picture, serverUrl: !picture && url ? url : undefined };
}
