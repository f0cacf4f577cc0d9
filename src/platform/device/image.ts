// The image service: identify an image's width, height, orientation and size in bytes; resize it.

export interface ImageInfo {
  readonly width: number;
  readonly height: number;
  readonly orientation: "landscape" | "portrait" | "square";
  readonly size: number;
}

export interface ResizeOptions {
  /** The longest side allowed; the other side keeps the proportion. */
  readonly maxSide: number;
  /** JPEG quality, 0 to 1. */
  readonly quality?: number;
}

export interface ImageService {
  identify(image: Uint8Array): Promise<ImageInfo>;
  /**
   * A JPEG no larger than `maxSide` on either side, with the picture's orientation applied; an image already
   * within it comes back unchanged unless its JPEG form is smaller.
   */
  resize(image: Uint8Array, options: ResizeOptions): Promise<Uint8Array>;
}

export const orientationOf = (width: number, height: number): ImageInfo["orientation"] =>
  width > height ? "landscape" : width < height ? "portrait" : "square";

/** The size that fits `maxSide`, keeping the proportion; never larger than the original. */
export function fittedSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= maxSide || longest === 0) return { width, height };
  const scale = maxSide / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
