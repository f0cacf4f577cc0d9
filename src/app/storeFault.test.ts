// The browser's store at a start that cannot ready it: the error page advises reinstalling only when the
// database, read as it stands, holds no unsent work (or there is none at all); a database it cannot read at
// all gets the text that asks for a restart, which loses nothing.
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { LocalChamado } from "../model/local";
import { construct } from "../model/record";
import { languageResources } from "../platform/languageResources";
import { indexedDbEntityStore, openIndexedDb } from "../store/browser/indexedDbStore";
import { storeEntities } from "../sync/outbox";
import { BROWSER_DATABASE, openBrowserStore } from "./compose";
import { startFailureMessage } from "./errorPage";

/** A browser that refuses the first `refused` openings of a database, then opens as usual. */
function refusing(factory: IDBFactory, refused: number): IDBFactory {
  let asked = 0;
  return Object.assign(Object.create(factory) as IDBFactory, {
    open: (name: string, version?: number) => {
      if (asked++ < refused) throw new DOMException("O armazenamento foi recusado.", "UnknownError");
      return factory.open(name, version);
    },
  });
}

/** The app's database as an earlier start left it, holding one call. */
async function holdingCall(factory: IDBFactory, isSincronizar: boolean) {
  const db = await openIndexedDb(factory, BROWSER_DATABASE, storeEntities);
  await indexedDbEntityStore(db).create(LocalChamado, construct(LocalChamado.rec, { Id: 7, isSincronizar }));
  db.close();
}

describe("the browser's store a start cannot ready", () => {
  it.each([
    ["no database at all", async () => {}, 1, languageResources["AppInitError.DataModel"]],
    [
      "a database holding nothing unsent",
      (f: IDBFactory) => holdingCall(f, false),
      1,
      languageResources["AppInitError.DataModel"],
    ],
    [
      "a database holding an unsent call",
      (f: IDBFactory) => holdingCall(f, true),
      1,
      languageResources["AppInitError.Generic"],
    ],
    [
      "a database that cannot be read at all",
      async () => {},
      Number.POSITIVE_INFINITY,
      languageResources["AppInitError.Generic"],
    ],
  ] as const)("%s: the error page says so", async (_, arrange, refused, text) => {
    const factory = new IDBFactory();
    await arrange(factory);
    const failure = await openBrowserStore(refusing(factory, refused)).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(startFailureMessage(failure)).toBe(text);
  });
});
