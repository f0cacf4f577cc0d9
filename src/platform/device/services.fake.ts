// All device services as scriptable fakes, for controller tests in Node.
import { fakeAppLifecycle } from "./appLifecycle.fake";
import { fakeBackgroundLocation } from "./backgroundLocation.fake";
import { fakeBackKey } from "./backKey.fake";
import { fakeCamera } from "./camera.fake";
import { fakeIdentity } from "./identity.fake";
import { fakeImages } from "./image.fake";
import { fakeLocation } from "./location.fake";
import { fakeNetwork } from "./network.fake";
import { fakeOrientation } from "./orientation.fake";
import { fakePush } from "./push.fake";
import { fakeScanner } from "./scanner.fake";
import type { DeviceServices } from "./services";
import { fakeSignature } from "./signature.fake";
import { fakeSystemBrowser } from "./systemBrowser.fake";

/**
 * With no options the set is online and not native: `??` replaces only a missing value, so an
 * explicit `online: false` still reaches the network fake. `hardwareId` and `native` go to the
 * identity fake as given, undefined included, while the orientation fake gets false for a missing
 * `native`.
 */
export function fakeDevices(options: { online?: boolean; native?: boolean; hardwareId?: string } = {}) {
  return {
    camera: fakeCamera(),
    scanner: fakeScanner(),
    image: fakeImages(),
    signature: fakeSignature(),
    orientation: fakeOrientation(options.native ?? false),
    systemBrowser: fakeSystemBrowser(),
    push: fakePush(),
    backgroundLocation: fakeBackgroundLocation(),
    location: fakeLocation(),
    identity: fakeIdentity(options.hardwareId, options.native),
    backKey: fakeBackKey(),
    network: fakeNetwork(options.online ?? true),
    app: fakeAppLifecycle(),
  } satisfies DeviceServices;
}

/**
 * Derived from the function, not written as `DeviceServices`: `satisfies` checks the set against
 * that interface yet keeps each fake's own type, so a test can still call `signature.stroke()`.
 */
export type FakeDevices = ReturnType<typeof fakeDevices>;
