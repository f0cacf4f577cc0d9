// The per-kind totals behind the home screen's counters. `QuantidadeChamadosLocais` also carries the open
// pending-item count, under the same name.
import { boolean, integer } from "../../model/record";
import { defineServerAction } from "../action";
import { Quivra_ServicosMT_CS } from "./owners";

/**
 * Both totals actions below take this one object as their outputs, so a field added, renamed or
 * moved here changes both answers and, through the signature, both version strings.
 */
const totalsOfCallsOrPendingItems = {
  QtdFinalizados: integer(),
  QtdAberto: integer(),
  QtdNotificacoesPendentes: integer(),
  isNovaNotificacao: boolean(),
  HasToUpdate: boolean(),
};

export const ContadoresTotaisChamadoMT = defineServerAction("ContadoresTotaisChamadoMT", {
  owner: Quivra_ServicosMT_CS,
  inputs: { UserMTId: integer(), QuantidadeChamadosLocais: integer() },
  outputs: totalsOfCallsOrPendingItems,
});

/**
 * The inputs and outputs match those of ContadoresTotaisChamadoMT, yet the version differs because
 * the action's name opens the signature that is hashed.
 */
export const ContadoresTotaisPendenciaMT = defineServerAction("ContadoresTotaisPendenciaMT", {
  owner: Quivra_ServicosMT_CS,
  inputs: { UserMTId: integer(), QuantidadeChamadosLocais: integer() },
  outputs: totalsOfCallsOrPendingItems,
});

/**
 * This one takes no local count and has its own three integer totals, so edits to the shared table
 * leave its version alone.
 */
export const ContadoresTotaisPreventivaMT = defineServerAction("ContadoresTotaisPreventivaMT", {
  owner: Quivra_ServicosMT_CS,
  inputs: { UserMTId: integer() },
  outputs: {
    PlanoPreventivaItemFinalizados: integer(),
    PreventivasAbertas: integer(),
    PlanoPreventivaItemTotal: integer(),
  },
});
