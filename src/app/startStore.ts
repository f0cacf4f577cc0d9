// The object stores and compound indexes the browser store opens with, worked out from the entity list and
// the whole query catalogue. The built app has them worked out once, when it is built (vite.config.ts), so
// that opening the store at start-up waits neither for the entities' definitions nor for every query's code;
// elsewhere (tests) they are worked out here, the definitions loaded on demand.
import type { ObjectStoreSchema } from "../store/browser/indexedDbStore";
import type { BrowserQueryIndex } from "../store/browser/queryIndexes";

declare const __BROWSER_OBJECT_STORES__: readonly ObjectStoreSchema[] | undefined;
declare const __BROWSER_QUERY_INDEXES__: readonly BrowserQueryIndex[] | undefined;

export async function browserObjectStores(): Promise<readonly ObjectStoreSchema[]> {
  if (typeof __BROWSER_OBJECT_STORES__ !== "undefined") return __BROWSER_OBJECT_STORES__;
  return (await import("./startStoreIndexes")).BROWSER_OBJECT_STORES;
}

export async function browserStoreIndexes(): Promise<readonly BrowserQueryIndex[]> {
  if (typeof __BROWSER_QUERY_INDEXES__ !== "undefined") return __BROWSER_QUERY_INDEXES__;
  return (await import("./startStoreIndexes")).BROWSER_QUERY_INDEXES;
}
