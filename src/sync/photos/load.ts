// Fills a plan item's five slots from the server's photos, one server call before any write. A slot that
// still holds a picture or a removal not yet sent keeps it.
import { preventivaPhotoSlots } from "../../model/local/photoSlots";
import { applyMapping } from "../../model/mapping";
import { preventivaFotoPull } from "../../model/mappings/fotos";
import { SyncFotosPreventivaItem } from "../../server/catalogue/photos";
import { inFlight, type SyncContext } from "../context";
import { readPhotoSlot, storePulledPhoto } from "./slotRows";

type SlotNumber = 1 | 2 | 3 | 4 | 5;

export const LoadPreventivaFotos = inFlight(
  "LoadPreventivaFotos",
  async (ctx: SyncContext, PlanoPreventivaItemId: number): Promise<void> => {
    const answer = await ctx.client.call(SyncFotosPreventivaItem, { PlanoPreventivaItemId });
    for (const slot of preventivaPhotoSlots) {
      const n = slot.slot as SlotNumber;
      const server = answer[`LocalPreventiva_FotoList${n}`];
      const current = await readPhotoSlot(ctx.store, slot, PlanoPreventivaItemId);
      // No photo on either side: the slot stays without a row rather than gaining an empty one.
      if (server.Binary_Foto.length === 0 && !current) continue;
      const row = applyMapping(preventivaFotoPull[n], server) as Record<string, unknown>;
      row.PlanoPreventivaItemId = PlanoPreventivaItemId;
      // The slot tables number the device's own rows too; a server id could name another item's row there, so
      // the device's row of this item (or a fresh number) holds the copy.
      row.Id = 0;
      await storePulledPhoto(ctx.store, slot, row);
    }
  },
);
