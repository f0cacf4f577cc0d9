// The elevator's QR code: the id its text names, and the reading before the elevator's work starts (a
// call's attendance and a plan item's). When the technician must read it, the scanner has to be there, a
// cancelled reading says nothing, and the code has to hold an elevator id (cut on the phone, as the work is
// often started offline) naming the work's own elevator. Both screens start their work through here, so the
// same fault reads the same everywhere.
import { type CodeScanner, cancelledScan } from "../platform/device/scanner";
import type { Feedback } from "../platform/feedback";
import { textToIdentifier } from "../store/query/model";

export const ELEVATOR_CODE_TEXTS = {
  scannerUnavailable: "Leitor de código QR indisponível neste aparelho.",
  unreadable: "Código QR não reconhecido. Leia o código do elevador.",
  otherElevator: "Este código QR é de outro elevador. Leia o código do elevador deste atendimento.",
} as const;

/**
 * The equipment QR code: pieces cut at "|" (for instance "QUIVRA|ELEVADOR|1234"), the last piece being the
 * elevator's id. A code that is the bare id is read the same way. The menu's lookup, which has the server cut
 * the code, reads its pieces with this same rule.
 */
export const QR_CODE_DELIMITERS = "|";

/** The elevator id of a scanned code's pieces; undefined when the last piece is no id (0 is none). */
export function elevadorIdOfPieces(pieces: readonly string[]): number | undefined {
  const last = [...pieces].reverse().find((piece) => piece.trim() !== "");
  if (last === undefined) return undefined;
  const id = textToIdentifier(last.trim());
  return id === undefined || id === 0 ? undefined : id;
}

/** The elevator id of a scanned code, cut on the phone (the attendance screens work offline). */
export function elevadorIdOfScannedCode(code: string): number | undefined {
  return elevadorIdOfPieces(code.split(QR_CODE_DELIMITERS));
}

export interface ElevatorCodeContext {
  readonly device: { readonly scanner: CodeScanner };
  readonly feedback: Pick<Feedback, "info">;
}

/** A screen's `GetLocalParametroApps` rows: the technician's row, when the login left one. */
export type ParametroRows = readonly { readonly LocalParametroApp: { readonly IsQRCodeObrigatorio: boolean } }[];

/** The technician's `IsQRCodeObrigatorio`, from the first row; with no row it reads false. */
export const isQRCodeObrigatorio = (rows: ParametroRows): boolean =>
  rows[0]?.LocalParametroApp.IsQRCodeObrigatorio ?? false;

/**
 * The text of a code the technician reads: undefined, with the reason told, when the scanner is not there or
 * fails; a cancelled reading says nothing. The menu's lookup reads through here too.
 */
export async function scannedCode(ctx: ElevatorCodeContext): Promise<string | undefined> {
  const { device, feedback } = ctx;
  if (!(await device.scanner.isAvailable())) {
    feedback.info(ELEVATOR_CODE_TEXTS.scannerUnavailable);
    return undefined;
  }
  const scan = await device.scanner.scan();
  if (scan.success) return scan.text;
  if (scan.error && scan.error.code !== cancelledScan.error?.code) feedback.info(scan.error.message);
  return undefined;
}

/**
 * Whether the work of elevator `ElevadorId` may start: at once for a technician who need not read its code,
 * otherwise once a code naming that elevator is read. Each refusal but a cancel is told as information, as
 * every expected failure of a flow is.
 */
export async function elevatorCodeRead(
  ctx: ElevatorCodeContext,
  parametros: ParametroRows,
  ElevadorId: number,
): Promise<boolean> {
  if (!isQRCodeObrigatorio(parametros)) return true;
  const code = await scannedCode(ctx);
  if (code === undefined) return false;
  const scanned = elevadorIdOfScannedCode(code);
  if (scanned === undefined) {
    ctx.feedback.info(ELEVATOR_CODE_TEXTS.unreadable);
    return false;
  }
  if (scanned !== ElevadorId) {
    ctx.feedback.info(ELEVATOR_CODE_TEXTS.otherElevator);
    return false;
  }
  return true;
}
