// The browser store's object stores out of the entity list, and its compound indexes out of the whole query
// catalogue: read by the build (vite.config.ts) and, where the build has not given them, by start-up
// (startStore.ts).
import { objectStoresOf } from "../store/browser/indexedDbStore";
import { browserQueryIndexes } from "../store/browser/queryIndexes";
import { allQueries } from "../store/query/queries";
import { storeEntities } from "../sync/outbox";

export const BROWSER_OBJECT_STORES = objectStoresOf(storeEntities);

export const BROWSER_QUERY_INDEXES = browserQueryIndexes(allQueries);
