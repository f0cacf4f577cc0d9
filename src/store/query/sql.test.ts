/*
 * Checks the SQL text and argument lists that the query builders produce, comparing strings and
 * values without opening a database. Definitions come either from the catalogue by name or from
 * small ones declared in place with defineQuery, and go through buildStatement or
 * buildCountStatement. The expected texts are literal, so a change in spacing, brackets, column
 * order or sort keys shows up as a failure. The last group compares StatementCache with a fresh
 * build of the same run, which makes the uncached builders the reference for the cached path.
 */
import { describe, expect, it } from "vitest";
import {
  LocalCache,
  LocalChamado,
  LocalPessoa,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  LocalPlanoPreventivaItemSituacao,
} from "../../model/local";
import {
  asc,
  defineQuery,
  either,
  identifierFilter,
  leftJoin,
  on,
  parameterIsTrue,
  QueryInputError,
  textFilter,
  textIdentifierFilter,
  textSearch,
} from "./model";
import { catalogue } from "./queries";
import { buildCountStatement, buildStatement, escapeLike, positional, StatementCache } from "./sql";

/**
 * Throws on an unknown name, so a renamed catalogue entry fails with that name instead of as an
 * undefined query inside a builder.
 */
const query = (name: string) => {
  const q = catalogue.get(name);
  if (!q) throw new Error(`no query ${name}`);
  return q;
};

