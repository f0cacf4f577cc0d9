// The push of one changed call: the call record with its defects, replacing the server's, in one server
// step, then the photo slots. The call never reaches the server without the defects the phone holds for it:
// a refused defect refuses the call with it, and the server keeps the call as it was. The change flag
// `isSincronizar` is cleared only after all of it has reached the server, and only when the call and its
// defects are still as they were sent: a failure at any step, or a change made while the push ran, leaves
// the flag set, and the next push repeats the whole sequence (each step can be repeated and ends in the same
// server state).
import type { EntityRec } from "../model/entity";
import { LocalChamado, type LocalChamadoDefeito } from "../model/local";
import { applyMapping } from "../model/mapping";
import { chamadoDefeitoPush, chamadoPush } from "../model/mappings";
import type { RecShape } from "../model/record";
import type { ChamadoDefeitoStructRec, ChamadoStructRec } from "../model/server/sync/chamado";
import {
  CALL_CANCELLED_CODE,
  ChamadoDefeitoDeleteAll as ChamadoDefeitoDeleteAllAction,
  UpdateOrCreateChamado,
  UpdateOrCreateChamadoDefeito,
} from "../server/catalogue/callPush";
import { C_Chamados_ListSyncChamadoDefeitos } from "../server/catalogue/callScreens";
import { type CallOptions, ServerActionError } from "../server/client";
import type { EntityStore } from "../store/entityStore";
import { type QueryContext, runQuery } from "../store/query/dispatch";
import {
  SincronizarChamado_GetChamadoDefeitosByChamadoId,
  SincronizarChamado_GetLocalChamadoById,
} from "../store/query/queries/sync";
import { removeCalls } from "./calls";
import { isPermanentRefusal, RecordRefusedError } from "./checks";
import { inFlight, type SyncContext } from "./context";
import { forgetMarks } from "./outbox";
import { SyncChamado_Fotos } from "./photos";
import { callChange } from "./refusals/changes";
import { notSent } from "./refusals/labels";
import { keepPhotoRefusal } from "./refusals/photos";
import { recordRefused } from "./refusals/sending";
import { sameRecords } from "./same";

type Call = EntityRec<typeof LocalChamado>;
type Defect = EntityRec<typeof LocalChamadoDefeito>;

/**
 * `CreateOrUpdateChamado`: sends a call record as it is; gives the server's `ChamadoId`. A new call goes with
 * the device's creation key, so a retry after a lost answer finds the call the first one created.
 */
export const CreateOrUpdateChamado = inFlight(
  "CreateOrUpdateChamado",
  async (
    ctx: SyncContext,
    ChamadoStruct: RecShape<(typeof ChamadoStructRec)["attributes"]>,
    options: CallOptions = {},
  ): Promise<number> => {
    const answer = await ctx.client.call(UpdateOrCreateChamado, { ChamadoStruct }, options);
    return answer.ChamadoId;
  },
);

/** `ChamadoDefeitoDeleteAll`: the server drops every defect of the call. */
export const ChamadoDefeitoDeleteAll = inFlight(
  "ChamadoDefeitoDeleteAll",
  async (ctx: SyncContext, ChamadoId: number): Promise<undefined> => {
    return ctx.client.call(ChamadoDefeitoDeleteAllAction, { ChamadoId });
  },
);

/** `CreateOrUpdateChamadoDefeito`: sends one defect record as it is. */
export const CreateOrUpdateChamadoDefeito = inFlight(
  "CreateOrUpdateChamadoDefeito",
  async (
    ctx: SyncContext,
    ChamadoDefeito: RecShape<(typeof ChamadoDefeitoStructRec)["attributes"]>,
  ): Promise<undefined> => {
    return ctx.client.call(UpdateOrCreateChamadoDefeito, { ChamadoDefeitoStruct: ChamadoDefeito });
  },
);

