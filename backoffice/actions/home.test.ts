// The home screen's and the default signature's actions over HTTP with the app's own client: always the
// session technician's, never another's, and nothing that is not an image is kept.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  A1_AssinaturaGetAssinaturaAtual,
  A2_NovaAssinaturaSetAssinaturaPadraoTecnico,
  HomePageGetNomeEmpresaGrupoByUserId,
  HomePageSetFuncionarioImagem,
} from "../../src/server/catalogue/home";
import { startTestBackoffice, type TestBackoffice } from "../../src/testing/backoffice";
import { failureOf, type LoggedIn, loggedInClient } from "../../src/testing/backofficeActions";
import { BLUE, RED } from "../../src/testing/pictures";
import type { PhotoRow } from "../db";
import { TECHNICIAN_IMAGE } from "./home";

/**
 * The back office is shared and the blocks rely on their order. Carla must have no signature when
 * the signature block starts, and the refused cases expect no profile picture for Ana, which holds
 * because the block that stores one comes last.
 */
let backoffice: TestBackoffice;
/** Ana works for the São Paulo company, Carla for the Rio one. */
let ana: LoggedIn;
let carla: LoggedIn;

const loggedIn = (username: string) => loggedInClient(backoffice, username);

/**
 * Pictures are filed under the employee's id, while the actions take the user's id. All rows of
 * the kind are returned, so a replaced picture left behind would show up in the count.
 */
const imagesOf = (kind: string, employeeId: number) =>
  backoffice.db.all<PhotoRow>(
    "SELECT * FROM photo WHERE owner_kind = ? AND owner_id = ? ORDER BY id",
    kind,
    employeeId,
  );

beforeAll(async () => {
  backoffice = await startTestBackoffice({ now: "2026-03-10T09:00:00" });
  ana = await loggedIn("ana.souza@quivra.demo");
  carla = await loggedIn("carla.mendes@quivra.demo");
});
afterAll(async () => {
  await backoffice.close();
});