describe("statement text", () => {
  // Each row gives the complete text, odd spaces included: every sort key ends in a space and
  // LIMIT brings its own, hence two spaces before LIMIT 200 and a trailing one when max is 0. A
  // max of 0 means no LIMIT at all.
  it.each([
    {
      name: "SetLocalSessionNewInternal.GetLocalSessionNew",
      values: { Variable: "UserName" },
      max: 0,
      text: 'SELECT "ENLocalCache"."Id" o0, "ENLocalCache"."Variable" o1, "ENLocalCache"."Value" o2 FROM "MAIN"."OSUSR_7yu_LocalCache" "ENLocalCache" WHERE ("ENLocalCache"."Variable" = :qpstVariable) ORDER BY "ENLocalCache"."Id" ASC ',
      args: [{ name: "qpstVariable", typeCode: 0, value: "UserName" }],
    },
    {
      name: "K_LocalPlanoPreventivaItem.GetLocalHistoricoEquipamentoPreventivasByElevadorI",
      values: { ElevadorId: 7 },
      max: 200,
      text: 'SELECT "ENLocalHistorico_Equipamento_Preventiva"."TenantId" o0, "ENLocalHistorico_Equipamento_Preventiva"."Id" o1, "ENLocalHistorico_Equipamento_Preventiva"."Data_Finalizado" o2, "ENLocalHistorico_Equipamento_Preventiva"."FuncionarioNome" o3, "ENLocalHistorico_Equipamento_Preventiva"."ElevadorId" o4 FROM "MAIN"."OSUSR_7yu_LocalHistorico_Equipamento_Preventiva" "ENLocalHistorico_Equipamento_Preventiva" WHERE (("ENLocalHistorico_Equipamento_Preventiva"."ElevadorId" = :qpinElevadorId) AND ("ENLocalHistorico_Equipamento_Preventiva"."ElevadorId" IS NOT NULL)) ORDER BY "ENLocalHistorico_Equipamento_Preventiva"."Data_Finalizado" DESC , "ENLocalHistorico_Equipamento_Preventiva"."Id" ASC  LIMIT 200',
      args: [{ name: "qpinElevadorId", typeCode: 3, value: 7 }],
    },
    {
      name: "ContadoresSincronizacaoChamados.GetChamados",
      values: {},
      max: 0,
      text: 'SELECT Count("ENLocalChamado"."Id") "Count" FROM "MAIN"."OSUSR_7yu_LocalChamado" "ENLocalChamado" WHERE ("ENLocalChamado"."SituacaoChamadoId" = 1)',
      args: [],
    },
    {
      name: "ContadoresSincronizacaoPendencia.GetPendencia",
      values: {},
      max: 0,
      text: 'SELECT Count("ENLocalPendencia"."Id") "Count" FROM "MAIN"."OSUSR_7yu_LocalPendencia" "ENLocalPendencia" WHERE ("ENLocalPendencia"."SituacaoPendenciaId" = 1)',
      args: [],
    },
    {
      name: "ContadoresSincronizacaoPreventiva.GetLocalSessionContadoresPreventiva",
      values: {},
      max: 1,
      text: 'SELECT "ENLocalSessionContadoresPreventiva"."Id" o0, "ENLocalSessionContadoresPreventiva"."PreventivasAbertas" o1, "ENLocalSessionContadoresPreventiva"."PlanoPreventivaItemTotal" o2, "ENLocalSessionContadoresPreventiva"."PlanoPreventivaItemFinalizad" o3 FROM "MAIN"."OSUSR_7yu_LocalSessionContadoresPreventiva" "ENLocalSessionContadoresPreventiva" ORDER BY "ENLocalSessionContadoresPreventiva"."Id" ASC  LIMIT 1',
      args: [],
    },
    {
      name: "M_Preventiva_Assinatura.SignaturePadStrokeDone.GetLocalPlanoPreventivas2",
      values: { Id: 4 },
      max: 0,
      text: 'SELECT "ENLocalPlanoPreventiva"."IsDadosCarregados" "IsDadosCarregados" FROM "MAIN"."OSUSR_7yu_LocalPlanoPreventiva" "ENLocalPlanoPreventiva" WHERE (("ENLocalPlanoPreventiva"."Id" = :qpinId) AND ("ENLocalPlanoPreventiva"."Id" IS NOT NULL)) GROUP BY "ENLocalPlanoPreventiva"."IsDadosCarregados"',
      args: [{ name: "qpinId", typeCode: 3, value: 4 }],
    },
  ])("$name", ({ name, values, max, text, args }) => {
    // The rows carry different parameter sets, so no single parameter type fits them; the cast
    // gives up that check and the row itself must name the right parameters.
    const statement = buildStatement(query(name), values as never, max);
    expect(statement.text).toBe(text);
    expect(statement.args).toEqual(args);
  });

  it("an identifier filter of 0 becomes the NULL test and binds nothing", () => {
    // identifierTest returns its NULL form before it reaches args.bind, so ChamadoId 0 leaves
    // neither a placeholder nor an argument. Comparing a column with a bound 0 would miss rows
    // whose reference is stored as NULL.
    const statement = buildStatement(query("SincronizarChamado.GetChamadoDefeitosByChamadoId"), { ChamadoId: 0 }, 0);
    expect(
      statement.text.endsWith(
        ' WHERE ("ENLocalChamadoDefeito"."ChamadoId" IS NULL) ORDER BY "ENLocalChamadoDefeito"."Id" ASC ',
      ),
    ).toBe(true);
    expect(statement.args).toEqual([]);
  });

  it("a joined query lists every member's columns in fill order and joins each on its condition", () => {
    // The source is expected last although FROM names it first. convertRow walks the same
    // fillOrder by position, so a select list in another order would put values into the wrong
    // members.
    const q = defineQuery({
      name: "T.Joined",
      owner: "data",
      source: LocalPlanoPreventivaItem,
      joins: [
        leftJoin(LocalPessoa, on(LocalPessoa, "Id", LocalPlanoPreventivaItem, "ClienteId")),
        leftJoin(LocalPlanoPreventiva, on(LocalPlanoPreventiva, "Id", LocalPlanoPreventivaItem, "PlanoPreventivaId")),
      ],
      defaultMax: 0,
    });
    const { text } = buildStatement(q, {}, 0);
    // Only select items carry an o-number after the column, so the join conditions don't match.
    // The Set keeps the order of first appearance, which turns the list of columns into the order
    // of entities.
    const aliases = [...text.matchAll(/"EN(\w+)"\."\w+" o\d+/g)].map((m) => m[1]);
    expect([...new Set(aliases)]).toEqual(["LocalPessoa", "LocalPlanoPreventiva", "LocalPlanoPreventivaItem"]);
    // Numbering starts at o0 and runs on across the members without restarting, so the last alias
    // is the sum of the three column counts less one.
    const last =
      LocalPessoa.columns.length + LocalPlanoPreventiva.columns.length + LocalPlanoPreventivaItem.columns.length;
    expect(text).toContain(` o${last - 1} FROM`);
    // The table name and the alias have separate origins: queryTableName gives the name ending in
    // Item1, while the alias is EN plus the entity's own name. Each ON puts the joined entity's
    // column on the left.
    expect(text).toContain(
      ' FROM "MAIN"."OSUSR_7yu_LocalPlanoPreventivaItem1" "ENLocalPlanoPreventivaItem" LEFT JOIN "MAIN"."OSUSR_7yu_LocalPessoa" "ENLocalPessoa" ON ("ENLocalPessoa"."Id" = "ENLocalPlanoPreventivaItem"."ClienteId") LEFT JOIN "MAIN"."OSUSR_7yu_LocalPlanoPreventiva" "ENLocalPlanoPreventiva" ON ("ENLocalPlanoPreventiva"."Id" = "ENLocalPlanoPreventivaItem"."PlanoPreventivaId")',
    );
  });
});

