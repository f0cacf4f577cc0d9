/*
 * Checks how file-storage records are read from the service's JSON and written back, with the
 * answer of a photo deletion as the main case. Payloads go through fromPayload into records with
 * their own attribute names; the results are compared with literals, with the empty record from
 * construct or, after toPayload, with the original payload. The deletion cases cover full, empty
 * and partial answers, a zoned time and refused values, and the last group covers a position held
 * as a list of decimals.
 */
import Decimal from "decimal.js";
import { describe, expect, it } from "vitest";
import { fromPayload, PayloadError, toPayload } from "../payload";
import { construct } from "../record";
import { ValueError } from "../values";
import { CreateFolderMetadataRec, Photo_infoRec } from "./fileStorageEntries";
import { PostDeleteV2ResponseRec } from "./index";

/** The answer of a photo deletion as the server relays it. */
const deleteAnswer = {
  metadata: {
    ".tag": "file",
    name: "foto1.jpg",
    path_lower: "/chamados/4521/foto1.jpg",
    path_display: "/Chamados/4521/foto1.jpg",
    id: "id:a4ayc_80_OEAAAAAAAAAXw",
    client_modified: "2026-03-01T10:15:00",
    server_modified: "2026-03-01T10:15:02",
    rev: "a1c10ce0dd78",
    size: 5_000_000_000,
    is_downloadable: true,
    content_hash: "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855",
    sharing_info: {
      read_only: false,
      parent_shared_folder_id: "84528192421",
      modified_by: "dbid:AAH4f99T0taONIb-OurWxbNQ6ywGRopQngc",
      traverse_only: false,
      no_access: false,
    },
    property_groups: [
      {
        template_id: "ptid:1a5n2i6d3OYEAAAAAAAAAYa",
        fields: [
          { name: "Chamado", value: "4521" },
          { name: "Slot", value: "1" },
        ],
      },
    ],
  },
};

describe("the answer of a photo deletion", () => {
  it("is read with its nested sharing record, property groups and fields, and written back as it came", () => {
    const answer = fromPayload(PostDeleteV2ResponseRec, deleteAnswer);
    expect(answer.Metadata.tag).toBe("file");
    expect(answer.Metadata.Path_lower).toBe("/chamados/4521/foto1.jpg");
    // Five billion is above 2,147,483,647, the top of a signed 32-bit integer, so a Size limited
    // to 32 bits would fail here.
    expect(answer.Metadata.Size).toBe(5_000_000_000);
    expect(answer.Metadata.Sharing_info.Parent_shared_folder_id).toBe("84528192421");
    expect(answer.Metadata.Property_groups[0].Fields).toEqual([
      { Name: "Chamado", Value: "4521" },
      { Name: "Slot", Value: "1" },
    ]);
    // Comparing with the whole payload also checks that names such as .tag and path_lower come
    // back and that times and size keep their form.
    expect(toPayload(PostDeleteV2ResponseRec, answer)).toEqual(deleteAnswer);
  });

  it.each([
    ["an empty answer", {}],
    ["no answer at all", null],
    ["an empty metadata member", { metadata: {} }],
  ])("with %s holds an empty record", (_case, payload) => {
    expect(fromPayload(PostDeleteV2ResponseRec, payload)).toEqual(construct(PostDeleteV2ResponseRec));
  });

  it("keeps the members it knows and ignores those it does not", () => {
    const answer = fromPayload(PostDeleteV2ResponseRec, {
      metadata: { ".tag": "folder", name: "4521", preview_url: "https://example.invalid/x", sharing_info: null },
    });
    // Starting from an empty metadata record means that a null sharing_info must give the same
    // empty nested record as an absent one, and that preview_url must leave no trace, since
    // toEqual reports an extra member.
    expect(answer.Metadata).toEqual({ ...construct(CreateFolderMetadataRec), tag: "folder", Name: "4521" });
  });

  it("reads a service time with a zone as the wall-clock time it names", () => {
    const answer = fromPayload(PostDeleteV2ResponseRec, { metadata: { server_modified: "2026-03-01T10:15:02Z" } });
    expect(answer.Metadata.Server_modified).toBe("2026-03-01T10:15:02");
  });

  // The error class separates two kinds of refusal. Text where a number belongs is a PayloadError,
  // while 2 ** 60 is a number but lies above 2 ** 53 - 1, and "ontem" is text but no time, so both
  // of these are a ValueError.
  it.each([
    ["a size that is not a number", { size: "grande" }, PayloadError],
    ["a size beyond the exact integer range", { size: 2 ** 60 }, ValueError],
    ["a time that is not a time", { client_modified: "ontem" }, ValueError],
  ])("refuses %s instead of guessing", (_case, metadata, error) => {
    expect(() => fromPayload(PostDeleteV2ResponseRec, { metadata })).toThrow(error);
  });
});

describe("a photo's position in the older entry form", () => {
  it("travels as a bare array of decimals", () => {
    // One coordinate comes as text and the other as a number; both become Decimal, and both are
    // written back as text.
    const info = fromPayload(Photo_infoRec, { lat_long: ["-23.5505", -46.6333], time_taken: "Sat, 21 Aug 2010" });
    expect(info.Lat_long).toEqual([new Decimal("-23.5505"), new Decimal("-46.6333")]);
    expect(toPayload(Photo_infoRec, info)).toEqual({
      lat_long: ["-23.5505", "-46.6333"],
      time_taken: "Sat, 21 Aug 2010",
    });
  });

  it("starts with no position", () => {
    expect(construct(Photo_infoRec)).toEqual({ Lat_long: [], Time_taken: "" });
  });
});
