// An object URL for image bytes held by a controller, made once per value and revoked when it changes.
import { useEffect, useMemo } from "react";

function imageType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return "image/png";
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return "image/jpeg";
  if (bytes[0] === 0x52 && bytes[8] === 0x57) return "image/webp";
  return "application/octet-stream";
}

export function useImageUrl(bytes: Uint8Array | undefined): string | undefined {
  const url = useMemo(
    () =>
      bytes && bytes.length > 0
        ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: imageType(bytes) }))
        : undefined,
    [bytes],
  );
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}
