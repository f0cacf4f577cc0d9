// The push of pending items and the one-call follow-ups of a service call. Every local pending item has its
// photo slots synchronised; then each item holding an unsent change (its outbox mark) is sent whole, and its
// mark is removed once the server has stored it, unless the item changed again meanwhile.
import { LocalPendencia } from "../model/local";
import { applyMapping } from "../model/mapping";
import { pendenciaPush } from "../model/mappings";
import type { RecShape } from "../model/record";
import type { ChamadoHistoricoStructRec } from "../model/server/sync/chamado";
import {
  CriarPendenciaChamado,
  EnviarEmailChamado as EnviarEmailChamadoAction,
  EnviarSMSFechamentoChamado as EnviarSMSFechamentoChamadoAction,
  EnviarSMSFechamentoChamadoTimerExecutar as EnviarSMSFechamentoChamadoTimerExecutarAction,
  NotificarTecnico,
  setChamadoIsSincronizado as setChamadoIsSincronizadoAction,
  UpdateOrCreateChamadoHistorico,
  UpdateOrCreatePendencia,
} from "../server/catalogue/pendingPush";
import { runQuery } from "../store/query/dispatch";
import { SincronizarPendencia_GetLocalPendencias } from "../store/query/queries/sync";
import { checkedCount, isPermanentRefusal } from "./checks";
import { inFlight, type SyncContext } from "./context";
import { clearDelivered, unsentVersions } from "./outbox";
import { SyncPendencia_Fotos } from "./photos";
import { notSent } from "./refusals/labels";
import { RunRefusals, recordRefused, sortByRefusal } from "./refusals/sending";

/**
 * Sends one local pending item with `UpdateOrCreatePendencia` and clears its mark when the server has it.
 * Gives the server's `PendenciaId` (0 when there is no such local item). A refusal for good keeps the item
 * unsent, is noted on its mark, and fails with the item named.
 */
export function CreateOrUpdatePendencia(ctx: SyncContext, PendenciaId: number): Promise<number> {
  return ctx.flights.run(ctx, `CreateOrUpdatePendencia:${PendenciaId}`, async (ctx) => {
    const version = (await unsentVersions(ctx.store, LocalPendencia)).get(PendenciaId);
    const item = await ctx.store.readByKey(LocalPendencia, PendenciaId);
    if (!item) return 0;
    let answer: { PendenciaId: number };
    try {
      answer = await ctx.client.call(UpdateOrCreatePendencia, { PendenciaStruct: applyMapping(pendenciaPush, item) });
    } catch (error) {
      if (!isPermanentRefusal(error)) throw error;
      const mark = { entity: LocalPendencia, id: PendenciaId, version };
      throw await recordRefused(ctx, "CreateOrUpdatePendencia", mark, notSent.pendingItem(PendenciaId), error);
    }
    const id = checkedCount(ctx, UpdateOrCreatePendencia.name, "PendenciaId", answer.PendenciaId);
    if (version !== undefined) await clearDelivered(ctx.store, LocalPendencia, PendenciaId, version);
    return id;
  });
}

/**
 * `SincronizarPendencia` (of every local item, or of the items `only`). An item the server refused for good
 * is left out until the technician changes it (or, unchanged, until a day later); the others go on, and the
 * run then fails naming the items refused in it.
 */
