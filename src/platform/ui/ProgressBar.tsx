// A progress bar with a value, drawn as Ionic's in the app's red (Material look) with plain elements, for the
// screens drawn before the kit is loaded: the splash's.
import "./progressBar.css";

/** `value` from 0 to 1, named for screen readers by `label`. */
export function ProgressBar({ value, label }: { value: number; label: string }) {
  const shown = Math.min(1, Math.max(0, value));
  return (
    <div
      className="qa-progress-bar"
      role="progressbar"
      aria-valuenow={shown}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-label={label}
    >
      <div className="qa-progress-bar-value" style={{ transform: `scaleX(${shown})` }} />
    </div>
  );
}
