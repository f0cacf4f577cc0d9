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
  const value = env.QUIVRA_DEMO_PASSWORD;
  return value !== undefined && value !== "" ? value : DEMO_PASSWORD_DEFAULT;
}

export interface DemoOptions {
  password: string;
  /** Multiplies the number of clients, calls, pending items and plan items (benchmarks). */
  scale?: number;
  seed?: number;
  /** The date-time the data is laid around ("yyyy-MM-ddTHH:mm:ss"). */
  now: string;
}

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

const GROUPS = ["Grupo Quivra", "Grupo Elevar"];

/** The companies; `group` indexes into GROUPS. The last one is outside the first group. */
const COMPANIES = [
  { name: "quivra-sp", empresa: "Quivra Elevadores São Paulo Ltda", city: "São Paulo", uf: "SP", group: 0 },
  { name: "quivra-rj", empresa: "Quivra Elevadores Rio de Janeiro Ltda", city: "Rio de Janeiro", uf: "RJ", group: 0 },
  { name: "elevar-mg", empresa: "Elevar Manutenção de Elevadores Ltda", city: "Belo Horizonte", uf: "MG", group: 1 },
];

interface DemoUser {
  username: string;
  fullName: string;
  phone: string;
  acessaMobile: boolean;
  /** Indexes into COMPANIES where the user is an employee. */
  companies: number[];
  flags: [
    novoChamado: boolean,
    transferirPrev: boolean,
    transferirChamado: boolean,
    transferirPendencia: boolean,
    qr: boolean,
  ];
  note: string;
}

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
  const initials = description
    .split(/\s+/)
    .filter((w) => w.length > 2)
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join("");
  const hue = (index * 47) % 360;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="hsl(${hue},45%,45%)"/>` +
    `<text x="120" y="140" font-family="sans-serif" font-size="72" fill="#fff" text-anchor="middle">${initials}</text>` +
    `</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const CHECKLIST = [
  ["Casa de máquinas", ["Verificar motor", "Verificar freio", "Lubrificar polias"]],
  ["Cabina", ["Testar botoeira", "Verificar iluminação", "Testar interfone"]],
  ["Poço", ["Verificar para-choques", "Limpar poço"]],
] as const;

/** A small seeded generator (mulberry32), so the demo does not depend on Math.random. */
function seededRandom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
  };
}

const pad = (n: number) => String(n).padStart(2, "0");

/** `base` moved by whole days and hours, as wall-clock text. */
function shift(base: string, days: number, hours = 0): string {
  const d = new Date(`${base}Z`);
  d.setUTCDate(d.getUTCDate() + days);
  d.setUTCHours(d.getUTCHours() + hours);
  return d.toISOString().slice(0, 19);
}

const NULL_DATETIME = "1900-01-01T00:00:00";

