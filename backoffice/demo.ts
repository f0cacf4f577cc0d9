// Demo data: one tenant group with two companies, and a company of another group whose records never reach
// the first group's technicians; their technicians (one of them working for both companies of the group),
// clients, buildings, elevators, contracts, calls, pending items, preventive plans with checklists and the
// lookup tables. The same seed, scale and date always give the same data.
import {
  metodoEnvioChamado,
  planoPreventivaItemSituacao,
  situacaoChamado,
  situacaoManutencaoPreventivaItem,
  situacaoPendencia,
  situacaoPlanoPreventiva,
} from "../src/model/lookups";
import { hashPassword } from "./auth";
import type { BackofficeDb, Doc, DocumentTable } from "./db";

export const DEMO_PASSWORD_DEFAULT = "demo123";

/** The demo password: the QUIVRA_DEMO_PASSWORD setting, "demo123" when unset. */
export function demoPasswordFrom(env: NodeJS.ProcessEnv = process.env): string {
  // An empty setting counts as unset, so a blank variable in the environment still gives usable
  // logins.
  const value = env.QUIVRA_DEMO_PASSWORD;
  return value !== undefined && value !== "" ? value : DEMO_PASSWORD_DEFAULT;
}

export interface DemoOptions {
  /**
   * One password for all the users: writeAccounts hashes it for each `app_user` row, and the plain
   * text is not written to the database.
   */
  password: string;
  /** Multiplies the number of clients, calls, pending items and plan items (benchmarks). */
  scale?: number;
  /**
   * Starts the random generator; demoWriter uses 20240101 when it is left out. The generator works
   * on its low 32 bits.
   */
  seed?: number;
  /** The date-time the data is laid around ("yyyy-MM-ddTHH:mm:ss"). */
  now: string;
}

/**
 * What a caller may show after seeding. `companies` holds the short names (`quivra-sp`), not the
 * legal ones, and the password is not repeated here.
 */
export interface DemoLogin {
  username: string;
  fullName: string;
  companies: string[];
  note: string;
}

/** The lookup ids the app compares against, and the demo's own ids for the other records of those tables. */
export const DEMO_LOOKUP_IDS = {
  situacaoChamado: { ...situacaoChamado, emAtendimento: 3, cancelado: 4 },
  situacaoPendencia,
  planoPreventivaItemSituacao,
  situacaoPlanoPreventiva: { ...situacaoPlanoPreventiva, aberto: 1, finalizado: 3 },
  situacaoManutencaoPreventivaItem: { ...situacaoManutencaoPreventivaItem, nA: 4 },
  metodoEnvioChamado: { ...metodoEnvioChamado, email: 1, sms: 2 },
};

/**
 * Rows are id, label and extra fields, keyed by the lookup table's name. The position of a row
 * becomes its `Order`, counted from 1, so moving a row changes the order stored. writeLookups
 * spreads the extra fields last, so one named like a standard field would replace it.
 */
const STATIC_LOOKUPS: Record<string, [number, string, Doc?][]> = {
  SituacaoChamado: [
    [DEMO_LOOKUP_IDS.situacaoChamado.aberto, "Aberto", { Tipo: 1 }],
    [DEMO_LOOKUP_IDS.situacaoChamado.emAtendimento, "Em atendimento", { Tipo: 1 }],
    [DEMO_LOOKUP_IDS.situacaoChamado.finalizado, "Finalizado", { Tipo: 2 }],
    [DEMO_LOOKUP_IDS.situacaoChamado.cancelado, "Cancelado", { Tipo: 3 }],
  ],
  SituacaoPendencia: [
    [DEMO_LOOKUP_IDS.situacaoPendencia.aberto, "Aberta"],
    [DEMO_LOOKUP_IDS.situacaoPendencia.finalizado, "Finalizada"],
  ],
  PlanoPreventivaItemSituacao: [
    [DEMO_LOOKUP_IDS.planoPreventivaItemSituacao.aberto, "Aberto"],
    [DEMO_LOOKUP_IDS.planoPreventivaItemSituacao.emAndamento, "Em andamento"],
    [DEMO_LOOKUP_IDS.planoPreventivaItemSituacao.finalizado, "Finalizado"],
    [DEMO_LOOKUP_IDS.planoPreventivaItemSituacao.cancelado, "Cancelado"],
  ],
  SituacaoPlanoPreventiva: [
    [DEMO_LOOKUP_IDS.situacaoPlanoPreventiva.aberto, "Aberto"],
    [DEMO_LOOKUP_IDS.situacaoPlanoPreventiva.emAndamento, "Em andamento"],
    [DEMO_LOOKUP_IDS.situacaoPlanoPreventiva.finalizado, "Finalizado"],
  ],
  SituacaoManutencaoPreventivaItem: [
    [DEMO_LOOKUP_IDS.situacaoManutencaoPreventivaItem.oK, "OK", { Abreviacao: "OK" }],
    [DEMO_LOOKUP_IDS.situacaoManutencaoPreventivaItem.pendente, "Pendente", { Abreviacao: "PEN" }],
    [DEMO_LOOKUP_IDS.situacaoManutencaoPreventivaItem.orcamento, "Orçamento", { Abreviacao: "ORC" }],
    [DEMO_LOOKUP_IDS.situacaoManutencaoPreventivaItem.nA, "Não se aplica", { Abreviacao: "NA" }],
  ],
  MetodoEnvioChamado: [
    [DEMO_LOOKUP_IDS.metodoEnvioChamado.smartphone, "Smartphone"],
    [DEMO_LOOKUP_IDS.metodoEnvioChamado.email, "E-mail"],
    [DEMO_LOOKUP_IDS.metodoEnvioChamado.sms, "SMS"],
  ],
  PessoaTipo: [
    [1, "Pessoa física", { Tipo: 1 }],
    [2, "Pessoa jurídica", { Tipo: 2 }],
  ],
  EnderecoTipo: [
    [1, "Comercial", { Tipo: 1 }],
    [2, "Residencial", { Tipo: 2 }],
    [3, "Cobrança", { Tipo: 3 }],
  ],
  ElevadorTipoGrupo: [
    [1, "Passageiros", { Tipo: 1 }],
    [2, "Carga", { Tipo: 2 }],
    [3, "Maca", { Tipo: 3 }],
  ],
  TipoDispositivo: [
    [1, "Android"],
    [2, "iOS"],
    [3, "Navegador"],
  ],
  PendenciaTipoVendaItem: [
    [1, "Peça"],
    [2, "Serviço"],
  ],
};

