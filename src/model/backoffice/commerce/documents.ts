// The document store: documents with numbered versions, their history, permissions and tags; stored images,
// generated report files and the download queue.

import { decimal } from "../../decimal";
import { binaryData, boolean, dateTime, integer, longInteger, now, text } from "../../record";
import { lookup, record } from "../lookup";

// Documents and versions
export const DocumentoRec = record("DocumentoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Nome: text({ mandatory: true }),
  Descricao: text(),
  Dono: integer({ mandatory: true }),
  UltimaVersao: integer(),
});
/**
 * One version of a document, tied to it by `DocumentoId`. `NumeroVersao` is text with the default
 * "1", while `DocumentoRec.UltimaVersao` is an integer, so comparing the two needs a conversion
 * first. Sorting by the text also puts "10" before "9". `CriadoEm` is mandatory and has no
 * default, so the code that creates a version supplies it.
 */
export const VersaoRec = record("VersaoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  DocumentoId: integer({ mandatory: true }),
  NumeroVersao: text({ default: "1" }),
  CriadoEm: dateTime({ mandatory: true }),
  ConteudoBinario: binaryData(),
  ConteudoTamanho: decimal(),
  ConteudoTipo: text(),
  NomeArquivo: text(),
});
/**
 * `VersaoId` is optional, so an entry can concern the document as a whole. User and action are
 * mandatory, but `Data` is not, so code that orders the history must cope with entries that have
 * no time.
 */
export const DocumentoHistoricoRec = record("DocumentoHistoricoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  DocumentoId: integer({ mandatory: true }),
  VersaoId: integer(),
  UserId: integer({ mandatory: true }),
  ActionId: integer({ mandatory: true }),
  Data: dateTime(),
  Comentarios: text(),
});
/**
 * `DocumentoId` is mandatory but `UserId` is not, so a reader has to handle a permission row that
 * names no user. `IsEditor` has no default either.
 */
export const DocumentoPermissaoRec = record("DocumentoPermissaoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  DocumentoId: integer({ mandatory: true }),
  UserId: integer(),
  IsEditor: boolean(),
});
/**
 * A flattened permission that pairs a name with the editor flag. It has no tenant or key of its
 * own; `DocumentoPermissaoId` leads back to the `DocumentoPermissaoRec` row.
 */
export const DocumentoPermissoesRec = record("DocumentoPermissoesRec", {
  DocumentoPermissaoId: integer(),
  Nome: text(),
  IsEditor: boolean(),
});
/**
 * A result row has no `Tenant_Id`, so the tenant cannot be checked from the row itself once it is
 * built.
 */
export const ResultadosProcuraRec = record("ResultadosProcuraRec", {
  DocumentoId: integer(),
  DocumentoNome: text(),
  DocumentoDescricao: text(),
  DocumentoUltimaVersao: integer(),
  UltimaAlteracao: dateTime(),
});
/**
 * Has no `Tenant_Id`, unlike the document records above. `ImagePath` is optional, so a matching
 * pattern can still yield no image.
 */
export const DocumentoIconesRec = record("DocumentoIconesRec", {
  Id: integer({ mandatory: true }),
  FilePattern: text({ mandatory: true }),
  ImagePath: text(),
  Order: integer({ mandatory: true }),
});

// Tags
export const TagRec = record("TagRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Name: text(),
});
/**
 * Links documents and tags many to many: a document with three tags takes three rows here.
 */
export const DocumentoTagRec = record("DocumentoTagRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  DocumentoId: integer({ mandatory: true }),
  TagId: integer({ mandatory: true }),
});
/**
 * `UsedOn` is text, so date comparisons do not apply to it, and the tag's key is in `Tag`, not
 * `TagId`.
 */
export const TagHistoricoUsoRec = record("TagHistoricoUsoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Tag: integer(),
  UsedOn: text(),
  UsedBy: integer(),
});

// Files
export const ArquivoImagemRec = record("ArquivoImagemRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Nome: text(),
  Tipo: text(),
  Titulo: text(),
  Imagem: binaryData(),
});
/**
 * Both times default to `now`, so a record created without them already carries a download time. A
 * filled `DataHoraDownload` is therefore no proof that the file was downloaded.
 */
export const ArquivoRelatorioRec = record("ArquivoRelatorioRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Nome: text(),
  Tipo: text(),
  DataHoraCriacao: dateTime({ mandatory: true, default: now }),
  DataHoraDownload: dateTime({ mandatory: true, default: now }),
});
/**
 * Every field is mandatory, so an entry must know its file, entity type, download type and user
 * before it is queued.
 */
export const FilaDownloadArquivoRec = record("FilaDownloadArquivoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  ArquivoId: integer({ mandatory: true }),
  TipoEntidadeId: integer({ mandatory: true }),
  TipoArquivoDownloadId: integer({ mandatory: true }),
  UserMTId: integer({ mandatory: true }),
});

// Lookup tables
export const TipoDocumentoRec = lookup("TipoDocumentoRec", { Codigo: text({ mandatory: true }) });
/**
 * Passes no extra fields, unlike `TipoDocumentoRec`, which adds a mandatory `Codigo`.
 */
export const TipoArquivoDownloadRec = lookup("TipoArquivoDownloadRec");
export const DownloadArquivoTipoEntidadeRec = lookup("DownloadArquivoTipoEntidadeRec");
