// The browser store's compound indexes out of the whole query catalogue: read by the build (vite.config.ts)
// and, where the build has not given them, by start-up (startStore.ts).
import { browserQueryIndexes } from "../store/browser/queryIndexes";
import { allQueries } from "../store/query/queries";

export const BROWSER_QUERY_INDEXES = browserQueryIndexes(allQueries);
