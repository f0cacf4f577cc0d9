// An eleven-level join in one read transaction: a call with its priority, status, elevator, party, the party's
// individual and company details and type, the equipment situation, every address and every area of the type.
import type { EntityRec, EntityType } from "../../../src/model/entity";
import {
  LocalChamado,
  LocalElevador,
  LocalEndereco,
  LocalPessoa,
  LocalPessoaFisica,
  LocalPessoaJuridica,
  LocalPessoaTipo,
  LocalPredioArea,
  LocalPrioridadeAtendimento,
  LocalSituacaoChamado,
  LocalSituacaoEquipamento,
} from "../../../src/model/local";
import { construct } from "../../../src/model/record";
import { defineQuery, identifierFilter, leftJoin, on } from "../../../src/store/query/model";

export const deepJoinEntities: readonly EntityType[] = [
  LocalChamado,
  LocalElevador,
  LocalEndereco,
  LocalPessoa,
  LocalPessoaFisica,
  LocalPessoaJuridica,
  LocalPessoaTipo,
  LocalPredioArea,
  LocalPrioridadeAtendimento,
  LocalSituacaoChamado,
  LocalSituacaoEquipamento,
];

export const CallSignatureRows = defineQuery({
  name: "H_Chamado_Assinatura.GetLocalChamadoById",
  owner: "data",
  source: LocalChamado,
  joins: [
    leftJoin(LocalPrioridadeAtendimento, on(LocalPrioridadeAtendimento, "Id", LocalChamado, "PrioridadeAtendimentoId")),
    leftJoin(LocalSituacaoChamado, on(LocalSituacaoChamado, "Id", LocalChamado, "SituacaoChamadoId")),
    leftJoin(LocalElevador, on(LocalElevador, "Id", LocalChamado, "ElevadorId")),
    leftJoin(LocalPessoa, on(LocalPessoa, "Id", LocalChamado, "ClienteId")),
    leftJoin(LocalPessoaFisica, on(LocalPessoaFisica, "Id", LocalChamado, "ClienteId")),
    leftJoin(LocalPessoaJuridica, on(LocalPessoaJuridica, "Id", LocalChamado, "ClienteId")),
    leftJoin(LocalPessoaTipo, on(LocalPessoaTipo, "Id", LocalPessoa, "PessoaTipoId")),
    leftJoin(LocalSituacaoEquipamento, on(LocalSituacaoEquipamento, "Id", LocalChamado, "SituacaoEquipamento")),
    leftJoin(LocalEndereco, on(LocalEndereco, "PessoaId", LocalPessoa, "Id")),
    leftJoin(LocalPredioArea, on(LocalPredioArea, "PessoaTipoId", LocalPessoaTipo, "Id")),
  ],
  parameters: { Id: "Integer" },
  where: [identifierFilter(LocalChamado, "Id", "Id")],
  defaultMax: 50,
});

const rows = <E extends EntityType>(entity: E, values: readonly Partial<EntityRec<E>>[]) =>
  [entity, values.map((v) => construct(entity.rec, v as never) as EntityRec<E>)] as const;

/** A party with eight addresses whose type has seven areas: 56 rows for call 1; call 2 has no party stored. */
export function deepJoinFixture(): readonly (readonly [EntityType, readonly Record<string, unknown>[]])[] {
  return [
    rows(LocalChamado, [
      { Id: 1, PrioridadeAtendimentoId: 1, SituacaoChamadoId: 1, ElevadorId: 7, ClienteId: 10, SituacaoEquipamento: 2 },
      { Id: 2, PrioridadeAtendimentoId: 1, SituacaoChamadoId: 9, ClienteId: 99 },
    ]),
    rows(LocalPrioridadeAtendimento, [{ Id: 1, Descricao: "Alta" }]),
    rows(LocalSituacaoChamado, [{ Id: 1, Label: "Aberto", Order: 1 }]),
    rows(LocalElevador, [{ Id: 7, NumeroSerie: "E-7" }]),
    rows(LocalPessoa, [{ Id: 10, Nome: "Condomínio Ágata", PessoaTipoId: 3 }]),
    rows(LocalPessoaFisica, [{ Id: 10 }]),
    rows(LocalPessoaJuridica, [{ Id: 10 }]),
    rows(LocalPessoaTipo, [{ Id: 3, Label: "Condomínio" }]),
    rows(LocalSituacaoEquipamento, [{ Id: 2, Descricao: "Parado" }]),
    rows(
      LocalEndereco,
      Array.from({ length: 8 }, (_, i) => ({ Id: 100 + i, PessoaId: 10, Logradouro: `Rua ${i + 1}` })),
    ),
    rows(
      LocalPredioArea,
      Array.from({ length: 7 }, (_, i) => ({ Id: 200 + i, PessoaTipoId: 3, Nome: `Área ${i + 1}` })),
    ),
  ] as never;
}
