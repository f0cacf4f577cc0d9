// The phone's SQLite plugin on its own web implementation: the plugin's web component (SQLite compiled to
// WebAssembly, its file served from `wasmPath`) put on the page, then the phone's driver opened on it. It lets
// the code the phone runs for its store run in a browser; the browser's own store stays IndexedDB.
import { CapacitorSQLite } from "@capacitor-community/sqlite";
import { defineCustomElement } from "jeep-sqlite/dist/components/jeep-sqlite";
import type { SqlDriver } from "../../store/sqlite/driver";
import { openCapacitorSqlite } from "./sqlite.native";
import { guardPluginStore } from "./sqlite.webPluginStore";

const ELEMENT = "jeep-sqlite";

/** Puts the plugin's web component on the page once and opens its store of databases. */
export async function startPluginWebStore(wasmPath = "/assets"): Promise<void> {
  if (!customElements.get(ELEMENT)) defineCustomElement();
  if (!document.querySelector(ELEMENT)) {
    const element = document.createElement(ELEMENT);
    element.setAttribute("wasmpath", wasmPath);
    document.body.appendChild(element);
  }
  await customElements.whenDefined(ELEMENT);
  await CapacitorSQLite.initWebStore();
}

/**
 * The phone's driver on the plugin's web implementation, on the database `name`: the browser's stored copy is
 * readied before the component reads it, and kept before each save (sqlite.webPluginStore.ts).
 */
export async function openPluginWebSqlite(name: string): Promise<SqlDriver> {
  await startPluginWebStore();
  const guard = await guardPluginStore(name);
  return openCapacitorSqlite(name, { stored: guard.stored, beforeSave: guard.keepCopy });
}
