// Device identity: the hardware id of the device, and whether the native bridge is present.

export interface DeviceIdentity {
  hardwareId(): Promise<string>;
  hasNativeBridge(): boolean;
}