describe("values never enter the text", () => {
  // Two Text parameters, one used in LIKE and one in a plain equality, so that one statement shows
  // both treatments of the same wildcard.
  const search = defineQuery({
    name: "T.Search",
    owner: "data",
    source: LocalCache,
    parameters: { Texto: "Text", Variavel: "Text" },
    where: [textSearch(LocalCache, "Value", "Texto"), textFilter(LocalCache, "Variable", "Variavel")],
    defaultMax: 0,
  });

  it("a text search escapes the LIKE wildcards and binds the text once per name", () => {
    // In the search value %, _ and the backslash each gain a backslash, so 50% is bound as 50\%
    // and matches a literal percent sign. The equality value stays 50%, because = knows no
    // wildcards and an escaped value would be compared with the backslash in it.
    const statement = buildStatement(search, { Texto: "50%_a\\b'; DROP", Variavel: "50%" }, 0);
    // The doubled backslash is TypeScript escaping; the SQL holds a single one, the same character
    // escapeLike puts in front.
    expect(statement.text).toContain(
      `((Lower("ENLocalCache"."Value")) LIKE (('%' || (Lower(:qpstTexto))) || '%') ESCAPE '\\')`,
    );
    expect(statement.text).not.toContain("DROP");
    expect(statement.args).toEqual([
      { name: "qpstTexto", typeCode: 0, value: "50\\%\\_a\\\\b'; DROP" },
      { name: "qpstVariavel", typeCode: 0, value: "50%" },
    ]);
    // The positional form swaps each placeholder for a question mark and lists the values in text
    // order, so two placeholders must give exactly two values.
    const { sql, args } = positional(statement);
    expect(sql).not.toContain(":qp");
    expect(args).toHaveLength(2);
  });

  // There are three outcomes: a whole number is bound as a number, 0 turns into the NULL test, and
  // text that is no identifier gives a condition that is false for every row. The leading space,
  // the fraction and the twenty-digit number all take the last path, which binds nothing, so the
  // rejected text appears nowhere in the statement.
  it.each([
    ["12", 'WHERE (("ENLocalChamado"."Id" = :qpstId) AND ("ENLocalChamado"."Id" IS NOT NULL))', [12]],
    ["0", 'WHERE ("ENLocalChamado"."Id" IS NULL)', []],
    ["12 OR 1=1", "WHERE (0 = 1)", []],
    [" 12", "WHERE (0 = 1)", []],
    ["1.5", "WHERE (0 = 1)", []],
    ["99999999999999999999", "WHERE (0 = 1)", []],
    ["", "WHERE (0 = 1)", []],
  ])("a text identifier %j is parsed strictly", (text, where, values) => {
    const q = defineQuery({
      name: "T.TextId",
      owner: "screenAction",
      source: LocalChamado,
      parameters: { Id: "Text" },
      where: [textIdentifierFilter(LocalChamado, "Id", "Id")],
      defaultMax: 0,
    });
    // The placeholder keeps the Text prefix, qpstId, because the parameter is declared as Text,
    // although the value bound to it is the parsed number 12.
    const statement = buildStatement(q, { Id: text }, 0);
    expect(statement.text).toContain(where);
    expect(statement.args.map((a) => a.value)).toEqual(values);
  });

  it("a Boolean parameter and an either-or condition bind their values", () => {
    const q = defineQuery({
      name: "T.Either",
      owner: "data",
      source: LocalPlanoPreventivaItem,
      parameters: { Todos: "Boolean", SituacaoId: "Integer" },
      where: [
        either(
          parameterIsTrue("Todos"),
          identifierFilter(LocalPlanoPreventivaItem, "PlanoPreventivaItemSituacaoI", "SituacaoId"),
        ),
      ],
      defaultMax: 0,
    });
    const statement = buildStatement(q, { Todos: false, SituacaoId: 3 }, 0);
    // The outer brackets around the OR matter: where conditions are joined with AND, which binds
    // tighter than OR in SQL.
    expect(statement.text).toContain(
      'WHERE ((:qpboTodos = 1) OR (("ENLocalPlanoPreventivaItem"."PlanoPreventivaItemSituacaoI" = :qpinSituacaoId) AND ("ENLocalPlanoPreventivaItem"."PlanoPreventivaItemSituacaoI" IS NOT NULL)))',
    );
    // SQL receives the flag as the number 0, not as false.
    expect(statement.args.map((a) => [a.name, a.typeCode, a.value])).toEqual([
      ["qpboTodos", 2, 0],
      ["qpinSituacaoId", 3, 3],
    ]);
  });

  // The limit is the one run-time number written into the text instead of being bound, so it has
  // to be a non-negative safe integer first. 2 ** 53 is the first integer past that range.
  it.each([-1, 1.5, Number.NaN, 2 ** 53])("a max of %d is refused", (max) => {
    expect(() => buildStatement(query("SalvarLog.GetLocalLogs"), {}, max)).toThrow(QueryInputError);
  });
});

