/*
 * Checks the connector records against the documents of the outside services they are exchanged
 * with. Most checks build a new record with construct, turn it into a payload and compare the
 * keys, since the serialised name and order are what a service sees. Sweeps over the registry of
 * types back up the hand-written rows, so an unexpected union tag, mandatory flag or default
 * anywhere in it also fails. The rest covers records built from a single value and the lists and
 * wrappers, whose names can mislead. The tests share just constants and helpers, so they can run
 * in any order.
 */
import Decimal from "decimal.js";
import { describe, expect, it } from "vitest";
import { fromPayload, toPayload } from "../payload";
import { construct, fromValue, NULL_DATETIME, type RecordType, wrap } from "../record";
import {
  APP,
  CepComIbgeRec,
  CopyBatchCheckV2RequestRec,
  CopyBatchV2Rec,
  CopyReferenceResultRec,
  CreateFolderMetadataRec,
  connectorType,
  connectorTypesByModule,
  DestinationList,
  DestinationRec,
  DestinationRecord,
  DestinationRecordList,
  DropboxTokenRec,
  Email_requestMandrillRec,
  EmpresaCNPJStructRec,
  EntryItem3Rec,
  ErrorRec,
  FILE_STORAGE,
  FileMetadataRec,
  FolderMetadataRec,
  FullAccountRec,
  HeaderRec,
  InfoZebraClienteRec,
  InfoZebraRec,
  KeyValueRec,
  LinkItemRec,
  ListFolderLongpollRec,
  ListFolderLongpollResultRec,
  ListFolderRec,
  ListFolderResultRec,
  MenuItemRec,
  MenuSubItemRec,
  Merge_varItemRec,
  Message1Record,
  Metadata2Rec,
  Metadata4Record,
  MetadataRec,
  ModeRec,
  NameRec,
  PostDeleteV2Response2Record,
  PostDeleteV2ResponseRec,
  PostSendRequestRec,
  PostSendResponseRec,
  Property_groupItemRec,
  PropertyGroupRec,
  QuivraAppMetadataRec,
  QuivraAppPostDeleteV2ResponseRec,
  Resolved_visibilityRec,
  RetornoSMSRec,
  SearchMatchRec,
  SearchModeRec,
  SendResultRec,
  SharedFolderMemberPolicyRec,
  SharedLinkMetadataRec,
  SMS,
  TagWrappperRec,
  Team_member_info2Rec,
  Team_member_infoRec,
  TeamMemberInfoRec,
  TeamSharingPoliciesRec,
  TemporaryLinkResultRec,
  Text_plain1Record,
  Text_plainRecord,
  TextoRec,
  TextoRecord,
  ThumbnailFormatRec,
  ThumbnailSizeRec,
  To1Record,
  To1RecordList,
  To2Rec,
  ToRec,
  ToRecord,
  ToRecordList,
  UTILITIES,
  ValueRec,
  WriteModeRec,
} from "./index";

/**
 * Flattens the registry, a map of modules that each hold a map of names, into one list. It also
 * holds types that are not records, so the filter keeps the record kind; the helpers below need
 * its order and attributes.
 */
const recordTypes = [...connectorTypesByModule.values()].flatMap((names) =>
  [...names.values()].filter((t): t is RecordType<any> => t.kind === "record"),
);

/** The payload keys of a new record, in the order written. */
const keysOf = (type: RecordType<any>) => Object.keys(toPayload(type, construct(type)));

