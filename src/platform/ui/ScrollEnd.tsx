// The end of a list that grows when scrolled: a mark under its last row that tells the screen once it comes
// into view, and again each time it comes back after the list has grown.
import { useEffect, useRef } from "react";

export function ScrollEnd({ onEnd }: { onEnd: () => void }) {
  const mark = useRef<HTMLDivElement>(null);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    const node = mark.current;
    if (!node || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) latest.current();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return <div ref={mark} className="qa-scroll-end" aria-hidden="true" />;
}
