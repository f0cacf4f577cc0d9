// An icon of the icon set. Without `label` it is decorative and hidden from screen readers (its text stands
// beside it); with one it is an image of that name, for an icon that stands alone.
//
//   <Icon icon={close} />             beside a visible text or inside a named button
//   <Icon icon={wifi} label="Online" />
//
// The SVG is drawn inline, in a span sized and coloured as the icon set's own element draws itself (icon.css),
// rather than through that element: starting one per icon (its shadow root, its rendering, its SVG parsed and
// checked) cost home's first render more than all its other markup.
import "./icon.css";
import { iconSvg } from "./iconSvg";

export function Icon({
  icon,
  label,
  slot,
  className,
}: {
  icon: string;
  label?: string;
  slot?: string;
  className?: string;
}) {
  const classes = className ? `qa-icon ${className}` : "qa-icon";
  if (label)
    return (
      <span role="img" aria-label={label} slot={slot} className={classes}>
        {iconSvg(icon)}
      </span>
    );
  return (
    <span aria-hidden="true" slot={slot} className={classes}>
      {iconSvg(icon)}
    </span>
  );
}