describe("company name and server date", () => {
  it("answers the session technician's company and the server's date", async () => {
    // Each technician asks with her own user id. The answers come back in the order of the list,
    // so the first name belongs to Ana's company and the second to Carla's.
    const answers = await Promise.all(
      [ana, carla].map((t) => t.client.call(HomePageGetNomeEmpresaGrupoByUserId, { UserMTId: t.userId })),
    );
    expect(answers.map((a) => a.TenantNome)).toEqual([
      "Quivra Elevadores São Paulo Ltda",
      "Quivra Elevadores Rio de Janeiro Ltda",
    ]);
    // The server's date is a plain day, with no time of day.
    expect(answers[0].CurrDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it("refuses another user's id", async () => {
    // Carla's id belongs to a real user, so the 403 is about whose id it is, not about an unknown
    // one.
    const error = await failureOf(ana.client.call(HomePageGetNomeEmpresaGrupoByUserId, { UserMTId: carla.userId }));
    expect(error.status).toBe(403);
  });
});

describe("default signature", () => {
  it("reads as the empty binary while none was set, then as the last one set, for its own technician only", async () => {
    const before = await carla.client.call(A1_AssinaturaGetAssinaturaAtual);
    // No signature is answered as zero bytes, not as null or an error.
    expect(before.AssinaturaAtual).toEqual(new Uint8Array(0));

    // Two different pictures are sent in a row, so reading BLUE back proves that the second
    // replaced the first.
    await ana.client.call(A2_NovaAssinaturaSetAssinaturaPadraoTecnico, { UserId: ana.userId, Assinatura: RED });
    await ana.client.call(A2_NovaAssinaturaSetAssinaturaPadraoTecnico, { UserId: ana.userId, Assinatura: BLUE });
    const after = await ana.client.call(A1_AssinaturaGetAssinaturaAtual);
    // Spread into plain arrays so that the comparison is on the byte values alone.
    expect([...after.AssinaturaAtual]).toEqual([...BLUE]);
    // The replaced signature's file goes; Carla still has none.
    expect(imagesOf(TECHNICIAN_IMAGE.assinatura, ana.employeeId)).toHaveLength(1);
    expect((await carla.client.call(A1_AssinaturaGetAssinaturaAtual)).AssinaturaAtual).toHaveLength(0);
  });
});

describe("refused images keep what was kept", () => {
  // Each case holds its name, the call, the status expected, the kind of image to count and how
  // many of that kind Ana must still have. The calls are wrapped in functions because this table
  // is built before beforeAll has logged anyone in.
  const cases: [string, () => Promise<unknown>, number, string, number][] = [
    [
      "an empty signature",
      () =>
        ana.client.call(A2_NovaAssinaturaSetAssinaturaPadraoTecnico, {
          UserId: ana.userId,
          Assinatura: new Uint8Array(0),
        }),
      400,
      TECHNICIAN_IMAGE.assinatura,
      1,
    ],
    [
      "a signature that is not an image",
      () =>
        ana.client.call(A2_NovaAssinaturaSetAssinaturaPadraoTecnico, {
          UserId: ana.userId,
          Assinatura: new TextEncoder().encode("<svg onload=alert(1)>"),
        }),
      400,
      TECHNICIAN_IMAGE.assinatura,
      1,
    ],
    [
      "a signature set for another user",
      () => ana.client.call(A2_NovaAssinaturaSetAssinaturaPadraoTecnico, { UserId: carla.userId, Assinatura: RED }),
      403,
      TECHNICIAN_IMAGE.assinatura,
      1,
    ],
    [
      "a profile picture for another user",
      () => ana.client.call(HomePageSetFuncionarioImagem, { UserId: carla.userId, BinaryData: RED }),
      403,
      TECHNICIAN_IMAGE.foto,
      0,
    ],
    [
      "an empty profile picture",
      () => ana.client.call(HomePageSetFuncionarioImagem, { UserId: ana.userId, BinaryData: new Uint8Array(0) }),
      400,
      TECHNICIAN_IMAGE.foto,
      0,
    ],
  ];

  it.each(cases)("%s", async (_name, send, status, kind, kept) => {
    // Ana's signature is set again before every case, so each can run alone and the kept count of
    // 1 holds. The signature tried for Carla is RED, so if it were stored under Ana by mistake the
    // last check would see it.
    await ana.client.call(A2_NovaAssinaturaSetAssinaturaPadraoTecnico, { UserId: ana.userId, Assinatura: BLUE });
    const error = await failureOf(send());
    expect(error.status).toBe(status);
    expect(imagesOf(kind, ana.employeeId)).toHaveLength(kept);
    // Checked in every case, and it matters most for the two that name Carla's user id: a refused
    // call must not leave an image under her either.
    expect(imagesOf(kind, carla.employeeId)).toHaveLength(0);
    // The row count alone would not notice a signature whose content was swapped, so the bytes are
    // read back as well.
    const signature = await ana.client.call(A1_AssinaturaGetAssinaturaAtual);
    expect([...signature.AssinaturaAtual]).toEqual([...BLUE]);
  });
});

describe("profile picture", () => {
  it("keeps one picture per technician, the last sent", async () => {
    await ana.client.call(HomePageSetFuncionarioImagem, { UserId: ana.userId, BinaryData: RED });
    await ana.client.call(HomePageSetFuncionarioImagem, { UserId: ana.userId, BinaryData: BLUE });
    // The rows come oldest first, so if the earlier picture had been kept this would be RED; the
    // count on the next line rules out a second row.
    const [kept] = imagesOf(TECHNICIAN_IMAGE.foto, ana.employeeId);
    expect(imagesOf(TECHNICIAN_IMAGE.foto, ana.employeeId)).toHaveLength(1);
    expect([...backoffice.db.readPhotoBytes(kept)]).toEqual([...BLUE]);
    // Company 1 is Ana's, so the picture is stored under the technician's own company.
    expect(kept.tenant_id).toBe(1);
  });
});
