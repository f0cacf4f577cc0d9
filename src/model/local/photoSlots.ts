// The photo slots: one entity per slot position of a service call (3), a pending item (3) and a plan item (5).
// A row holds one photo of one owner; `IsSincronizado` and the binary together give the slot's state. The flag
// has an index of its own, so the question whether any photo is unsent reads no photo.
import { defineEntity, type EntityType } from "../entity";
import { binaryData, boolean, integer, longInteger, text } from "../record";

/**
 * The row has a long integer key of its own and names its call in `ChamadoId`, which is also
 * declared as the `owner`. The flag is mandatory with no default, so whoever stores a photo must
 * say whether it has been sent. The three photo attributes end in the slot number, and `slot`
 * below relies on that ending.
 */
export const LocalChamados_Foto1 = defineEntity(
  "LocalChamados_Foto1",
  {
    TenantId: integer({ ref: true }),
    Id: longInteger({ key: true, mandatory: true, ref: true }),
    ChamadoId: integer({ mandatory: true, ref: true }),
    URL_1: text({ length: 1000 }),
    Id_Foto_1: text(),
    Binary_Foto_1: binaryData(),
    IsSincronizado: boolean({ mandatory: true }),
  },
  { indexes: ["ChamadoId", "IsSincronizado"], owner: "ChamadoId" },
);

/**
 * Same columns as the first slot, with the ending 2. A call's photos are spread over three tables,
 * so collecting them means querying each one by `ChamadoId`.
 */
export const LocalChamados_Foto2 = defineEntity(
  "LocalChamados_Foto2",
  {
    TenantId: integer({ ref: true }),
    Id: longInteger({ key: true, mandatory: true, ref: true }),
    ChamadoId: integer({ mandatory: true, ref: true }),
    URL_2: text({ length: 1000 }),
    Id_Foto_2: text(),
    Binary_Foto_2: binaryData(),
    IsSincronizado: boolean({ mandatory: true }),
  },
  { indexes: ["ChamadoId", "IsSincronizado"], owner: "ChamadoId" },
);

/**
 * Third and last slot of a call; a further one needs another entity and an entry in
 * `chamadoPhotoSlots`.
 */
export const LocalChamados_Foto3 = defineEntity(
  "LocalChamados_Foto3",
  {
    TenantId: integer({ ref: true }),
    Id: longInteger({ key: true, mandatory: true, ref: true }),
    ChamadoId: integer({ mandatory: true, ref: true }),
    URL_3: text({ length: 1000 }),
    Id_Foto_3: text(),
    Binary_Foto_3: binaryData(),
    IsSincronizado: boolean({ mandatory: true }),
  },
  { indexes: ["ChamadoId", "IsSincronizado"], owner: "ChamadoId" },
);

/**
 * Differs from the call's slots in its owner, `PendenciaId`. The photo attributes have the same
 * names as in `LocalChamados_Foto1`, so code working through a `PhotoSlot` can treat both alike.
 */
export const LocalPendencia_Foto1 = defineEntity(
  "LocalPendencia_Foto1",
  {
    TenantId: integer({ ref: true }),
    Id: longInteger({ key: true, mandatory: true, ref: true }),
    PendenciaId: integer({ mandatory: true, ref: true }),
    URL_1: text({ length: 1000 }),
    Id_Foto_1: text(),
    Binary_Foto_1: binaryData(),
    IsSincronizado: boolean({ mandatory: true }),
  },
  { indexes: ["PendenciaId", "IsSincronizado"], owner: "PendenciaId" },
);

/**
 * Second slot of a pending item; again the flag has to be set explicitly.
 */
export const LocalPendencia_Foto2 = defineEntity(
  "LocalPendencia_Foto2",
  {
    TenantId: integer({ ref: true }),
    Id: longInteger({ key: true, mandatory: true, ref: true }),
    PendenciaId: integer({ mandatory: true, ref: true }),
    URL_2: text({ length: 1000 }),
    Id_Foto_2: text(),
    Binary_Foto_2: binaryData(),
    IsSincronizado: boolean({ mandatory: true }),
  },
  { indexes: ["PendenciaId", "IsSincronizado"], owner: "PendenciaId" },
);

/**
 * Third and last slot of a pending item.
 */
export const LocalPendencia_Foto3 = defineEntity(
  "LocalPendencia_Foto3",
  {
    TenantId: integer({ ref: true }),
    Id: longInteger({ key: true, mandatory: true, ref: true }),
    PendenciaId: integer({ mandatory: true, ref: true }),
    URL_3: text({ length: 1000 }),
    Id_Foto_3: text(),
    Binary_Foto_3: binaryData(),
    IsSincronizado: boolean({ mandatory: true }),
  },
  { indexes: ["PendenciaId", "IsSincronizado"], owner: "PendenciaId" },
);

/**
 * Plan item slots have no `TenantId`, which makes six columns instead of seven. Here
 * `IsSincronizado` defaults to true: a row created without setting it counts as sent, so code that
 * stores a photo still to be uploaded must set it to false.
 */
export const LocalPreventiva_Foto1 = defineEntity(
  "LocalPreventiva_Foto1",
  {
    Id: longInteger({ key: true, mandatory: true, ref: true }),
    PlanoPreventivaItemId: integer({ mandatory: true, ref: true }),
    URL_1: text({ length: 1000 }),
    Id_Foto_1: text(),
    Binary_Foto_1: binaryData(),
    IsSincronizado: boolean({ mandatory: true, default: true }),
  },
  { indexes: ["PlanoPreventivaItemId", "IsSincronizado"], owner: "PlanoPreventivaItemId" },
);

/**
 * Same default of true as the first slot, and the same need to set the flag for an unsent photo.
 */
