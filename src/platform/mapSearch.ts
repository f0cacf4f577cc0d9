// The map search of an attendance's address, opened in the system browser. The map service's address is a
// build setting; the search path and its parameters are fixed.
import type { SystemBrowser } from "./device/systemBrowser";
import type { Feedback } from "./feedback";

export const MAPS_UNAVAILABLE = "Necessário atualizar aplicação para utilizar esse recurso!";

/** The map service of this build. */
export function mapServiceAddress(): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
  return env.VITE_QUIVRA_MAPS_URL ?? "https://www.google.com";
}

export interface AddressParts {
  readonly Logradouro: string;
  readonly Numero: string;
  readonly Complemento: string;
  readonly Bairro: string;
}

/** "Logradouro, Numero - Complemento - Bairro": each part with its separator only when it is not empty. */
export function addressLine(address: AddressParts | undefined): string {
  if (!address) return "";
  const part = (value: string, separator: string) => (value === "" ? "" : `${value}${separator}`);
  return (
    part(address.Logradouro, ", ") +
    part(address.Numero, " - ") +
    part(address.Complemento, " - ") +
    part(address.Bairro, "")
  );
}

/** The search of the four parts joined by single blanks, an empty part keeping its blank. */
export function mapSearchUrl(base: string, address: AddressParts): string {
  const query = [address.Logradouro, address.Numero, address.Complemento, address.Bairro].join(" ");
  return `${base.replace(/\/+$/, "")}/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}

/** Opens `url` outside the app; without a system browser the technician is told to update the app. */
export async function AbrirMaps(ctx: { device: { systemBrowser: SystemBrowser }; feedback: Feedback }, url: string) {
  if (!(await ctx.device.systemBrowser.isAvailable())) {
    ctx.feedback.info(MAPS_UNAVAILABLE);
    return;
  }
  await ctx.device.systemBrowser.open(url);
}
