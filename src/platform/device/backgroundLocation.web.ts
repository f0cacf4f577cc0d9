/*
 * Reports background tracking as unavailable. Starting or asking for a position rejects with a
 * message for the user, while configuring, stopping and subscribing do nothing, so callers need no
 * browser check.
 */
import type { BackgroundLocation } from "./backgroundLocation";

const UNAVAILABLE = "A localização em segundo plano só está disponível no aplicativo instalado.";

/** A browser cannot track the position in the background. */
export const webBackgroundLocation: BackgroundLocation = {
  isAvailable: async () => false,
  configure: async () => {},
  start: async () => {
    throw new Error(UNAVAILABLE);
  },
  stop: async () => {},
  getCurrentPosition: async () => {
    throw new Error(UNAVAILABLE);
  },
  getLog: async () => "",
  onLocation: () => () => {},
  onError: () => () => {},
};