export const LocalPreventiva_Foto2 = defineEntity(
  "LocalPreventiva_Foto2",
  {
    Id: longInteger({ key: true, mandatory: true, ref: true }),
    PlanoPreventivaItemId: integer({ mandatory: true, ref: true }),
    URL_2: text({ length: 1000 }),
    Id_Foto_2: text(),
    Binary_Foto_2: binaryData(),
    IsSincronizado: boolean({ mandatory: true, default: true }),
  },
  { indexes: ["PlanoPreventivaItemId", "IsSincronizado"], owner: "PlanoPreventivaItemId" },
);

/**
 * The owner is the plan item, not the plan: a plan with several elevators has separate photos for
 * each of its items.
 */
export const LocalPreventiva_Foto3 = defineEntity(
  "LocalPreventiva_Foto3",
  {
    Id: longInteger({ key: true, mandatory: true, ref: true }),
    PlanoPreventivaItemId: integer({ mandatory: true, ref: true }),
    URL_3: text({ length: 1000 }),
    Id_Foto_3: text(),
    Binary_Foto_3: binaryData(),
    IsSincronizado: boolean({ mandatory: true, default: true }),
  },
  { indexes: ["PlanoPreventivaItemId", "IsSincronizado"], owner: "PlanoPreventivaItemId" },
);

/**
 * Slots 4 and 5 exist for plan items alone, so loops over slots should follow the lists below and
 * not assume three.
 */
export const LocalPreventiva_Foto4 = defineEntity(
  "LocalPreventiva_Foto4",
  {
    Id: longInteger({ key: true, mandatory: true, ref: true }),
    PlanoPreventivaItemId: integer({ mandatory: true, ref: true }),
    URL_4: text({ length: 1000 }),
    Id_Foto_4: text(),
    Binary_Foto_4: binaryData(),
    IsSincronizado: boolean({ mandatory: true, default: true }),
  },
  { indexes: ["PlanoPreventivaItemId", "IsSincronizado"], owner: "PlanoPreventivaItemId" },
);

/**
 * Last slot of a plan item, with the ending 5 in its three photo attributes.
 */
export const LocalPreventiva_Foto5 = defineEntity(
  "LocalPreventiva_Foto5",
  {
    Id: longInteger({ key: true, mandatory: true, ref: true }),
    PlanoPreventivaItemId: integer({ mandatory: true, ref: true }),
    URL_5: text({ length: 1000 }),
    Id_Foto_5: text(),
    Binary_Foto_5: binaryData(),
    IsSincronizado: boolean({ mandatory: true, default: true }),
  },
  { indexes: ["PlanoPreventivaItemId", "IsSincronizado"], owner: "PlanoPreventivaItemId" },
);

/**
 * The three attributes that can own a photo. Each string is the exact attribute name in the slot
 * entities, so it can be used directly as the lookup column.
 */
export type PhotoOwner = "ChamadoId" | "PendenciaId" | "PlanoPreventivaItemId";

/** Where a slot entity keeps its owner and its photo: the attribute names end in the slot number. */
export interface PhotoSlot {
  /**
   * The table that holds this slot's rows.
   */
  readonly entity: EntityType;
  /**
   * Counted from 1, the same number that ends the attribute names.
   */
  readonly slot: number;
  /**
   * Attribute to filter by when looking for one owner's photo; it is indexed in each slot entity.
   */
  readonly owner: PhotoOwner;
  /**
   * The name of the attribute, not an address: the value has to be read from a row with it.
   */
  readonly url: string;
  readonly photoId: string;
  /**
   * Names the column with the image data, so a query can leave it out when the flag is all it
   * needs.
   */
  readonly binary: string;
}

/**
 * Builds the three attribute names from the number: `n` = 2 gives `URL_2`, `Id_Foto_2` and
 * `Binary_Foto_2`. They are plain strings that the compiler does not check against the entity, so
 * the number passed must match the entity's own ending.
 */
const slot = (entity: EntityType, owner: PhotoOwner, n: number): PhotoSlot => ({
  entity,
  slot: n,
  owner,
  url: `URL_${n}`,
  photoId: `Id_Foto_${n}`,
  binary: `Binary_Foto_${n}`,
});

/**
 * In ascending slot order, so slot 1 sits at index 0; use the `slot` field when the number
 * matters, not the position.
 */
export const chamadoPhotoSlots: readonly PhotoSlot[] = [
  slot(LocalChamados_Foto1, "ChamadoId", 1),
  slot(LocalChamados_Foto2, "ChamadoId", 2),
  slot(LocalChamados_Foto3, "ChamadoId", 3),
];

/**
 * Three entries that share the owner `PendenciaId`, ready for a loop over one pending item's
 * photos.
 */
export const pendenciaPhotoSlots: readonly PhotoSlot[] = [
  slot(LocalPendencia_Foto1, "PendenciaId", 1),
  slot(LocalPendencia_Foto2, "PendenciaId", 2),
  slot(LocalPendencia_Foto3, "PendenciaId", 3),
];

/**
 * Five entries, two more than the other lists; each pairs an entity with the number its attributes
 * end in.
 */
export const preventivaPhotoSlots: readonly PhotoSlot[] = [
  slot(LocalPreventiva_Foto1, "PlanoPreventivaItemId", 1),
  slot(LocalPreventiva_Foto2, "PlanoPreventivaItemId", 2),
  slot(LocalPreventiva_Foto3, "PlanoPreventivaItemId", 3),
  slot(LocalPreventiva_Foto4, "PlanoPreventivaItemId", 4),
  slot(LocalPreventiva_Foto5, "PlanoPreventivaItemId", 5),
];
