// The ids of the server's lookup records that the app compares against or writes. Both the app and the
// back-office stand-in take them from here, so the two never disagree.

/** An id of a server lookup record. Only these constants are ever written into a query's SQL text. */
export type LookupValue = number & { readonly __lookup: true };

const value = (id: number) => id as LookupValue;

export const situacaoChamado = { aberto: value(1), finalizado: value(2) } as const;
export const situacaoPendencia = { aberto: value(1), finalizado: value(2) } as const;
export const planoPreventivaItemSituacao = {
  aberto: value(1),
  emAndamento: value(2),
  finalizado: value(3),
  cancelado: value(4),
} as const;
export const situacaoPlanoPreventiva = { emAndamento: value(2) } as const;
// Pending and quote are the two results that ask for an observation and may open a pending item.
export const situacaoManutencaoPreventivaItem = { oK: value(1), pendente: value(2), orcamento: value(3) } as const;
export const metodoEnvioChamado = { smartphone: value(3) } as const;

export const lookups = {
  situacaoChamado,
  situacaoPendencia,
  planoPreventivaItemSituacao,
  situacaoPlanoPreventiva,
  situacaoManutencaoPreventivaItem,
  metodoEnvioChamado,
} as const;

const known = new Set<number>(Object.values(lookups).flatMap((values) => Object.values(values)));

export function isLookupValue(id: unknown): id is LookupValue {
  return typeof id === "number" && known.has(id);
}

/**
 * The decimal literal of a lookup value for the SQL text of a device-store query. Anything but one of the
 * constants above is refused, so no outside value ever becomes part of a statement.
 */
export function lookupLiteral(id: LookupValue): string {
  if (!isLookupValue(id) || !Number.isSafeInteger(id) || id <= 0) {
    throw new Error(`Not a lookup value: ${String(id)}`);
  }
  return String(id);
}
