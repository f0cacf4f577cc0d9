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

/**
 * Builds pictures in memory, feeds them to the image service, and wraps the other device services
 * in calls that answer with small plain values. The methods hang on one global object, and the
 * page keeps the network changes, the strokes, the clear count and the current signature session
 * between calls. `startSignature` has to run before the signature's state is read or cleared,
 * since both use the session it stores. Picture answers are mostly sides, flags and comparisons
 * rather than encoded bytes, which depend on the browser's encoder.
 */
const network = webNetwork();
const networkChanges: boolean[] = [];
// Registered as the page loads, so changes that come before the journey first asks are in the list
// too.
network.onChange((online) => networkChanges.push(online));

const strokes: string[] = [];
let cleared = 0;
let session: SignatureSession | undefined;

/**
 * One flat colour, which encodes to few bytes. `quality` matters for lossy types such as JPEG; a
 * PNG ignores it.
 */
async function solidOf(width: number, height: number, type = "image/png", quality?: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext("2d")!;
  g.fillStyle = "#c81e28";
  g.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type, quality })).arrayBuffer());
}

/** A photo-like picture (a gradient with grain): a PNG far larger than its JPEG form. */
async function noisyPngOf(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const pixels = new ImageData(width, height);
  // Walks bytes, four to a pixel: every fourth is the alpha, kept at 255, and `i >> 2` is the
  // pixel's index. With a width of 2400, byte 4800 is pixel 1200 in column 1200, giving 100 plus a
  // grain of 0 to 31. The gradient stops at 199, so the sum is at most 230 and is never clamped.
  for (let i = 0; i < pixels.data.length; i++) {
    const x = (i >> 2) % width;
    pixels.data[i] = i % 4 === 3 ? 255 : Math.floor((x * 200) / width) + (((i * 2654435761) >>> 27) & 31);
  }
  canvas.getContext("2d")!.putImageData(pixels, 0, 0);
  return new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
}

/** A JPEG whose orientation tag says the camera was held turned (6: to be shown turned a quarter clockwise). */
async function turnedJpegOf(width: number, height: number): Promise<Uint8Array> {
  const jpeg = await solidOf(width, height, "image/jpeg");
  // APP1 "Exif", a big-endian TIFF header and one IFD entry: Orientation (0x0112), SHORT, 1 value, 6.
  const exif = [
    0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0,
    0, 1, 0, 6, 0, 0, 0, 0, 0, 0,
  ];
  // A JPEG's first two bytes are its start marker, so the segment goes right after them. The
  // pixels stay as encoded; just the tag asks for the turn.
  return new Uint8Array([...jpeg.slice(0, 2), ...exif, ...jpeg.slice(2)]);
}

const sidesOf = async (image: Uint8Array) => {
  const info = await webImages.identify(image);
  return [info.width, info.height];
};

const api = {
  async startSignature() {
    const canvas = document.createElement("canvas");
    canvas.id = "pad";
    canvas.width = 300;
    canvas.height = 150;
    // The shown size equals the canvas's own 300 by 150 and the pad sits at the page's corner, so
    // a pointer position on the unscrolled page is also the position on the pad.
    canvas.style.cssText = "position:absolute;left:0;top:0;width:300px;height:150px";
    document.body.append(canvas);
    session = webSignature.attach(
      canvas,
      { penColor: "#000" },
      {
        onStroke: (url) => strokes.push(url),
        // `void` drops the number that `cleared++` yields, so the callback returns nothing.
        onClear: () => void cleared++,
      },
    );
  },
  signatureState() {
    // Just the newest stroke's picture is looked at. Its first 22 characters are the length of
    // "data:image/png;base64,", and bytes 1 to 3 of a PNG spell "PNG". With no stroke yet the
    // decoding is skipped.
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
    const wide = await solidOf(400, 200);
    const info = await webImages.identify(wide);
    const small = await webImages.resize(wide, { maxSide: 100 });
    const smallInfo = await webImages.identify(small);
    // Within the size and already smaller than its JPEG form at 0.8: it comes back as it is.
    const lightJpeg = await solidOf(400, 200, "image/jpeg", 0.3);
    const same = await webImages.resize(lightJpeg, { maxSide: 1000 });
    // Both outcomes become text: the error's message if the three bytes are refused, an empty one
    // if they are accepted.
    const bad = await webImages.identify(new Uint8Array([1, 2, 3])).then(
      () => "",
      (e: Error) => e.message,
    );
    // `size` becomes a yes or no against the real byte length, so the answer does not change with
    // the encoder. `same` compares references: an equal copy would give false.
    return {
      info: { ...info, size: info.size === wide.byteLength },
      smallInfo: [smallInfo.width, smallInfo.height],
      same: same === lightJpeg,
      bad,
    };
  },
  /** A slot's photo as the work screens make it: longest side 1600, JPEG 0.8, orientation applied. */
  async slotPhotos() {
    const slot = { maxSide: 1600, quality: 0.8 };
    const camera = await noisyPngOf(2400, 1800);
    // 2400 by 1800 is over the 1600 limit and has to shrink, while the 1000 by 800 picture below
    // already fits, so that one tests the change of format alone.
    const scaled = await webImages.resize(camera, slot);
    const screenshot = await noisyPngOf(1000, 800);
    const reencoded = await webImages.resize(screenshot, slot);
    const turned = await turnedJpegOf(40, 20);
    const turnedScaled = await webImages.resize(turned, { maxSide: 30 });
    // Tells a JPEG by its two opening bytes, whatever the picture's sides.
    const jpeg = (image: Uint8Array) => image[0] === 0xff && image[1] === 0xd8;
    return {
      scaled: [...(await sidesOf(scaled)), jpeg(scaled), scaled.byteLength < camera.byteLength],
      reencoded: [...(await sidesOf(reencoded)), jpeg(reencoded), reencoded.byteLength < screenshot.byteLength],
      turned: [await sidesOf(turned), await sidesOf(turnedScaled)],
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
