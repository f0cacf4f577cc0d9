// The signature-capture widget: border and background colour, optional Clear and Done buttons (drawn by the
// view), and every finished stroke reported as the whole canvas so far, a PNG in a base64 data URL.
import type { Unsubscribe } from "./common";

export interface SignatureOptions {
  readonly penColor?: string;
  readonly backgroundColor?: string;
}

export interface SignatureEvents {
  /** After every stroke: the canvas so far as "data:image/png;base64,...". */
  onStroke(dataUrl: string): void;
  /** After Clear has emptied the canvas. */
  onClear?(): void;
  onDone?(): void;
}

export interface SignatureSession {
  clear(): void;
  /** The canvas was resized (the phone turned): its bitmap is fitted again and what was drawn redrawn to it. */
  resize(): void;
  done(): void;
  isEmpty(): boolean;
  detach(): void;
}

export interface SignatureCapture {
  /** Starts capturing on a canvas of the view. */
  attach(canvas: HTMLCanvasElement, options: SignatureOptions, events: SignatureEvents): SignatureSession;
}

/** The bytes of a "data:image/png;base64,..." URL. */
export function dataUrlBytes(dataUrl: string): Uint8Array {
  const comma = dataUrl.indexOf(",");
  if (!dataUrl.startsWith("data:") || comma < 0 || !dataUrl.slice(0, comma).endsWith(";base64")) {
    throw new Error("Imagem da assinatura inválida.");
  }
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export type { Unsubscribe };