/**
 * The position decides the id: writeAccounts stores index 0 as group 1, and a company's `group` is
 * shifted by one in the same way. Reordering this list moves companies to another group.
 */
const GROUPS = ["Grupo Quivra", "Grupo Elevar"];

/** The companies; `group` indexes into GROUPS. The last one is outside the first group. */
const COMPANIES = [
  { name: "quivra-sp", empresa: "Quivra Elevadores São Paulo Ltda", city: "São Paulo", uf: "SP", group: 0 },
  { name: "quivra-rj", empresa: "Quivra Elevadores Rio de Janeiro Ltda", city: "Rio de Janeiro", uf: "RJ", group: 0 },
  { name: "elevar-mg", empresa: "Elevar Manutenção de Elevadores Ltda", city: "Belo Horizonte", uf: "MG", group: 1 },
];

/**
 * A user before ids are given. `companies` must hold at least one index, and all of them should
 * belong to one group, because writeAccounts takes the user's group from the first entry alone.
 */
interface DemoUser {
  username: string;
  fullName: string;
  phone: string;
  /**
   * When false, the user still gets an account and an employee row, but is left out of the
   * technicians, so no call, pending item or plan item is assigned to them.
   */
  acessaMobile: boolean;
  /** Indexes into COMPANIES where the user is an employee. */
  companies: number[];
  /**
   * Read by position in writeAccounts, where each flag lands in its own employee column. All but
   * one of them grant something; the last, `qr`, imposes a duty.
   */
  flags: [
    novoChamado: boolean,
    transferirPrev: boolean,
    transferirChamado: boolean,
    transferirPendencia: boolean,
    qr: boolean,
  ];
  note: string;
}

/**
 * The position plus one is the user id, and the first user listed for a company becomes the author
 * of its records. Each company needs at least one user with `acessaMobile`: with an empty team,
 * the random pick of a technician would give undefined.
 */
const USERS: DemoUser[] = [
  {
    username: "ana.souza@quivra.demo",
    fullName: "Ana Souza",
    phone: "11987650001",
    acessaMobile: true,
    companies: [0, 1],
    flags: [true, true, true, true, false],
    note: "grupo de duas empresas (São Paulo e Rio de Janeiro), todas as permissões",
  },
  {
    username: "bruno.lima@quivra.demo",
    fullName: "Bruno Lima",
    phone: "11987650002",
    acessaMobile: true,
    companies: [0],
    flags: [true, false, true, false, false],
    note: "novo chamado e transferir chamado",
  },
  {
    username: "carla.mendes@quivra.demo",
    fullName: "Carla Mendes",
    phone: "21987650003",
    acessaMobile: true,
    companies: [1],
    flags: [false, false, false, false, true],
    note: "sem permissões, QR code obrigatório",
  },
  {
    username: "diego.rocha@quivra.demo",
    fullName: "Diego Rocha",
    phone: "11987650004",
    acessaMobile: false,
    companies: [0],
    flags: [false, false, false, false, false],
    note: "sem acesso ao aplicativo",
  },
  {
    username: "eduardo.pires@elevar.demo",
    fullName: "Eduardo Pires",
    phone: "31987650005",
    acessaMobile: true,
    companies: [2],
    flags: [true, false, false, false, false],
    note: "empresa de outro grupo: nada dela chega aos técnicos do Grupo Quivra",
  },
];

/**
 * Must stay in calendar order: the position plus one is the id in the `Mes` lookup, and writePlans
 * stores the month number of the demo date as `MesId`.
 */
const MONTHS = [
  "Janeiro",
  "Fevereiro",
  "Março",
  "Abril",
  "Maio",
  "Junho",
  "Julho",
  "Agosto",
  "Setembro",
  "Outubro",
  "Novembro",
  "Dezembro",
];
const STREETS = ["Rua das Flores", "Avenida Paulista", "Rua Augusta", "Avenida Atlântica", "Rua do Ouvidor"];
/**
 * Picked at random, so names repeat; writeClients adds the company and client number to tell them
 * apart, as in "Torre Azul 1.3".
 */
