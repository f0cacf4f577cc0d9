// The end of a list that grows when scrolled: a mark under its last row that tells the screen once it comes
// into view, and again each time it comes back after the list has grown.
import { useEffect, useRef } from "react";

/**
 * Whether the mark stands in the viewport now. An observer's entry is worked out at a rendering step and
 * handed over a task later; rows that arrived in between (a list opening on a slow phone) have pushed the
 * mark down already, and the stale entry would grow a list nobody scrolled.
 */
function inViewNow(node: Element, viewportHeight = window.innerHeight): boolean {
  const { top, bottom } = node.getBoundingClientRect();
  return bottom >= 0 && top <= viewportHeight;
}

export function ScrollEnd({ onEnd }: { onEnd: () => void }) {
  const mark = useRef<HTMLDivElement>(null);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    const node = mark.current;
    if (!node || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting) && inViewNow(node)) latest.current();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return <div ref={mark} className="qa-scroll-end" aria-hidden="true" />;
}
