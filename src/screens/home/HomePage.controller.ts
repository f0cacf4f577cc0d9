// MainFlow.HomePage: the technician's header (photo, name, company, month) and the three counter cards, read
// from the local rows at once; online, the counters, the defect tables and the company name are brought
// from the server one step after the other, and each card is read again once its counter row was rewritten.

import type { EntityType } from "../../model/entity";
import {
  LocalSession,
  LocalSessionContadoresChamados,
  LocalSessionContadoresPendencia,
  LocalSessionContadoresPreventiva,
} from "../../model/local";
import { messageOf } from "../../model/messages";
import { construct } from "../../model/record";
import type { AppContext } from "../../platform/context";
import { declareSources, type Fetched, notFetchedOf, type SourcesState } from "../../platform/controller";
import { showFailure } from "../../platform/failures";
import { cameraPhoto } from "../../platform/photoCapture";
import type { ScreenInputs } from "../../platform/router";
import { ScreenController } from "../../platform/screen";
import { Screens } from "../../registry/screens";
import { HomePageGetNomeEmpresaGrupoByUserId, HomePageSetFuncionarioImagem } from "../../server/catalogue/home";
import { GetNomeMes, GetUltimoDia } from "../../shell/months";
import { CacheKey, CONSENT_GIVEN, ParseLocalCache, SetLocalSessionNewInternal } from "../../shell/sessionCache";
import { runQuery } from "../../store/query/dispatch";
import {
  HomePage_GetLocalCaches,
  HomePage_GetLocalParametroApps,
  HomePage_GetLocalSessionContadoresChamados,
  HomePage_GetLocalSessionContadoresPendencias,
  HomePage_GetLocalSessionContadoresPreventivas,
  HomePage_GetLocalSessions,
} from "../../store/query/queries/home";

/** The sync engine's steps of home, loaded once home is up and goes to the server: its first view needs none. */
const syncEngine = () => import("./homeSync");

export const NO_INTERNET = "Sem internet, verifique sua conexão";
export const CAMERA_UNAVAILABLE = "Câmera indisponível neste aparelho.";

interface Variables {
  isPopupGPSDesativado: boolean;
  MaxRecords: number;
  UserFullName: string;
  TenantNome: string;
  /** The server's date ("yyyy-MM-dd"); "" until it has answered. */
  CurrDate: string;
  MesNome: string;
  UltimoDia: number;
  /** The server work is running. */
  IsAtualizando: boolean;
  /** A new profile picture is on its way to the server. */
  IsEnviandoFoto: boolean;
}

// The six queries start together when the screen opens; none waits for another.
const SOURCES = declareSources<Variables, HomePageInputs>()(({ local }) => ({
  GetLocalCaches: local(HomePage_GetLocalCaches),
  GetLocalSessions: local(HomePage_GetLocalSessions),
  GetLocalSessionContadoresPendencias: local(HomePage_GetLocalSessionContadoresPendencias),
  GetLocalParametroApps: local(HomePage_GetLocalParametroApps),
  GetLocalSessionContadoresChamados: local(HomePage_GetLocalSessionContadoresChamados),
  GetLocalSessionContadoresPreventivas: local(HomePage_GetLocalSessionContadoresPreventivas),
}));

export type HomePageState = Variables & SourcesState<typeof SOURCES>;

export type CounterIcon = "wrench" | "check" | "pie";

export interface CounterCell {
  readonly icon: CounterIcon;
  /** Undefined while the card's query has not fetched: the cell shows its loading state. */
  readonly value: number | undefined;
  readonly label: string;
}

export interface CounterCard {
  readonly kind: "chamados" | "preventivas" | "pendencias";
  readonly title: string;
  readonly cells: readonly [CounterCell, CounterCell, CounterCell];
}

type CounterSource =
  "GetLocalSessionContadoresChamados" | "GetLocalSessionContadoresPreventivas" | "GetLocalSessionContadoresPendencias";

/** The cards in their order: the query each reads, its entity, and its three cells in their order. */
const CARDS: readonly {
  kind: CounterCard["kind"];
  title: string;
  source: CounterSource;
  entity: EntityType;
  cells: readonly [CounterIcon, string, string][];
}[] = [
  {
    kind: "chamados",
    title: "Chamados",
    source: "GetLocalSessionContadoresChamados",
    entity: LocalSessionContadoresChamados,
    cells: [
      ["wrench", "TotalAberto", "Abertos"],
      ["check", "TotalFinalizado", "Finalizados no mês"],
      ["pie", "TotalChamados", "Total"],
    ],
  },
  {
    kind: "preventivas",
    title: "Preventivas",
    source: "GetLocalSessionContadoresPreventivas",
    entity: LocalSessionContadoresPreventiva,
    cells: [
      ["wrench", "PreventivasAbertas", "Abertos"],
      ["check", "PlanoPreventivaItemFinalizad", "Equipamentos finalizados"],
      ["pie", "PlanoPreventivaItemTotal", "Total de equipamentos"],
    ],
  },
  {
    kind: "pendencias",
    title: "Pendências",
    source: "GetLocalSessionContadoresPendencias",
    entity: LocalSessionContadoresPendencia,
    cells: [
      ["wrench", "TotalAberto", "Abertos"],
      ["check", "TotalFinalizado", "Finalizados no mês"],
      ["pie", "TotalPendencia", "Total"],
    ],
  },
];

