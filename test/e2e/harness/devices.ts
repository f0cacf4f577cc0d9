// Device fakes for the built app in a journey: a camera that takes a small JPEG and a code scanner that
// reads the texts the journey queues (an empty queue reads as a cancelled scan). They are put on the page
// before the app starts (the app's web services take `window.quivraDeviceFakes` when a page has them);
// signatures need no fake: the journey draws them with the mouse.
//
//   const { page } = await journey.phone({ deviceFakes: true });
//   await queueScan(page, "QV-ELEV-000123");
//   await expect(picturesTaken(page)).resolves.toBe(1);
import type { BrowserContext, Page } from "playwright-core";

interface JourneyDevices {
  queueScan(text: string): void;
  readonly pictures: number;
}

declare global {
  interface Window {
    quivraJourneyDevices?: JourneyDevices;
  }
}

/** Puts the fakes on every page of the phone, before the app's own code runs. */
export async function installDeviceFakes(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const scans: string[] = [];
    let pictures = 0;
    const jpeg = async () => {
      const canvas = new OffscreenCanvas(64, 48);
      const g = canvas.getContext("2d")!;
      g.fillStyle = "#1e64c8";
      g.fillRect(0, 0, 64, 48);
      return new Uint8Array(await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.8 })).arrayBuffer());
    };
    (window as unknown as { quivraDeviceFakes: unknown }).quivraDeviceFakes = {
      camera: {
        isAvailable: async () => true,
        takePicture: async () => {
          pictures++;
          return { success: true, image: await jpeg() };
        },
      },
      scanner: {
        isAvailable: async () => true,
        scan: async () => {
          const text = scans.shift();
          return text === undefined
            ? { success: false, text: "", error: { code: "Cancelled", message: "Leitura cancelada." } }
            : { success: true, text };
        },
      },
    };
    window.quivraJourneyDevices = {
      queueScan: (text) => void scans.push(text),
      get pictures() {
        return pictures;
      },
    };
  });
}

/** The text the scanner reads at its next scan. */
export const queueScan = (page: Page, text: string) =>
  page.evaluate((t) => window.quivraJourneyDevices!.queueScan(t), text);

/** How many pictures the fake camera has taken on this page. */
export const picturesTaken = (page: Page) => page.evaluate(() => window.quivraJourneyDevices!.pictures);