const NAMES = ["Condomínio Solar", "Edifício Aurora", "Residencial Ipê", "Centro Empresarial Norte", "Torre Azul"];
const PEOPLE = ["Marcos Pereira", "Juliana Alves", "Rafael Costa", "Fernanda Dias", "Paulo Ramos"];
const PROBLEMS = ["Elevador parado no andar", "Porta não fecha", "Ruído na cabina", "Botoeira sem resposta"];
/** The product catalogue of each company: description, unit, NCM, price and a line of information. */
const PRODUCTS: readonly [string, string, string, string, string][] = [
  ["Botoeira de cabina inox", "UN", "85371090", "420.00", "Painel com 12 botões, braile"],
  ["Cabo de aço 8 mm", "M", "73121090", "18.50", "Alma de fibra, 8x19"],
  ["Contator tripolar 25 A", "UN", "85364900", "135.90", "Bobina 220 V"],
  ["Corrente de compensação", "M", "73158200", "64.00", "Revestida em PVC"],
  ["Fita de LED para cabina", "M", "94054090", "39.90", "Branco frio, 12 V"],
  ["Freio eletromagnético", "UN", "85059010", "1890.00", "Para máquina de tração"],
  ["Guia de cabina T89", "M", "73089090", "210.00", "Usinada, com talas"],
  ["Inversor de frequência 7,5 kW", "UN", "85044090", "4950.00", "Controle de malha fechada"],
  ["Óleo para redutor", "L", "27101932", "48.00", "ISO VG 320"],
  ["Polia de tração 600 mm", "UN", "84834090", "2750.00", "Cinco canais"],
  ["Sapata de guia", "UN", "84839000", "86.00", "Nylon, para guia T89"],
  ["Sensor de porta infravermelho", "UN", "85365090", "690.00", "Cortina de 154 feixes"],
];

/** A small picture of a product: its initials on a tile, as an image address the app can show as it is. */
function productPicture(description: string, index: number): string {
  // Words of one or two characters are skipped, so units and short prepositions do not become
  // initials: "Cabo de aço 8 mm" gives "CA".
  const initials = description
    .split(/\s+/)
    .filter((w) => w.length > 2)
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join("");
  // Steps round the colour wheel so that neighbours in the catalogue differ clearly: product 0
  // gets hue 0, product 1 gets 47, and product 8 wraps from 376 to 16. The twelve products get
  // twelve different hues.
  const hue = (index * 47) % 360;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="hsl(${hue},45%,45%)"/>` +
    `<text x="120" y="140" font-family="sans-serif" font-size="72" fill="#fff" text-anchor="middle">${initials}</text>` +
    `</svg>`;
  // The encoding is needed: a bare "#", as in the fill colour, would start a URL fragment and cut
  // the picture short. It also covers accented initials, such as the "Ó" of "Óleo".
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * Sections with their tasks, eight tasks in all. The positions give the printed numbers, so
 * "Testar botoeira" is item 2.1. Each task adds a row per elevator in writePlans, so the list's
 * length multiplies the size of the plan data.
 */
const CHECKLIST = [
  ["Casa de máquinas", ["Verificar motor", "Verificar freio", "Lubrificar polias"]],
  ["Cabina", ["Testar botoeira", "Verificar iluminação", "Testar interfone"]],
  ["Poço", ["Verificar para-choques", "Limpar poço"]],
] as const;

/** A small seeded generator (mulberry32), so the demo does not depend on Math.random. */
function seededRandom(seed: number) {
  // Held in the closure and advanced by each draw. All companies share one generator, so adding,
  // removing or reordering a draw anywhere changes the values drawn after it, even with the same
  // seed.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication would go through
    // a floating-point number and lose low bits on large values, giving another sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result is divided by 2^32, so the value is at least 0 and strictly below
    // 1. `int` and `pick` rely on this to stay within their range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: for int(1, 3) the draw is scaled by 3 and floored to 0, 1 or 2, then
    // moved up by 1.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // The list must not be empty: an empty one gives undefined, in spite of the return type, and
    // still uses up a draw.
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
  };
}

/**
 * Pads to at least two digits and cuts nothing: 7 gives "07", 120 stays "120".
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** `base` moved by whole days and hours, as wall-clock text. */
function shift(base: string, days: number, hours = 0): string {
  // The added "Z" makes the text parse as UTC, and the UTC setters below keep it there, so the
  // machine's time zone and daylight saving cannot move the result. `base` must therefore carry no
  // zone of its own.
  const d = new Date(`${base}Z`);
  // Values out of range roll over into the neighbouring month or day. From 2024-03-01T02:00:00, -1
  // day and -3 hours give first 2024-02-29T02:00:00, then 2024-02-28T23:00:00.
  d.setUTCDate(d.getUTCDate() + days);
  d.setUTCHours(d.getUTCHours() + hours);
  // The first 19 characters drop the milliseconds and the "Z", which gives back the format that
  // was passed in, ready for another shift.
  return d.toISOString().slice(0, 19);
}

/**
 * Written where something has not happened yet, such as the closing time of an open call. The
 * checklist records also carry it as their audit time.
 */
const NULL_DATETIME = "1900-01-01T00:00:00";

/** Each company's own catalogue, alike in every company. */
const COMPANY_CATALOGUE = {
  defeitoGrupos: ["Portas", "Comando", "Tração"],
  defeitosPerGroup: 3,
  prioridades: ["Normal", "Urgente", "Emergência"],
  situacoesEquipamento: ["Funcionando", "Parado", "Funcionando com restrição"],
  areas: ["Zona Norte", "Zona Sul"],
} as const;

/** How many clients, calls and pending items a company gets for each unit of the scale. */
const PER_SCALE = { clients: 4, calls: 8, pendingItems: 4 };

type Random = ReturnType<typeof seededRandom>;

/** The one writer of the demo: documents under each table's next id, and the rows of the account tables. */
interface DemoWriter {
  readonly now: string;
  readonly rnd: Random;
  /**
   * A whole number of at least 1: 2.7 becomes 2, and 0.5 becomes 1. The loops multiply their
   * PER_SCALE counts by it.
   */
  readonly scale: number;
  /** A document under its table's next id; gives the id. */
  put(table: DocumentTable, doc: Doc): number;
  /** A document under an id of its own (a client's records share the person's id). */
  putAs(table: DocumentTable, doc: Doc): void;
  /** A row of an account table (the groups, companies, users and employees), column by column. */
  insert(table: AccountTable, row: Record<string, unknown>): void;
  /** A row of a lookup table every company shares. */
  lookup(name: string, doc: Doc): void;
}

/**
 * Table names go into the text of the INSERT, since a placeholder can only stand for a value. This
 * closed list limits what the type checker lets through to that point.
 */
type AccountTable = "tenant_group" | "tenant" | "app_user" | "employee";

function demoWriter(db: BackofficeDb, options: DemoOptions): DemoWriter {
  const now = options.now;
  // Counts from 1 per table and does not look at what the database holds, which is why seeding
  // needs empty tables. The counts run on from one company to the next: the second company's
  // priorities get ids 4 to 6, and writeCalls depends on that.
  const nextId = new Map<DocumentTable, number>();
  return {
    now,
    rnd: seededRandom(options.seed ?? 20240101),
    scale: Math.max(1, Math.floor(options.scale ?? 1)),
    // The document is spread after the new id, so it must not bring an `Id` of its own: that one
    // would be stored while the caller got the counted one.
    put(table, doc) {
      const id = nextId.get(table) ?? 1;
      nextId.set(table, id + 1);
      db.putDocument(table, { Id: id, ...doc }, now);
      return id;
    },
    // Leaves the table's counter alone, so a table should be filled either by this or by `put`,
    // not by both. The seeding keeps them apart: only the two person kinds and `cliente` come this
    // way.
    putAs: (table, doc) => db.putDocument(table, doc, now),
    // Columns and values are both read from the same key list, so they line up whatever the order
    // of the row's fields. A row with `id` and `name` gives two columns, two placeholders and two
    // values.
    insert(table, row) {
      const columns = Object.keys(row);
      db.run(
        `INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
        ...columns.map((c) => row[c]),
      );
    },
    lookup: (name, doc) => db.putLookup(name, 0, doc),
  };
}

