// A phone whose storage fills up, in Chromium without a small disk: the DevTools protocol's quota override for
// the stand-in's origin. The browser keeps its estimate of the room left for a while and lets writes through
// on it, so the phone starts with a room of its own, and filling it writes more than that room: the browser
// measures that write against the quota afresh, refuses it, and refuses every write after it as a full disk
// does (a "QuotaExceededError" with no message), reads still answered.
import type { Page } from "playwright-core";
import type { AppServer } from "./app";

/** The room the phone starts with: ample for the app's files and a day's data. */
const PHONE_ROOM_BYTES = 32 * 1024 * 1024;

/** The database the filling write goes to, apart from the app's. */
const FILLER_DATABASE = "disco-cheio";

export interface PhoneStorage {
  /** Leaves the phone no room: every write of the browser's storage after it is refused. */
  fill(): Promise<void>;
  /**
   * Leaves the phone `room` bytes beyond what it stores now, as a disk all but full: a write needing more is
   * refused, what a deletion frees can be written again.
   */
  fillLeaving(room: number): Promise<void>;
  /** The bytes the phone's storage holds for the stand-in's origin. */
  used(): Promise<number>;
  /** Frees space: writes go through again. */
  free(): Promise<void>;
}

/** The phone's storage on `page`, for the stand-in's origin; taken before the app first writes. */
export async function phoneStorage(page: Page, server: AppServer): Promise<PhoneStorage> {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(server.url).origin;
  await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: PHONE_ROOM_BYTES });
  const used = async () => ((await cdp.send("Storage.getUsageAndQuota", { origin })) as { usage: number }).usage;
  const fillTo = async (quotaSize: number) => {
    await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize });
    const filled = await page.evaluate(
      ({ name, size }) =>
        new Promise<string>((resolve) => {
          const open = indexedDB.open(name, 1);
          open.onupgradeneeded = () => open.result.createObjectStore("bytes");
          open.onerror = () => resolve(`open: ${open.error?.name}`);
          open.onsuccess = () => {
            const db = open.result;
            const tx = db.transaction("bytes", "readwrite");
            tx.objectStore("bytes").put(new Uint8Array(size), "filler");
            tx.oncomplete = () => resolve("written");
            tx.onabort = () => resolve(String(tx.error?.name));
            tx.addEventListener("complete", () => db.close());
            tx.addEventListener("abort", () => db.close());
          };
        }),
      { name: FILLER_DATABASE, size: PHONE_ROOM_BYTES + 1024 * 1024 },
    );
    if (filled !== "QuotaExceededError") throw new Error(`The phone's storage did not fill: ${filled}.`);
  };
  return {
    fill: () => fillTo(1),
    fillLeaving: async (room) => fillTo((await used()) + room),
    used,
    async free() {
      await cdp.send("Storage.overrideQuotaForOrigin", { origin });
    },
  };
}

/**
 * Keeps every message the app shows on `page` from now on, across reloads (in the tab's session storage, which
 * the quota leaves alone): a message is an Ionic toast put on the page, its text in its `message`.
 */
export async function recordMessages(page: Page): Promise<() => Promise<string[]>> {
  const KEY = "qa-shown-messages";
  await page.addInitScript((key) => {
    const seen = new WeakSet<Element>();
    const keep = (toast: Element) => {
      if (seen.has(toast)) return;
      seen.add(toast);
      const shown = JSON.parse(sessionStorage.getItem(key) ?? "[]") as string[];
      shown.push(String((toast as Element & { message?: unknown }).message ?? ""));
      sessionStorage.setItem(key, JSON.stringify(shown));
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          const toasts = node.tagName === "ION-TOAST" ? [node] : Array.from(node.querySelectorAll("ion-toast"));
          for (const toast of toasts) keep(toast);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, KEY);
  return () => page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? "[]") as string[], KEY);
}
