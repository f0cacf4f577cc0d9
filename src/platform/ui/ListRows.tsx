// A long list's rows as the first view needs them: the rows on screen and one screen's worth more at first,
// then a screen's worth more each time the reader comes within a screen of the last one drawn; and a row drawn
// as Ionic's item draws one, with plain elements, since a list holds one per record and an Ionic item costs a
// shadow root and a render of its own each.
import { Fragment, type ReactNode, useEffect, useRef, useState } from "react";
import "./listRows.css";

/** The rows drawn when a list opens: a phone's screen of them and one screen's worth more. */
export const FIRST_ROWS = 20;
/** About one screen's worth of rows: drawn ahead of the reader each time. */
const SCREEN_ROWS = 10;

/**
 * The first rows of `rows` for the view, each from `render` under its `keyOf`, with an unseen mark a screen's
 * worth before the last one drawn: once it comes into view, a screen's worth more is drawn. `allShown` tells
 * when every row is drawn (a list that pages from the store asks for more only then).
 */
export function useShownRows<T>(
  rows: readonly T[],
  keyOf: (row: T) => string | number,
  render: (row: T) => ReactNode,
): { nodes: ReactNode; allShown: boolean } {
  const [shown, setShown] = useState(FIRST_ROWS);
  const mark = useRef<HTMLDivElement>(null);
  const visible = Math.min(shown, rows.length);
  const markAt = visible < rows.length ? Math.max(0, visible - SCREEN_ROWS) : -1;
  useEffect(() => {
    const node = mark.current;
    if (markAt < 0 || !node || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setShown(visible + SCREEN_ROWS);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [markAt, visible]);
  const nodes = rows.slice(0, visible).map((row, i) => (
    <Fragment key={keyOf(row)}>
      {i === markAt && <div ref={mark} className="qa-rows-mark" aria-hidden="true" />}
      {render(row)}
    </Fragment>
  ));
  return { nodes, allShown: visible >= rows.length };
}

/**
 * A list entry that opens something, drawn as Ionic's item with a button: white, its text 16px in, a line
 * under it from its text on, what stands at its end after the text.
 */
export function ListRowButton(props: {
  className: string;
  onClick: () => void;
  children: ReactNode;
  end?: ReactNode;
  dataId?: number;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the list is Ionic's element, whose entries are not <li>
    <div className="qa-list-row-entry" role="listitem">
      <button
        type="button"
        className={`qa-list-row qa-list-row-button ${props.className}`}
        data-id={props.dataId}
        onClick={props.onClick}
      >
        <span className="qa-list-row-inner">
          <span className="qa-list-row-label">{props.children}</span>
          {props.end}
        </span>
      </button>
    </div>
  );
}

/** A list entry holding controls of its own, drawn as Ionic's item. */
export function ListRow({ children }: { children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the list is Ionic's element, whose entries are not <li>
    <div className="qa-list-row" role="listitem">
      <div className="qa-list-row-inner">{children}</div>
    </div>
  );
}

/** A small coloured label at a row's end, as Ionic's badge draws it. */
export function RowBadge({ color, children }: { color: "medium" | "warning" | "danger"; children: ReactNode }) {
  return <span className={`qa-badge qa-badge-${color}`}>{children}</span>;
}

export const UNSENT_MARK = "Não enviado";
export const REFUSED_MARK = "Recusado";

/**
 * A row's marks of its record's work on the phone: "Não enviado" while the server does not have it, and
 * "Recusado" while the server refuses its current change. They stand one over the other wherever the row puts
 * them, so they never take the width of the row's text.
 */
export function WorkMarks({ unsent, refused }: { unsent: boolean; refused: boolean }) {
  if (!unsent && !refused) return null;
  return (
    <span className="qa-work-marks">
      {unsent && <RowBadge color="warning">{UNSENT_MARK}</RowBadge>}
      {refused && <RowBadge color="danger">{REFUSED_MARK}</RowBadge>}
    </span>
  );
}

/** Why the server refused the row's record, as a line of the row's text; nothing for a record not refused. */
export function RefusalLine({ reason }: { reason: string | undefined }) {
  if (!reason) return null;
  return <span className="qa-list-row-line qa-refusal-line">{reason}</span>;
}
