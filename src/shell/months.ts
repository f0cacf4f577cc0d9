// The month helpers of the home dashboard: a month's Portuguese name and a month's last day.

const MONTH_NAMES = [
  "Janeiro",
  "Fevereiro",
  "Março",
  "Abril",
  "Maio",
  "Junho",
  "Julho",
  "Agosto",
  "Setembro",
  "Outubro",
  "Novembro",
  "Dezembro",
] as const;

/** The script step: the name at position `Mes`, 0 for January to 11 for December; "" outside that. */
export function ObterNomeMes(Mes: number): { MesNome: string } {
  return { MesNome: Number.isInteger(Mes) && Mes >= 0 && Mes < 12 ? MONTH_NAMES[Mes] : "" };
}

/** A month's name for a month numbered as dates number it, 1 for January to 12 for December. */
export function GetNomeMes(Mes: number): string {
  return ObterNomeMes(Mes - 1).MesNome;
}

/**
 * The last day of month `Mes` (1 to 12) of year `Ano`: day 1 of the next month, less one day (Gregorian).
 * A month outside 1 to 12 or a year outside 1 to 9999 makes no date and gives 0.
 */
export function GetUltimoDia(Ano = 0, Mes = 0): { Resultado: number } {
  if (!Number.isInteger(Ano) || !Number.isInteger(Mes) || Mes < 1 || Mes > 12 || Ano < 1 || Ano > 9999) {
    return { Resultado: 0 };
  }
  const firstOfNext = new Date(Date.UTC(2000, Mes, 1));
  firstOfNext.setUTCFullYear(Mes === 12 ? Ano + 1 : Ano, Mes % 12, 1);
  firstOfNext.setUTCDate(0);
  return { Resultado: firstOfNext.getUTCDate() };
}