/** One company as its records name it: its tenant, its technicians and the author of its records. */
interface DemoCompany {
  /**
   * Counts from 0, while `tenant` is this plus one. It is also the factor that finds the company's
   * own range of ids for defects and priorities.
   */
  readonly index: number;
  readonly tenant: number;
  /**
   * Employee ids, not user ids. Ana is user 1 but employee 1 in São Paulo and employee 2 in Rio,
   * so the two kinds must not be mixed.
   */
  readonly team: readonly number[];
  readonly place: (typeof COMPANIES)[number];
  /**
   * A user id, unlike the ids in `team`; it goes into the UserId fields of the records.
   */
  readonly owner: number;
  /** The records' author and time. */
  audit(at: string): Doc;
  /**
   * Adds the company's `Tenant_Id` to a record. A `Tenant_Id` in the given document would win,
   * because it is spread last.
   */
  doc(doc: Doc): Doc;
}

/**
 * An elevator with the ids and names of all it belongs to. Calls, pending items and plan items
 * copy from it, so their client, building and contract agree without reading the database again.
 */
interface DemoElevator {
  id: number;
  predio: number;
  cliente: number;
  contrato: number;
  area: number;
  nome: string;
  predioNome: string;
  clienteNome: string;
}

/** Fills an empty database with the demo data; gives the logins to print. */
export function seedDemo(db: BackofficeDb, options: DemoOptions): DemoLogin[] {
  const w = demoWriter(db, options);
  // The steps inside run in order of need: accounts give the teams, the catalogue gives the areas
  // for the clients, the clients give the elevators, and the pending items choose from the calls
  // and products written just before them. The whole seeding runs within this one transaction
  // call.
  return db.transaction(() => {
    const technicians = writeAccounts(w, options.password);
    writeLookups(w);
    COMPANIES.forEach((place, index) => {
      // The records' author: the company's first user (a user of another company cannot be named in its records).
      const owner = USERS.findIndex((u) => u.companies.includes(index)) + 1;
      const tenant = index + 1;
      const company: DemoCompany = {
        index,
        tenant,
        team: technicians[index],
        place,
        owner,
        // Creation and last change get the same author and time, as for a record not touched since
        // it was made.
        audit: (at) => ({
          UserIdCadastro: owner,
          UserIdManutencao: owner,
          DataHoraCadastro: at,
          DataHoraManutencao: at,
        }),
        doc: (doc) => ({ Tenant_Id: tenant, ...doc }),
      };
      const catalogue = writeCatalogue(w, company);
      const elevators = writeClients(w, company, catalogue.areas);
      const chamados = writeCalls(w, company, elevators, catalogue.situacoesEquipamento);
      const produtos = writeProducts(w, company);
      writePendingItems(w, company, elevators, chamados, produtos);
      writePlans(w, company, elevators, catalogue.areas);
    });
    // Lists all users, including the one without access to the app, whose note says so.
    return USERS.map((u) => ({
      username: u.username,
      fullName: u.fullName,
      companies: u.companies.map((c) => COMPANIES[c].name),
      note: u.note,
    }));
  });
}

