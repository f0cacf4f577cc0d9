// The device services of a plain browser.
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

export function webDevices(): DeviceServices {
  return {
    camera: webCamera(),
    scanner: webScanner,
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