/**
 * The first row of a counter query, or an empty row (all counters 0) when it returned none; undefined until
 * it has fetched. A row already shown stays while the query is read again.
 */
function firstOrEmpty(fetched: Fetched<readonly Record<string, unknown>[]>, entity: EntityType) {
  const first = fetched.value[0]?.[entity.name] as Record<string, unknown> | undefined;
  if (first) return first;
  return fetched.status === "ready" ? (construct(entity.rec) as Record<string, unknown>) : undefined;
}

/** The three cards, in their order, each with its three cells in theirs. */
export function counterCards(state: HomePageState): readonly CounterCard[] {
  return CARDS.map((card) => {
    const row = firstOrEmpty(state[card.source], card.entity);
    const [a, b, c] = card.cells.map(([icon, attribute, label]) => ({
      icon,
      value: row ? (row[attribute] as number) : undefined,
      label,
    }));
    return { kind: card.kind, title: card.title, cells: [a, b, c] };
  });
}

/** A counter in plain decimal digits, no grouping: 1234 shows as "1234". */
export const showNumber = (value: number): string => String(Math.trunc(value));

/** The profile photo of the header: `Foto` of the first `LocalSession` row, none when empty or missing. */
export function headerPhoto(state: HomePageState): Uint8Array | undefined {
  const foto = state.GetLocalSessions.value[0]?.LocalSession.Foto;
  return foto && foto.length > 0 ? foto : undefined;
}

export type HomePageInputs = ScreenInputs<typeof Screens.HomePage>;

/** The header's company and month from the company's name and the server's date ("yyyy-MM-dd"). */
function companyAndMonth(TenantNome: string, CurrDate: string) {
  const [ano, mes] = CurrDate.split("-").map(Number);
  return { TenantNome, CurrDate, MesNome: GetNomeMes(mes), UltimoDia: GetUltimoDia(ano, mes).Resultado };
}

export class HomePageController extends ScreenController<HomePageInputs, HomePageState> {
  private readonly sessions;
  private readonly chamados;
  private readonly preventivas;
  private readonly pendencias;

  constructor(ctx: AppContext, inputs: HomePageInputs = {}) {
    super(ctx, Screens.HomePage, inputs, {
      ...notFetchedOf(SOURCES),
      isPopupGPSDesativado: false,
      MaxRecords: 1,
      UserFullName: "",
      TenantNome: "",
      CurrDate: "",
      MesNome: "",
      UltimoDia: 0,
      IsAtualizando: false,
      IsEnviandoFoto: false,
    });
    const sources = this.sources(SOURCES, {
      GetLocalCaches: { onAfterFetch: () => this.applyCaches() },
      GetLocalSessions: { onAfterFetch: () => this.GetLocalCachesOnAfterFetch() },
    });
    this.sessions = sources.GetLocalSessions;
    this.pendencias = sources.GetLocalSessionContadoresPendencias;
    this.chamados = sources.GetLocalSessionContadoresChamados;
    this.preventivas = sources.GetLocalSessionContadoresPreventivas;
  }

  protected override onReady() {
    return this.Atualizar();
  }

  /** Back does nothing here: home is where the app starts. */
  override back() {
    this.DisableBackButton();
  }

  DisableBackButton() {}

  AtivarGPSOnClick() {
    this.set({ isPopupGPSDesativado: false });
  }

  /** The header's name needs the cache rows: whichever of the two queries fetches last fills it. */
  GetLocalCachesOnAfterFetch() {
    this.applyCaches();
  }

  private applyCaches() {
    const { GetLocalCaches, GetLocalSessions } = this.state;
    if (GetLocalCaches.status !== "ready" || GetLocalSessions.status !== "ready") return;
    const rows = GetLocalCaches.value.map((row) => row.LocalCache);
    this.set({ UserFullName: ParseLocalCache(rows).UserFullName });
    this.showKeptCompanyAndMonth(rows);
    return this.checkLocationConsent(rows);
  }

