// The service domain's records: defaults that differ from the type default, irregular attribute orders and types,
// exact texts, date-times taken at construction, the wrappers of the server's records, and the portal password.
import Decimal from "decimal.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { recordTypesOf } from "../../../testing/backofficeRecords";
import { clock } from "../../clock";
import { fromPayload, toPayload } from "../../payload";
import { construct, NULL_DATE, NULL_DATETIME, type RecordType, wrap } from "../../record";
import { redact, SECRET_MASK } from "../../redact";
import * as server from "../../server";
import * as S from "./calls";
import * as Cm from "./comments";
import * as E from "./companies";
import * as K from "./contracts";
import { serviceFiles } from "./index";
import * as R from "./inspections";
import * as P from "./parties";
import * as V from "./preventive";
import * as O from "./serviceOrders";

/**
 * A fixed moment, so that an attribute whose default is now can be compared with an exact text.
 */
const NOW = "2026-12-28T09:00:00";
// The clock's source is state shared by the whole module, so it is set again before each test; a
// test that installs its own source cannot affect the next one.
beforeEach(() => clock.use({ now: () => NOW }));
// Puts the system clock back, so no replaced source outlives a test.
afterEach(() => clock.reset());

/**
 * Lists each attribute as name, type and mandatory flag, in declared order. Comparing with true
 * turns a flag that was left out into false, so the expected rows can state a plain boolean.
 */
const shape = (type: RecordType<any>) =>
  type.order.map((name) => [name, type.attributes[name].type, type.attributes[name].mandatory === true]);
/**
 * The sweeping tests below filter this list by the attributes a type has, so they do not need to
 * name the types they check.
 */
const serviceTypes = recordTypesOf(serviceFiles);

