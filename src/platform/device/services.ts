// Every device service the app uses, chosen once at start-up (native, web or fake).
import type { AppLifecycle } from "./appLifecycle";
import type { BackgroundLocation } from "./backgroundLocation";
import type { BackKey } from "./backKey";
import type { Camera } from "./camera";
import type { DeviceIdentity } from "./identity";
import type { ImageService } from "./image";
import type { ForegroundLocation } from "./location";
import type { NetworkStatus } from "./network";
import type { ScreenOrientationService } from "./orientation";
import type { PushService } from "./push";
import type { CodeScanner } from "./scanner";
import type { SignatureCapture } from "./signature";
import type { SystemBrowser } from "./systemBrowser";

/**
 * The one shape the native, web and fake sets must fill, so a service added here fails
 * type-checking until all three supply it.
 */
export interface DeviceServices {
  /**
   * In the browser, this and `scanner` may come from the page's own fakes instead of the web
   * implementations.
   */
  readonly camera: Camera;
  readonly scanner: CodeScanner;
  readonly image: ImageService;
  readonly signature: SignatureCapture;
  readonly orientation: ScreenOrientationService;
  readonly systemBrowser: SystemBrowser;
  readonly push: PushService;
  readonly backgroundLocation: BackgroundLocation;
  readonly location: ForegroundLocation;
  readonly identity: DeviceIdentity;
  readonly backKey: BackKey;
  /**
   * The native set awaits this one while it is built, which is why `nativeDevices` returns a
   * promise and `webDevices` does not.
   */
  readonly network: NetworkStatus;
  readonly app: AppLifecycle;
}
