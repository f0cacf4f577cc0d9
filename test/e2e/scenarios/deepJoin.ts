// A twelve-level join in one read transaction: a call with its priority, status, elevator, party, the party's
// individual and company details and type, the equipment situation, every address, its building and the area.
import type { EntityRec, EntityType } from "../../../src/model/entity";
import {
  LocalChamado,
  LocalElevador,
  LocalEndereco,
  LocalPessoa,
  LocalPessoaFisica,
  LocalPessoaJuridica,
  LocalPessoaTipo,
  LocalPredio,
  LocalPredioArea,
  LocalPrioridadeAtendimento,
  LocalSituacaoChamado,
  LocalSituacaoEquipamento,
} from "../../../src/model/local";
import { construct } from "../../../src/model/record";
import { H_Chamado_Assinatura_GetLocalChamadoById } from "../../../src/store/query/queries";

export const deepJoinEntities: readonly EntityType[] = [
  LocalChamado,
  LocalElevador,
  LocalEndereco,
  LocalPessoa,
  LocalPessoaFisica,
  LocalPessoaJuridica,
  LocalPessoaTipo,
  LocalPredio,
  LocalPredioArea,
  LocalPrioridadeAtendimento,
  LocalSituacaoChamado,
  LocalSituacaoEquipamento,
];

/** The call-signature screen's query: eleven levels and the building that leads to the area. */
export const CallSignatureRows = H_Chamado_Assinatura_GetLocalChamadoById;

const rows = <E extends EntityType>(entity: E, values: readonly Partial<EntityRec<E>>[]) =>
  [entity, values.map((v) => construct(entity.rec, v as never) as EntityRec<E>)] as const;

/** A party with eight addresses: eight rows for call 1; call 2 has neither its status nor its party stored. */
export function deepJoinFixture(): readonly (readonly [EntityType, readonly Record<string, unknown>[]])[] {
  return [
    rows(LocalChamado, [
      {
        Id: 1,
        PrioridadeAtendimentoId: 1,
        SituacaoChamadoId: 1,
        ElevadorId: 7,
        ClienteId: 10,
        SituacaoEquipamento: 2,
        PredioId: 30,
      },
      { Id: 2, PrioridadeAtendimentoId: 1, SituacaoChamadoId: 9, ClienteId: 99 },
    ]),
    rows(LocalPrioridadeAtendimento, [{ Id: 1, Descricao: "Alta" }]),
    rows(LocalSituacaoChamado, [{ Id: 1, Label: "Aberto", Order: 1 }]),
    rows(LocalElevador, [{ Id: 7, NumeroSerie: "E-7" }]),
    rows(LocalPessoa, [{ Id: 10, Nome: "Condomínio Ágata", PessoaTipoId: 3 }]),
    rows(LocalPessoaFisica, [{ Id: 10 }]),
    rows(LocalPessoaJuridica, [{ Id: 10 }]),
    rows(LocalPessoaTipo, [{ Id: 3, Label: "Condomínio" }]),
    rows(LocalPredio, [{ Id: 30, AreaId: 203 }]),
    rows(LocalSituacaoEquipamento, [{ Id: 2, Descricao: "Parado" }]),
    rows(
      LocalEndereco,
      Array.from({ length: 8 }, (_, i) => ({ Id: 100 + i, PessoaId: 10, Padrao: i === 5, Logradouro: `Rua ${i + 1}` })),
    ),
    rows(
      LocalPredioArea,
      Array.from({ length: 7 }, (_, i) => ({ Id: 200 + i, PessoaTipoId: 3, Nome: `Área ${i + 1}` })),
    ),
  ] as never;
}
