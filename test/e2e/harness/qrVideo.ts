// A camera's picture for Chromium's fake capture device: a video of one QR code, written as a Y4M file (the
// raw 4:2:0 format Chromium reads with --use-file-for-fake-video-capture), the code black on white in the
// middle of each frame, the way a technician holds the phone up to the elevator's label.
//
//   const video = writeQrVideo(dir, "QUIVRA|ELEVADOR|12");
//   await launchChromium(chromiumPath, fakeCameraArgs(video));
import fs from "node:fs";
import path from "node:path";
import { encode } from "uqr";

const WIDTH = 640;
const HEIGHT = 480;
/** Pixels per module of the code. */
const MODULE = 8;
const FRAMES = 4;

/** One frame's luma plane: the code's modules drawn in the middle on white; no text, white alone. */
function lumaOf(text: string | undefined): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  if (text === undefined) return luma;
  const { data, size } = encode(text, { border: 4 });
  const left = Math.floor((WIDTH - size * MODULE) / 2);
  const top = Math.floor((HEIGHT - size * MODULE) / 2);
  for (let row = 0; row < size; row++)
    for (let column = 0; column < size; column++) {
      if (!data[row][column]) continue;
      for (let y = 0; y < MODULE; y++) {
        const line = (top + row * MODULE + y) * WIDTH + left;
        luma.fill(0, line + column * MODULE, line + (column + 1) * MODULE);
      }
    }
  return luma;
}

/** Writes the video of `text`'s code (no text: of a blank label) into `dir`; gives its path. */
export function writeQrVideo(dir: string, text?: string): string {
  const file = path.join(dir, text === undefined ? "blank.y4m" : `qr-${Buffer.from(text).toString("hex")}.y4m`);
  // No colour: both chroma planes at their middle value.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), lumaOf(text), chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}

/** Chromium's flags for a fake camera that films `video`; the page still asks for the camera's permission. */
export const fakeCameraArgs = (video: string) => [
  "--use-fake-device-for-media-stream",
  `--use-file-for-fake-video-capture=${video}`,
];