// In many rows the key differs from the attribute's name by more than case: Type is written as
// .tag, ReplyTo as Reply-To and CopyRef as copy_reference. Others keep a capital on purpose, so no
// single naming rule could replace the table.
describe("serialised names that the services use", () => {
  it.each([
    [Resolved_visibilityRec, "tag", ".tag"],
    [SharedFolderMemberPolicyRec, "Tag", ".tag"],
    [TagWrappperRec, "Tag", ".tag"],
    [MetadataRec, "Type", ".tag"],
    [CreateFolderMetadataRec, "tag", ".tag"],
    [LinkItemRec, "tag", ".tag"],
    [ModeRec, "tag", ".tag"],
    [CopyBatchV2Rec, "tag", ".tag"],
    [EntryItem3Rec, "tag", ".tag"],
    [Metadata2Rec, "tag", ".tag"],
    [MetadataRec, "MediaInfo", "MediaInfo"],
    [MetadataRec, "PropertyGroups", "PropertyGroups"],
    [FileMetadataRec, "MediaInfo", "MediaInfo"],
    [FileMetadataRec, "PropertyGroups", "PropertyGroups"],
    [FolderMetadataRec, "PropertyGroups", "property_groups"],
    [CreateFolderMetadataRec, "Property_groups", "property_groups"],
    [CreateFolderMetadataRec, "Path_lower", "path_lower"],
    [PropertyGroupRec, "Fields", "Fields"],
    [Property_groupItemRec, "Fields", "fields"],
    [TeamSharingPoliciesRec, "SharedFolderMemberPolicy", "SharedFolderMemberPolicy"],
    [TeamSharingPoliciesRec, "SharedFolderJoinPolicy", "shared_folder_join_policy"],
    [FullAccountRec, "Team", "Team"],
    [FullAccountRec, "AccountType", "account_type"],
    [TeamMemberInfoRec, "TeamInfo", "team_info"],
    [Team_member_infoRec, "Team_info", "team_info"],
    [ListFolderLongpollResultRec, "Changes", "Changes"],
    [ListFolderLongpollResultRec, "Backoff", "backoff"],
    [SearchMatchRec, "Metadata", "Metadata"],
    [SearchMatchRec, "MatchType", "match_type"],
    [TemporaryLinkResultRec, "FileMetadata", "metadata"],
    [CopyReferenceResultRec, "CopyRef", "copy_reference"],
    [ListFolderResultRec, "HasMore", "has_more"],
    [DropboxTokenRec, "ClientSecret", "ClientSecret"],
    [PostSendRequestRec, "MandrillMessage", "message"],
    [PostSendRequestRec, "Key", "key"],
    [HeaderRec, "ReplyTo", "Reply-To"],
    [PostSendResponseRec, "id", "_id"],
    [PostSendResponseRec, "Name", "Name"],
    [ToRec, "Email", "email"],
    [To2Rec, "Email", "Email"],
    [Email_requestMandrillRec, "From_email", "From_email"],
    [InfoZebraRec, "NomeFantasica", "NomeFantasica"],
    [EmpresaCNPJStructRec, "NomeFantasia", "NomeFantasia"],
    [CepComIbgeRec, "Cep", "Cep"],
    [InfoZebraClienteRec, "CEP", "CEP"],
    [EmpresaCNPJStructRec, "EnderecoCEP", "EnderecoCEP"],
    [Metadata4Record, "CreateFolderMetadata", "Metadata4"],
    [PostDeleteV2Response2Record, "PostDeleteV2Response", "PostDeleteV2Response2"],
    [Text_plainRecord, "MandrillFile", "MandrillFile"],
    [Text_plain1Record, "Text_plain", "Text_plain"],
    [To1Record, "ToDetails", "ToDetails"],
    [Message1Record, "MandrillMessage", "MandrillMessage"],
    [DestinationRecord, "Destination", "Destination"],
  ] as const)("%# %s.%s is written as %s", (type, attribute, key) => {
    // The key is found by position: the attribute's index in the declared order picks the payload
    // key at the same index. This holds because a new record writes all its attributes in that
    // order; a skipped one would shift the keys after it.
    expect(keysOf(type)[type.order.indexOf(attribute)]).toBe(key);
  });

  it("reads a send answer's id from the service's _id member", () => {
    // The table above covers writing; this covers reading, where _id has to arrive in the
    // attribute id.
    const answer = fromPayload(PostSendResponseRec, { email: "cliente@empresa.com.br", status: "sent", _id: "abc123" });
    expect(answer).toMatchObject({ Email: "cliente@empresa.com.br", Status: "sent", id: "abc123" });
  });

  it("keeps the service's member order, which differs between near twins", () => {
    // The two types part at the third key: MetadataRec goes on with id, CreateFolderMetadataRec
    // with path_lower. Copying one declaration over the other would break the order.
    expect(keysOf(MetadataRec).slice(0, 5)).toEqual([".tag", "name", "id", "client_modified", "server_modified"]);
    expect(keysOf(CreateFolderMetadataRec).slice(0, 5)).toEqual([".tag", "name", "path_lower", "path_display", "id"]);
    // Stated as relations between the twins: the file record is MetadataRec without its leading
    // tag, and the one below has the first eleven keys of CreateFolderMetadataRec. A key added to
    // one twin must be weighed for the other.
    expect(keysOf(FileMetadataRec)).toEqual(keysOf(MetadataRec).slice(1));
    expect(keysOf(Metadata2Rec)).toEqual(keysOf(CreateFolderMetadataRec).slice(0, 11));
  });

  it("holds a union tag only where the service's document is a union", () => {
    // The module is part of each label because the same record name can occur in more than one
    // module.
    const tagged = recordTypes.filter((t) => keysOf(t).includes(".tag")).map((t) => `${t.module}.${t.name}`);
    // Both sides are sorted, so the order of registration does not matter. Nine tagged records
    // belong to the file storage module and one to the app's own.
    expect(tagged.sort()).toEqual(
      [
        "Resolved_visibilityRec",
        "SharedFolderMemberPolicyRec",
        "TagWrappperRec",
        "MetadataRec",
        "LinkItemRec",
        "CreateFolderMetadataRec",
        "ModeRec",
        "CopyBatchV2Rec",
        "EntryItem3Rec",
      ]
        .map((name) => `${FILE_STORAGE}.${name}`)
        .concat(`${APP}.Metadata2Rec`)
        .sort(),
    );
  });
});