/** A defect keeps the user who recorded it; the pushing user stands in only where none was recorded. */
export function defectRecord(ctx: SyncContext, defect: Defect) {
  const UserId = defect.UserIdCadastro !== 0 ? defect.UserIdCadastro : ctx.currentUser.userId;
  return applyMapping(chamadoDefeitoPush, defect, { UserId });
}

/** `C_Chamados_List.SyncChamadoDefeitos`: calls and their defects in one server step, the defects replaced. */
export const SyncChamadoDefeitos = inFlight(
  "SyncChamadoDefeitos",
  async (ctx: SyncContext, calls: readonly Call[], defects: readonly Defect[]) => {
    await ctx.client.call(C_Chamados_ListSyncChamadoDefeitos, {
      ChamadoStruct: calls.map((call) => applyMapping(chamadoPush, call)),
      ChamadoDefeitoStruct: defects.map((defect) => defectRecord(ctx, defect)),
    });
  },
);

/**
 * The office cancelled the call while the phone held changes to it: they were not sent, and the call is gone.
 * A refusal for good like any other, except that the call does not stay on the phone.
 */
export class CallCancelledError extends RecordRefusedError {
  override name = "CallCancelledError";
  constructor(readonly chamadoId: number) {
    const removed = `O chamado ${chamadoId} foi cancelado pelo escritório e foi removido do aparelho`;
    const reason = "as alterações feitas nele não foram enviadas.";
    super([{ label: removed, reason }], `${removed}; ${reason}`);
  }
}

export const isCallCancelled = (error: unknown) =>
  error instanceof ServerActionError && error.status === 409 && error.code === CALL_CANCELLED_CODE;

/**
 * `SincronizarChamado`. The call record and its defects go in one server step (`SyncChamadoDefeitos`), before
 * the photos: a failure between any two steps leaves the server holding the call with its defects, the old
 * ones or the new, never none, and a refused defect leaves the call on the server as it was. A photo the
 * server refuses for good stays unsent and refused; the call's change, which the server took, is sent. A call the
 * office cancelled meanwhile is refused by the server: the phone removes it as any cancelled call, keeps its
 * unsent changes in the log, and says so. Any other refusal for good keeps the call unsent and names it.
 */
export function SincronizarChamado(ctx: SyncContext, LocalChamadoId: number): Promise<void> {
  return ctx.flights.run(ctx, `SincronizarChamado:${LocalChamadoId}`, async (ctx) => {
    if (!ctx.network.isOnline()) return;
    const found = await runQuery(ctx.queries, SincronizarChamado_GetLocalChamadoById, { Id: LocalChamadoId });
    const call = found.List[0]?.LocalChamado;
    if (!call || call.Id === 0) return;
    const defects = await defectsOf(ctx.queries, call.Id);
    try {
      await SyncChamadoDefeitos(ctx, [call], defects);
    } catch (error) {
      if (!isPermanentRefusal(error)) throw error;
      throw await callRefused(ctx, call, defects, error);
    }
    // The call's change is the server's now, whatever it makes of the photos: a refused photo holds back only
    // itself, kept refused until it is retaken.
    let photosRefused: RecordRefusedError | undefined;
    try {
      await SyncChamado_Fotos(ctx, call.Id);
    } catch (error) {
      if (!isPermanentRefusal(error)) throw error;
      photosRefused = await photoRefused(ctx, call.Id, error);
      await keepPhotoRefusal(ctx, LocalChamado.name, call.Id, error.message);
    }
    await ctx.store.transaction(async (tx) => {
      const kept = await clearSentFlag(tx, call, defects, await defectsOf(tx.queries, call.Id));
      if (!kept) return;
      ctx.log.info(`SincronizarChamado: chamado ${call.Id} mudou durante o envio; segue marcado para enviar.`);
    });
    if (photosRefused) throw photosRefused;
  });
}

/**
 * What the server's refusal for good of a call's push leaves: a call the office cancelled leaves the phone
 * (`CallCancelledError`); any other keeps the call as it is, flag set, and names it with the server's reason.
 */
