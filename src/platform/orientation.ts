// The orientation lock for signing, and the camera permission the attendance screens load with the camera.
import type { Camera } from "./device/camera";
import type { ScreenOrientationService } from "./device/orientation";

/** Turns the screen to landscape when the orientation service is there; a refused lock is not reported. */
export async function AssinaturaOnReady(orientation: ScreenOrientationService): Promise<void> {
  if (!(await orientation.isAvailable())) return;
  await orientation.lock("landscape").catch(() => undefined);
}

/** Whether the camera can be used; the take-picture operation asks the system for the permission itself. */
export async function CameraPermission(camera: Camera): Promise<{ IsPermitido: boolean }> {
  return { IsPermitido: await camera.isAvailable() };
}
