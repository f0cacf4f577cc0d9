// What every device service shares: the error record of a failed operation, and the subscription shape.
import { messageOf } from "../../model/messages";

export interface DeviceError {
  readonly code: string;
  readonly message: string;
}

export type Unsubscribe = () => void;

export const unavailable = (what: string): DeviceError => ({
  code: "Unavailable",
  message: `${what} não está disponível neste dispositivo.`,
});

export const failure = (code: string, error: unknown): DeviceError => ({
  code,
  message: messageOf(error),
});

/** A small listener set for the fakes and the web implementations. */
export class Listeners<T extends unknown[]> {
  private set = new Set<(...args: T) => void>();
  add(listener: (...args: T) => void): Unsubscribe {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(...args: T): void {
    for (const listener of [...this.set]) listener(...args);
  }
  get size(): number {
    return this.set.size;
  }
}
