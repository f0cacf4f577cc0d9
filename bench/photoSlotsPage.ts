// The photo-slot benchmark's page: the slot timed on the browser's own IndexedDB, opened as the app opens it.
import { BROWSER_QUERY_INDEXES } from "../src/app/startStoreIndexes";
import { indexedDbEntityStore, openIndexedDb } from "../src/store/browser/indexedDbStore";
import { storeEntities } from "../src/sync/outbox";
import { measurePhotoSlot } from "./photoSlotCase";

async function measureInBrowser() {
  const db = await openIndexedDb(indexedDB, `photo-slots-${Date.now()}`, storeEntities, BROWSER_QUERY_INDEXES);
  try {
    return await measurePhotoSlot(indexedDbEntityStore(db));
  } finally {
    db.close();
  }
}

Object.assign(globalThis, { measureInBrowser });
