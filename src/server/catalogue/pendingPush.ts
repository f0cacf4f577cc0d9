// Pending items and the follow-ups of a call: the pending item a call leaves, the closing SMS, the
// synchronised mark, the history and notification of a call, its e-mail, and the push of pending items.
import { boolean, integer, listOf, recordOf, text } from "../../model/record";
import { ChamadoHistoricoStructRec } from "../../model/server/sync/chamado";
import { PendenciaStructRec } from "../../model/server/sync/pendencia";
import { defineServerAction } from "../action";
import { AppServerSide, Quivra_ServicosMT_CS } from "./owners";

export const CriarPendenciaChamado = defineServerAction("CriarPendenciaChamado", {
  inputs: { HouvePendencia: boolean(), ChamadoId: integer(), UserId: integer() },
});

const closingSms = { inputs: { TelefoneCelular: text(), PredioId: integer(), ChamadoId: integer() } };
export const EnviarSMSFechamentoChamado = defineServerAction("EnviarSMSFechamentoChamado", closingSms);
export const EnviarSMSFechamentoChamadoTimerExecutar = defineServerAction(
  "EnviarSMSFechamentoChamadoTimerExecutar",
  closingSms,
);

export const setChamadoIsSincronizado = defineServerAction("setChamadoIsSincronizado", {
  inputs: { ChamadoId: integer(), isNotificando: boolean() },
});

export const UpdateOrCreateChamadoHistorico = defineServerAction("UpdateOrCreateChamadoHistorico", {
  inputs: { ChamadoHistoricoStruct: recordOf(() => ChamadoHistoricoStructRec) },
});

export const NotificarTecnico = defineServerAction("NotificarTecnico", {
  owner: Quivra_ServicosMT_CS,
  inputs: {
    FuncionarioId: integer(),
    MetodoEnvioChamado: integer(),
    UserIdCadastro: integer(),
    ChamadoId: integer(),
    TenantId: integer(),
  },
  outputs: { ChamadoNotificacaoId: integer() },
});

/** Longer than the addresses on file for any building and client together; the request's bound follows it. */
export const EMAILS_TEXT_MAX = 10_000;

export const EnviarEmailChamado = defineServerAction("EnviarEmailChamado", {
  owner: AppServerSide,
  inputs: { ChamadoId: integer(), TenantId: integer(), Emails: text({ length: EMAILS_TEXT_MAX }) },
  outputs: { IsSuccess: boolean(), MsgRetorno: text() },
});

export const UpdateOrCreatePendencia = defineServerAction("UpdateOrCreatePendencia", {
  owner: Quivra_ServicosMT_CS,
  inputs: { PendenciaStruct: recordOf(() => PendenciaStructRec) },
  outputs: { PendenciaId: integer() },
});

export const SyncPendencia = defineServerAction("SyncPendencia", {
  inputs: { PendenciaStruct: listOf(() => PendenciaStructRec) },
});
