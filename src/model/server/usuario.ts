// The data module's users, employees, devices, signatures, password requests, stored files, product images,
// two enumerations and the app's query rows over them.
import {
  binaryData,
  boolean,
  dateTime,
  defineQueryRow,
  defineRecord,
  defineWrapper,
  integer,
  longInteger,
  now,
  text,
} from "../record";
import { PessoaRec } from "./party";
import { QV_Dados, staticEntity } from "./shapes";

/**
 * Every declaration below that names a module uses this one, except `ProdutosRec`, which gives
 * "QuivraApp" because it describes a screen's row.
 */
const module = QV_Dados;

/**
 * `Id` and `UserMTId` are both mandatory integers, so types alone will not reveal one used in
 * place of the other. The access flags are mandatory, but the `isPermitido...` flags and
 * `IsObrigatorioQRCode` are optional and have no default: decide explicitly what a missing one
 * means. There is no tenant attribute; that sits on the employee, reached through
 * `UsuarioFuncionarioRec`.
 */
export const UsuarioRec = defineRecord(
  "UsuarioRec",
  {
    Id: integer({ mandatory: true }),
    UserMTId: integer({ mandatory: true }),
    isAdministrador: boolean({ mandatory: true }),
    isAcessaGerencial: boolean({ mandatory: true }),
    isAcessaMobile: boolean({ mandatory: true }),
    SituacaoAntesBloqueio: boolean({ mandatory: true }),
    UsuarioBloqueioCortavoId: integer(),
    DataHoraBloqueio: dateTime(),
    isPermitidoNovoChamado: boolean(),
    isPermitidoTransferirPrev: boolean(),
    isPermitidoTransferirChamado: boolean(),
    isPermitidoTransferirPendenc: boolean(),
    IsObrigatorioQRCode: boolean(),
  },
  { module },
);

/**
 * Links a user to an employee by their ids. Nothing in the declaration makes a user or an employee
 * unique, so a lookup by one of them should allow for several rows.
 */
export const UsuarioFuncionarioRec = defineRecord(
  "UsuarioFuncionarioRec",
  {
    Id: integer({ mandatory: true }),
    FuncionarioId: integer({ mandatory: true }),
    UsuarioId: integer({ mandatory: true }),
  },
  { module },
);

/**
 * The employee's name is not here; `PessoaFuncionarioRecord` pairs the employee with a
 * `PessoaRec`. A user can be named both by the optional `UserId` and by a `UsuarioFuncionarioRec`
 * row, so a missing `UserId` does not prove that the employee has no user.
 */
export const FuncionarioRec = defineRecord(
  "FuncionarioRec",
  {
    Tenant_Id: integer({ mandatory: true }),
    Id: integer({ mandatory: true }),
    Codigo: integer(),
    AcessaSistema: boolean({ mandatory: true }),
    SmartPhone: boolean(),
    UserId: integer(),
    ArquivoIdFotoGrande: integer(),
    ArquivoIdFotoPequena: integer(),
    isAssociado: boolean({ mandatory: true, default: true }),
    GUID: text(),
    isVendedor: boolean(),
  },
  { module },
);

/**
 * Devices are separate rows that point at an employee, so one employee can have several. Any new
 * record that copies `Pushtoken` has to repeat the `secret` flag, since the flag belongs to the
 * attribute declared here.
 */
export const FuncionarioDispositivoRec = defineRecord(
  "FuncionarioDispositivoRec",
  {
    Tenant_Id: integer({ mandatory: true }),
    Id: longInteger({ mandatory: true }),
    FuncionarioId: integer({ mandatory: true }),
    // A device's push token is a credential of the push service.
    Pushtoken: text({ secret: true }),
    DataHoraCadastro: dateTime({ mandatory: true }),
    TipoDispositivoId: integer(),
  },
  { module },
);

export const TipoDispositivoRec = staticEntity("TipoDispositivoRec", module);

