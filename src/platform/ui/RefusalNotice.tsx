// What a record's own screen says while the server refuses its current change: refused, and why. The screen
// stays usable: the technician may change the record, which offers it to the server again.
import "./refusal.css";

export const REFUSED_TITLE = "Recusado pelo servidor";

export function RefusalNotice({ reason }: { reason: string }) {
  if (reason === "") return null;
  return (
    <div className="qa-refusal" role="status">
      <strong className="qa-refusal-title">{REFUSED_TITLE}</strong>
      <span className="qa-refusal-reason">{reason}</span>
    </div>
  );
}
