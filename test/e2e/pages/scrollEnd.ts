// A list's end mark in Chromium with the page's intersection observer replaced by one the test drives: the
// mark sits under a block of a height the test gives, and the test hands the observer's callback the entries
// a real observer would, whenever it likes (as a real one does, a task after it worked them out).
import { createElement } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { ScrollEnd } from "../../../src/platform/ui/ScrollEnd";

let notify: IntersectionObserverCallback | undefined;
class DrivenObserver {
  constructor(callback: IntersectionObserverCallback) {
    notify = callback;
  }
  observe() {}
  unobserve() {}
  disconnect() {
    notify = undefined;
  }
  takeRecords() {
    return [];
  }
}
Object.assign(window, { IntersectionObserver: DrivenObserver });

let root: Root | undefined;
let ends = 0;

/** The mark under a block `above` pixels tall. */
function mount(above: number) {
  root?.unmount();
  ends = 0;
  const host = document.createElement("div");
  document.body.replaceChildren(host);
  root = createRoot(host);
  flushSync(() =>
    root!.render(
      createElement("div", null, [
        createElement("div", { key: "rows", className: "rows", style: { height: `${above}px` } }),
        createElement(ScrollEnd, { key: "end", onEnd: () => ends++ }),
      ]),
    ),
  );
}

/** The rows above the mark grow or shrink to `above` pixels, as rows arriving or leaving do. */
function resize(above: number) {
  (document.querySelector(".rows") as HTMLElement).style.height = `${above}px`;
}

/** Hands the observer's callback one entry saying whether the mark was in view when it was worked out. */
function deliver(isIntersecting: boolean) {
  const target = document.querySelector(".qa-scroll-end")!;
  notify?.([{ isIntersecting, target } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
  return ends;
}

Object.assign(globalThis, { scrollEnd: { mount, resize, deliver, scrollTo: (y: number) => window.scrollTo(0, y) } });