describe("mandatory flags", () => {
  // The four attributes shared by the fixed option tables, all mandatory; the rows below reuse the
  // list.
  const staticEntity = ["Id", "Label", "Order", "Is_Active"];
  // A row lists the mandatory attributes in declared order. Where a record has no optional
  // attribute, the row copies the type's own order instead of naming them, so a new optional
  // attribute in such a record fails the test.
  const mandatory: [RecordType<any>, string[]][] = [
    [NameRec, NameRec.order.slice()],
    [
      FullAccountRec,
      ["AccountId", "Email", "EmailVerified", "Disabled", "Locale", "ReferralLink", "IsPaired", "AccountType"],
    ],
    [ListFolderRec, ["Path"]],
    [WriteModeRec, staticEntity],
    [SearchModeRec, staticEntity],
    [ThumbnailSizeRec, staticEntity],
    [ThumbnailFormatRec, staticEntity],
    [SendResultRec, ["Id", "Email", "Status"]],
    [RetornoSMSRec, staticEntity],
    [MenuItemRec, ["Id", "Order", "Caption"]],
    [MenuSubItemRec, ["Id", "Order", "Caption"]],
    ...[InfoZebraRec, InfoZebraClienteRec, TextoRec, KeyValueRec, CepComIbgeRec, EmpresaCNPJStructRec].map(
      (t): [RecordType<any>, string[]] => [t, t.order.slice()],
    ),
  ];
  const mandatoryOf = (type: RecordType<any>) => type.order.filter((name) => type.attributes[name].mandatory === true);

  // The type's name is put first to serve as the title; the test itself ignores it.
  it.each(mandatory.map(([type, names]) => [type.name, type, names] as const))("%s", (_name, type, names) => {
    expect(mandatoryOf(type)).toEqual(names);
  });

  it("marks no attribute of any other connector record mandatory", () => {
    // The set holds the types themselves, not their names, so a record that shares its name with a
    // listed one in another module is still checked.
    const flagged = new Set(mandatory.map(([type]) => type));
    const others = recordTypes.filter((t) => !flagged.has(t) && mandatoryOf(t).length > 0);
    // Comparing with an empty list makes a failure print the module and name of each offending
    // record.
    expect(others.map((t) => `${t.module}.${t.name}`)).toEqual([]);
  });
});

