// The barcode reader shipped with the app, for browsers without a detector of their own. Its WebAssembly
// file is one of the app's own files (precached by the service worker, so it reads offline too): the
// library's default would fetch it from a public server at the first scan.
import { BarcodeDetector, prepareZXingModule, purgeZXingModule } from "barcode-detector/ponyfill";
import readerWasm from "zxing-wasm/reader/zxing_reader.wasm?url";

// One object for every scan: the library compiles the reader again whenever its overrides change.
const overrides = {
  locateFile: (file: string, prefix: string) => (file.endsWith(".wasm") ? readerWasm : prefix + file),
};

export async function bundledDetector(): Promise<BarcodeDetector> {
  try {
    await prepareZXingModule({ overrides, fireImmediately: true });
  } catch (error) {
    // The library keeps a failed load; forgetting it lets the next scan try again.
    purgeZXingModule();
    throw error;
  }
  return new BarcodeDetector({ formats: ["qr_code"] });
}
