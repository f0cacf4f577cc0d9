// The device's own entities: session picture, login cache, permissions, home counters, log and position fixes.
import { defineEntity } from "../entity";
import { binaryData, boolean, dateTime, integer, longInteger, text } from "../record";

/**
 * Declares, through defineEntity, the entities that belong to the device itself. Each entity pairs
 * a name with an attribute table keyed by a mandatory Id, and some add options for indexes or a
 * separate table name. No entity here declares a link to another, so a row can be written or
 * cleared without touching the other entities.
 */
export const LocalSession = defineEntity("LocalSession", {
  Id: longInteger({ key: true, mandatory: true }),
  Foto: binaryData(),
});

/**
 * Rows are identified by Id, while Variable is only indexed. The index serves lookups by name but
 * does not declare the name unique.
 */
export const LocalCache = defineEntity(
  "LocalCache",
  {
    Id: longInteger({ key: true, mandatory: true }),
    Variable: text({ mandatory: true }),
    Value: text({ mandatory: true }),
  },
  { indexes: ["Variable"] },
);

/**
 * FuncionarioId is mandatory and indexed, and the permission and login flags are plain optional
 * booleans.
 */
export const LocalParametroApp = defineEntity(
  "LocalParametroApp",
  {
    Id: longInteger({ key: true, mandatory: true }),
    FuncionarioId: integer({ mandatory: true, ref: true }),
    IsPermitidoNovoChamado: boolean(),
    IsPermitidoTransferirOS: boolean(),
    IsPermitidoTransferirChamado: boolean(),
    IsPermitidoTransferirPrev: boolean(),
    IsQRCodeObrigatorio: boolean(),
    IsLogado: boolean(),
    IsLoginOS: boolean(),
    IsLoginChamado: boolean(),
    IsLoginPrev: boolean(),
  },
  { indexes: ["FuncionarioId"] },
);

/**
 * The table option stores this entity as LocalSessionContadores, so the entity name and the table
 * name differ and must be kept apart in handwritten SQL.
 */
export const LocalSessionContadoresChamados = defineEntity(
  "LocalSessionContadoresChamados",
  {
    Id: longInteger({ key: true, mandatory: true }),
    TotalNaoSincronizados: integer(),
    TotalAberto: integer(),
    TotalFinalizado: integer(),
    TotalChamados: integer(),
    HasToUpdate: boolean({ mandatory: true }),
  },
  { table: "LocalSessionContadores" },
);

export const LocalSessionContadoresPendencia = defineEntity("LocalSessionContadoresPendencia", {
  Id: longInteger({ key: true, mandatory: true }),
  TotalNaoSincronizados: integer(),
  TotalAberto: integer(),
  TotalFinalizado: integer(),
  TotalPendencia: integer(),
  HasToUpdate: boolean({ mandatory: true }),
});

/**
 * Unlike the two counter entities above, this one has no HasToUpdate and no unsynchronised total,
 * so code shared by all three cannot rely on them.
 */
export const LocalSessionContadoresPreventiva = defineEntity("LocalSessionContadoresPreventiva", {
  Id: longInteger({ key: true, mandatory: true }),
  PreventivasAbertas: integer(),
  PlanoPreventivaItemTotal: integer(),
  PlanoPreventivaItemFinalizad: integer(),
});

/**
 * Qtd is text, so it compares as text: "10" sorts before "9".
 */
export const LocalLog = defineEntity("LocalLog", {
  Id: longInteger({ key: true, mandatory: true }),
  Mensagem: text({ mandatory: true, length: 2000 }),
  Qtd: text(),
  DataHora: dateTime({ mandatory: true }),
});

/**
 * Only Id is mandatory, so a fix without heading or altitude still fits. Coordinates and
 * UTCMilliseconds are text and need converting before arithmetic; UTCTime is the typed time.
 */
export const PositionHistory = defineEntity("PositionHistory", {
  Id: longInteger({ key: true, mandatory: true }),
  Lat: text(),
  Lng: text(),
  Speed: text(),
  UTCMilliseconds: text(),
  Accuracy: text(),
  UTCTime: dateTime(),
  Provider: text(),
  LocationProvider: integer(),
  LocationType: text(),
  Heading: text(),
  Altitude: text(),
  AltitudeAccuracy: text(),
});

/**
 * The key is an integer marked ref, unlike the longInteger keys of the other entities here.
 */
export const LocalEventosEmail = defineEntity("LocalEventosEmail", {
  Id: integer({ key: true, mandatory: true, ref: true }),
  Label: text({ mandatory: true }),
  Order: integer({ mandatory: true }),
  Is_Active: boolean({ mandatory: true }),
});