describe("a new service record", () => {
  // Each row pairs a type with the defaults worth pinning. The map at the end puts the type's name
  // in front, because %s in the title takes the first element of the row.
  it.each(
    [
      [
        S.ParametroNotificacaoChamadoRec,
        {
          AssuntoPadraoChamadoFinaliza: "Chamado n\u00ba %Id finalizado",
          AssuntoPadraoNovo: "",
          PermitirEmailResposta: false,
          PermitirEmailRespostaNovo: false,
          isEmailAutomatico: false,
        },
      ],
      [
        S.ClientePreferenciaRec,
        {
          NotificaChamadoEmail: true,
          NotificaChamadoSMS: true,
          CancelarAssinaturas: false,
          ClienteId: 0,
          RelatorioChamadoId: 0,
          ResumoChamadoId: 0,
          ChamadosExcedidosPredioId: 0,
        },
      ],
      [S.ParametroPushChamadoRec, { isEnviarPush: true, MinutosEnviar: 0, isAbrirOrcamento: false }],
      [S.PendenciaChamadoRec, { DataHoraCadastro: NOW, DataHoraManutencao: NOW }],
      [S.ChamadoMotivoCancelamentoRec, { DataHoraCadastro: NOW, DataHoraManutencao: NOW }],
      [S.ElevadorChamadoRec, { DataHoraCadastro: NOW, Mes: 0, Ano: 0 }],
      [S.PendenciaCancelarRec, { DataHoraCadastro: NULL_DATETIME }],
      [S.ChamadoHistoricoRec, { DataHoraNotificacao: NULL_DATETIME }],
      [S.DefeitoSelecionadoRec, { Defeito: { Defeito: { Id: 0, Tenant_Id: 0, Ativo: true } }, Selecionado: false }],
      [
        O.ParametroNotificacaoOrdemServicoRec,
        { AssuntoPadrao: "Ordem Servi\u00e7o #Id", PermitirEmailResposta: false },
      ],
      [
        O.OrdemServicoRec,
        { DataCadastro: NOW, ValorProdutos: new Decimal(0), ValorServicos: new Decimal(0), Total: new Decimal(0) },
      ],
      [O.OrdemServicoHistoricoEnvioEmailRec, { DataHoraCadastro: NOW, Email: "" }],
      [O.OrdemServicoEnderecoRec, { Numero: "", UFCodigoIBGE: 0, CidadeCodigoIBGE: 0, PaisCodigoIBGE: 0 }],
      [
        V.PlanoPreventivaHistoricoEnvioEmailFinalizadoRec,
        { Id: 0, DataHoraCadastro: NOW, UserIdCadastro: 0, Email: "" },
      ],
      [
        V.ParametroNotificacaoPreventivaFinalizadoRec,
        { PermitirEmailResposta: false, isEmailAutomatico: false, AssuntoPadrao: "" },
      ],
      [K.TipoContratoRec, { Ativo: false, DataHoraCadastro: NOW, DataHoraManutencao: NOW }],
      [K.ContratoIndiceReajusteRec, { Ativo: true, DataHoraCadastro: NULL_DATETIME, Aliquota: new Decimal(0) }],
      [K.ReajusteContratoRec, { DataHoraCadastro: NULL_DATETIME, DataHoraManutencao: NULL_DATETIME }],
      [K.ReajusteContratoItemRec, { DataHoraCadastro: NULL_DATETIME }],
      [K.ReajusteMesContratoRec, { DataHoraCadastro: NULL_DATETIME, DataReajuste: NULL_DATE, isFaturado: false }],
      [K.FaturaContratoRec, { DataHoraCadastro: NOW }],
      [K.ContratoCancelarRec, { DataHoraCadastro: NOW, UserIdCadastro: 0 }],
      [R.RIAGrupoRec, { Ativo: false, RIAGrupoCodigoId: 0, DataHoraCadastro: NULL_DATETIME }],
      [R.RIAGrupoItemRec, { Ativo: true, DataHoraCadastro: NULL_DATETIME, DataHoraManutencao: NULL_DATETIME }],
      [R.RIAAcaoRec, { Ativo: true, DataHoraCadastro: NULL_DATETIME, DataHoraManutencao: NULL_DATETIME }],
      [R.RIAItemRec, { Conforme: false, RIAAcaoId: 0, DataHoraCadastro: NULL_DATETIME }],
      [R.ParametroNotificacaoRIARec, { AssuntoPadrao: "RIA", PermitirEmailResposta: false }],
      [E.EmpresaAssociadaRec, { DataHoraCadastro: NULL_DATETIME, DataHoraManutencao: NULL_DATETIME }],
      [E.EmpresaContabilistaRec, { Id: 0, UF: 0, UFId_: 0, Email: "", Cod_Mun: "" }],
      [E.TransportadoraRec, { TipoTransporteTerrestre: false, TipoTransporteMaritimo: false, Codigo: 0 }],
      [P.PredioTipoRec, { Ativo: true, DataHoraCadastro: NOW, DataHoraManutencao: NOW }],
      [P.TelefoneTipoRec, { Ativo: true, DataHoraCadastro: NOW, DataHoraManutencao: NOW }],
      [P.ContatoRec, { DataHoraCadastro: NOW, DataHoraManutencao: NOW, DataNascimento: NULL_DATE }],
      [P.PredioContatoRec, { DataHoraCadastro: NOW }],
      [P.ClienteGrupoRec, { Ativo: true }],
      [P.ContatoTelefoneRec, { Notificacao: false, Rascunho: false, Padrao: false, Telefone: "" }],
      [P.ParametroNotificacaoPortalRec, { PermitirEmailResposta: false, AssuntoPadrao: "" }],
      [P.PessoaSituacaoRec, { Id: 0, Valor: "" }],
      [Cm.ComentarioRec, { Comentario: "", DataHoraCadastro: NOW, DataHoraManutencao: NOW }],
      [Cm.PredioComentarioRec, { UserIdCadastro: 0, DataHoraCadastro: NULL_DATETIME }],
    ].map(([type, expected]) => [(type as RecordType<any>).name, type, expected]) as [
      string,
      RecordType<any>,
      object,
    ][],
  )("%s", (_, type, expected) => {
    // toMatchObject ignores attributes the row leaves out, so a row is not a full description of
    // its type. An attribute missing from a row is simply not checked here.
    expect(construct(type)).toMatchObject(expected);
  });

  it("takes the current date and time anew for each record built", () => {
    // Each reading of the clock raises the counter, so the first gives 09:00:00 and the second
    // 09:00:01. The stamps need only differ; their exact values are not compared.
    let tick = 0;
    clock.use({ now: () => `2026-12-28T09:00:0${tick++}` });
    const types: RecordType<any>[] = [
      S.PendenciaChamadoRec,
      S.ChamadoMotivoCancelamentoRec,
      Cm.ComentarioRec,
      P.ContatoRec,
    ];
    for (const type of types) {
      const first = construct(type);
      const second = construct(type);
      // A default worked out once, when the type was declared, would give both records the same
      // text and fail here.
      expect(second.DataHoraCadastro).not.toBe(first.DataHoraCadastro);
    }
    expect(construct(S.ElevadorChamadoRec).DataHoraCadastro).not.toBe(construct(S.ElevadorChamadoRec).DataHoraCadastro);
    // The order's creation stamp is called DataCadastro, not DataHoraCadastro, so it cannot go
    // through the loop above.
    expect(construct(O.OrdemServicoRec).DataCadastro).not.toBe(construct(O.OrdemServicoRec).DataCadastro);
  });

  it("keeps Ativo true everywhere but in the two types that start inactive", () => {
    // Types without Ativo are skipped first; otherwise their undefined value would count as not
    // true and put them in the list.
    const inactive = serviceTypes.filter((type) => "Ativo" in type.attributes && construct(type).Ativo !== true);
    // Sorting makes the result independent of the order in which the types were collected, so the
    // expected names must stay in alphabetical order. A new type that starts inactive has to be
    // added here.
    expect(inactive.map((type) => type.name).sort()).toEqual(["RIAGrupoRec", "TipoContratoRec"]);
  });

  it("starts every lookup row at Id 0, an empty label, Order 0 and inactive", () => {
    // A lookup is recognised by its shape, a Label and no Tenant_Id, and not by how it was
    // declared. Tables built directly with record, such as OrdemServicoStatusRec, match as well.
    const lookups = serviceTypes.filter((type) => "Label" in type.attributes && !("Tenant_Id" in type.attributes));
    // With an empty list the loop below would run no assertion and the test would pass without
    // checking anything.
    expect(lookups.length).toBeGreaterThan(0);
    for (const type of lookups) {
      // The second argument of expect is the failure message; it tells which type of the loop
      // broke the rule.
      expect(construct(type), type.name).toMatchObject({ Id: 0, Label: "", Order: 0 });
      // Some of these types have just Id, Label and Order, so the flag is checked where it is
      // declared.
      if ("Is_Active" in type.attributes) expect(construct(type).Is_Active, type.name).toBe(false);
    }
    // The attributes that single lookups add also start at the default of their type: 0 for a
    // number and an empty text for Tabela and Campo.
    expect(construct(S.ChamadosExcedidosPredioRec).Valor).toBe(0);
    expect(construct(S.RelatChamadoTecnicoOrdemRec).Tabela).toBe("");
    expect(construct(S.ChamadoTipoDataRec).Campo).toBe("");
  });
});

