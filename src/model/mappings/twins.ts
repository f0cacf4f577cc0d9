// The twin rule: a server record and the local entity that mirrors it convert one into the other by name,
// the tenant and the coordinates renamed, what only one side has dropped or left at its default.
import {
  LocalChamadoDefeito,
  LocalContrato,
  LocalEndereco,
  LocalEventosEmail,
  LocalPendenciaTipoVendaItem,
  LocalPessoa,
  LocalPessoaFisica,
  LocalPessoaJuridica,
  LocalPessoaTipo,
  LocalSituacaoChamado,
  LocalSituacaoPendencia,
} from "../local";
import { defineMapping, type Mapping } from "../mapping";
import type { AttributeTable, RecordType } from "../record";
import {
  ChamadoDefeitoRec,
  ContratoRec,
  EnderecoRec,
  EventosEmailRec,
  PendenciaTipoVendaItemRec,
  PessoaFisicaRec,
  PessoaJuridicaRec,
  PessoaRec,
  PessoaTipoRec,
  SituacaoChamadoRec,
  SituacaoPendenciaRec,
} from "../server";

/** Server name and local name of the attributes the twins spell apart. */
const TWIN_RENAMES: readonly (readonly [string, string])[] = [
  ["Tenant_Id", "TenantId"],
  ["Latitude", "Lat"],
  ["Longitude", "Long"],
];

/** The declared mapping that the twin rule gives between two twins, in either direction. */
export function twinMapping<S extends AttributeTable, T extends AttributeTable>(
  from: RecordType<S>,
  to: RecordType<T>,
): Mapping<S, T> {
  const renames: Record<string, string> = {};
  for (const [server, local] of TWIN_RENAMES) {
    if (server in from.attributes && local in to.attributes) renames[local] = server;
    if (local in from.attributes && server in to.attributes) renames[server] = local;
  }
  const renamed = new Set(Object.values(renames));
  const drops = from.order.filter((a) => !(a in to.attributes) && !renamed.has(a));
  const defaults = to.order.filter((a) => !(a in from.attributes) && !(a in renames));
  return defineMapping(`${from.name} to ${to.name}`, from, to, { renames, drops, defaults } as any);
}

export const situacaoChamadoToLocal = twinMapping(SituacaoChamadoRec, LocalSituacaoChamado.rec);
export const situacaoChamadoToServer = twinMapping(LocalSituacaoChamado.rec, SituacaoChamadoRec);
export const eventosEmailToLocal = twinMapping(EventosEmailRec, LocalEventosEmail.rec);
export const eventosEmailToServer = twinMapping(LocalEventosEmail.rec, EventosEmailRec);
export const chamadoDefeitoToLocal = twinMapping(ChamadoDefeitoRec, LocalChamadoDefeito.rec);
export const contratoToLocal = twinMapping(ContratoRec, LocalContrato.rec);
export const enderecoToLocal = twinMapping(EnderecoRec, LocalEndereco.rec);
export const enderecoToServer = twinMapping(LocalEndereco.rec, EnderecoRec);
export const pessoaToLocal = twinMapping(PessoaRec, LocalPessoa.rec);
export const pessoaFisicaToLocal = twinMapping(PessoaFisicaRec, LocalPessoaFisica.rec);
export const pessoaJuridicaToLocal = twinMapping(PessoaJuridicaRec, LocalPessoaJuridica.rec);
export const pessoaTipoToLocal = twinMapping(PessoaTipoRec, LocalPessoaTipo.rec);
export const situacaoPendenciaToLocal = twinMapping(SituacaoPendenciaRec, LocalSituacaoPendencia.rec);
export const pendenciaTipoVendaItemToLocal = twinMapping(PendenciaTipoVendaItemRec, LocalPendenciaTipoVendaItem.rec);
