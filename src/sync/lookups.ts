// The lookup tables, each pulled whole from the server and written by id in one transaction. The tables the
// app's own server side serves arrive as local records and are written as received; the others go through
// their declared copies.
import type { EntityType } from "../model/entity";
import {
  LocalDefeito,
  LocalDefeitoGrupo,
  LocalElevadorTipoGrupo,
  LocalEnderecoTipo,
  LocalPessoaTipo,
  LocalPrioridadeAtendimento,
  LocalSituacaoChamado,
  LocalSituacaoEquipamento,
} from "../model/local";
import { defineMapping, type Mapping, pullInto } from "../model/mapping";
import { defeitoGrupoPull, defeitoPull, prioridadeAtendimentoPull, situacaoEquipamentoPull } from "../model/mappings";
import type { ServerAction } from "../server/action";
import * as lookups from "../server/catalogue/lookups";
import { checkedRecords, type RecordCheck } from "./checks";
import type { SyncContext } from "./context";

// The app's own tables travel as their local records: the copy is the identity.
const asReceived = (entity: EntityType) => defineMapping(`${entity.rec.name} as received`, entity.rec, entity.rec);

/**
 * Builds one table's pull and calls nothing until the returned function gets a context. `output`
 * must be the exact property of the answer that holds the rows, since it is looked up by string
 * and the compiler cannot catch a mismatch. `tenant` is handed on to the record check, and is
 * undefined for the tables written as received.
 */
function lookupPull(
  name: string,
  action: ServerAction,
  output: string,
  entity: EntityType,
  mapping: Mapping<any, any, any>,
  tenant: RecordCheck["tenant"],
): (ctx: SyncContext) => Promise<void> {
  const run = async (ctx: SyncContext) => {
    const answer = (await ctx.client.call(action)) as Record<string, unknown>;
    const rows = checkedRecords<any>(ctx, action.name, answer[output], { output, tenant });
    // The answer is fetched and checked before the transaction opens, so a failed call or check
    // writes nothing, and no transaction waits on the network, which an IndexedDB one would not
    // survive.
    await ctx.store.transaction((tx) => pullInto(tx, entity, mapping, rows));
  };
  // `run` goes through the context's flights under the pull's own name, so two pulls must not
  // share a name.
  const pull = (ctx: SyncContext) => ctx.flights.run(ctx, name, run);
  // Without this every pull would report itself as "pull". A function's `name` is read-only, so a
  // plain assignment would throw in a module; defining the property works.
  Object.defineProperty(pull, "name", { value: name });
  return pull;
}

export const SyncPessoaTipoCompleto = lookupPull(
  "SyncPessoaTipoCompleto",
  lookups.SyncPessoaTipoCompleto,
  "LocalPessoaTipoList",
  LocalPessoaTipo,
  asReceived(LocalPessoaTipo),
  undefined,
);
/**
 * Here the local name differs from the server action's, and the output property has no "List"
 * suffix, unlike the other tables.
 */
export const SyncEnderecoTipo = lookupPull(
  "SyncEnderecoTipo",
  lookups.SyncEnderecoTipoCompleto,
  "LocalEnderecoTipo",
  LocalEnderecoTipo,
  asReceived(LocalEnderecoTipo),
  undefined,
);
export const SyncSituacaoChamadoCompleto = lookupPull(
  "SyncSituacaoChamadoCompleto",
  lookups.SyncSituacaoChamadoCompleto,
  "LocalSituacaoChamadoList",
  LocalSituacaoChamado,
  asReceived(LocalSituacaoChamado),
  undefined,
);
export const SyncPrioridadeAtendimentoCompleto = lookupPull(
  "SyncPrioridadeAtendimentoCompleto",
  lookups.SyncPrioridadeAtendimentoCompleto,
  "LocalPrioridadeAtendimentoList",
  LocalPrioridadeAtendimento,
  prioridadeAtendimentoPull,
  "Tenant_Id",
);
export const SyncSituacaoEquipamentoCompleto = lookupPull(
  "SyncSituacaoEquipamentoCompleto",
  lookups.SyncSituacaoEquipamentoCompleto,
  "LocalSituacaoEquipamentoList",
  LocalSituacaoEquipamento,
  situacaoEquipamentoPull,
  "Tenant_Id",
);
export const SyncElevadorTipoGrupo = lookupPull(
  "SyncElevadorTipoGrupo",
  lookups.SyncElevadorTipoGrupo,
  "LocalElevadorTipoGrupoList",
  LocalElevadorTipoGrupo,
  asReceived(LocalElevadorTipoGrupo),
  undefined,
);
export const SyncDefeitoCompleto = lookupPull(
  "SyncDefeitoCompleto",
  lookups.SyncDefeitoCompleto,
  "LocalDefeitoList",
  LocalDefeito,
  defeitoPull,
  "Tenant_Id",
);
export const SyncDefeitoGrupoCompleto = lookupPull(
  "SyncDefeitoGrupoCompleto",
  lookups.SyncDefeitoGrupoCompleto,
  "LocalDefeitoGrupoList",
  LocalDefeitoGrupo,
  defeitoGrupoPull,
  "Tenant_Id",
);

/** `SyncDadosTabelasEstaticas`: six of the tables, one after the other; a failure stops the rest. */
export function SyncDadosTabelasEstaticas(ctx: SyncContext): Promise<void> {
  // The group has its own flight name, distinct from the six names its steps use. Each step
  // commits its own transaction: if the fourth fails, the first three tables stay written and the
  // last two are not requested. The two defect tables are not part of this group and have to be
  // pulled separately.
  return ctx.flights.run(ctx, "SyncDadosTabelasEstaticas", async (ctx) => {
    await SyncPessoaTipoCompleto(ctx);
    await SyncEnderecoTipo(ctx);
    await SyncSituacaoChamadoCompleto(ctx);
    await SyncPrioridadeAtendimentoCompleto(ctx);
    await SyncSituacaoEquipamentoCompleto(ctx);
    await SyncElevadorTipoGrupo(ctx);
  });
}
