// The browser forms of the device services, put on the page for the journey to drive.
import { webCamera } from "../../../src/platform/device/camera.web";
import { webIdentity } from "../../../src/platform/device/identity.web";
import { webImages } from "../../../src/platform/device/image.web";
import { webLocation } from "../../../src/platform/device/location.web";
import { webNetwork } from "../../../src/platform/device/network.web";
import { webOrientation } from "../../../src/platform/device/orientation.web";
import { dataUrlBytes, type SignatureSession } from "../../../src/platform/device/signature";
import { webSignature } from "../../../src/platform/device/signature.web";
import { webSystemBrowser } from "../../../src/platform/device/systemBrowser.web";

const network = webNetwork();
const networkChanges: boolean[] = [];
network.onChange((online) => networkChanges.push(online));

const strokes: string[] = [];
let cleared = 0;
let session: SignatureSession | undefined;

async function pngOf(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext("2d")!;
  g.fillStyle = "#c81e28";
  g.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
}

const api = {
  async startSignature() {
    const canvas = document.createElement("canvas");
    canvas.id = "pad";
    canvas.width = 300;
    canvas.height = 150;
    canvas.style.cssText = "position:absolute;left:0;top:0;width:300px;height:150px";
    document.body.append(canvas);
    session = webSignature.attach(
      canvas,
      { penColor: "#000" },
      {
        onStroke: (url) => strokes.push(url),
        onClear: () => void cleared++,
      },
    );
  },
  signatureState() {
    const last = strokes.at(-1) ?? "";
    return {
      strokes: strokes.length,
      prefix: last.slice(0, 22),
      pngMagic: last
        ? Array.from(dataUrlBytes(last).slice(1, 4))
            .map((b) => String.fromCharCode(b))
            .join("")
        : "",
      empty: session!.isEmpty(),
      cleared,
    };
  },
  clearSignature: () => session!.clear(),
  async images() {
    const wide = await pngOf(400, 200);
    const info = await webImages.identify(wide);
    const small = await webImages.resize(wide, { maxSide: 100 });
    const smallInfo = await webImages.identify(small);
    const same = await webImages.resize(wide, { maxSide: 1000 });
    const bad = await webImages.identify(new Uint8Array([1, 2, 3])).then(
      () => "",
      (e: Error) => e.message,
    );
    return {
      info: { ...info, size: info.size === wide.byteLength },
      smallInfo: [smallInfo.width, smallInfo.height],
      same: same === wide,
      bad,
    };
  },
  takePicture: () =>
    webCamera()
      .takePicture()
      .then((r) => ({ success: r.success, bytes: Array.from(r.image) })),
  network: () => ({ online: network.isOnline(), changes: networkChanges }),
  position: () => webLocation().getPosition(),
  hardwareId: () => webIdentity().hardwareId(),
  orientationAvailable: () => webOrientation().isAvailable(),
  openOutside: (url: string) => webSystemBrowser().open(url),
};

Object.assign(globalThis, { devices: api });
