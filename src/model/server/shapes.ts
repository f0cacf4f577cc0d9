// The shapes of the server's record types: the modules that declare them, the static-entity columns, and the
// rule that derives a server twin or a sync structure from the local entity that mirrors it.
import {
  type Attribute,
  type AttributeTable,
  boolean,
  defineRecord,
  integer,
  type RecordType,
  type ScalarAttribute,
  text,
} from "../record";

export const QV_Dados = "QV_Dados";
export const EntidadesComuns_CS = "EntidadesComuns_CS";
export const Pessoa = "Pessoa";
export const Quivra_ServicosMT_CS = "Quivra_ServicosMT_CS";
export const Quivra_Servicos_CS = "Quivra_Servicos_CS";
export const Quivra_Preventiva_CS = "Quivra_Preventiva_CS";

/** `Id`, `Label`, `Order` and `Is_Active` (default false), all mandatory, then the type's code columns. */
export function staticEntity<X extends AttributeTable = Record<never, never>>(name: string, module: string, extra?: X) {
  return defineRecord(
    name,
    {
      Id: integer({ mandatory: true }),
      Label: text({ mandatory: true }),
      Order: integer({ mandatory: true }),
      Is_Active: boolean({ mandatory: true, default: false }),
      ...((extra ?? {}) as X),
    },
    { module },
  );
}

/** A static entity without `Is_Active`: `Id`, `Label`, `Order`, then its code columns. */
export function staticEntityWithoutActive<X extends AttributeTable = Record<never, never>>(
  name: string,
  module: string,
  extra?: X,
) {
  return defineRecord(
    name,
    {
      Id: integer({ mandatory: true }),
      Label: text({ mandatory: true }),
      Order: integer({ mandatory: true }),
      ...((extra ?? {}) as X),
    },
    { module },
  );
}

type TenantAttribute = ScalarAttribute<"Integer">;

export type Derived<
  T extends AttributeTable,
  Drop extends string,
  Add extends AttributeTable,
  Tenant extends string,
> = { [K in Exclude<keyof T, Drop | "TenantId">]: T[K] } & ("TenantId" extends keyof T
  ? { [K in Tenant]: TenantAttribute }
  : Record<never, never>) &
  Add;

export interface DeriveSpec<T extends AttributeTable, Drop extends string, Add extends AttributeTable> {
  module?: string;
  /** The name that the local `TenantId` takes (`Tenant_Id` unless the type says otherwise). */
  tenant?: string;
  /** Whether the tenant is mandatory: true for server entities, false for most sync structures. */
  tenantMandatory?: boolean;
  /** Local attributes the derived type lacks. */
  drop?: readonly (Drop & keyof T)[];
  /** Attributes only the derived type has, placed after the named attribute (or at the start with `null`). */
  insert?: readonly { after: string | null; attributes: Add }[];
}

// Storage options (key, reference, length, digits) belong to the local schema, never to a wire record.
function wireAttribute(attribute: Attribute): Attribute {
  const { key: _key, ref: _ref, length: _length, digits: _digits, ...rest } = attribute;
  return rest as Attribute;
}

/**
 * Derives a server record or a sync structure from the local entity that mirrors it: the same attributes in the
 * same order, types, mandatory flags and defaults, with the local `TenantId` as the server's tenant column.
 */
export function deriveFromLocal<
  T extends AttributeTable,
  Drop extends string = never,
  Add extends AttributeTable = Record<never, never>,
  Tenant extends string = "Tenant_Id",
>(
  name: string,
  local: RecordType<T>,
  spec: DeriveSpec<T, Drop, Add> & { tenant?: Tenant } = {},
): RecordType<Derived<T, Drop, Add, Tenant>> {
  const drop = new Set<string>(spec.drop ?? []);
  const tenant = spec.tenant ?? "Tenant_Id";
  const out: AttributeTable = {};
  const place = (after: string | null) => {
    for (const insert of spec.insert ?? []) {
      if (insert.after === after) Object.assign(out, insert.attributes);
    }
  };
  place(null);
  for (const attr of local.order) {
    if (attr === "TenantId") {
      out[tenant] = integer({ mandatory: spec.tenantMandatory ?? true });
    } else if (!drop.has(attr)) {
      out[attr] = wireAttribute(local.attributes[attr]);
    }
    place(attr);
  }
  for (const insert of spec.insert ?? []) {
    if (insert.after !== null && !(insert.after in local.attributes)) {
      throw new Error(`${name}: ${local.name} has no attribute ${insert.after}`);
    }
  }
  return defineRecord(name, out as Derived<T, Drop, Add, Tenant>, { module: spec.module });
}
