// The device services of a plain browser.
import type { OverlayHost } from "../router";
import { webAppLifecycle } from "./appLifecycle.web";
import { webBackgroundLocation } from "./backgroundLocation.web";
import { webBackKey } from "./backKey.web";
import { webCamera } from "./camera.web";
import { webIdentity } from "./identity.web";
import { webImages } from "./image.web";
import { webLocation } from "./location.web";
import { webNetwork } from "./network.web";
import { webOrientation } from "./orientation.web";
import { webPush } from "./push.web";
import { webScanner } from "./scanner.web";
import type { DeviceServices } from "./services";
import { webSignature } from "./signature.web";
import { webSystemBrowser } from "./systemBrowser.web";

/**
 * A camera and a code scanner a journey put on the page before the app started (`window.quivraDeviceFakes`,
 * see test/e2e/harness/devices.ts): a browser under test can drive neither. Nothing else sets it.
 */
type PageDeviceFakes = Partial<Pick<DeviceServices, "camera" | "scanner">>;

const pageDeviceFakes = (): PageDeviceFakes =>
  (globalThis as { quivraDeviceFakes?: PageDeviceFakes }).quivraDeviceFakes ?? {};

/** `overlays`: where a view of a service over the app (the code scanner's) takes the back. */
export function webDevices(overlays?: OverlayHost): DeviceServices {
  const fakes = pageDeviceFakes();
  return {
    camera: fakes.camera ?? webCamera(),
    scanner: fakes.scanner ?? webScanner(document, overlays),
    image: webImages,
    signature: webSignature,
    orientation: webOrientation(),
    systemBrowser: webSystemBrowser(),
    push: webPush,
    backgroundLocation: webBackgroundLocation,
    location: webLocation(),
    identity: webIdentity(),
    backKey: webBackKey,
    network: webNetwork(),
    app: webAppLifecycle(),
  };
}
