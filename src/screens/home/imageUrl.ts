/** @deprecated Import it from src/platform/ui/imageUrl.ts. */
export { useImageUrl } from "../../platform/ui/imageUrl";
