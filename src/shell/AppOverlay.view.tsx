/** @deprecated Use `<Popup>` (src/platform/ui/Popup.tsx); the overlay itself is in src/platform/ui/AppOverlay.tsx. */
export { AppOverlay } from "../platform/ui/AppOverlay";