/**
 * A new signature defaults to the present time but not to being the current one:
 * `IsAssinaturaAtual` stays false until the writer sets it. The signature may be held as a `URL`,
 * as bytes or as neither, since both are optional.
 */
export const TecnicoAssinaturaRec = defineRecord(
  "TecnicoAssinaturaRec",
  {
    Tenant_Id: integer({ mandatory: true }),
    Id: longInteger({ mandatory: true }),
    FuncionarioId: integer({ mandatory: true }),
    URL: text(),
    Assinatura: binaryData(),
    IsAssinaturaAtual: boolean({ default: false }),
    DataAssinatura: dateTime({ default: now }),
  },
  { module },
);

export const SolicitacaoTrocaSenhaRec = defineRecord(
  "SolicitacaoTrocaSenhaRec",
  {
    Tenant_Id: integer({ mandatory: true }),
    Id: longInteger({ mandatory: true }),
    UserId: integer(),
    GUID: text(),
  },
  { module },
);

/**
 * Describes a stored file without its content, which is in `ArquivoBinarioRec`. `Tamanho` is text,
 * so convert it before comparing or adding sizes: as text, "900" is greater than "1000". `GUID` is
 * mandatory while `MD5` is not, so a checksum may be absent.
 */
export const ArquivoRec = defineRecord(
  "ArquivoRec",
  {
    Tenant_Id: integer({ mandatory: true }),
    Id: integer({ mandatory: true }),
    Descricao: text(),
    Tamanho: text(),
    Extensao: text(),
    Tipo: text(),
    NomeArquivoOriginal: text(),
    NomeArquivoDisco: text(),
    UserIdCadastro: integer({ mandatory: true }),
    UserIdManutencao: integer({ mandatory: true }),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
    DataHoraManutencao: dateTime({ mandatory: true, default: now }),
    GUID: text({ mandatory: true }),
    MD5: text(),
    isTemporario: boolean(),
  },
  { module },
);

/**
 * Apart from the bytes it has only `Tenant_Id` and `Id`, so those are all a query can match it by.
 * Leave it out of queries that only list files, or each row brings the whole content along.
 */
export const ArquivoBinarioRec = defineRecord(
  "ArquivoBinarioRec",
  {
    Tenant_Id: integer({ mandatory: true }),
    Id: integer({ mandatory: true }),
    Arquivo: binaryData({ mandatory: true }),
  },
  { module },
);

/**
 * The small and large images can each be given by URI, public id, path or stored file id, and
 * every one is optional, so a reader needs a fallback when its preferred form is missing.
 * `isPrincipal` has no default, and nothing here limits a product to one main image.
 */
export const ProdutoImagemRec = defineRecord(
  "ProdutoImagemRec",
  {
    Tenant_Id: integer({ mandatory: true }),
    Id: integer({ mandatory: true }),
    Titulo: text(),
    ProdutoId: integer(),
    URIImgPequena: text(),
    PublicIdImgPequena: text(),
    URIImgGrande: text(),
    PublicIdImgGrande: text(),
    URIImgPequenaDP: text(),
    URIImgGrandeDP: text(),
    PathImgGrande: text(),
    PathImgPequena: text(),
    isPrincipal: boolean(),
    ArquivoIdFotoPequena: integer(),
    ArquivoIdFotoGrande: integer(),
  },
  { module },
);

/** The server's product, which has no declaration of its own; only its key is relied on. */
export const ProdutoRec = defineRecord(
  "ProdutoRec",
  { Tenant_Id: integer({ mandatory: true }), Id: integer({ mandatory: true }) },
  { module },
);

/** One product of the online catalogue, as its screen shows it. */
export const ProdutosRec = defineRecord(
  "ProdutosRec",
  { Id: longInteger(), Descricao: text(), Foto: text(), Informacoes: text() },
  { module: "QuivraApp" },
);