describe("defaults", () => {
  it("starts a long poll with a 30-second timeout, the only declared default", () => {
    // toEqual checks the whole record, so Cursor must be an empty text and no further attribute
    // may hold a value.
    expect(construct(ListFolderLongpollRec)).toEqual({ Cursor: "", Timeout: 30 });
    // This looks at declared defaults, not at starting values: an attribute with no default still
    // starts at the empty value of its type but does not appear in this list.
    const declared = recordTypes.flatMap((t) =>
      t.order.filter((name) => t.attributes[name].default !== undefined).map((name) => `${t.name}.${name}`),
    );
    expect(declared).toEqual(["ListFolderLongpollRec.Timeout"]);
  });

  it("gives a deletion's metadata an empty sharing record and no property groups", () => {
    const rec = construct(CreateFolderMetadataRec);
    // The nested record is built along with its parent, so code can read Sharing_info.Read_only on
    // a new record without a null check.
    expect(rec.Sharing_info).toEqual({
      Read_only: false,
      Parent_shared_folder_id: "",
      Modified_by: "",
      Traverse_only: false,
      No_access: false,
    });
    expect(rec.Property_groups).toEqual([]);
    expect(rec.Size).toBe(0);
    // A date that has not been set is the null date-time, not an empty text or undefined.
    expect(rec.Client_modified).toBe(NULL_DATETIME);
  });

  // Each row holds the value already built, so these records are constructed when the table is,
  // before the tests run.
  it.each([
    ["a shared link's expiry is text, not a date", construct(SharedLinkMetadataRec).Expires, ""],
    ["a label's price is zero", construct(InfoZebraRec).ProdutoPreco, new Decimal(0)],
    ["a postal-code answer has no result", construct(CepComIbgeRec).Resultado, false],
    ["a menu sub-entry names no entry", construct(MenuSubItemRec).MenuItemId, 0],
    ["a send request has an empty message", construct(PostSendRequestRec).MandrillMessage, {}],
  ])("%s", (_case, value, expected) => {
    expect(value).toEqual(expected);
  });

  it("holds a team with a numeric id under one team_info member and a text id under the others", () => {
    const ids = [
      toPayload(TeamMemberInfoRec, construct(TeamMemberInfoRec)),
      toPayload(Team_member_infoRec, construct(Team_member_infoRec)),
      toPayload(Team_member_info2Rec, construct(Team_member_info2Rec)),
    ].map((payload) => (payload.team_info as { id: unknown }).id);
    // The expected values show the type of each id: 0 means an integer attribute, while an empty
    // text means a text one. The payload key team_info is the same in all three, so mixing up the
    // types would not show in the key.
    expect(ids).toEqual([0, "", ""]);
  });
});

describe("one-attribute records built from a value", () => {
  // The value goes into the record's single attribute, whatever that is called. In the last row
  // the value is itself a record and is nested under Reason, so the result has two levels.
  it.each([
    [Resolved_visibilityRec, "public", { tag: "public" }],
    [SharedFolderMemberPolicyRec, "team", { Tag: "team" }],
    [CopyBatchCheckV2RequestRec, "dbjid:AAA", { Async_job_id: "dbjid:AAA" }],
    [HeaderRec, "suporte@empresa.com.br", { ReplyTo: "suporte@empresa.com.br" }],
    [ValueRec, 9_007_199_254_740_991, { User_id: 9_007_199_254_740_991 }],
    [TextoRec, "Olá", { Texto: "Olá" }],
    [ErrorRec, { Tag: "no_permission" }, { Reason: { Tag: "no_permission" } }],
  ] as const)("%# %s", (type, value, expected) => {
    expect(fromValue(type as RecordType<any>, value)).toEqual(expected);
  });

  it("wraps a deletion's metadata exactly as given", () => {
    // Three attributes get values of their own, so the equality below cannot be met by a record
    // left at its defaults.
    const metadata = construct(CreateFolderMetadataRec, { tag: "file", Name: "foto1.jpg", Size: 7212 });
    const answer = fromValue(PostDeleteV2ResponseRec, metadata);
    expect(answer.Metadata).toEqual(metadata);
    // The answer holds a copy, so changing its metadata later leaves the record passed in as it
    // was.
    expect(answer.Metadata).not.toBe(metadata);
  });

  it("reaches a text through the wrapper's member of the same name", () => {
    // The first Texto is the wrapper's member and the second is the text inside the record it
    // holds.
    expect(wrap(TextoRecord, fromValue(TextoRec, "etiqueta")).Texto.Texto).toBe("etiqueta");
  });
});

