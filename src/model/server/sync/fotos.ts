// Photos on the wire: the slot records of the detail pulls, the stored photo of an upload, the photo sets.
import { binaryData, boolean, defineRecord, defineWrapper, integer, longInteger, text } from "../../record";
import { Quivra_Servicos_CS, Quivra_ServicosMT_CS } from "../shapes";

/**
 * Describes photos in two layouts that nothing here converts between. The slot records hold one
 * photo per row, with its bytes in `Binary_Foto` and a sync flag, and belong to
 * `Quivra_ServicosMT_CS`. The photo sets belong to `Quivra_Servicos_CS` and flatten several photos
 * into numbered columns, without bytes. In both layouts the row's `Id` is a long integer while the
 * photo's own id is text, so the two cannot be compared directly.
 */
export const LocalChamados_FotoRec = defineRecord(
  "LocalChamados_FotoRec",
  {
    Tenant_Id: integer(),
    Id: longInteger(),
    ChamadoId: integer(),
    URL: text(),
    Id_Foto: text(),
    Binary_Foto: binaryData(),
    IsSincronizado: boolean(),
  },
  { module: Quivra_ServicosMT_CS },
);

/**
 * Differs from `LocalChamados_FotoRec` only in its owner column. Neither gives `IsSincronizado` a
 * default, whereas the preventive slot defaults it to true.
 */
export const LocalPendencia_FotoRec = defineRecord(
  "LocalPendencia_FotoRec",
  {
    Tenant_Id: integer(),
    Id: longInteger(),
    PendenciaId: integer(),
    URL: text(),
    Id_Foto: text(),
    Binary_Foto: binaryData(),
    IsSincronizado: boolean(),
  },
  { module: Quivra_ServicosMT_CS },
);

// What a preventive slot row holds; the preventive slots have no tenant.
export const LocalPreventivaItem_FotoRec = defineRecord(
  "LocalPreventivaItem_FotoRec",
  {
    Id: longInteger(),
    PlanoPreventivaItemId: integer(),
    URL: text(),
    Id_Foto: text(),
    Binary_Foto: binaryData(),
    IsSincronizado: boolean({ default: true }),
  },
  { module: Quivra_ServicosMT_CS },
);
export const LocalPreventivaItem_FotoRecord = defineWrapper("LocalPreventivaItem_Foto", LocalPreventivaItem_FotoRec);

/** Where the server stored an uploaded photo; `Id` is a text. */
export const Fotos_InfosRec = defineRecord(
  "Fotos_InfosRec",
  { URL: text(), Id: text() },
  { module: Quivra_Servicos_CS },
);

/**
 * Columns pair up by number: `URL2` belongs with `Id_Foto_2`. Only the id columns have an
 * underscore before the digit, which matters to code that builds these names. `ChamadoId` is
 * mandatory here but optional in the slot record.
 */
export const Chamados_FotosRec = defineRecord(
  "Chamados_FotosRec",
  {
    Id: longInteger({ mandatory: true }),
    ChamadoId: integer({ mandatory: true }),
    URL1: text(),
    URL2: text(),
    URL3: text(),
    Id_Foto_1: text(),
    Id_Foto_2: text(),
    Id_Foto_3: text(),
  },
  { module: Quivra_Servicos_CS },
);

export const Pendencia_FotosRec = defineRecord(
  "Pendencia_FotosRec",
  {
    Id: longInteger({ mandatory: true }),
    PendenciaId: integer({ mandatory: true }),
    URL1: text(),
    URL2: text(),
    URL3: text(),
    Id_Foto_1: text(),
    Id_Foto_2: text(),
    Id_Foto_3: text(),
  },
  { module: Quivra_Servicos_CS },
);

/**
 * Five pairs instead of three, so a loop written for the other sets would miss photos 4 and 5. The
 * owner, `PlanoPreventivaItemId`, is optional here, unlike in those sets.
 */
export const Preventiva_FotosRec = defineRecord(
  "Preventiva_FotosRec",
  {
    Id: longInteger({ mandatory: true }),
    PlanoPreventivaItemId: integer(),
    URL1: text(),
    URL2: text(),
    URL3: text(),
    URL4: text(),
    URL5: text(),
    Id_Foto_1: text(),
    Id_Foto_2: text(),
    Id_Foto_3: text(),
    Id_Foto_4: text(),
    Id_Foto_5: text(),
  },
  { module: Quivra_Servicos_CS },
);
