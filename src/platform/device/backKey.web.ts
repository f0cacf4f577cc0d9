import type { BackKey } from "./backKey";

/** No back key in a browser; its back button reaches the router through the history. */
export const webBackKey: BackKey = { onBack: () => () => {}, exitApp() {} };
