// The data module's call catalogues, the defect link, the notice channels and the e-mail events.
import {
  LocalChamado,
  LocalDefeito,
  LocalDefeitoGrupo,
  LocalPrioridadeAtendimento,
  LocalSituacaoEquipamento,
} from "../local";
import { dateTime, defineRecord, defineWrapper, integer, now, text } from "../record";
import { deriveFromLocal, QV_Dados, staticEntity } from "./shapes";

/**
 * Record types below are handed this module, but the wrappers are not: `defineWrapper` has no
 * module option, so theirs stays undefined.
 */
const module = QV_Dados;

export const SituacaoChamadoRec = staticEntity("SituacaoChamadoRec", module);
export const MetodoEnvioChamadoRec = staticEntity("MetodoEnvioChamadoRec", module);
/**
 * The third argument declares a column beyond the shared static-entity ones. `mandatory` is only a
 * declaration to `construct`, which fills an omitted text with "" instead of throwing.
 */
export const EventosEmailRec = staticEntity("EventosEmailRec", module, { LabelTable: text({ mandatory: true }) });
/**
 * The local twin's `rec` is read while this module loads, so `../local` must already be evaluated;
 * an import cycle between them could break that.
 */
export const DefeitoGrupoRec = deriveFromLocal("DefeitoGrupoRec", LocalDefeitoGrupo.rec, { module });
export const DefeitoRec = deriveFromLocal("DefeitoRec", LocalDefeito.rec, { module });
export const PrioridadeAtendimentoRec = deriveFromLocal("PrioridadeAtendimentoRec", LocalPrioridadeAtendimento.rec, {
  module,
});
export const SituacaoEquipamentoRec = deriveFromLocal("SituacaoEquipamentoRec", LocalSituacaoEquipamento.rec, {
  module,
});
// The call and the defect are mandatory here, optional on the device.
export const ChamadoDefeitoRec = defineRecord(
  "ChamadoDefeitoRec",
  {
    Tenant_Id: integer({ mandatory: true }),
    Id: integer({ mandatory: true }),
    ChamadoId: integer({ mandatory: true }),
    DefeitoId: integer({ mandatory: true }),
    UserIdCadastro: integer({ mandatory: true }),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  },
  { module },
);
/** The server declares the call by name only, so it follows its local twin. */
export const ChamadoRec = deriveFromLocal("ChamadoRec", LocalChamado.rec, { module });

/**
 * The wrappers must stay below the records, because `held` is passed as a value and not as a
 * function. The member string matters too: it is the attribute name, the default payload key and
 * the stem of the type name.
 */
export const SituacaoChamadoRecord = defineWrapper("SituacaoChamado", SituacaoChamadoRec);
export const MetodoEnvioChamadoRecord = defineWrapper("MetodoEnvioChamado", MetodoEnvioChamadoRec);
export const EventosEmailRecord = defineWrapper("EventosEmail", EventosEmailRec);
export const DefeitoGrupoRecord = defineWrapper("DefeitoGrupo", DefeitoGrupoRec);
export const DefeitoRecord = defineWrapper("Defeito", DefeitoRec);
export const PrioridadeAtendimentoRecord = defineWrapper("PrioridadeAtendimento", PrioridadeAtendimentoRec);
export const SituacaoEquipamentoRecord = defineWrapper("SituacaoEquipamento", SituacaoEquipamentoRec);
export const ChamadoDefeito2Record = defineWrapper("ChamadoDefeito", ChamadoDefeitoRec, {
  name: "ChamadoDefeito2Record",
  serialised: "ChamadoDefeito2",
});
/**
 * `wrap` with this type returns `{ Chamado: ... }`, while `serialisedName` gives "Chamado2" for
 * the payload. Code reads the plain member; only the serialised key carries the number.
 */
export const Chamado2Record = defineWrapper("Chamado", ChamadoRec, { name: "Chamado2Record", serialised: "Chamado2" });
