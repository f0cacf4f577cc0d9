// The screen-orientation service: an availability test and the "landscape" and "portrait" locks.

export type OrientationLock = "landscape" | "portrait";

export interface ScreenOrientationService {
  isAvailable(): Promise<boolean>;
  /** A refused lock rejects; callers that do not look at it catch it. */
  lock(orientation: OrientationLock): Promise<void>;
}
