// An icon of the icon set. Without `label` it is decorative and hidden from screen readers (its text stands
// beside it); with one it is an image of that name, for an icon that stands alone.
//
//   <Icon icon={close} />             beside a visible text or inside a named button
//   <Icon icon={wifi} label="Online" />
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
  if (label) return <ion-icon icon={icon} aria-label={label} slot={slot} class={className} />;
  // biome-ignore lint/a11y/noAriaHiddenOnFocusable: an ion-icon is never focusable; hidden, it is not announced as an unnamed image
  return <ion-icon icon={icon} aria-hidden="true" slot={slot} class={className} />;
}