/** The groups, the companies, the users and their employees; gives each company's technicians' employee ids. */
function writeAccounts(w: DemoWriter, password: string): number[][] {
  // Groups come first, then companies, users and employees, so each row refers to ids already
  // written.
  GROUPS.forEach((name, i) => {
    w.insert("tenant_group", { id: i + 1, name });
  });
  COMPANIES.forEach((c, i) => {
    w.insert("tenant", { id: i + 1, group_id: c.group + 1, name: c.name, empresa_name: c.empresa });
  });
  const technicians: number[][] = COMPANIES.map(() => []);
  // Runs across all users and companies, so it soon parts from the user id: Ana takes 1 and 2, and
  // Bruno, who is user 2, becomes employee 3.
  let employeeId = 0;
  USERS.forEach((u, userIndex) => {
    const userId = userIndex + 1;
    const { hash, salt } = hashPassword(password);
    // The order must match the `flags` tuple. Four of the five are booleans of the same kind, so
    // the compiler would not notice a swap.
    const [novo, prev, chamado, pendencia, qr] = u.flags;
    w.insert("app_user", {
      id: userId,
      group_id: COMPANIES[u.companies[0]].group + 1,
      username: u.username,
      full_name: u.fullName,
      phone: u.phone,
      password_hash: hash,
      password_salt: salt,
      is_acessa_mobile: u.acessaMobile ? 1 : 0,
      doc: JSON.stringify({ Id: userId, UserMTId: userId, isAcessaMobile: u.acessaMobile }),
    });
    // A user gets one employee row per company, each with the same permissions. The unary plus
    // turns the booleans into 1 or 0 for the columns.
    for (const company of u.companies) {
      employeeId++;
      w.insert("employee", {
        id: employeeId,
        tenant_id: company + 1,
        user_id: userId,
        nome: u.fullName,
        is_permitido_novo_chamado: +novo,
        is_permitido_transferir_prev: +prev,
        is_permitido_transferir_chamado: +chamado,
        is_permitido_transferir_pendencia: +pendencia,
        is_qrcode_obrigatorio: +qr,
        doc: JSON.stringify({ Tenant_Id: company + 1, Id: employeeId, Codigo: 100 + employeeId, AcessaSistema: true }),
      });
      // With the present users the result is [1, 3] for São Paulo, [2, 4] for Rio and [6] for Belo
      // Horizonte; employee 5 has no access to the app and is left out.
      if (u.acessaMobile) technicians[company].push(employeeId);
    }
  });
  return technicians;
}

function writeLookups(w: DemoWriter) {
  for (const [name, rows] of Object.entries(STATIC_LOOKUPS)) {
    rows.forEach(([id, label, extra], order) => {
      w.lookup(name, { Id: id, Label: label, Order: order + 1, Is_Active: true, ...extra });
    });
  }
  // Kept apart from the static tables because each row also carries its number in two digits, "01"
  // to "12".
  MONTHS.forEach((label, i) => {
    w.lookup("Mes", { Id: i + 1, Label: label, Order: i + 1, Is_Active: true, Numero2Casas: pad(i + 1) });
  });
}

/** The company's defects, priorities, equipment situations and areas; gives the situations' and areas' ids. */
function writeCatalogue(w: DemoWriter, c: DemoCompany) {
  // Nothing here draws a random number, so rewording an entry leaves the random sequence as it
  // was. Changing how many areas or situations there are does alter which ones are picked later.
  const { now } = w;
  const defeitoGrupos = COMPANY_CATALOGUE.defeitoGrupos.map((d) =>
    w.put("defeito_grupo", c.doc({ Descricao: d, Ativo: true, ...c.audit(now) })),
  );
  // Three groups of three make nine defects per company, coded D11 to D33. The ids are not
  // returned: writeCalls works them out from the company's index, so its 9 must follow any change
  // in these counts.
  defeitoGrupos.forEach((grupo, g) => {
    for (let k = 1; k <= COMPANY_CATALOGUE.defeitosPerGroup; k++) {
      w.put(
        "defeito",
        c.doc({
          Descricao: `Defeito ${g + 1}.${k}`,
          Codigo: `D${g + 1}${k}`,
          Ativo: true,
          DefeitoGrupoId: grupo,
          ...c.audit(now),
        }),
      );
    }
  });
  // These ids are not returned either; writeCalls assumes three priorities per company.
  for (const d of COMPANY_CATALOGUE.prioridades) {
    w.put("prioridade_atendimento", c.doc({ Ativo: true, Descricao: d, ...c.audit(now) }));
  }
  const situacoesEquipamento = COMPANY_CATALOGUE.situacoesEquipamento.map((d) =>
    w.put("situacao_equipamento", c.doc({ Descricao: d, Ativo: true, Observacao: "", ...c.audit(now) })),
  );
  const areas = COMPANY_CATALOGUE.areas.map((nome) =>
    w.put("predio_area", c.doc({ Nome: nome, Ativo: true, PessoaTipoId: 2, ...c.audit(now) })),
  );
  return { situacoesEquipamento, areas };
}

