/*
 * Checks the parts of the browser scanner that need no camera: the answer on a page without one,
 * the wording of camera errors and the WebAssembly file's hash. The first two feed hand-made
 * objects to the real code; the last reads the installed file from disk.
 */
import { createHash } from "node:crypto";
import fs from "node:fs";
import { createRequire } from "node:module";
import { ZXING_WASM_SHA256 } from "barcode-detector/ponyfill";
import { describe, expect, it } from "vitest";
import { webScanner } from "./scanner.web";
import { cameraFailure } from "./scannerView.web";

describe("the browser's code scanner", () => {
  it("a page that cannot open a camera has no scanner, and a scan says so as before", async () => {
    // With no mediaDevices on navigator, scan() answers before it imports the view, so this bare
    // object needs no DOM methods.
    const page = { defaultView: { navigator: {} } } as unknown as Document;
    const scanner = webScanner(page);
    await expect(scanner.isAvailable()).resolves.toBe(false);
    await expect(scanner.scan()).resolves.toEqual({
      success: false,
      text: "",
      error: { code: "Unavailable", message: "O leitor de código não está disponível neste dispositivo." },
    });
  });

  // Each row holds the exception's name, the expected code and the start of the message. TypeError
  // has no case of its own in cameraFailure, so its row covers the default branch.
  it.each([
    ["NotAllowedError", "PermissionDenied", "O acesso à câmera foi negado."],
    ["SecurityError", "PermissionDenied", "O acesso à câmera foi negado."],
    ["NotFoundError", "Unavailable", "A câmera não está disponível neste dispositivo."],
    ["OverconstrainedError", "Unavailable", "A câmera não está disponível neste dispositivo."],
    ["NotReadableError", "CameraBusy", "A câmera não pôde ser aberta"],
    ["TypeError", "ScanError", "Não foi possível abrir a câmera"],
  ])("a camera the browser does not give (%s) is told in Portuguese", (name, code, message) => {
    const error = cameraFailure(new DOMException("camera", name));
    expect(error.code).toBe(code);
    // Only the start is compared, as some rows stop before the advice that ends the full message.
    expect(error.message.startsWith(message)).toBe(true);
  });

  it("the reader's WebAssembly the app bundles is the build its library was made for", () => {
    const wasm = createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm");
    // Both sides are SHA-256 in hex, so a zxing-wasm file differing by one byte from the one
    // barcode-detector expects fails here.
    expect(createHash("sha256").update(fs.readFileSync(wasm)).digest("hex")).toBe(ZXING_WASM_SHA256);
  });
});
