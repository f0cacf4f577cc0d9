// The home screen's and the default signature's actions, always for the session's own technician: the
// company name and the server's date, the profile picture, and the default signature read and replaced.
// Both images are kept in the photo store under the technician's employee id, one image of each kind.
import {
  A1_AssinaturaGetAssinaturaAtual,
  A2_NovaAssinaturaSetAssinaturaPadraoTecnico,
  HomePageGetNomeEmpresaGrupoByUserId,
  HomePageSetFuncionarioImagem,
} from "../../src/server/catalogue/home";
import { badInput } from "../actionError";
import type { PhotoRow, TenantRow } from "../db";
import { checkPhoto, PhotoRefused, TECHNICIAN_IMAGE } from "../photoFiles";
import type { TenantRecords } from "../tenantScope";
import { type ActionContext, handle, recordsOf } from "./handler";

export { TECHNICIAN_IMAGE };

type TechnicianImage = (typeof TECHNICIAN_IMAGE)[keyof typeof TECHNICIAN_IMAGE];

function imagesOf(records: TenantRecords, kind: TechnicianImage): PhotoRow[] {
  return records.db.all<PhotoRow>(
    "SELECT * FROM photo WHERE tenant_id = ? AND owner_kind = ? AND owner_id = ? ORDER BY id",
    records.tenantId,
    kind,
    records.scope.employeeId,
  );
}

/** The technician's image of that kind, or the empty binary when none is kept (or its file is gone). */
export function technicianImage(records: TenantRecords, kind: TechnicianImage): Uint8Array {
  const newest = imagesOf(records, kind).at(-1);
  if (!newest) return new Uint8Array(0);
  try {
    return records.db.readPhotoBytes(newest);
  } catch {
    return new Uint8Array(0);
  }
}

/**
 * Keeps `bytes` as the technician's image of that kind. The new file is written before the older ones go,
 * so a failure on the way never leaves the technician without the previous image.
 */
function storeTechnicianImage(context: ActionContext, kind: TechnicianImage, bytes: Uint8Array, empty: string) {
  if (bytes.length === 0) throw badInput(empty);
  try {
    checkPhoto(bytes);
  } catch (error) {
    if (error instanceof PhotoRefused) throw badInput(error.message);
    throw error;
  }
  const records = recordsOf(context);
  records.requireEmployee(records.scope.employeeId, { self: true });
  records.transaction(() => {
    const older = imagesOf(records, kind);
    records.addPhoto({ owner_kind: kind, owner_id: records.scope.employeeId, slot: 1 }, bytes, context.now());
    for (const old of older) records.deletePhoto(old.id);
  });
}

export const getNomeEmpresaGrupoByUserId = handle(HomePageGetNomeEmpresaGrupoByUserId, (_inputs, context) => {
  const records = recordsOf(context);
  const tenant = records.db.get<TenantRow>("SELECT * FROM tenant WHERE id = ?", records.tenantId);
  return { TenantNome: tenant?.empresa_name ?? "", CurrDate: context.now().slice(0, 10) };
});

export const setFuncionarioImagem = handle(HomePageSetFuncionarioImagem, (inputs, context) => {
  storeTechnicianImage(context, TECHNICIAN_IMAGE.foto, inputs.BinaryData, "Nenhuma imagem enviada.");
  return undefined;
});

export const getAssinaturaAtual = handle(A1_AssinaturaGetAssinaturaAtual, (_inputs, context) => ({
  AssinaturaAtual: technicianImage(recordsOf(context), TECHNICIAN_IMAGE.assinatura),
}));

export const setAssinaturaPadraoTecnico = handle(A2_NovaAssinaturaSetAssinaturaPadraoTecnico, (inputs, context) => {
  storeTechnicianImage(
    context,
    TECHNICIAN_IMAGE.assinatura,
    inputs.Assinatura,
    "Assinatura vazia: desenhe a assinatura.",
  );
  return undefined;
});