/** The company's clients with their buildings, caretakers, elevators and contracts; gives the elevators. */
function writeClients(w: DemoWriter, c: DemoCompany, areas: readonly number[]): DemoElevator[] {
  const { rnd, now, scale } = w;
  const elevators: DemoElevator[] = [];
  for (let n = 0; n < PER_SCALE.clients * scale; n++) {
    // About seven clients in ten are legal entities. The choice sets `PessoaTipoId` and decides
    // which of the two detail records is written, so the two must agree.
    const juridica = rnd.chance(0.7);
    const nome = `${rnd.pick(NAMES)} ${c.tenant}.${n + 1}`;
    const pessoa = w.put(
      "pessoa",
      c.doc({
        Nome: nome,
        PessoaTipoId: juridica ? 2 : 1,
        Ativo: true,
        Guid: `demo-${c.tenant}-${n + 1}`,
        ...c.audit(now),
      }),
    );
    // The document numbers are derived from the person's id, so they differ between clients and
    // use no draw. Person 1 would get the 14-digit 10000000007919 as a company, or the 11-digit
    // 10000000031 as an individual.
    if (juridica) {
      w.putAs(
        "pessoa_juridica",
        c.doc({ Id: pessoa, NomeFantasia: nome, Cnpj: String(10_000_000_000_000 + pessoa * 7919) }),
      );
    } else {
      w.putAs("pessoa_fisica", c.doc({ Id: pessoa, NomeFantasia: nome, Cpf: String(10_000_000_000 + pessoa * 31) }));
    }
    // The client's password is never part of the demo: the record carries an empty one.
    w.putAs("cliente", c.doc({ Id: pessoa, CodigoSequencial: n + 1, Site: "", Senha: "" }));
    // One contract per client, shared by all the client's elevators. The first is signed 365 days
    // before the demo date and each further one a day earlier. The value is text between "500.00"
    // and "5000.99".
    const contrato = w.put(
      "contrato",
      c.doc({
        Ativo: true,
        ClienteId: pessoa,
        Numero: `CT-${c.tenant}-${pad(n + 1)}`,
        DataAssinatura: shift(now, -365 - n).slice(0, 10),
        ValorContrato: (rnd.int(500, 5000) + rnd.int(0, 99) / 100).toFixed(2),
        Vigencia: 12,
      }),
    );
    // The bound is drawn again at each check. The first pass always runs, a second runs when the
    // next draw is 2, and a third cannot, so a client has one or two buildings. Drawing the bound
    // once beforehand would change all later data for the same seed.
    for (let b = 0; b < rnd.int(1, 2); b++) {
      // Fields are evaluated from top to bottom, so the order of those that call the generator is
      // part of the result: swapping two of them changes the data. Only the first building's
      // address is marked as the default.
      const endereco = w.put(
        "endereco",
        c.doc({
          Padrao: b === 0,
          EnderecoTipoId: 1,
          CEP: String(rnd.int(10_000_000, 29_999_999)),
          UF: c.place.uf,
          Logradouro: rnd.pick(STREETS),
          Numero: String(rnd.int(1, 2000)),
          Bairro: "Centro",
          Cidade: c.place.city,
          Pais: "Brasil",
          PaisSigla: "BR",
          PessoaId: pessoa,
          Latitude: (-23.55 + rnd.next() / 10).toFixed(6),
          Longitude: (-46.63 + rnd.next() / 10).toFixed(6),
        }),
      );
      // Drawn once and kept for both the building and its elevators, because writePlans groups the
      // elevators by this id.
      const area = rnd.pick(areas);
      // `Codigo` joins the client's and the building's position: the third client's second
      // building gets 2 * 10 + 1 + 1 = 22. There are at most two buildings, so codes do not meet
      // within a company.
      const predio = w.put(
        "predio",
        c.doc({
          ClienteId: pessoa,
          AreaId: area,
          Codigo: n * 10 + b + 1,
          EnderecoId: endereco,
          Ativo: true,
          Nome: `${nome} - Bloco ${b + 1}`,
          NomeResumido: `Bloco ${b + 1}`,
          ...c.audit(now),
        }),
      );
      // The building's caretaker: the client's address and number on file for a call's e-mail and SMS.
      const contato = w.put(
        "contato",
        c.doc({ Nome: `Síndico ${nome} - Bloco ${b + 1}`, PessoaId: pessoa, GUID: `contato-${predio}` }),
      );
      w.put("predio_contato", c.doc({ PredioId: predio, ContatoId: contato, ...c.audit(now) }));
      w.put("contato_email", c.doc({ ContatoId: contato, Email: `sindico.${predio}@cliente.demo`, GUID: "" }));
      // Eleven digits built from the building's id, so each building has its own number: building
      // 12 gives 11990000012.
      w.put(
        "contato_telefone",
        c.doc({ ContatoId: contato, Telefone: `1199${String(predio).padStart(7, "0")}`, Padrao: true }),
      );
      // As with the buildings, the bound is drawn anew at each check. The first elevator is
      // certain, the second comes with a chance of two in three, the third with one in three after
      // that, and a fourth cannot happen.
      for (let e = 0; e < rnd.int(1, 3); e++) {
        const id = w.put(
          "elevador",
          c.doc({
            PredioId: predio,
            Nome: `Elevador ${e + 1}`,
            NumeroSerie: `SN${c.tenant}${pad(predio)}${e + 1}`,
          }),
        );
        elevators.push({
          id,
          predio,
          cliente: pessoa,
          contrato,
          area,
          nome: `Elevador ${e + 1}`,
          predioNome: `${nome} - Bloco ${b + 1}`,
          clienteNome: nome,
        });
      }
    }
  }
  return elevators;
}

