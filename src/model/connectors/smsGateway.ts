// Records of the SMS gateway connector (a destination, its static entity of send results and its menu) and
// the app module's wrappers over a destination. Every attribute is serialised under its own name.
import { boolean, defineRecord, integer, text } from "../record";
import { declareWrapper, defineList, type ListOf } from "./declare";
import { APP, SMS } from "./modules";

const required = { mandatory: true } as const;

export const DestinationRec = defineRecord(
  "DestinationRec",
  {
    Number: text(),
    Name: text(),
    Ref: text(),
    Param1: text(),
    Param2: text(),
    Param3: text(),
    Param4: text(),
    Param5: text(),
  },
  { module: SMS },
);

export const RetornoSMSRec = defineRecord(
  "RetornoSMSRec",
  {
    Id: integer(required),
    Label: text(required),
    Order: integer(required),
    Is_Active: boolean(required),
  },
  { module: SMS },
);

export const MenuItemRec = defineRecord(
  "MenuItemRec",
  {
    Id: integer(required),
    Order: integer(required),
    Caption: text(required),
  },
  { module: SMS },
);

export const MenuSubItemRec = defineRecord(
  "MenuSubItemRec",
  {
    Id: integer(required),
    Order: integer(required),
    Caption: text(required),
    MenuItemId: integer(),
  },
  { module: SMS },
);

export const DestinationRecord = declareWrapper(APP, "Destination", DestinationRec);
export const DestinationRecordList = defineList(APP, "DestinationRecordList", DestinationRecord);
export type DestinationRecordList = ListOf<typeof DestinationRecordList>;
export const DestinationList = defineList(APP, "DestinationList", DestinationRec);
export type DestinationList = ListOf<typeof DestinationList>;