describe("modules and lists", () => {
  // MetadataRec and PostDeleteV2ResponseRec are each registered in two modules with different
  // types, so a lookup needs the module as well as the name. The app's versions are imported under
  // longer names to tell them apart.
  it.each([
    [FILE_STORAGE, "MetadataRec", MetadataRec],
    [APP, "MetadataRec", QuivraAppMetadataRec],
    [FILE_STORAGE, "PostDeleteV2ResponseRec", PostDeleteV2ResponseRec],
    [APP, "PostDeleteV2ResponseRec", QuivraAppPostDeleteV2ResponseRec],
    [UTILITIES, "TextoRecord", TextoRecord],
    [SMS, "DestinationRec", DestinationRec],
    [APP, "DestinationRecord", DestinationRecord],
  ] as const)("registers %s.%s", (module, name, type) => {
    // toBe asks for the very same type object; a second type with equal attributes would not pass.
    expect(connectorType(module, name)).toBe(type);
  });

  it("keeps the two deletion answers apart: only the connector's carries sharing and property groups", () => {
    expect(keysOf(PostDeleteV2ResponseRec)).toEqual(["metadata"]);
    // The payload is needed here because the difference lies one level down, inside metadata,
    // where the key is written as sharing_info.
    expect(
      Object.keys(toPayload(PostDeleteV2ResponseRec, construct(PostDeleteV2ResponseRec)).metadata as object),
    ).toContain("sharing_info");
    expect(
      Object.keys(
        toPayload(QuivraAppPostDeleteV2ResponseRec, construct(QuivraAppPostDeleteV2ResponseRec)).metadata as object,
      ),
    ).not.toContain("sharing_info");
  });

  // The names cross over: ToRecordList holds To1Record, and To1RecordList holds ToRecord. Pairing
  // them by name would give the items the wrong member.
  it.each([
    [ToRecordList.item, To1Record, "ToDetails"],
    [To1RecordList.item, ToRecord, "To"],
    [DestinationRecordList.item, DestinationRecord, "Destination"],
  ] as const)("%# a wrapper list holds the wrapper its name does not suggest", (item, wrapper, member) => {
    expect(item).toBe(wrapper);
    // The member's name is checked too, as it is the key that surrounds each item.
    expect(item.order).toEqual([member]);
  });

  it("holds bare records in a plain list and wrapped ones where the request says so", () => {
    // In a plain list the item is the record itself, with no wrapper member between the list and
    // its attributes.
    expect(DestinationList.item).toBe(DestinationRec);
    const request = construct(Email_requestMandrillRec, {
      To: [{ To2: construct(To2Rec, { Email: "cliente@empresa.com.br" }) }],
    });
    // Each recipient sits under a To2 key, with the attributes not given filled in as empty texts.
    // The keys inside keep their capitals.
    expect(toPayload(Email_requestMandrillRec, request).To).toEqual([
      { To2: { Email: "cliente@empresa.com.br", Name: "", Type: "" } },
    ]);
    const vars = construct(Merge_varItemRec, { Vars: [{ Name: "NOME", Content: "Ana" }] });
    // In the same kind of message the variables are bare items with lower-case keys: Name goes out
    // as name and Vars as vars.
    expect(toPayload(Merge_varItemRec, vars).vars).toEqual([{ name: "NOME", content: "Ana" }]);
  });
});