export const TelaEmailRec = staticEntity("TelaEmailRec", module, { Tela: text() });
/**
 * `Numero2Casas` is text, which can keep a leading zero; converted to a number, "03" would become
 * 3.
 */
export const MesRec = staticEntity("MesRec", module, { Numero2Casas: text() });

// Query rows keep their declared member order.
export const ProdutoProdutoImagemRecord = defineQueryRow(
  { Produto: ProdutoRec, ProdutoImagem: ProdutoImagemRec },
  { order: ["Produto", "ProdutoImagem"] },
);
export const UsuarioFuncionarioUsuarioRecord = defineQueryRow(
  { UsuarioFuncionario: UsuarioFuncionarioRec, Usuario: UsuarioRec },
  { order: ["UsuarioFuncionario", "Usuario"] },
);
/**
 * The device stands between the link and the user, not at the end. A member added to such a row
 * has to go into both the first argument and `order`.
 */
export const UsuarioFuncionarioFuncionarioDispositivoUsuarioRecord = defineQueryRow(
  { UsuarioFuncionario: UsuarioFuncionarioRec, FuncionarioDispositivo: FuncionarioDispositivoRec, Usuario: UsuarioRec },
  { order: ["UsuarioFuncionario", "FuncionarioDispositivo", "Usuario"] },
);
/**
 * `ArquivoBinario` is a member, so each row carries a file's bytes as well as its description; use
 * `PessoaFuncionarioRecord` where the person and employee are enough.
 */
export const PessoaFuncionarioUsuarioFuncionarioArquivoUsuarioArquivoBinarioRecord = defineQueryRow(
  {
    Pessoa: PessoaRec,
    Funcionario: FuncionarioRec,
    UsuarioFuncionario: UsuarioFuncionarioRec,
    Arquivo: ArquivoRec,
    Usuario: UsuarioRec,
    ArquivoBinario: ArquivoBinarioRec,
  },
  { order: ["Pessoa", "Funcionario", "UsuarioFuncionario", "Arquivo", "Usuario", "ArquivoBinario"] },
);
export const PessoaFuncionarioRecord = defineQueryRow(
  { Pessoa: PessoaRec, Funcionario: FuncionarioRec },
  { order: ["Pessoa", "Funcionario"] },
);

/**
 * These wrappers read the records above while the module loads, so they must stay below them.
 * `ProdutoRec` gets none; here it appears only in the row with its image.
 */
export const UsuarioRecord = defineWrapper("Usuario", UsuarioRec);
export const UsuarioFuncionarioRecord = defineWrapper("UsuarioFuncionario", UsuarioFuncionarioRec);
export const FuncionarioRecord = defineWrapper("Funcionario", FuncionarioRec);
/**
 * The whole record is wrapped, so the device's push token goes wherever this wrapper goes.
 */
export const FuncionarioDispositivoRecord = defineWrapper("FuncionarioDispositivo", FuncionarioDispositivoRec);
export const TipoDispositivoRecord = defineWrapper("TipoDispositivo", TipoDispositivoRec);
export const TecnicoAssinaturaRecord = defineWrapper("TecnicoAssinatura", TecnicoAssinaturaRec);
export const SolicitacaoTrocaSenhaRecord = defineWrapper("SolicitacaoTrocaSenha", SolicitacaoTrocaSenhaRec);
export const ArquivoRecord = defineWrapper("Arquivo", ArquivoRec);
export const ArquivoBinarioRecord = defineWrapper("ArquivoBinario", ArquivoBinarioRec);
export const ProdutoImagemRecord = defineWrapper("ProdutoImagem", ProdutoImagemRec);
/**
 * This wraps the catalogue screen's `ProdutosRec`, not the server's `ProdutoRec`, whose name
 * differs by one letter.
 */
export const ProdutosRecord = defineWrapper("Produtos", ProdutosRec);
export const TelaEmailRecord = defineWrapper("TelaEmail", TelaEmailRec);
export const MesRecord = defineWrapper("Mes", MesRec);
