// Records of the cloud file-storage connector for the service's requests and answers, its OAuth2 token, the
// connector's authorisation state, error answers and static entities; and the app module's own delete pair.
// `PostDeleteV2ResponseRec` is the answer of the photo deletions that the app receives.
import { boolean, dateTime, defineRecord, integer, listOf, longInteger, recordOf, text } from "../record";
import { declareWrapper, defineList, type ListOf } from "./declare";
import {
  CreateFolderMetadataRec,
  FileMetadataList,
  FileMetadataRec,
  LinkItemList,
  MetadataList,
  MetadataRec,
  TagWrappperRec,
} from "./fileStorageEntries";
import { APP, FILE_STORAGE } from "./modules";

/** The four mandatory attributes of a static entity's record. */
function staticEntityAttributes() {
  // Each call builds new attribute objects, so the static entities that use this function share
  // none of them. The attributes carry no separate serialised name.
  return {
    Id: integer({ mandatory: true }),
    Label: text({ mandatory: true }),
    Order: integer({ mandatory: true }),
    Is_Active: boolean({ mandatory: true }),
  };
}

/**
 * The mode attribute points at ModeRec through an arrow function because ModeRec is a const
 * declared further down. Naming it directly would throw a ReferenceError while the module loads;
 * the arrow delays the lookup until the type is needed.
 */
export const DropboxAPIArgStructRec = defineRecord(
  "DropboxAPIArgStructRec",
  {
    Path: text({ serialised: "path" }),
    Autorename: boolean({ serialised: "autorename" }),
    Mute: boolean({ serialised: "mute" }),
    Strict_conflict: boolean({ serialised: "strict_conflict" }),
    mode: recordOf(() => ModeRec),
  },
  { module: FILE_STORAGE },
);

/**
 * The service's member name begins with a dot, so the attribute is called tag and ".tag" is kept
 * as its serialised name. The other records here with a tag do the same.
 */
export const ModeRec = defineRecord(
  "ModeRec",
  {
    tag: text({ serialised: ".tag" }),
  },
  { module: FILE_STORAGE },
);

/**
 * The metadata sits at the top level of this answer, with no metadata member around it as in the
 * deletion answer. Size is a long integer because a file can exceed the 32-bit range.
 */