export async function callRefused(
  ctx: SyncContext,
  call: Call,
  defects: readonly Defect[],
  error: ServerActionError,
): Promise<RecordRefusedError> {
  if (isCallCancelled(error)) {
    await dropCancelledCall(ctx, call, defects);
    return new CallCancelledError(call.Id);
  }
  // The call's own flag stands for its unsent work: it stays set, and the refusal is kept against what was sent.
  const mark = { entity: LocalChamado, id: call.Id, digest: callChange(call, defects) };
  return recordRefused(ctx, "SincronizarChamado", mark, notSent.call(call.Id), error);
}

/**
 * What the server's refusal for good of a call's photo leaves: a call the office cancelled leaves the phone as
 * its push would have it leave; any other keeps the photo unsent and names the call (its change goes for itself).
 */
export async function photoRefused(
  ctx: SyncContext,
  ChamadoId: number,
  error: ServerActionError,
): Promise<RecordRefusedError> {
  const call = await ctx.store.readByKey(LocalChamado, ChamadoId);
  if (call && isCallCancelled(error)) {
    await dropCancelledCall(ctx, call, await defectsOf(ctx.queries, ChamadoId));
    return new CallCancelledError(ChamadoId);
  }
  return new RecordRefusedError([{ label: notSent.call(ChamadoId), reason: error.message }]);
}

/**
 * The unsent changes of a call the office cancelled go to the device log (what the technician recorded,
 * never a signature or a photo), and the call leaves the phone with its defects and photo slots.
 */
async function dropCancelledCall(ctx: SyncContext, call: Call, defects: readonly Defect[]): Promise<void> {
  const kept = {
    InicioDeslocamento: call.InicioDeslocamento,
    InicioAtendimento: call.InicioAtendimento,
    FimAtendimento: call.FimAtendimento,
    SituacaoChamadoId: call.SituacaoChamadoId,
    SituacaoEquipamento: call.SituacaoEquipamento,
    HouvePendencia: call.HouvePendencia,
    Observacao: call.Observacao,
    Defeitos: defects.map((d) => d.DefeitoId),
  };
  ctx.log.error(
    `SincronizarChamado: chamado ${call.Id} cancelado pelo escritório; alterações não enviadas: ${JSON.stringify(kept)}.`,
  );
  await removeCalls(ctx.store, [call.Id]);
}

async function defectsOf(queries: QueryContext, ChamadoId: number): Promise<Defect[]> {
  const { List } = await runQuery(queries, SincronizarChamado_GetChamadoDefeitosByChamadoId, { ChamadoId });
  return List.map((row) => row.LocalChamadoDefeito);
}

const withoutFlag = (call: Call) => ({ ...call, isSincronizar: false });
const sortById = (defects: readonly Defect[]) => [...defects].sort((a, b) => a.Id - b.Id);

/**
 * Clears the change flag of a call just sent, inside the transaction `tx`, only when the call as stored now
 * and its defects (`nowDefects`, those of this call) are still what was sent: a change made while the push
 * ran keeps the flag, and the next push sends it. Gives true when the flag stays for that reason.
 */
export async function clearSentFlag(
  tx: EntityStore,
  sent: Call,
  sentDefects: readonly Defect[],
  nowDefects: readonly Defect[],
): Promise<boolean> {
  const now = await tx.readByKey(LocalChamado, sent.Id);
  if (!now?.isSincronizar) return false;
  const unchanged =
    sameRecords(withoutFlag(now), withoutFlag(sent)) && sameRecords(sortById(nowDefects), sortById(sentDefects));
  if (unchanged) {
    await tx.update(LocalChamado, withoutFlag(now));
    // Delivered: a refusal kept of an earlier change of it speaks of nothing any more.
    await forgetMarks(tx, LocalChamado, [sent.Id]);
  }
  return !unchanged;
}
