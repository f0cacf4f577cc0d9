// The one read transaction of a browser query and the reads placed in it. Only IndexedDB requests are awaited
// between reads: a timer or a dynamic import in between lets Chromium commit the transaction under the query.

/** A failed read of a browser query, with the text the owners show and trace. */
export class QueryError extends Error {
  override name = "QueryError";
}

function errorText(error: unknown): string {
  if (error instanceof Error || (typeof DOMException !== "undefined" && error instanceof DOMException)) {
    return error.message || error.name;
  }
  return String(error);
}

export function aggregateFailure(queryName: string, error: unknown): QueryError {
  return new QueryError(`Error executing Aggregate "${queryName}": ${errorText(error)}`);
}

/** Settles with a request's result; a failure is handled here, so it neither aborts nor bubbles. */
export function readRequest<T>(req: IDBRequest<T>, queryName: string): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = (event) => {
      event.preventDefault();
      event.stopPropagation();
      reject(aggregateFailure(queryName, req.error));
    };
  });
}

/**
 * Runs the body in one read-only transaction over the given stores. If the browser ends the transaction for a
 * reason of its own (quota, closing) before the body is done, the query fails with that reason.
 */
export function executeTransaction<T>(
  db: IDBDatabase,
  storeNames: readonly string[],
  body: (tx: IDBTransaction) => Promise<T>,
): Promise<T> {
  const tx = db.transaction([...new Set(storeNames)], "readonly");
  const aborted = new Promise<never>((_, reject) => {
    tx.onabort = () => reject(tx.error ?? new QueryError("Transação de leitura interrompida."));
  });
  aborted.catch(() => undefined);
  return Promise.race([body(tx), aborted]);
}
