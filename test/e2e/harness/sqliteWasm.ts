// The SQLite WebAssembly file the SQLite plugin's web component loads, copied from the installed package
// into whatever serves the page (never fetched from elsewhere). The component's code is built for one sql.js
// release: package.json holds sql.js at that release, as its WebAssembly file must match that code.
import { createRequire } from "node:module";
import type { PageFiles } from "./chromium";

/** Where the component looks for the file (its default `wasmpath`). */
export const SQLITE_WASM_URL = "/assets/sql-wasm.wasm";

export const SQLITE_WASM_FILE = createRequire(import.meta.url).resolve("sql.js/dist/sql-wasm.wasm");

/** The file beside a bundled page. */
export const SQLITE_WASM_PAGE_FILES: PageFiles = {
  [SQLITE_WASM_URL]: { file: SQLITE_WASM_FILE, type: "application/wasm" },
};
