// The sync engine's steps home runs once it is up and online (HomePage.controller.ts loads this on demand).
export {
  ContadoresSincronizacaoChamados,
  ContadoresSincronizacaoPendencia,
  ContadoresSincronizacaoPreventiva,
  SyncDefeitoCompleto,
  SyncDefeitoGrupoCompleto,
} from "../../sync";