  /**
   * Until the server answers (and offline, where it is not asked), the header shows the company and month it
   * showed last, as the phone kept them: a visit offline would otherwise lose both lines.
   */
  private showKeptCompanyAndMonth(rows: readonly { Variable: string; Value: string }[]) {
    if (this.state.CurrDate !== "") return;
    const kept = (key: string) => rows.find((row) => row.Variable === key)?.Value ?? "";
    const CurrDate = kept(CacheKey.CurrDate);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(CurrDate)) return;
    this.set(companyAndMonth(kept(CacheKey.TenantNome), CurrDate));
  }

  /** Where the device tracks its position, a technician who has not consented to it has the GPS off. */
  private async checkLocationConsent(rows: readonly { Variable: string; Value: string }[]) {
    const consent = rows.find((row) => row.Variable === CacheKey.AuthorizationBL)?.Value;
    if (consent === CONSENT_GIVEN) return;
    if (await this.ctx.device.backgroundLocation.isAvailable()) this.set({ isPopupGPSDesativado: true });
  }

  /**
   * The server work, online only, one step after the other: each counter row is recomputed and its card
   * read again, then the defect tables, then the company name and the month. A failure stops the chain,
   * is traced and shown; the cards keep the rows they hold.
   */
  readonly Atualizar = this.action(
    async () => {
      const { device, log, feedback, client, session, sync } = this.ctx;
      if (!device.network.isOnline()) return;
      try {
        const {
          ContadoresSincronizacaoChamados,
          ContadoresSincronizacaoPendencia,
          ContadoresSincronizacaoPreventiva,
          SyncDefeitoCompleto,
          SyncDefeitoGrupoCompleto,
        } = await syncEngine();
        await ContadoresSincronizacaoChamados(sync);
        await this.chamados.refresh();
        await ContadoresSincronizacaoPreventiva(sync);
        await this.preventivas.refresh();
        await ContadoresSincronizacaoPendencia(sync);
        await this.pendencias.refresh();
        // The defect tables are pulled even when the technician has already left home: the defect choosers
        // read only them, so a phone taken offline right after sign-in still lists its company's defects.
        // The defect tables are checked against the company signed in to; unknown, they wait for a later visit.
        if (sync.currentTenant.tenantId !== 0) {
          await SyncDefeitoGrupoCompleto(sync);
          await SyncDefeitoCompleto(sync);
        } else {
          log.trace(
            Screens.HomePage.name,
            "Tabelas de defeitos não atualizadas: empresa da sessão desconhecida no aparelho",
          );
        }
        if (this.destroyed) return;
        const { TenantNome, CurrDate } = await client.call(HomePageGetNomeEmpresaGrupoByUserId, {
          UserMTId: session.userId,
        });
        this.set(companyAndMonth(TenantNome, CurrDate));
        await SetLocalSessionNewInternal(this.ctx.store, CacheKey.TenantNome, TenantNome);
        await SetLocalSessionNewInternal(this.ctx.store, CacheKey.CurrDate, CurrDate);
      } catch (error) {
        log.trace(Screens.HomePage.name, `Atualizar: ${messageOf(error)}`);
        if (!this.destroyed) showFailure(feedback, error);
      }
    },
    { busy: "IsAtualizando" },
  );

  /**
   * A new profile picture from the camera: sent to the server first, then kept on the device and shown. A
   * picture the server did not take leaves the stored photo as it was, so the two never disagree. It is
   * taken and kept as the work photos are, at their size: the camera's whole picture was stored and sent.
   */
  readonly FotoOnClick = this.action(
    async () => {
      const { device, feedback, client, session, store, log } = this.ctx;
      if (!(await device.camera.isAvailable())) return feedback.warning(CAMERA_UNAVAILABLE);
      // Offline the picture could not be sent: the camera is not even opened.
      if (!device.network.isOnline()) return feedback.warning(NO_INTERNET);
      const picture = await cameraPhoto(this.ctx);
      if (!picture) return;
      feedback.showProgress("Aguarde...");
      try {
        await client.call(HomePageSetFuncionarioImagem, { UserId: session.userId, BinaryData: picture });
        feedback.raiseProgress(70);
        // The row is read again here: the screen's own read may not have answered yet.
        const [current] = (await runQuery(this.ctx.queries, HomePage_GetLocalSessions, {}, { max: 1 })).List;
        const first = current?.LocalSession;
        await store.createOrUpdate(LocalSession, { Id: first?.Id ?? 0, Foto: picture });
        await this.sessions.refresh();
        feedback.completeProgress();
      } catch (error) {
        log.trace(Screens.HomePage.name, `FotoOnClick: ${messageOf(error)}`);
        showFailure(feedback, error);
      } finally {
        feedback.hideProgress();
      }
    },
    { busy: "IsEnviandoFoto" },
  );

  /** The month line of the header: the month's name and its last day, once the server's date is known. */
  monthLine(): string {
    const { MesNome, UltimoDia, CurrDate } = this.state;
    if (!MesNome) return "";
    const [ano, mes] = CurrDate.split("-");
    return `${MesNome} de ${ano} · até ${String(UltimoDia).padStart(2, "0")}/${mes}`;
  }
}
