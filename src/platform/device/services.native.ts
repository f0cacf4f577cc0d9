// The device services of the native shell, on the Capacitor plugins.
import { nativeAppLifecycle } from "./appLifecycle.native";
import { nativeBackgroundLocation } from "./backgroundLocation.native";
import { nativeBackKey } from "./backKey.native";
import { nativeCamera } from "./camera.native";
import { nativeIdentity } from "./identity.native";
import { webImages } from "./image.web";
import { nativeLocation } from "./location.native";
import { nativeNetwork } from "./network.native";
import { nativeOrientation } from "./orientation.native";
import { nativePush } from "./push.native";
import { nativeScanner } from "./scanner.native";
import type { DeviceServices } from "./services";
import { webSignature } from "./signature.web";
import { nativeSystemBrowser } from "./systemBrowser.native";

export async function nativeDevices(): Promise<DeviceServices> {
  return {
    camera: nativeCamera,
    scanner: nativeScanner,
    // The web view decodes and resizes images as a browser does, and signs on the same canvas widget.
    image: webImages,
    signature: webSignature,
    orientation: nativeOrientation,
    systemBrowser: nativeSystemBrowser,
    push: nativePush(),
    backgroundLocation: nativeBackgroundLocation(),
    location: nativeLocation,
    identity: nativeIdentity,
    backKey: nativeBackKey(),
    network: await nativeNetwork(),
    app: nativeAppLifecycle(),
  };
}