/** The company's service calls, open and finished, a finished one with a defect; gives their ids. */
function writeCalls(w: DemoWriter, c: DemoCompany, elevators: DemoElevator[], situacoesEquipamento: number[]) {
  const { rnd, now, scale } = w;
  const chamados: number[] = [];
  for (let k = 0; k < PER_SCALE.calls * scale; k++) {
    // The list cannot be empty here, since each client has at least one building and each building
    // at least one elevator.
    const e = rnd.pick(elevators);
    const tecnico = rnd.pick(c.team);
    const finished = rnd.chance(0.4);
    // Up to 20 days and 8 hours back, so no call is opened after the demo date.
    const opened = shift(now, -rnd.int(0, 20), -rnd.int(0, 8));
    // The priority is moved into the company's own ids: index 1 turns 1 to 3 into 4 to 6. A
    // finished call gets travel, start and end at one, two and three hours after opening; an open
    // one keeps the null date and equipment situation 0, and does not use the draw for that
    // situation.
    const id = w.put(
      "chamado",
      c.doc({
        SituacaoChamadoId: finished
          ? DEMO_LOOKUP_IDS.situacaoChamado.finalizado
          : DEMO_LOOKUP_IDS.situacaoChamado.aberto,
        ClienteId: e.cliente,
        PredioId: e.predio,
        ElevadorId: e.id,
        ContratoId: e.contrato,
        PrioridadeAtendimentoId: rnd.int(1, 3) + c.index * 3,
        SituacaoEquipamento: finished ? rnd.pick(situacoesEquipamento) : 0,
        ...c.audit(opened),
        ReportadoPorNome: rnd.pick(PEOPLE),
        TelefoneOutro: "",
        TelefoneCelular: `119${rnd.int(10_000_000, 99_999_999)}`,
        DescricaoProblema: rnd.pick(PROBLEMS),
        DataHoraNotificacaoTecnico: opened,
        InicioDeslocamento: finished ? shift(opened, 0, 1) : NULL_DATETIME,
        InicioAtendimento: finished ? shift(opened, 0, 2) : NULL_DATETIME,
        FimAtendimento: finished ? shift(opened, 0, 3) : NULL_DATETIME,
        DataHoraChamado: opened,
        DataHoraFechamento: finished ? shift(opened, 0, 3) : NULL_DATETIME,
        FuncionarioIdTecnico: tecnico,
        FuncionarioIdAtual: tecnico,
        IsFinalizadoPeloApp: finished,
      }),
    );
    chamados.push(id);
    // The defect id follows the same scheme with nine per company: index 2 turns 1 to 9 into 19 to
    // 27. It holds only while writeCatalogue runs once per company, in order, and writes nine
    // defects.
    if (finished) {
      w.put(
        "chamado_defeito",
        c.doc({
          ChamadoId: id,
          DefeitoId: rnd.int(1, 9) + c.index * 9,
          UserIdCadastro: c.owner,
          DataHoraCadastro: opened,
        }),
      );
    }
  }
  return chamados;
}

/** The company's product catalogue. */
function writeProducts(w: DemoWriter, c: DemoCompany) {
  // Keeps the catalogue order, which writePendingItems indexes into. The price stays text, as it
  // is stored, and becomes a number only to work out a total.
  return PRODUCTS.map(([descricao, un, ncm, preco, informacoes], p) => ({
    id: w.put("produto", c.doc({ Descricao: descricao, Foto: productPicture(descricao, p), Informacoes: informacoes })),
    descricao,
    un,
    ncm,
    preco,
  }));
}

/** The company's pending items, most open; every other one with the parts to sell. */
function writePendingItems(
  w: DemoWriter,
  c: DemoCompany,
  elevators: DemoElevator[],
  chamados: number[],
  produtos: ReturnType<typeof writeProducts>,
) {
  const { rnd, now, scale } = w;
  for (let k = 0; k < PER_SCALE.pendingItems * scale; k++) {
    const e = rnd.pick(elevators);
    const tecnico = rnd.pick(c.team);
    const finished = rnd.chance(0.25);
    // One to 30 days back, while the appointment below lies 1 to 10 days after the demo date. An
    // item without a call gets `ChamadoId` 0.
    const at = shift(now, -rnd.int(1, 30));
    // The pending-item structure names its c.tenant `TenantId`.
    const pendencia = w.put("pendencia", {
      TenantId: c.tenant,
      ChamadoId: rnd.chance(0.5) ? rnd.pick(chamados) : 0,
      ClienteId: e.cliente,
      PredioId: e.predio,
      ElevadorId: e.id,
      ElevadorNome: e.nome,
      PredioNome: e.predioNome,
      PessoaNome: e.clienteNome,
      FuncionarioId: tecnico,
      FuncionarioIdAtual: tecnico,
      SituacaoPendenciaId: finished
        ? DEMO_LOOKUP_IDS.situacaoPendencia.finalizado
        : DEMO_LOOKUP_IDS.situacaoPendencia.aberto,
      DataHoraChamado: at,
      ReportadoPorNome: rnd.pick(PEOPLE),
      Observacao: "Troca de peça pendente",
      DataAgendamento: shift(now, rnd.int(1, 10)),
      HoraAgendamento: `${pad(rnd.int(8, 17))}:00:00`,
      isAgendado: true,
      ContratoId: e.contrato,
      ...c.audit(at),
      DataHoraFinalizacao: finished ? shift(at, 1) : NULL_DATETIME,
    });
    if (k % 2 === 0) {
      [0, 1].forEach((line) => {
        // Chosen by arithmetic, not by a draw, so the sale lines do not disturb the random
        // sequence. For k = 2, the second line and company 0: (10 + 3 + 0) % 12 = 1, the steel
        // cable. The two lines of an item are three places apart, so they differ.
        const produto = produtos[(k * 5 + line * 3 + c.index) % produtos.length];
        const quantidade = line + 1;
        // The total is the unit price times the quantity, with no discount: two of the cable at
        // "18.50" give "37.00".
        w.put(
          "pendencia_venda_item",
          c.doc({
            PendenciaId: pendencia,
            ProdutoId: produto.id,
            Item: line + 1,
            PendenciaTipoVendaItemId: 1,
            UN: produto.un,
            NCM: produto.ncm,
            Quantidade: String(quantidade),
            ValorUnitarioItem: produto.preco,
            ValorDescontoItem: "0",
            ValorTotalItem: (Number(produto.preco) * quantidade).toFixed(2),
            Descricao: produto.descricao,
            VrProduto: produto.preco,
          }),
        );
      });
    }
  }
}

