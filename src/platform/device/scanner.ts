// The code scanner: the decoded text of an equipment QR code, a success flag and an error.
import type { DeviceError } from "./common";

export interface ScanResult {
  readonly success: boolean;
  readonly text: string;
  readonly error?: DeviceError;
}

export interface CodeScanner {
  isAvailable(): Promise<boolean>;
  scan(): Promise<ScanResult>;
}
