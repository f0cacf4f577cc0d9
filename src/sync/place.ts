// The records of the place of a call's or a pending item's work, as both details pulls receive them: the
// client's person records, the building, its area and address, and the elevator. Each arrives as one record
// (key 0 where the server has none) and is written with its own copy.
import type { EntityType } from "../model/entity";
import {
  LocalElevador,
  LocalEndereco,
  LocalPessoaFisica,
  LocalPessoaJuridica,
  LocalPredio,
  LocalPredioArea,
} from "../model/local";
import { type Mapping, pullInto } from "../model/mapping";
import {
  elevadorPull,
  enderecoPull,
  pessoaFisicaPull,
  pessoaJuridicaPull,
  predioAreaPull,
  predioPull,
} from "../model/mappings";
import type { EntityStore } from "../store/entityStore";
import { checkedRecord } from "./checks";
import type { SyncContext } from "./context";

// Checked answer records: their shapes are the catalogue's, their keys known to be safe integers.
type Rec = any;

/** The place's outputs in the order they are checked and written, each with its entity and its copy. */
const PLACE: readonly (readonly [PlaceOutput, EntityType, Mapping<any, any, any>])[] = [
  ["PessoaFisicaList", LocalPessoaFisica, pessoaFisicaPull],
  ["PessoaJuridicaList", LocalPessoaJuridica, pessoaJuridicaPull],
  ["PredioList", LocalPredio, predioPull],
  ["PredioAreaList", LocalPredioArea, predioAreaPull],
  ["EnderecoList", LocalEndereco, enderecoPull],
  ["ElevadorList", LocalElevador, elevadorPull],
];

type PlaceOutput =
  "PessoaFisicaList" | "PessoaJuridicaList" | "PredioList" | "PredioAreaList" | "EnderecoList" | "ElevadorList";

/** The place's records of a details answer, checked before anything is written. */
export type CheckedPlace = readonly Rec[][];

export function checkedPlace(ctx: SyncContext, action: string, answer: Record<PlaceOutput, unknown>): CheckedPlace {
  return PLACE.map(([output]) => checkedRecord<Rec>(ctx, action, answer[output], { output, tenant: "Tenant_Id" }));
}

/** Writes the checked place; call it inside the pull's transaction. */
export async function pullPlace(tx: EntityStore, place: CheckedPlace): Promise<void> {
  for (const [i, [, entity, mapping]] of PLACE.entries()) await pullInto(tx, entity, mapping, place[i]);
}
