// A slot's photo is made ready before it is stored: the camera is asked for the slots' size and quality, and
// a picture larger than that size is scaled down; a cancelled or unreadable one gives nothing.
import { describe, expect, it } from "vitest";
import { fakeDevices } from "./device/services.fake";
import { cameraPhoto, PHOTO_MAX_SIDE, PHOTO_TEXTS, pickedPhoto } from "./photoCapture";

function context() {
  const device = fakeDevices();
  const said: string[] = [];
  const feedback = { info: (m: string) => void said.push(m), warning: (m: string) => void said.push(m) };
  return { ctx: { device, feedback }, device, said };
}

const bytes = (n: number) => new Uint8Array(n).fill(7);

describe("a slot's photo", () => {
  it("is asked of the camera at the slots' longest side and JPEG quality, scaled there natively", async () => {
    const { ctx, device } = context();
    await cameraPhoto(ctx);
    expect(device.camera.asked).toEqual([{ quality: 80, source: "camera", maxSide: 1600 }]);
  });

  it.each([
    ["a camera picture larger than the slots keep", "camera", 2400, 1800, [1600, 1200]],
    ["a portrait picture, by its longest side", "camera", 1800, 2400, [1200, 1600]],
    ["a picked file larger than the slots keep", "file", 4000, 3000, [1600, 1200]],
    ["a picture within the size, as it came", "camera", 1600, 900, [1600, 900]],
  ] as const)("%s is stored at %j", async (_case, source, width, height, stored) => {
    const { ctx, device } = context();
    // A JPEG's first bytes, so a picked file counts as an image.
    const picture = device.image.declare(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...bytes(4096)]), width, height);
    device.camera.queue({ success: true, image: picture });
    const photo = source === "camera" ? await cameraPhoto(ctx) : await pickedPhoto(ctx, picture);
    const info = await device.image.identify(photo!);
    expect([info.width, info.height]).toEqual(stored);
    expect(Math.max(info.width, info.height)).toBeLessThanOrEqual(PHOTO_MAX_SIDE);
    expect(photo!.byteLength).toBeLessThanOrEqual(picture.byteLength);
  });

  it.each([
    ["a cancelled capture", undefined, []],
    ["bytes the image service cannot read", new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]), [PHOTO_TEXTS.unreadable]],
  ])("%s gives nothing to store", async (_case, image, messages) => {
    const { ctx, device, said } = context();
    if (image) device.camera.queue({ success: true, image });
    expect(await cameraPhoto(ctx)).toBeUndefined();
    expect(said).toEqual(messages);
  });
});
