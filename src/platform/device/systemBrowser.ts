// The system browser: opens a URL outside the app.
import type { DeviceError } from "./common";

export interface SystemBrowser {
  isAvailable(): Promise<boolean>;
  open(url: string): Promise<{ readonly success: boolean; readonly error?: DeviceError }>;
}
