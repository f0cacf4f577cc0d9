// Copies of the people and places around a piece of work: party, person and company details, client,
// building, area, address and contract. They travel only from the server to the device.
import {
  LocalCliente,
  LocalContrato,
  LocalEndereco,
  LocalPessoa,
  LocalPessoaFisica,
  LocalPessoaJuridica,
  LocalPredio,
  LocalPredioArea,
} from "../local";
import { defineMapping } from "../mapping";
import {
  ClienteStructRec,
  ContratoStructRec,
  EnderecoStructRec,
  PessoaFisicaStructRec,
  PessoaJuridicaStructRec,
  PessoaStructRec,
  PredioAreaStructRec,
  PredioStructRec,
} from "../server";

const fromWire = { TenantId: "Tenant_Id" } as const;

export const pessoaPull = defineMapping("PessoaStructRec to LocalPessoa", PessoaStructRec, LocalPessoa.rec, {
  renames: fromWire,
  drops: ["IdExternoCliente", "IdExternoFornecedor"],
});

export const pessoaFisicaPull = defineMapping(
  "PessoaFisicaStructRec to LocalPessoaFisica",
  PessoaFisicaStructRec,
  LocalPessoaFisica.rec,
  { renames: fromWire },
);

/** The second special-tax-regime reference is the one the device keeps. */
export const pessoaJuridicaPull = defineMapping(
  "PessoaJuridicaStructRec to LocalPessoaJuridica",
  PessoaJuridicaStructRec,
  LocalPessoaJuridica.rec,
  {
    renames: { TenantId: "Tenant_Id", RegimeEspecialTributacaoId: "RegimeEspecialTributacaoId_" },
    drops: ["RegimeEspecialTributacaoId"],
  },
);

/** The client's password never reaches the device: the local `Senha` stays empty. */
export const clientePull = defineMapping("ClienteStructRec to LocalCliente", ClienteStructRec, LocalCliente.rec, {
  renames: fromWire,
  drops: ["Senha"],
});

export const predioPull = defineMapping("PredioStructRec to LocalPredio", PredioStructRec, LocalPredio.rec, {
  renames: fromWire,
});

export const predioAreaPull = defineMapping(
  "PredioAreaStructRec to LocalPredioArea",
  PredioAreaStructRec,
  LocalPredioArea.rec,
  {
    renames: fromWire,
  },
);

export const enderecoPull = defineMapping("EnderecoStructRec to LocalEndereco", EnderecoStructRec, LocalEndereco.rec, {
  renames: { TenantId: "Tenant_Id", Lat: "Latitude", Long: "Longitude" },
});

export const contratoPull = defineMapping("ContratoStructRec to LocalContrato", ContratoStructRec, LocalContrato.rec, {
  renames: fromWire,
  drops: ["NaturezaOperacaoId", "TipoContratoId"],
});