/** Fills an empty database with the demo data; gives the logins to print. */
export function seedDemo(db: BackofficeDb, options: DemoOptions): DemoLogin[] {
  const rnd = seededRandom(options.seed ?? 20240101);
  const scale = Math.max(1, Math.floor(options.scale ?? 1));
  const now = options.now;
  const nextId = new Map<DocumentTable, number>();
  const put = (table: DocumentTable, doc: Doc): number => {
    const id = nextId.get(table) ?? 1;
    nextId.set(table, id + 1);
    db.putDocument(table, { Id: id, ...doc }, now);
    return id;
  };
  const audit = (userId: number, at: string) => ({
    UserIdCadastro: userId,
    UserIdManutencao: userId,
    DataHoraCadastro: at,
    DataHoraManutencao: at,
  });

  return db.transaction(() => {
    GROUPS.forEach((name, i) => {
      db.run("INSERT INTO tenant_group (id, name) VALUES (?, ?)", i + 1, name);
    });
    COMPANIES.forEach((c, i) => {
      db.run(
        "INSERT INTO tenant (id, group_id, name, empresa_name) VALUES (?, ?, ?, ?)",
        i + 1,
        c.group + 1,
        c.name,
        c.empresa,
      );
    });
    for (const [name, rows] of Object.entries(STATIC_LOOKUPS)) {
      rows.forEach(([id, label, extra], order) => {
        db.putLookup(name, 0, { Id: id, Label: label, Order: order + 1, Is_Active: true, ...extra });
      });
    }
    MONTHS.forEach((label, i) => {
      db.putLookup("Mes", 0, { Id: i + 1, Label: label, Order: i + 1, Is_Active: true, Numero2Casas: pad(i + 1) });
    });

    // Technicians: employee ids per company, in user order.
    const technicians: number[][] = COMPANIES.map(() => []);
    let employeeId = 0;
    USERS.forEach((u, userIndex) => {
      const userId = userIndex + 1;
      const { hash, salt } = hashPassword(options.password);
      const [novo, prev, chamado, pendencia, qr] = u.flags;
      db.run(
        "INSERT INTO app_user (id, group_id, username, full_name, phone, password_hash, password_salt, is_acessa_mobile, doc) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
        userId,
        COMPANIES[u.companies[0]].group + 1,
        u.username,
        u.fullName,
        u.phone,
        hash,
        salt,
        u.acessaMobile ? 1 : 0,
        JSON.stringify({ Id: userId, UserMTId: userId, isAcessaMobile: u.acessaMobile }),
      );
      for (const company of u.companies) {
        employeeId++;
        db.run(
          `INSERT INTO employee (id, tenant_id, user_id, nome, is_permitido_novo_chamado, is_permitido_transferir_prev,
             is_permitido_transferir_chamado, is_permitido_transferir_pendencia, is_qrcode_obrigatorio, doc)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          employeeId,
          company + 1,
          userId,
          u.fullName,
          +novo,
          +prev,
          +chamado,
          +pendencia,
          +qr,
          JSON.stringify({ Tenant_Id: company + 1, Id: employeeId, Codigo: 100 + employeeId, AcessaSistema: true }),
        );
        if (u.acessaMobile) technicians[company].push(employeeId);
      }
    });

    COMPANIES.forEach((company, index) => {
      const tenant = index + 1;
      const team = technicians[index];
      // The records' author: the company's first user (a user of another company cannot be named in its records).
      const owner = USERS.findIndex((u) => u.companies.includes(index)) + 1;
      const tenantDoc = (doc: Doc) => ({ Tenant_Id: tenant, ...doc });

      const groups = CHECKLIST.map(([name, items]) => ({ name, items }));
      const defeitoGrupos = ["Portas", "Comando", "Tração"].map((d) =>
        put("defeito_grupo", tenantDoc({ Descricao: d, Ativo: true, ...audit(owner, now) })),
      );
      defeitoGrupos.forEach((grupo, g) => {
        for (let k = 1; k <= 3; k++) {
          put(
            "defeito",
            tenantDoc({
              Descricao: `Defeito ${g + 1}.${k}`,
              Codigo: `D${g + 1}${k}`,
              Ativo: true,
              DefeitoGrupoId: grupo,
              ...audit(owner, now),
            }),
          );
        }
      });
      for (const d of ["Normal", "Urgente", "Emergência"]) {
        put("prioridade_atendimento", tenantDoc({ Ativo: true, Descricao: d, ...audit(owner, now) }));
      }
      const situacoesEquipamento = ["Funcionando", "Parado", "Funcionando com restrição"].map((d) =>
        put("situacao_equipamento", tenantDoc({ Descricao: d, Ativo: true, Observacao: "", ...audit(owner, now) })),
      );
      const areas = ["Zona Norte", "Zona Sul"].map((nome) =>
        put("predio_area", tenantDoc({ Nome: nome, Ativo: true, PessoaTipoId: 2, ...audit(owner, now) })),
      );

      // Clients with their buildings, elevators and contracts.
      const elevators: {
        id: number;
        predio: number;
        cliente: number;
        contrato: number;
        area: number;
        nome: string;
        predioNome: string;
        clienteNome: string;
      }[] = [];
      for (let c = 0; c < 4 * scale; c++) {
        const juridica = rnd.chance(0.7);
        const nome = `${rnd.pick(NAMES)} ${tenant}.${c + 1}`;
        const pessoa = put(
          "pessoa",
          tenantDoc({
            Nome: nome,
            PessoaTipoId: juridica ? 2 : 1,
            Ativo: true,
            Guid: `demo-${tenant}-${c + 1}`,
            ...audit(owner, now),
          }),
        );
        if (juridica) {
          db.putDocument(
            "pessoa_juridica",
            tenantDoc({ Id: pessoa, NomeFantasia: nome, Cnpj: String(10_000_000_000_000 + pessoa * 7919) }),
            now,
          );
        } else {
          db.putDocument(
            "pessoa_fisica",
            tenantDoc({ Id: pessoa, NomeFantasia: nome, Cpf: String(10_000_000_000 + pessoa * 31) }),
            now,
          );
        }
        // The client's password is never part of the demo: the record carries an empty one.
        db.putDocument("cliente", tenantDoc({ Id: pessoa, CodigoSequencial: c + 1, Site: "", Senha: "" }), now);
        const contrato = put(
          "contrato",
          tenantDoc({
            Ativo: true,
            ClienteId: pessoa,
            Numero: `CT-${tenant}-${pad(c + 1)}`,
            DataAssinatura: shift(now, -365 - c).slice(0, 10),
            ValorContrato: (rnd.int(500, 5000) + rnd.int(0, 99) / 100).toFixed(2),
            Vigencia: 12,
          }),
        );
        for (let b = 0; b < rnd.int(1, 2); b++) {
          const endereco = put(
            "endereco",
            tenantDoc({
              Padrao: b === 0,
              EnderecoTipoId: 1,
              CEP: String(rnd.int(10_000_000, 29_999_999)),
              UF: company.uf,
              Logradouro: rnd.pick(STREETS),
              Numero: String(rnd.int(1, 2000)),
              Bairro: "Centro",
              Cidade: company.city,
              Pais: "Brasil",
              PaisSigla: "BR",
              PessoaId: pessoa,
              Latitude: (-23.55 + rnd.next() / 10).toFixed(6),
              Longitude: (-46.63 + rnd.next() / 10).toFixed(6),
            }),
          );
          const area = rnd.pick(areas);
          const predio = put(
            "predio",
            tenantDoc({
              ClienteId: pessoa,
              AreaId: area,
              Codigo: c * 10 + b + 1,
              EnderecoId: endereco,
              Ativo: true,
              Nome: `${nome} - Bloco ${b + 1}`,
              NomeResumido: `Bloco ${b + 1}`,
              ...audit(owner, now),
            }),
          );
          // The building's caretaker: the client's address and number on file for a call's e-mail and SMS.
          const contato = put(
            "contato",
            tenantDoc({ Nome: `Síndico ${nome} - Bloco ${b + 1}`, PessoaId: pessoa, GUID: `contato-${predio}` }),
          );
          put("predio_contato", tenantDoc({ PredioId: predio, ContatoId: contato, ...audit(owner, now) }));
          put("contato_email", tenantDoc({ ContatoId: contato, Email: `sindico.${predio}@cliente.demo`, GUID: "" }));
          put(
            "contato_telefone",
            tenantDoc({ ContatoId: contato, Telefone: `1199${String(predio).padStart(7, "0")}`, Padrao: true }),
          );
          for (let e = 0; e < rnd.int(1, 3); e++) {
            const id = put(
              "elevador",
              tenantDoc({
                PredioId: predio,
                Nome: `Elevador ${e + 1}`,
                NumeroSerie: `SN${tenant}${pad(predio)}${e + 1}`,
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

      // Service calls, open and finished, with a defect on the finished ones.
      const chamados: number[] = [];
      for (let k = 0; k < 8 * scale; k++) {
        const e = rnd.pick(elevators);
        const tecnico = rnd.pick(team);
        const finished = rnd.chance(0.4);
        const opened = shift(now, -rnd.int(0, 20), -rnd.int(0, 8));
        const id = put(
          "chamado",
          tenantDoc({
            SituacaoChamadoId: finished
              ? DEMO_LOOKUP_IDS.situacaoChamado.finalizado
              : DEMO_LOOKUP_IDS.situacaoChamado.aberto,
            ClienteId: e.cliente,
            PredioId: e.predio,
            ElevadorId: e.id,
            ContratoId: e.contrato,
            PrioridadeAtendimentoId: rnd.int(1, 3) + index * 3,
            SituacaoEquipamento: finished ? rnd.pick(situacoesEquipamento) : 0,
            ...audit(owner, opened),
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
        if (finished) {
          put(
            "chamado_defeito",
            tenantDoc({
              ChamadoId: id,
              DefeitoId: rnd.int(1, 9) + index * 9,
              UserIdCadastro: owner,
              DataHoraCadastro: opened,
            }),
          );
        }
      }

      const produtos = PRODUCTS.map(([descricao, un, ncm, preco, informacoes], p) => ({
        id: put(
          "produto",
          tenantDoc({ Descricao: descricao, Foto: productPicture(descricao, p), Informacoes: informacoes }),
        ),
        descricao,
        un,
        ncm,
        preco,
      }));

      // Pending items, most open; every other one with the parts to sell.
      for (let k = 0; k < 4 * scale; k++) {
        const e = rnd.pick(elevators);
        const tecnico = rnd.pick(team);
        const finished = rnd.chance(0.25);
        const at = shift(now, -rnd.int(1, 30));
        // The pending-item structure names its tenant `TenantId`.
        const pendencia = put("pendencia", {
          TenantId: tenant,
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
          ...audit(owner, at),
          DataHoraFinalizacao: finished ? shift(at, 1) : NULL_DATETIME,
        });
        if (k % 2 === 0) {
          [0, 1].forEach((line) => {
            const produto = produtos[(k * 5 + line * 3 + index) % produtos.length];
            const quantidade = line + 1;
            put(
              "pendencia_venda_item",
              tenantDoc({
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

      // This month's preventive plan per area, one item per elevator, and its checklist.
      const planoGrupo = put(
        "manutencao_preventiva_plano_grupo",
        tenantDoc({ Ativo: true, Nome: "Checklist mensal", ...audit(owner, NULL_DATETIME) }),
      );
      const grupoItems: number[] = [];
      groups.forEach((group, g) => {
        const grupo = put(
          "manutencao_preventiva_grupo",
          tenantDoc({
            Item: String(g + 1),
            Nome: group.name,
            ManutencaoPreventivaPGId: planoGrupo,
            ...audit(owner, NULL_DATETIME),
          }),
        );
        group.items.forEach((tarefa, t) => {
          grupoItems.push(
            put(
              "manutencao_preventiva_grupo_item",
              tenantDoc({
                ManutencaoPreventivaGrupoId: grupo,
                Item: `${g + 1}.${t + 1}`,
                Nome: tarefa,
                Tarefa: tarefa,
                PeriodicidadeId: 1,
                Ordem: t + 1,
                ...audit(owner, NULL_DATETIME),
              }),
            ),
          );
        });
      });
      const mes = Number(now.slice(5, 7));
      const ano = Number(now.slice(0, 4));
      areas.forEach((area, a) => {
        const inArea = elevators.filter((e) => e.area === area);
        if (inArea.length === 0) return;
        const plano = put(
          "plano_preventiva",
          tenantDoc({
            SituacaoPlanoPreventivaId: DEMO_LOOKUP_IDS.situacaoPlanoPreventiva.emAndamento,
            MesId: mes,
            AnoId: ano,
            ManutPreventivaPlanoGrupoId: planoGrupo,
            ...audit(owner, shift(now, -5)),
            QuantidadeEquipamentos: inArea.length,
            AreasNomes: a === 0 ? "Zona Norte" : "Zona Sul",
          }),
        );
        for (const e of inArea) {
          const finished = rnd.chance(0.3);
          const tecnico = rnd.pick(team);
          const item = put(
            "plano_preventiva_item",
            tenantDoc({
              PlanoPreventivaId: plano,
              ClienteId: e.cliente,
              PredioId: e.predio,
              ElevadorId: e.id,
              AreaId: e.area,
              UserIdCadastro: owner,
              DataHoraCadastro: shift(now, -5),
              PlanoPreventivaItemSituacaoI: finished
                ? DEMO_LOOKUP_IDS.planoPreventivaItemSituacao.finalizado
                : DEMO_LOOKUP_IDS.planoPreventivaItemSituacao.aberto,
              FuncionarioId: tecnico,
              DataHoraFinalizado1: finished ? shift(now, -1) : NULL_DATETIME,
              AreaNome: a === 0 ? "Zona Norte" : "Zona Sul",
            }),
          );
          for (const grupoItem of grupoItems) {
            put(
              "preventiva_equipamento_item",
              tenantDoc({
                ElevadorId: e.id,
                MesId: mes,
                AnoId: ano,
                ItemId: grupoItem,
                PeriodicidadeId: 1,
                ManutPreventivaPlanoGrupoId: planoGrupo,
                UserIdCadastro: owner,
                DataHoraCadastro: shift(now, -5),
                DataManutencao: finished ? shift(now, -1).slice(0, 10) : "1900-01-01",
              }),
            );
            if (finished) {
              put(
                "manutencao_preventiva_resultado",
                tenantDoc({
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
    });

    return USERS.map((u) => ({
      username: u.username,
      fullName: u.fullName,
      companies: u.companies.map((c) => COMPANIES[c].name),
      note: u.note,
    }));
  });
}
