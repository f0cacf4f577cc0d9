// A long list's rows in Chromium, drawn a screen at a time, with the page's intersection observer replaced by one
// the test drives: the test says when the mark a screen's worth before the last drawn row comes into view.
import { createElement } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { useShownRows } from "../../../src/platform/ui/ListRows";

let notify: IntersectionObserverCallback | undefined;
let observed: Element | undefined;
let watchChanged: (() => void) | undefined;
class DrivenObserver {
  constructor(callback: IntersectionObserverCallback) {
    notify = callback;
  }
  observe(target: Element) {
    observed = target;
    watchChanged?.();
  }
  unobserve() {}
  disconnect() {
    notify = undefined;
    observed = undefined;
    watchChanged?.();
  }
  takeRecords() {
    return [];
  }
}
Object.assign(window, { IntersectionObserver: DrivenObserver });

let root: Root | undefined;
let allShown = false;

function Rows({ count }: { count: number }) {
  const rows = Array.from({ length: count }, (_, i) => i + 1);
  const shown = useShownRows(
    rows,
    (n) => n,
    (n) => createElement("div", { className: "row", "data-n": n }, `Linha ${n}`),
  );
  allShown = shown.allShown;
  return createElement("div", { className: "list" }, shown.nodes);
}

/** A list of `count` rows. */
function mount(count: number) {
  root?.unmount();
  const host = document.createElement("div");
  document.body.replaceChildren(host);
  root = createRoot(host);
  flushSync(() => root!.render(createElement(Rows, { count })));
  return state();
}

/** The rows drawn, the row the mark stands before (0: none), and whether every row is drawn. */
function state() {
  const rows = [...document.querySelectorAll(".row")].map((r) => Number(r.getAttribute("data-n")));
  const mark = document.querySelector(".qa-rows-mark");
  const before = mark?.nextElementSibling?.getAttribute("data-n");
  return { drawn: rows.length, last: rows[rows.length - 1] ?? 0, markBefore: Number(before ?? 0), allShown };
}

/** Hands the observer one entry for the mark, in view or not, and gives the list once React has drawn it. */
async function deliver(isIntersecting: boolean) {
  const target = observed;
  if (target) {
    const entry = { isIntersecting, target } as unknown as IntersectionObserverEntry;
    flushSync(() => notify?.([entry], {} as IntersectionObserver));
  }
  await watchingMark();
  return state();
}

/**
 * Resolves once the observer watches the mark where it is now drawn, or nothing once every row is: the
 * observer of the mark's new place is set up by an effect, after the commit.
 */
function watchingMark(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (observed !== (document.querySelector(".qa-rows-mark") ?? undefined)) return;
      watchChanged = undefined;
      resolve();
    };
    watchChanged = check;
    check();
  });
}

Object.assign(globalThis, { shownRows: { mount, deliver, state } });