export const PostUploadResponseRec = defineRecord(
  "PostUploadResponseRec",
  {
    Name: text({ serialised: "name" }),
    Path_lower: text({ serialised: "path_lower" }),
    Path_display: text({ serialised: "path_display" }),
    Id: text({ serialised: "id" }),
    Client_modified: dateTime({ serialised: "client_modified" }),
    Server_modified: dateTime({ serialised: "server_modified" }),
    Rev: text({ serialised: "rev" }),
    Size: longInteger({ serialised: "size" }),
    Is_downloadable: boolean({ serialised: "is_downloadable" }),
    Content_hash: text({ serialised: "content_hash" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Has the same two attributes as ItemPathUrlRec, yet stays a type of its own: the registry in the
 * index knows types by module and name, not by shape.
 */
export const DeleteV2Rec = defineRecord(
  "DeleteV2Rec",
  {
    Path: text({ serialised: "path" }),
    Url: text({ serialised: "url" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Metadata uses the folder creation's record although the deleted entry may be a file: the tests
 * read a file's size, sharing record and property groups through it. An answer that is null, or
 * has an empty metadata or none, gives an empty nested record. The app module registers another
 * type under this same name, which works because names have to be unique within one module only.
 */
export const PostDeleteV2ResponseRec = defineRecord(
  "PostDeleteV2ResponseRec",
  {
    Metadata: recordOf(() => CreateFolderMetadataRec, { serialised: "metadata" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Success and failure share this one shape: metadata describes the created folder, while
 * error_summary and error describe a refusal. ErrorDropboxAPIRec is declared later, hence the
 * arrow function.
 */
export const CreateFolderV2ResponseRec = defineRecord(
  "CreateFolderV2ResponseRec",
  {
    Metadata: recordOf(() => CreateFolderMetadataRec, { serialised: "metadata" }),
    Error_summary: text({ serialised: "error_summary" }),
    Error: recordOf(() => ErrorDropboxAPIRec, { serialised: "error" }),
  },
  { module: FILE_STORAGE },
);

export const PathRec = defineRecord("PathRec", { Path: text({ serialised: "path" }) }, { module: FILE_STORAGE });

export const ItemPathUrlRec = defineRecord(
  "ItemPathUrlRec",
  {
    Path: text({ serialised: "path" }),
    Url: text({ serialised: "url" }),
  },
  { module: FILE_STORAGE },
);

/**
 * The element type is taken from EntryItemList, which is defined near the end of the module, so it
 * must stay behind the arrow function. Each entry is a pair of source and target paths.
 */
export const CopyBatchV2RequestRec = defineRecord(
  "CopyBatchV2RequestRec",
  {
    Entries: listOf(() => EntryItemList.item, { serialised: "entries" }),
    Autorename: boolean({ serialised: "autorename" }),
  },
  { module: FILE_STORAGE },
);

export const EntryItemRec = defineRecord(
  "EntryItemRec",
  {
    From_path: text({ serialised: "from_path" }),
    To_path: text({ serialised: "to_path" }),
  },
  { module: FILE_STORAGE },
);

/**
 * One shape serves both a batch still running, known by its async_job_id, and a finished one,
 * whose results are in entries. The tag tells which of them arrived.
 */
export const CopyBatchV2Rec = defineRecord(
  "CopyBatchV2Rec",
  {
    tag: text({ serialised: ".tag" }),
    Async_job_id: text({ serialised: "async_job_id" }),
    Entries: listOf(() => EntryItem3List.item, { serialised: "entries" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Success nests a second record, so the copy's metadata is reached as Success.Metadata.
 * ErrorDropboxAPIRec uses this type as well, so a change here also alters how error reasons are
 * read.
 */
export const EntryItem3Rec = defineRecord(
  "EntryItem3Rec",
  {
    tag: text({ serialised: ".tag" }),
    Success: recordOf(() => LinkItem2Rec, { serialised: "success" }),
  },
  { module: FILE_STORAGE },
);

// The service's result of one copied entry: the metadata of the copy.
export const LinkItem2Rec = defineRecord(
  "LinkItem2Rec",
  { Metadata: recordOf(() => MetadataRec, { serialised: "metadata" }) },
  { module: FILE_STORAGE },
);

/**
 * Carries the Async_job_id taken from a CopyBatchV2Rec, to ask how that batch is getting on.
 */
export const CopyBatchCheckV2RequestRec = defineRecord(
  "CopyBatchCheckV2RequestRec",
  {
    Async_job_id: text({ serialised: "async_job_id" }),
  },
  { module: FILE_STORAGE },
);

/**
 * The attribute CopyRef travels as copy_reference, so renaming the attribute leaves the payload as
 * it is, while changing the serialised text does not.
 */
export const CopyReferenceResultRec = defineRecord(
  "CopyReferenceResultRec",
  {
    Metadata: recordOf(() => MetadataRec, { serialised: "metadata" }),
    CopyRef: text({ serialised: "copy_reference" }),
    Expires: dateTime({ serialised: "expires" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Path is the one attribute marked mandatory; the four switches are optional. The attribute names
 * are in a different case style from the serialised ones, so every mapping is spelled out.
 */
export const ListFolderRec = defineRecord(
  "ListFolderRec",
  {
    Path: text({ serialised: "path", mandatory: true }),
    Recursive: boolean({ serialised: "recursive" }),
    IncludeMediaInfo: boolean({ serialised: "include_media_info" }),
    IncludeDeleted: boolean({ serialised: "include_deleted" }),
    IncludeHasExplicitSharedMembers: boolean({ serialised: "include_has_explicit_shared_members" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Entries and Links take their element types from lists of the entries module. Cursor marks the
 * place reached in the listing, and HasMore says whether further entries wait behind it; the same
 * kind of cursor goes into ListFolderLongpollRec.
 */
export const ListFolderResultRec = defineRecord(
  "ListFolderResultRec",
  {
    Entries: listOf(() => MetadataList.item, { serialised: "entries" }),
    Cursor: text({ serialised: "cursor" }),
    HasMore: boolean({ serialised: "has_more" }),
    Links: listOf(() => LinkItemList.item, { serialised: "links" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Timeout declares a default of 30, the one attribute in this module with a default of its own, so
 * a record built without setting it asks for 30 and not for zero.
 */
export const ListFolderLongpollRec = defineRecord(
  "ListFolderLongpollRec",
  {
    Cursor: text({ serialised: "cursor" }),
    Timeout: integer({ serialised: "timeout", default: 30 }),
  },
  { module: FILE_STORAGE },
);

export const ListFolderLongpollResultRec = defineRecord(
  "ListFolderLongpollResultRec",
  {
    Changes: boolean(),
    Backoff: integer({ serialised: "backoff" }),
  },
  { module: FILE_STORAGE },
);

/**
 * The elements are file metadata, not the general metadata of ListFolderResultRec, since revisions
 * exist for files and not for folders.
 */
export const ListRevisionsResultRec = defineRecord(
  "ListRevisionsResultRec",
  {
    IsDeleted: boolean({ serialised: "is_deleted" }),
    Entries: listOf(() => FileMetadataList.item, { serialised: "entries" }),
  },
  { module: FILE_STORAGE },
);

export const SearchResultRec = defineRecord(
  "SearchResultRec",
  {
    Matches: listOf(() => SearchMatchList.item, { serialised: "matches" }),
    More: text({ serialised: "more" }),
    Start: integer({ serialised: "start" }),
  },
  { module: FILE_STORAGE },
);

/**
 * The match_type member is an object in the payload, so it is read into a nested record and not
 * into a text.
 */
export const SearchMatchRec = defineRecord(
  "SearchMatchRec",
  {
    MatchType: recordOf(() => TagWrappperRec, { serialised: "match_type" }),
    Metadata: recordOf(() => MetadataRec),
  },
  { module: FILE_STORAGE },
);

/**
 * The attribute is named after its type, FileMetadata, but is read from the member metadata.
 */
export const TemporaryLinkResultRec = defineRecord(
  "TemporaryLinkResultRec",
  {
    FileMetadata: recordOf(() => FileMetadataRec, { serialised: "metadata" }),
    Link: text({ serialised: "link" }),
  },
  { module: FILE_STORAGE },
);

export const ListSharedLinks3Rec = defineRecord(
  "ListSharedLinks3Rec",
  {
    Path: text({ serialised: "path" }),
    Direct_only: boolean({ serialised: "direct_only" }),
  },
  { module: FILE_STORAGE },
);

/**
 * The visibility lies one level down, as Settings.Requested_visibility, and so travels inside a
 * settings object beside path.
 */
export const CreateSharedLinkWithSettingsRequestRec = defineRecord(
  "CreateSharedLinkWithSettingsRequestRec",
  {
    Path: text({ serialised: "path" }),
    Settings: recordOf(() => SettingRec, { serialised: "settings" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Holds the visibility alone. SharedLinkSettingsRec maps the same requested_visibility member and
 * adds a password and an expiry, but the request above nests this smaller type.
 */
export const SettingRec = defineRecord(
  "SettingRec",
  {
    Requested_visibility: text({ serialised: "requested_visibility" }),
  },
  { module: FILE_STORAGE },
);

/**
 * LinkPassword is marked secret, like the tokens and the client secret in the records below; the
 * visibility and the expiry are not.
 */
export const SharedLinkSettingsRec = defineRecord(
  "SharedLinkSettingsRec",
  {
    RequestedVisibility: text({ serialised: "requested_visibility" }),
    LinkPassword: text({ serialised: "link_password", secret: true }),
    Expires: dateTime({ serialised: "expires" }),
  },
  { module: FILE_STORAGE },
);

/**
 * The access token is the one secret among the three. Token_type and Uid are plain text, so the
 * user's identifier is not covered by the mark.
 */
export const OAuth2TokenResponseRec = defineRecord(
  "OAuth2TokenResponseRec",
  {
    Access_token: text({ serialised: "access_token", secret: true }),
    Token_type: text({ serialised: "token_type" }),
    Uid: text({ serialised: "uid" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Holds the state of one authorisation from the code through to the token, together with any
 * error. No attribute has a separate serialised name, unlike in the service's messages. The
 * authorisation code, access token and client secret are marked secret; ClientId and State are
 * not.
 */
export const DropboxTokenRec = defineRecord(
  "DropboxTokenRec",
  {
    State: text(),
    AuthorizationCode: text({ secret: true }),
    AccessToken: text({ secret: true }),
    CreationTime: dateTime(),
    ModifiedTime: dateTime(),
    ErrorType: text(),
    ErrorDescription: text(),
    ClientId: text(),
    ClientSecret: text({ secret: true }),
    OriginalURL: text(),
  },
  { module: FILE_STORAGE },
);

/**
 * The reason is an object with its own .tag, so the record of a batch entry is used again for it;
 * what went wrong is then found in Reason.tag.
 */
export const ErrorDropboxAPIRec = defineRecord(
  "ErrorDropboxAPIRec",
  {
    Reason: recordOf(() => EntryItem3Rec, { serialised: "reason" }),
  },
  { module: FILE_STORAGE },
);

export const ServiceErrorRec = defineRecord(
  "ServiceErrorRec",
  {
    error: text(),
  },
  { module: FILE_STORAGE },
);

/**
 * The four static entity types have equal attributes and differ in name alone. A change to
 * staticEntityAttributes therefore reaches all of them at once.
 */
export const WriteModeRec = defineRecord("WriteModeRec", staticEntityAttributes(), { module: FILE_STORAGE });
export const SearchModeRec = defineRecord("SearchModeRec", staticEntityAttributes(), { module: FILE_STORAGE });
export const ThumbnailSizeRec = defineRecord("ThumbnailSizeRec", staticEntityAttributes(), { module: FILE_STORAGE });
export const ThumbnailFormatRec = defineRecord("ThumbnailFormatRec", staticEntityAttributes(), {
  module: FILE_STORAGE,
});

// --- lists of the connector module -------------------------------------------------------------------------

export const EntryItemList = defineList(FILE_STORAGE, "EntryItemList", EntryItemRec);
/**
 * The type shares its name with the constant above. TypeScript keeps values and types apart, so
 * one import gives both the runtime list and its static type, and the static type follows the
 * definition.
 */
export type EntryItemList = ListOf<typeof EntryItemList>;
/**
 * defineList receives the record itself and not an arrow function, so each list has to stand below
 * its record. The records above refer back to the lists through arrows, which is what makes this
 * mutual reference load.
 */
export const EntryItem3List = defineList(FILE_STORAGE, "EntryItem3List", EntryItem3Rec);
export type EntryItem3List = ListOf<typeof EntryItem3List>;
/**
 * Supplies the element type for the Matches of SearchResultRec.
 */
export const SearchMatchList = defineList(FILE_STORAGE, "SearchMatchList", SearchMatchRec);
export type SearchMatchList = ListOf<typeof SearchMatchList>;

// --- the app module's own delete pair, unused ---------------------------------------------------------------

export const PostDeleteV2RequestRec = defineRecord(
  "PostDeleteV2RequestRec",
  {
    Path: text({ serialised: "path" }),
  },
  { module: APP },
);

/** The app module's own answer of a deletion: a separate type from the connector's, used by nothing. */
export const QuivraAppPostDeleteV2ResponseRec = defineRecord(
  "PostDeleteV2ResponseRec",
  {
    Metadata: recordOf(() => Metadata2Rec, { serialised: "metadata" }),
  },
  { module: APP },
);

/**
 * Has the ten attributes of PostUploadResponseRec plus the tag, all at one level. It has no
 * sharing record and no property groups, so it is not interchangeable with the connector's
 * metadata type.
 */
export const Metadata2Rec = defineRecord(
  "Metadata2Rec",
  {
    tag: text({ serialised: ".tag" }),
    Name: text({ serialised: "name" }),
    Path_lower: text({ serialised: "path_lower" }),
    Path_display: text({ serialised: "path_display" }),
    Id: text({ serialised: "id" }),
    Client_modified: dateTime({ serialised: "client_modified" }),
    Server_modified: dateTime({ serialised: "server_modified" }),
    Rev: text({ serialised: "rev" }),
    Size: longInteger({ serialised: "size" }),
    Is_downloadable: boolean({ serialised: "is_downloadable" }),
    Content_hash: text({ serialised: "content_hash" }),
  },
  { module: APP },
);

// --- the app module's wrappers and lists ---------------------------------------------------------------------

export const PostDeleteV2Response2Record = declareWrapper(APP, "PostDeleteV2Response", PostDeleteV2ResponseRec, {
  name: "PostDeleteV2Response2Record",
  serialised: "PostDeleteV2Response2",
});
/**
 * Its elements are wrappers, so the answer lies one member deeper than in
 * PostDeleteV2Response2List, whose elements are the answers themselves.
 */
export const PostDeleteV2Response2RecordList = defineList(
  APP,
  "PostDeleteV2Response2RecordList",
  PostDeleteV2Response2Record,
);
export type PostDeleteV2Response2RecordList = ListOf<typeof PostDeleteV2Response2RecordList>;
/**
 * Registered under the app module although its element type belongs to the connector: the module
 * argument says who declares the list, not who declares the record.
 */
export const PostDeleteV2Response2List = defineList(APP, "PostDeleteV2Response2List", PostDeleteV2ResponseRec);
export type PostDeleteV2Response2List = ListOf<typeof PostDeleteV2Response2List>;

/**
 * Wraps the request under a member called PostDeleteV2Request. The two lists that follow differ in
 * whether they hold this wrapper or the bare record.
 */
export const PostDeleteV2RequestRecord = declareWrapper(APP, "PostDeleteV2Request", PostDeleteV2RequestRec);
export const PostDeleteV2RequestRecordList = defineList(
  APP,
  "PostDeleteV2RequestRecordList",
  PostDeleteV2RequestRecord,
);
export type PostDeleteV2RequestRecordList = ListOf<typeof PostDeleteV2RequestRecordList>;
export const PostDeleteV2RequestList = defineList(APP, "PostDeleteV2RequestList", PostDeleteV2RequestRec);
export type PostDeleteV2RequestList = ListOf<typeof PostDeleteV2RequestList>;

/**
 * Uses the same member name as PostDeleteV2Response2Record but holds the app module's own answer.
 * The two wrappers need different declared names, because the index throws when two different
 * types in one module share a name.
 */
export const PostDeleteV2ResponseRecord = declareWrapper(APP, "PostDeleteV2Response", QuivraAppPostDeleteV2ResponseRec);
export const PostDeleteV2ResponseRecordList = defineList(
  APP,
  "PostDeleteV2ResponseRecordList",
  PostDeleteV2ResponseRecord,
);
export type PostDeleteV2ResponseRecordList = ListOf<typeof PostDeleteV2ResponseRecordList>;
/**
 * Holds the app module's answer, whereas PostDeleteV2Response2List holds the connector's. The 2 in
 * the name is all that tells the two apart at a glance.
 */
export const PostDeleteV2ResponseList = defineList(APP, "PostDeleteV2ResponseList", QuivraAppPostDeleteV2ResponseRec);
export type PostDeleteV2ResponseList = ListOf<typeof PostDeleteV2ResponseList>;

/**
 * The wrapper and both its lists belong to the app module, as Metadata2Rec does.
 */
export const Metadata2Record = declareWrapper(APP, "Metadata2", Metadata2Rec);
export const Metadata2RecordList = defineList(APP, "Metadata2RecordList", Metadata2Record);
export type Metadata2RecordList = ListOf<typeof Metadata2RecordList>;
export const Metadata2List = defineList(APP, "Metadata2List", Metadata2Rec);
export type Metadata2List = ListOf<typeof Metadata2List>;