describe("the declared shape of a service record", () => {
  // These orders are written out by hand because they do not follow one pattern. RIAGrupoItemRec,
  // for instance, has DataHoraManutencao before the two user ids and DataHoraCadastro last, while
  // RIAGrupoRec has both dates after them.
  it.each(
    [
      [
        S.ChamadoMotivoCancelamentoRec,
        [
          "Tenant_Id",
          "Id",
          "ChamadoId",
          "MotivoCancelamento",
          "UserIdCadastro",
          "UserIdManutencao",
          "DataHoraCadastro",
          "DataHoraManutencao",
        ],
      ],
      [
        R.RIAGrupoItemRec,
        [
          "Tenant_Id",
          "Id",
          "RIAGrupoId",
          "Ativo",
          "Item",
          "Nome",
          "TipoItem",
          "DataHoraManutencao",
          "UserIdCadastro",
          "UserIdManutencao",
          "DataHoraCadastro",
        ],
      ],
      [
        R.RIAGrupoRec,
        [
          "Tenant_Id",
          "Id",
          "RIAGrupoCodigoId",
          "Ativo",
          "Nome",
          "UserIdCadastro",
          "UserIdManutencao",
          "DataHoraCadastro",
          "DataHoraManutencao",
          "RIA_PrincipalId",
        ],
      ],
      [
        E.EmpresaAssociadaRec,
        [
          "Tenant_Id",
          "Id",
          "TenantId",
          "TenantIdAssociado",
          "UserId",
          "UserIdCadastro",
          "UserIdManutencao",
          "DataHoraCadastro",
          "DataHoraManutencao",
          "IdCliente",
        ],
      ],
      [Cm.ComentarioClienteRec, ["Tenant_Id", "Id", "ClienteId", "ComentarioId"]],
      [Cm.ComentarioPredioRec, ["Tenant_Id", "Id", "PredioId", "ComentarioId"]],
      [Cm.PredioComentarioRec, ["Tenant_Id", "Id", "PredioId", "ComentarioId", "UserIdCadastro", "DataHoraCadastro"]],
      [Cm.ComentarioPendenciaRec, ["Tenant_Id", "Id", "ComentarioId", "PendenciaId"]],
      [Cm.ComentarioAdministradoraRec, ["Tenant_Id", "Id", "AdmistradoraId", "ComentarioId"]],
      [Cm.ComentarioFuncionarioRec, ["Tenant_Id", "Id", "FuncionarioId", "ComentarioId"]],
      [O.OrdemServicoStatusRec, ["Id", "Label", "Order"]],
      [V.ElevadorMarcaRec, ["Id", "Label", "Order"]],
      [V.ElevadorEfeitoRec, ["Id", "Label", "Order"]],
      [P.PessoaSituacaoRec, ["Id", "Valor"]],
      [S.DefeitoSelecionadoRec, ["Defeito", "Selecionado"]],
      [E.structCriaEmpresaRec, ["Pessoa", "PessoaJuridica", "Empresa", "Endereco"]],
    ].map(([type, order]) => [(type as RecordType<any>).name, type, order]) as [string, RecordType<any>, string[]][],
  )("%s declares its attributes in its own order", (_, type, order) => {
    // toEqual on arrays compares positions too, so a swapped pair fails even when the set of names
    // is right.
    expect(type.order).toEqual(order);
    // The declared order must also be the order of the keys in the payload. JavaScript keeps text
    // keys in insertion order, which makes Object.keys a fair witness of how the payload was
    // written.
    expect(Object.keys(toPayload(type, construct(type)))).toEqual(order);
  });

  // Each row gives a type, an attribute, its kind and whether it is mandatory. The rows pick out
  // attributes that differ between similar records: RiaId is mandatory in RIAItemRec but optional
  // in RIAGrupoItemRespostasRec, and Email is Text in one record and Email in another.
  it.each(
    [
      [V.EnviarEmailPlanoPreventivaRec, "Email", "Text", false],
      [V.PlanoPreventivaHistoricoEnvioEmailFinalizadoRec, "Email", "Email", true],
      [V.PlanoPreventivaHistoricoEnvioEmailFinalizadoRec, "PlanoPreventivaItem", "Integer", true],
      [V.EnviarEmailPlanoPreventivaRec, "EnviarEmaiPlanoPreventivaSit", "Integer", false],
      [V.EnviarEmailPlanoPreventivaRec, "Id", "LongInteger", true],
      [O.OrdemServicoItemProdutoRec, "Quantidade", "Currency", true],
      [O.OrdemServicoRec, "DataCadastro", "DateTime", false],
      [K.ReajusteMesContratoRec, "DataReajuste", "Date", true],
      [K.ReajusteMesContratoRec, "isFaturado", "Boolean", true],
      [K.ContratoIndiceReajusteRec, "Aliquota", "Currency", true],
      [K.ReajusteContratoRec, "AliquotaReajuste", "Decimal", false],
      [K.ReajusteContratoRec, "CicloFaturamentoId", "Integer", false],
      [K.FaturaContratoRec, "CicloFaturamentoId", "Integer", true],
      [K.ContratoElevadorRec, "ElevadorId", "Integer", true],
      [K.ContratoDocumentoRec, "ArquivoId", "Integer", false],
      [K.RelatCustoVendaContratoTipoRec, "CampoS", "Text", true],
      [K.RelatContratoOrdemRec, "Tabela", "Text", false],
      [K.TipoContratoRec, "Id", "LongInteger", true],
      [R.RIA_PrincipalRec, "Id", "LongInteger", true],
      [R.RIAGrupoRec, "RIA_PrincipalId", "LongInteger", false],
      [R.RIAItemRec, "RiaId", "Integer", true],
      [R.RIAGrupoItemRespostasRec, "RiaId", "Integer", false],
      [R.RIAGrupoCodigoRec, "RIAGrupoId", "Integer", true],
      [E.FornecedorCodigoRec, "FornecedorId", "Integer", true],
      [E.FuncionarioCodigoRec, "FuncionarioId", "Integer", false],
      [E.TrasnportadoraCodigoRec, "TransportadoraId", "Integer", false],
      [E.QualificacaoRec, "PessoaId", "Integer", true],
      [E.EmpresaContabilistaRec, "Id", "LongInteger", true],
      [E.EmpresaContabilistaRec, "Email", "Text", false],
      [P.ClienteUsuarioPortalRec, "Login", "Email", true],
      [P.ClienteUsuarioPortalRec, "Celular", "PhoneNumber", false],
      [P.ContatoTelefoneRec, "Telefone", "Text", true],
      [P.ContatoEmailRec, "Rascunho", "Boolean", false],
      [P.ContatoRec, "Rascunho", "Boolean", true],
      [P.ClienteGrupoRec, "Ativo", "Boolean", false],
      [P.RegiaoRec, "Id", "LongInteger", true],
      [P.RegiaoCidadeItemRec, "RegiaoId", "LongInteger", false],
      [P.UploadsClienteNomeLogRec, "Id", "LongInteger", true],
      [P.UFMunicipioRec, "CodigoUF", "Integer", true],
      [Cm.ComentarioRec, "Comentario", "Text", false],
    ].map(([type, ...rest]) => [(type as RecordType<any>).name, type, ...rest]) as [
      string,
      RecordType<any>,
      string,
      string,
      boolean,
    ][],
  )("%s: %s", (_, type, name, kind, mandatory) => {
    // When the attribute does not exist, find returns undefined and the comparison fails, so a
    // renamed attribute is caught as well as a changed type or flag.
    expect(shape(type).find(([attribute]) => attribute === name)).toEqual([name, kind, mandatory]);
  });
});

