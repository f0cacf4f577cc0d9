// One line of the QR lookup's list: a call, a plan item or a pending item of the scanned elevator.
import { boolean, defineRecord, text } from "../record";

export const AtendimentoRec = defineRecord("AtendimentoRec", {
  AtendimentoId: text(),
  IsPreventiva: boolean(),
  IsChamado: boolean(),
  IsPendencia: boolean(),
  Endereco: text(),
  NomeCliente: text(),
});