/** The company's checklist and this month's preventive plan per area, one item per elevator. */
function writePlans(w: DemoWriter, c: DemoCompany, elevators: DemoElevator[], areas: readonly number[]) {
  const { rnd, now } = w;
  const groups = CHECKLIST.map(([name, items]) => ({ name, items }));
  const planoGrupo = w.put(
    "manutencao_preventiva_plano_grupo",
    c.doc({ Ativo: true, Nome: "Checklist mensal", ...c.audit(NULL_DATETIME) }),
  );
  // Collects the task ids of all sections in one flat list; each elevator in a plan gets a row for
  // every one of them.
  const grupoItems: number[] = [];
  groups.forEach((group, g) => {
    const grupo = w.put(
      "manutencao_preventiva_grupo",
      c.doc({
        Item: String(g + 1),
        Nome: group.name,
        ManutencaoPreventivaPGId: planoGrupo,
        ...c.audit(NULL_DATETIME),
      }),
    );
    group.items.forEach((tarefa, t) => {
      grupoItems.push(
        w.put(
          "manutencao_preventiva_grupo_item",
          c.doc({
            ManutencaoPreventivaGrupoId: grupo,
            Item: `${g + 1}.${t + 1}`,
            Nome: tarefa,
            Tarefa: tarefa,
            PeriodicidadeId: 1,
            Ordem: t + 1,
            ...c.audit(NULL_DATETIME),
          }),
        ),
      );
    });
  });
  // Cut straight from the text, so no time zone can move the month: "2024-03-15T08:00:00" gives 3
  // and 2024.
  const mes = Number(now.slice(5, 7));
  const ano = Number(now.slice(0, 4));
  areas.forEach((area, a) => {
    const inArea = elevators.filter((e) => e.area === area);
    // Areas are given to buildings at random, so one may have no elevator; it then gets no plan
    // rather than an empty one.
    if (inArea.length === 0) return;
    // The equipment count equals the number of plan items written below. The area names here and
    // in the items go by position and must match the order in COMPANY_CATALOGUE.
    const plano = w.put(
      "plano_preventiva",
      c.doc({
        SituacaoPlanoPreventivaId: DEMO_LOOKUP_IDS.situacaoPlanoPreventiva.emAndamento,
        MesId: mes,
        AnoId: ano,
        ManutPreventivaPlanoGrupoId: planoGrupo,
        ...c.audit(shift(now, -5)),
        QuantidadeEquipamentos: inArea.length,
        AreasNomes: a === 0 ? "Zona Norte" : "Zona Sul",
      }),
    );
    for (const e of inArea) {
      // About three in ten are finished, dated the day before the demo date. This one choice
      // drives the item's situation, its dates and whether results are written, so they agree.
      const finished = rnd.chance(0.3);
      const tecnico = rnd.pick(c.team);
      const item = w.put(
        "plano_preventiva_item",
        c.doc({
          PlanoPreventivaId: plano,
          ClienteId: e.cliente,
          PredioId: e.predio,
          ElevadorId: e.id,
          AreaId: e.area,
          UserIdCadastro: c.owner,
          DataHoraCadastro: shift(now, -5),
          PlanoPreventivaItemSituacaoI: finished
            ? DEMO_LOOKUP_IDS.planoPreventivaItemSituacao.finalizado
            : DEMO_LOOKUP_IDS.planoPreventivaItemSituacao.aberto,
          FuncionarioId: tecnico,
          DataHoraFinalizado1: finished ? shift(now, -1) : NULL_DATETIME,
          AreaNome: a === 0 ? "Zona Norte" : "Zona Sul",
        }),
      );
      // Written for finished and unfinished elevators alike, one row per task; the maintenance
      // date tells them apart. The rows name the elevator, month and year but not the plan.
      for (const grupoItem of grupoItems) {
        w.put(
          "preventiva_equipamento_item",
          c.doc({
            ElevadorId: e.id,
            MesId: mes,
            AnoId: ano,
            ItemId: grupoItem,
            PeriodicidadeId: 1,
            ManutPreventivaPlanoGrupoId: planoGrupo,
            UserIdCadastro: c.owner,
            DataHoraCadastro: shift(now, -5),
            DataManutencao: finished ? shift(now, -1).slice(0, 10) : "1900-01-01",
          }),
        );
        // Only a finished item has results, all of them OK. With eight tasks, a finished elevator
        // gets eight schedule rows and eight results, an unfinished one just the eight schedule
        // rows.
        if (finished) {
          w.put(
            "manutencao_preventiva_resultado",
            c.doc({
              Resultado: DEMO_LOOKUP_IDS.situacaoManutencaoPreventivaItem.oK,
              PlanoPreventivaId: plano,
              PlanoPreventivaItemId: item,
              ManutencaoPGItemId: grupoItem,
              Observacao: "",
              CriarNovaOS: false,
            }),
          );
        }
      }
    }
  });
}