describe("values held by service records", () => {
  it("keeps Tenant_Id and TenantId of an associated company apart, each under its own name", () => {
    // Setting TenantId alone must leave Tenant_Id at 0. The two names differ by one underscore, so
    // any step that normalised names would merge them.
    const rec = construct(E.EmpresaAssociadaRec, { TenantId: 5 });
    expect(rec.Tenant_Id).toBe(0);
    // Writing the other attribute afterwards checks the opposite direction: TenantId keeps 5, and
    // the payload carries 9 and 5 under separate keys.
    rec.Tenant_Id = 9;
    expect(rec.TenantId).toBe(5);
    expect(toPayload(E.EmpresaAssociadaRec, rec)).toMatchObject({ Tenant_Id: 9, TenantId: 5 });
  });

  it("holds a 64-bit identifier beyond the Integer range whole, and a fractional quantity exactly", () => {
    // 9007199254740991 is the largest whole number up to which a JavaScript number holds every
    // integer exactly, and it is far above the 32-bit range.
    const big = 2 ** 53 - 1;
    const item = construct(P.RegiaoCidadeItemRec, { Id: big, RegiaoId: big });
    // The value goes out to a payload and comes back, so a loss in either direction would show.
    expect(fromPayload(P.RegiaoCidadeItemRec, toPayload(P.RegiaoCidadeItemRec, item))).toMatchObject({ RegiaoId: big });
    // Here the payload holds the identifier as text; reading it must still give the same number.
    const grupo = fromPayload(R.RIAGrupoRec, { RIA_PrincipalId: String(big) });
    expect(grupo.RIA_PrincipalId).toBe(big);
    const line = fromPayload(O.OrdemServicoItemProdutoRec, { Quantidade: "0.1", Valor: "0.2" });
    // With binary numbers 0.1 + 0.2 gives 0.30000000000000004. Both attributes are decimals read
    // from text, so plus gives exactly 0.3.
    expect(line.Quantidade.plus(line.Valor).toFixed()).toBe("0.3");
    // Numero is text because a street number may carry letters; an integer attribute could not
    // hold this one.
    expect(fromPayload(O.OrdemServicoEnderecoRec, { Numero: "12-B" }).Numero).toBe("12-B");
  });

  it("keeps the portal user's password out of a trace while still sending it", () => {
    const user = construct(P.ClienteUsuarioPortalRec, { Login: "sindico@exemplo.com.br", Senha: "s3gredo!" });
    // The login stays readable while the password is replaced by the mask, which shows that
    // redaction works on single attributes and does not blank the whole record.
    expect(redact(P.ClienteUsuarioPortalRec, user)).toMatchObject({
      Login: "sindico@exemplo.com.br",
      Senha: SECRET_MASK,
    });
    // Searching the whole serialised result also catches the password if it turned up under
    // another key.
    expect(JSON.stringify(redact(P.ClienteUsuarioPortalRec, user))).not.toContain("s3gredo!");
    // Redaction must not touch the record itself: the payload built after it still needs the real
    // value.
    expect(toPayload(P.ClienteUsuarioPortalRec, user).Senha).toBe("s3gredo!");
  });
});

