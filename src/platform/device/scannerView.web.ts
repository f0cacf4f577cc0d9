// The browser's code scanner on screen: the camera's picture over the whole app, the frame to aim at and a
// cancel button, the rear camera first. The first QR code read closes it and answers its text; the cancel
// button, Escape, the back (an overlay of the router's: the browser's back closes it and the screen stays)
// and leaving the page close it as a cancel. The camera stops (every track) whatever closed the view, even
// while it was still opening.
import "./scannerView.web.css";
import type { OverlayHost } from "../router";
import { type QrDecoder, qrDecoder } from "./codeDecoder.web";
import { type DeviceError, unavailable } from "./common";
import { cancelledScan, type ScanResult } from "./scanner";

const TITLE = "Leitor de código QR";
const HINT = "Aponte a câmera para o código QR do elevador.";

const refused: DeviceError = {
  code: "PermissionDenied",
  message: "O acesso à câmera foi negado. Permita o uso da câmera neste navegador para ler o código.",
};
const busy: DeviceError = {
  code: "CameraBusy",
  message: "A câmera não pôde ser aberta: ela pode estar em uso por outro aplicativo.",
};
const lost: DeviceError = { code: "CameraLost", message: "A câmera parou durante a leitura do código." };
const readerFailed: DeviceError = {
  code: "ScanError",
  message: "O leitor de código não pôde ser iniciado. Verifique a conexão e tente de novo.",
};

/** What the technician is told when the browser does not give the camera (a DOMException's name). */
export function cameraFailure(error: unknown): DeviceError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  switch (name) {
    case "NotAllowedError":
    case "SecurityError":
      return refused;
    case "NotFoundError":
    case "OverconstrainedError":
      return unavailable("A câmera");
    case "NotReadableError":
    case "AbortError":
      return busy;
    default:
      return { code: "ScanError", message: "Não foi possível abrir a câmera para ler o código." };
  }
}

const failed = (error: DeviceError): ScanResult => ({ success: false, text: "", error });

interface View {
  readonly root: HTMLElement;
  readonly video: HTMLVideoElement;
  readonly cancel: HTMLButtonElement;
}

function drawView(doc: Document): View {
  const root = doc.createElement("div");
  root.className = "qa-scanner";
  root.setAttribute("role", "dialog");
  root.setAttribute("aria-modal", "true");
  root.setAttribute("aria-label", TITLE);
  const video = doc.createElement("video");
  video.className = "qa-scanner-video";
  video.muted = true;
  video.playsInline = true;
  video.setAttribute("aria-hidden", "true");
  const frame = doc.createElement("div");
  frame.className = "qa-scanner-frame";
  frame.setAttribute("aria-hidden", "true");
  const hint = doc.createElement("p");
  hint.className = "qa-scanner-hint";
  hint.id = "qa-scanner-hint";
  hint.textContent = HINT;
  root.setAttribute("aria-describedby", hint.id);
  const cancel = doc.createElement("button");
  cancel.type = "button";
  cancel.className = "qa-scanner-cancel";
  cancel.textContent = "Cancelar";
  root.append(video, frame, hint, cancel);
  return { root, video, cancel };
}

/**
 * Puts the view over the app and makes the app under it inert (no focus, no tap), as the phone's own scanner
 * covers it; the returned function gives the app back, with the focus where it was.
 */
function coverApp(doc: Document, view: HTMLElement): () => void {
  const focused = doc.activeElement instanceof HTMLElement ? doc.activeElement : undefined;
  const covered = [...doc.body.children].filter(
    (element): element is HTMLElement => element instanceof HTMLElement && !element.inert,
  );
  for (const element of covered) element.inert = true;
  doc.body.append(view);
  return () => {
    view.remove();
    for (const element of covered) element.inert = false;
    focused?.focus({ preventScroll: true });
  };
}

const stopCamera = (stream: MediaStream | undefined) => {
  for (const track of stream?.getTracks() ?? []) track.stop();
};

/** Resolves at the video's next frame (or the next paint where the browser cannot tell frames). */
const nextFrame = (video: HTMLVideoElement) =>
  new Promise<void>((resolve) => {
    if (typeof video.requestVideoFrameCallback === "function") video.requestVideoFrameCallback(() => resolve());
    else requestAnimationFrame(() => resolve());
  });

export function scanWithCamera(doc: Document, overlays?: OverlayHost): Promise<ScanResult> {
  const win = doc.defaultView!;
  const view = drawView(doc);
  const uncover = coverApp(doc, view.root);
  view.cancel.focus({ preventScroll: true });
  let stream: MediaStream | undefined;
  let closed = false;

  return new Promise<ScanResult>((resolve) => {
    const cancel = () => close(cancelledScan);
    const leaveOverlay = overlays?.openOverlay(() => {
      cancel();
      return true;
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      // Escape is the scanner's alone: a popup under it must not close as well.
      event.stopPropagation();
      cancel();
    };
    function close(result: ScanResult) {
      if (closed) return;
      closed = true;
      stopCamera(stream);
      view.video.srcObject = null;
      view.cancel.removeEventListener("click", cancel);
      view.root.removeEventListener("keydown", onKey);
      win.removeEventListener("pagehide", cancel);
      leaveOverlay?.();
      uncover();
      resolve(result);
    }
    view.cancel.addEventListener("click", cancel);
    view.root.addEventListener("keydown", onKey);
    win.addEventListener("pagehide", cancel);

    const read = async () => {
      // The reader loads while the browser asks for the camera.
      const decoder = qrDecoder();
      decoder.catch(() => undefined);
      try {
        const opened = await win.navigator.mediaDevices.getUserMedia({
          audio: false,
          video: { facingMode: { ideal: "environment" } },
        });
        // Closed while the camera was opening: it stops at once.
        if (closed) return stopCamera(opened);
        stream = opened;
      } catch (error) {
        return close(failed(cameraFailure(error)));
      }
      for (const track of stream.getTracks()) track.addEventListener("ended", () => close(failed(lost)));
      view.video.srcObject = stream;
      void view.video.play().catch(() => undefined);
      let reader: QrDecoder;
      try {
        reader = await decoder;
      } catch {
        return close(failed(readerFailed));
      }
      while (!closed) {
        await nextFrame(view.video);
        if (closed || view.video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) continue;
        const text = await reader.decode(view.video).catch(() => undefined);
        if (text !== undefined) close({ success: true, text });
      }
    };
    void read();
  });
}