describe("run-time sort", () => {
  // The sort parameter holds text such as {Entity}.[Attribute] DESC, which is resolved to sort
  // keys placed ahead of those in orderBy.
  const q = defineQuery({
    name: "T.Sorted",
    owner: "data",
    source: LocalPlanoPreventivaItem,
    joins: [
      leftJoin(
        LocalPlanoPreventivaItemSituacao,
        on(LocalPlanoPreventivaItemSituacao, "Id", LocalPlanoPreventivaItem, "PlanoPreventivaItemSituacaoI"),
      ),
    ],
    parameters: { If: "Text" },
    dynamicSort: "If",
    orderBy: [asc(LocalPlanoPreventivaItem, "Id")],
    defaultMax: 0,
  });

  it.each([
    [
      "{LocalPlanoPreventivaItemSituacao}.[Order] DESC",
      ' ORDER BY "ENLocalPlanoPreventivaItemSituacao"."Order" DESC , "ENLocalPlanoPreventivaItem"."Id" ASC ',
    ],
    ["", ' ORDER BY "ENLocalPlanoPreventivaItem"."Id" ASC '],
  ])("%j sorts before the fixed keys", (sort, orderBy) => {
    expect(buildStatement(q, { If: sort }, 0).text.endsWith(orderBy)).toBe(true);
  });

  // Column names and directions cannot be bound, so the sort text must resolve to something the
  // query knows. Refused here are an entity outside the query, an attribute the entity lacks, text
  // after the direction, raw SQL and a missing direction. The run fails rather than dropping the
  // sort silently.
  it.each([
    "{LocalPessoa}.[Nome] ASC",
    "{LocalPlanoPreventivaItemSituacao}.[Nada] ASC",
    "{LocalPlanoPreventivaItemSituacao}.[Order] ASC; DROP TABLE x",
    '"ENLocalPlanoPreventivaItem"."Id" ASC',
    "{LocalPlanoPreventivaItemSituacao}.[Order]",
  ])("%j is refused", (sort) => {
    expect(() => buildStatement(q, { If: sort }, 0)).toThrow(QueryInputError);
  });
});

describe("tie-break chain", () => {
  // Rows that tie on all sort keys may come back in any order in SQL, so a LIMIT could cut a
  // different page on each run. The added keys settle such ties; a key already declared keeps its
  // place and direction, as the DESC on the LocalChamado Id shows.
  it.each([
    [
      "a join that can repeat a row adds its member's key after the source's",
      "ResultadoPopup.SalvarOnClick.GetLocalManutencaoPreventivaResultadoesByPlanoPre2",
      { LocalManutencaoPreventivaGrupoId: 90, LocalPlanoPreventivaId: 7, LocalPlanoPreventivaItemId: 31 },
      ' ORDER BY "ENLocalManutencaoPreventivaGrupoItem"."Id" ASC , "ENLocalManutencaoPreventivaResultado"."Id" ASC  LIMIT 200',
    ],
    [
      "joins on the joined key add nothing, and a declared key is not repeated",
      "C_Chamados_List.GetLocalChamados",
      { SituacaoChamadoId: 1 },
      ' ORDER BY "ENLocalChamado"."DataHoraChamado" DESC , "ENLocalChamado"."Id" DESC  LIMIT 200',
    ],
    [
      "the repeating join's key follows the declared keys that already hold the source's",
      "H_Chamado_Assinatura.GetLocalChamadoById",
      { Id: 11 },
      ' ORDER BY "ENLocalEndereco"."Padrao" DESC , "ENLocalEndereco"."Id" ASC , "ENLocalChamado"."Id" ASC  LIMIT 200',
    ],
  ])("%s", (_, name, values, orderBy) => {
    const { text } = buildStatement(query(name), values as never, 200);
    // The expected text starts at ORDER BY and the comparison runs to the end, so an extra,
    // missing or reordered key fails. Slicing instead of endsWith lets a failure print the actual
    // ending.
    expect(text.slice(-orderBy.length)).toBe(orderBy);
  });

  it("a count or a grouping gets no order", () => {
    // The Id is there for the grouping query; the counting query has no such parameter, and the
    // builder reads only the values its conditions name.
    for (const name of [
      "ContadoresSincronizacaoChamados.GetChamados",
      "M_Preventiva_Assinatura.SignaturePadStrokeDone.GetLocalPlanoPreventivas2",
    ])
      expect(buildStatement(query(name), { Id: 4 } as never, 0).text).not.toContain("ORDER BY");
  });
});