describe("the wrappers of the server's records", () => {
  // Ativo is false here although a new DefeitoRec starts with true, so a wrapper that built a
  // fresh record instead of taking this one would fail the comparison below.
  const defeito = construct(server.DefeitoRec, { Id: 31, Tenant_Id: 2, Ativo: false });
  const pessoa = construct(server.PessoaRec, { Id: 7, Tenant_Id: 2, Ativo: false });
  const juridica = construct(server.PessoaJuridicaRec, { Id: 8 });
  const empresa = construct(server.EmpresaRec, { Id: 9, TimeZone: "UTC" });
  const endereco = construct(server.EnderecoRec, { Id: 10 });

  // Each row gives the wrapper, the name of its single member and the bare record to put in it.
  // The member's name is checked as well as its value, since it becomes the key that surrounds the
  // record.
  it.each(
    [
      [S.DefeitoRecord, "Defeito", defeito],
      [E.PessoaRecord, "Pessoa", pessoa],
      [E.PessoaJuridicaRecord, "PessoaJuridica", juridica],
      [E.EmpresaRecord, "Empresa", empresa],
      [E.EnderecoRecord, "Endereco", endereco],
    ].map(([wrapper, ...rest]) => [(wrapper as RecordType<any>).name, wrapper, ...rest]) as [
      string,
      RecordType<any>,
      string,
      object,
    ][],
  )("%s is built from a bare record, every value kept", (_, wrapper, member, held) => {
    const built = wrap(wrapper as any, held as any) as Record<string, unknown>;
    // The wrapper has exactly one member; the attributes of the held record must not be spread
    // beside it.
    expect(Object.keys(built)).toEqual([member]);
    // Built with no value, the wrapper holds a new record of its type, not null. The held type is
    // reached through held(), a function, so it is looked up when called.
    expect(construct(wrapper)[member]).toEqual(construct(wrapper.attributes[member].held()));
    expect(built[member]).toEqual(held);
    // Equal but not the same object: the wrapper holds a copy, so a later change to its member
    // does not replace values in the source record.
    expect(built[member]).not.toBe(held);
    // This accepts both false and a flag that was left out, because either one means optional.
    expect(wrapper.attributes[member].mandatory).not.toBe(true);
  });

  it("gives each wrapper a key of its own", () => {
    const keys = [S.DefeitoRecord, E.PessoaRecord, E.PessoaJuridicaRecord, E.EmpresaRecord, E.EnderecoRecord].map(
      (wrapper) => wrapper.anonymousId,
    );
    // The key must have the usual GUID form in lower case, with hexadecimal groups of 8, 4, 4, 4
    // and 12 digits.
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // A set drops duplicates, so its size falls below the number of keys as soon as two wrappers
    // share one.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("nests a new record of each held type at its defaults in a new company-creation input", () => {
    // Each member is a wrapper, which explains the doubled names: the person's record is at
    // Pessoa.Pessoa. toEqual compares the whole tree, so an extra member with a value fails too.
    expect(construct(E.structCriaEmpresaRec)).toEqual({
      Pessoa: { Pessoa: construct(server.PessoaRec) },
      PessoaJuridica: { PessoaJuridica: construct(server.PessoaJuridicaRec) },
      Empresa: { Empresa: construct(server.EmpresaRec) },
      Endereco: { Endereco: construct(server.EnderecoRec) },
    });
    // The payload gives just the Id of the nested record, and it has to be read through both
    // levels, Defeito and then Defeito again.
    const selected = fromPayload(S.DefeitoSelecionadoRec, { Defeito: { Defeito: { Id: 31 } }, Selecionado: true });
    expect(selected.Defeito.Defeito.Id).toBe(31);
    expect(selected.Selecionado).toBe(true);
  });

  it("keeps the data module's federal units apart from the shared entities module's namesake", () => {
    expect(P.QV_Dados_UFRec.order).toEqual(["Id", "Label", "Order", "Is_Active"]);
    expect(server.EntidadesComuns_CS_UFRec.order).toContain("CodigoUF");
    // The order alone does not identify a type; the module has to differ too, so that neither type
    // can stand in for the other.
    expect(P.QV_Dados_UFRec.module).not.toBe(server.EntidadesComuns_CS_UFRec.module);
  });
});
