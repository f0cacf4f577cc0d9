/*
 * Checks that `redact` and `redactList` mask attributes flagged secret and leave the other values
 * readable. Each case builds a record with `construct`, redacts it against the same record type
 * and inspects the resulting trace. Four connector types prove their own flags, while two small
 * types declared here cover nesting, lists, byte strings and empty secrets.
 */
import Decimal from "decimal.js";
import { describe, expect, it } from "vitest";
import { DropboxTokenRec, OAuth2TokenResponseRec, PostSendRequestRec, SharedLinkSettingsRec } from "./connectors/index";
import { decimal } from "./decimal";
import { binaryData, construct, defineRecord, listOf, recordOf, text } from "./record";
import { redact, redactList, SECRET_MASK } from "./redact";

const CredentialRec = defineRecord("CredentialRec", { Usuario: text(), Senha: text({ secret: true }) });
const UploadRec = defineRecord("UploadRec", {
  Nome: text(),
  Valor: decimal(),
  Foto: binaryData(),
  Dono: recordOf(() => CredentialRec),
  Outros: listOf(() => CredentialRec),
});

describe("a record made safe for a trace", () => {
  // Each row holds a type, its input, the attributes that must be masked and those that must
  // survive.
  it.each([
    [
      DropboxTokenRec,
      { ClientId: "app-quivra", ClientSecret: "s3cr3t", AccessToken: "sl.B0a", AuthorizationCode: "c0d3" },
      ["ClientSecret", "AccessToken", "AuthorizationCode"],
      { ClientId: "app-quivra" },
    ],
    [
      OAuth2TokenResponseRec,
      { Access_token: "sl.B0a", Token_type: "bearer", Uid: "12345" },
      ["Access_token"],
      { Token_type: "bearer", Uid: "12345" },
    ],
    [
      SharedLinkSettingsRec,
      { LinkPassword: "senha-do-link", RequestedVisibility: "password" },
      ["LinkPassword"],
      { RequestedVisibility: "password" },
    ],
    [PostSendRequestRec, { Key: "md-api-key", Ip_pool: "Main Pool" }, ["Key"], { Ip_pool: "Main Pool" }],
  ] as const)("%# masks the secrets of %s and keeps the rest", (type, values, secrets, kept) => {
    const rec = construct(type as never, values as never);
    const trace = redact(type as never, rec);
    for (const name of secrets) expect(trace[name]).toBe(SECRET_MASK);
    // `construct` also fills attributes the row omits, so this match is partial and ignores those
    // defaults.
    expect(trace).toMatchObject(kept);
    // Searching the whole serialised trace also catches a secret that leaked under another
    // attribute's name.
    expect(JSON.stringify(trace)).not.toMatch(/s3cr3t|sl\.B0a|c0d3|senha-do-link|md-api-key/);
  });

  it("masks secrets inside nested records and lists and leaves the original untouched", () => {
    const rec = construct(UploadRec, {
      Nome: "foto1.jpg",
      Valor: new Decimal("1.50"),
      Foto: new Uint8Array([1, 2, 3]),
      Dono: { Usuario: "tecnico", Senha: "abc" },
      Outros: [{ Usuario: "ana", Senha: "xyz" }],
    });
    expect(redact(UploadRec, rec)).toEqual({
      Nome: "foto1.jpg",
      Valor: new Decimal("1.50"),
      Foto: "[3 bytes]",
      Dono: { Usuario: "tecnico", Senha: SECRET_MASK },
      Outros: [{ Usuario: "ana", Senha: SECRET_MASK }],
    });
    // Masking must write to a new object: altering `rec` would destroy the password still in use.
    expect(rec.Dono.Senha).toBe("abc");
    expect(rec.Foto).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("masks an empty secret too, so a trace does not tell whether one is set", () => {
    // `construct` gives Senha its default "", yet the flag is tested before the value, so the mask
    // still appears.
    expect(redactList(CredentialRec, [construct(CredentialRec)])).toEqual([{ Usuario: "", Senha: SECRET_MASK }]);
  });
});