describe("count statement", () => {
  it("counts the rows of the same from and where parts, without sort or limit", () => {
    // The same query sorts on two keys in the statement table above, so their absence here comes
    // from the count form and not from the definition.
    const q = query("K_LocalPlanoPreventivaItem.GetLocalHistoricoEquipamentoPreventivasByElevadorI");
    const statement = buildCountStatement(q, { ElevadorId: 7 });
    // The inner SELECT 1 gives one row per match, or per group in a grouping query, and the outer
    // Count(*) counts those rows.
    expect(statement.text).toBe(
      'SELECT Count(*) FROM (SELECT 1 FROM "MAIN"."OSUSR_7yu_LocalHistorico_Equipamento_Preventiva" "ENLocalHistorico_Equipamento_Preventiva" WHERE (("ENLocalHistorico_Equipamento_Preventiva"."ElevadorId" = :qpinElevadorId) AND ("ENLocalHistorico_Equipamento_Preventiva"."ElevadorId" IS NOT NULL)))',
    );
  });

  it("escapes only the LIKE characters", () => {
    // One replace pass handles all three characters, so the backslashes it adds are not escaped
    // again: c\d becomes c\\d, and the space passes unchanged.
    expect(escapeLike("a%b_c\\d e")).toBe("a\\%b\\_c\\\\d e");
  });
});

describe("statement cache", () => {
  // The run lists mix values that keep the text with values that change it. For a text identifier,
  // "5" and "6" share a shape, while "0" and "abc" each have their own; the later run of a shared
  // shape must bring its own value, not the one that built the template.
  it.each([
    [
      "J_ManutencaoPreventiva_Edit.GetLocalPlanoPreventivaItemsByPlanoPreventivaId",
      [
        {
          FiltrarPorTodos: true,
          FiltroProcurar: "a_b",
          If: "",
          LocalPlanoPreventivaId: 7,
          PlanoPreventivaItemSituacaoId: 0,
        },
        {
          FiltrarPorTodos: false,
          FiltroProcurar: "",
          If: "{LocalPessoa}.[Nome] DESC",
          LocalPlanoPreventivaId: 0,
          PlanoPreventivaItemSituacaoId: 3,
        },
        {
          FiltrarPorTodos: true,
          FiltroProcurar: "x",
          If: "",
          LocalPlanoPreventivaId: 9,
          PlanoPreventivaItemSituacaoId: 0,
        },
      ],
    ],
    ["Menu.NavigateTo.GetChamados", [{ Id: "5" }, { Id: "0" }, { Id: "abc" }, { Id: "6" }]],
    [
      "F_Chamado_AdicionaDefeito.AdicionarDefeitoOnClick.GetChamadoDefeitosByChamadoId",
      [
        { ChamadoId: 1, DefeitoId: 0 },
        { ChamadoId: 0, DefeitoId: 2 },
        { ChamadoId: 3, DefeitoId: 4 },
      ],
    ],
  ])("%s reuses a shape's text and binds each run's own values", (name, runs) => {
    // One cache serves all the runs of a query; a new one for each run would build every statement
    // afresh and never exercise reuse.
    const cache = new StatementCache();
    // The limit is part of the text but not of the shape, so templates are kept per limit. Looping
    // over 0 and 50 on one cache shows that a text without LIMIT is not handed to a limited run.
    for (const max of [0, 50]) {
      // Going through the list twice makes the whole second pass come from stored templates, after
      // other shapes have been used in between.
      for (const values of [...runs, ...runs]) {
        expect(cache.list(query(name), values as never, max)).toEqual(
          positional(buildStatement(query(name), values as never, max)),
        );
        // Counts are stored under -1, apart from any real limit, since checkMax admits no negative
        // one. They therefore cannot collide with the list for max 0, and the round with 50 reuses
        // the counts of the first round.
        expect(cache.count(query(name), values as never)).toEqual(
          positional(buildCountStatement(query(name), values as never)),
        );
      }
    }
  });
});
