// The compound indexes the browser store opens with, worked out from the whole query catalogue. The built
// app has them worked out once, when it is built (vite.config.ts), so that opening the store at start-up
// does not wait for every query's code; elsewhere (tests) they are worked out here, the catalogue loaded
// on demand.
import type { BrowserQueryIndex } from "../store/browser/queryIndexes";

declare const __BROWSER_QUERY_INDEXES__: readonly BrowserQueryIndex[] | undefined;

export async function browserStoreIndexes(): Promise<readonly BrowserQueryIndex[]> {
  if (typeof __BROWSER_QUERY_INDEXES__ !== "undefined") return __BROWSER_QUERY_INDEXES__;
  return (await import("./startStoreIndexes")).BROWSER_QUERY_INDEXES;
}