export function SincronizarPendencia(ctx: SyncContext, only?: ReadonlySet<number>): Promise<void> {
  return ctx.flights.run(ctx, "SincronizarPendencia", async (ctx) => {
    const { List } = await runQuery(ctx.queries, SincronizarPendencia_GetLocalPendencias, {});
    const ids = List.map((row) => row.LocalPendencia.Id).filter((id) => !only || only.has(id));
    const refusals = new RunRefusals();
    // A photo the server refuses for good stays unsent; the item's own change still goes, for itself.
    await refusals.photos(ctx, LocalPendencia, ids, notSent.pendingItem, (id) => SyncPendencia_Fotos(ctx, id));
    const unsent = await unsentVersions(ctx.store, LocalPendencia);
    const { batch, alone } = await sortByRefusal(
      ctx,
      "SincronizarPendencia",
      ids.filter((id) => unsent.has(id)),
      (id) => ({ entity: LocalPendencia, id, version: unsent.get(id) }),
      notSent.pendingItem,
    );
    // Each item goes on its own request: the one due again after a refusal is no different.
    for (const id of [...batch, ...alone]) await refusals.push(() => CreateOrUpdatePendencia(ctx, id));
    refusals.end();
  });
}

/** `CriarPendencia`: the server creates the pending item a call leaves; the current user goes as `UserId`. */
export const CriarPendencia = inFlight(
  "CriarPendencia",
  async (ctx: SyncContext, HouvePendencia: boolean, ChamadoId: number) => {
    return ctx.client.call(CriarPendenciaChamado, { HouvePendencia, ChamadoId, UserId: ctx.currentUser.userId });
  },
);

type Sms = { TelefoneCelular?: string; PredioId?: number; ChamadoId?: number };

/** `EnviarSMSFechamentoChamado`: the closing SMS to the customer. */
export const EnviarSMSFechamentoChamado = inFlight(
  "EnviarSMSFechamentoChamado",
  async (ctx: SyncContext, inputs: Sms = {}) => {
    return ctx.client.call(EnviarSMSFechamentoChamadoAction, inputs);
  },
);

/** `EnviarSMSFechamentoChamadoTimerExecutar`: its twin on an endpoint of its own. */
export const EnviarSMSFechamentoChamadoTimerExecutar = inFlight(
  "EnviarSMSFechamentoChamadoTimerExecutar",
  async (ctx: SyncContext, inputs: Sms = {}) => {
    return ctx.client.call(EnviarSMSFechamentoChamadoTimerExecutarAction, inputs);
  },
);

/** `setChamadoIsSincronizado`: the server-side synchronised mark of a call. */
export const setChamadoIsSincronizado = inFlight(
  "setChamadoIsSincronizado",
  async (ctx: SyncContext, ChamadoId: number, isNotificando: boolean) => {
    return ctx.client.call(setChamadoIsSincronizadoAction, { ChamadoId, isNotificando });
  },
);

/** `UpdateOrCreateChamadoHistorico_Client`: one notification of a call to a technician. */
export const UpdateOrCreateChamadoHistorico_Client = inFlight(
  "UpdateOrCreateChamadoHistorico_Client",
  async (ctx: SyncContext, ChamadoHistoricoStruct: RecShape<(typeof ChamadoHistoricoStructRec)["attributes"]>) => {
    return ctx.client.call(UpdateOrCreateChamadoHistorico, { ChamadoHistoricoStruct });
  },
);

/** `NotificarTecnico_Client`: notifies the technician of a new call; the current user goes as `UserIdCadastro`. */
export const NotificarTecnico_Client = inFlight(
  "NotificarTecnico_Client",
  async (
    ctx: SyncContext,
    inputs: { FuncionarioId: number; MetodoEnvioChamado: number; ChamadoId: number; TenantId: number },
  ): Promise<number> => {
    const answer = await ctx.client.call(NotificarTecnico, { ...inputs, UserIdCadastro: ctx.currentUser.userId });
    return checkedCount(ctx, NotificarTecnico.name, "ChamadoNotificacaoId", answer.ChamadoNotificacaoId);
  },
);

/** `EnviarEmailChamado`: the e-mail about a call; the answer goes to the caller. */
export const EnviarEmailChamado = inFlight(
  "EnviarEmailChamado",
  async (ctx: SyncContext, inputs: { ChamadoId: number; TenantId: number; Emails: string }) => {
    return ctx.client.call(EnviarEmailChamadoAction, inputs);
  },
);
