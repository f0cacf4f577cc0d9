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

/** What every code scanner answers when the technician closes it without reading a code; callers show nothing for it. */
export const cancelledScan: ScanResult = {
  success: false,
  text: "",
  error: { code: "Cancelled", message: "Leitura cancelada." },
};
