// Records of the cloud file-storage connector that describe stored entries, their sharing and property groups,
// shared links, teams and accounts, and an older form of entry metadata. Each mirrors the service's JSON:
// the serialised names are the service's member names, and ".tag" carries the variant of a union value.
import {
  boolean,
  dateTime,
  defineRecord,
  integer,
  listOf,
  listOfValues,
  longInteger,
  phoneNumber,
  recordOf,
  text,
} from "../record";
// The lists of decimal values below are declared without the decimal builders; this brings the class in.
import "../decimal";
import { declareWrapper, defineList, type ListOf } from "./declare";
import { APP, FILE_STORAGE } from "./modules";

/**
 * One-member record for a union value of which just the variant name is kept: {".tag": "public"}
 * gives tag "public". The attribute is lower-case `tag`, while `SharedFolderMemberPolicyRec` reads
 * the same JSON into `Tag`, so code written for one finds nothing on the other.
 * `Link_permissionRec` and `Visibility_policyItemRec` build on this one.
 */
export const Resolved_visibilityRec = defineRecord(
  "Resolved_visibilityRec",
  {
    tag: text({ serialised: ".tag" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Tag-only union value with a capital `Tag`. It is shared well beyond folder policies:
 * `TagWrappperRec` uses it for the nested `Path` and `ErrorRec` for `Reason`, so a member added
 * here appears in those places too.
 */
export const SharedFolderMemberPolicyRec = defineRecord(
  "SharedFolderMemberPolicyRec",
  {
    Tag: text({ serialised: ".tag" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Union value whose variant may carry a second union under "path". For {".tag": "path", "path":
 * {".tag": "not_found"}} the outer `Tag` is "path" and `Path.Tag` is "not_found"; a plain variant
 * such as {".tag": "public"} has nothing to fill `Path`, so check `Tag` before reading it.
 */
export const TagWrappperRec = defineRecord(
  "TagWrappperRec",
  {
    Tag: text({ serialised: ".tag" }),
    Path: recordOf(() => SharedFolderMemberPolicyRec, { serialised: "path" }),
  },
  { module: FILE_STORAGE },
);

/**
 * One shape for an entry whose kind is known only from ".tag", read into `Type`; look at that
 * before relying on file members such as `Size` or `Rev`. `SharingInfo` takes the file form of the
 * sharing data, so a folder's "shared_folder_id" has no attribute here. Nested types are given as
 * functions because their constants are declared further down: naming them directly would throw a
 * ReferenceError while the module loads.
 */
export const MetadataRec = defineRecord(
  "MetadataRec",
  {
    Type: text({ serialised: ".tag" }),
    Name: text({ serialised: "name" }),
    Id: text({ serialised: "id" }),
    ClientModified: dateTime({ serialised: "client_modified" }),
    ServerModified: dateTime({ serialised: "server_modified" }),
    Rev: text({ serialised: "rev" }),
    Size: integer({ serialised: "size" }),
    PathLower: text({ serialised: "path_lower" }),
    PathDisplay: text({ serialised: "path_display" }),
    MediaInfo: text(),
    SharingInfo: recordOf(() => FileSharingInfoRec, { serialised: "sharing_info" }),
    PropertyGroups: listOf(() => PropertyGroupList.item),
    HasExplicitSharedMembers: boolean({ serialised: "has_explicit_shared_members" }),
    ContentHash: text({ serialised: "content_hash" }),
  },
  { module: FILE_STORAGE },
);

// No union tag: the file form of an entry.
export const FileMetadataRec = defineRecord(
  "FileMetadataRec",
  {
    Name: text({ serialised: "name" }),
    Id: text({ serialised: "id" }),
    ClientModified: dateTime({ serialised: "client_modified" }),
    ServerModified: dateTime({ serialised: "server_modified" }),
    Rev: text({ serialised: "rev" }),
    Size: integer({ serialised: "size" }),
    PathLower: text({ serialised: "path_lower" }),
    PathDisplay: text({ serialised: "path_display" }),
    MediaInfo: text(),
    SharingInfo: recordOf(() => FileSharingInfoRec, { serialised: "sharing_info" }),
    PropertyGroups: listOf(() => PropertyGroupList.item),
    HasExplicitSharedMembers: boolean({ serialised: "has_explicit_shared_members" }),
    ContentHash: text({ serialised: "content_hash" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Tagged entry that holds file members and folder members side by side, with underscored attribute
 * names. Its nested types are the underscored ones too: `Sharing_infoRec` and, through
 * `Property_groupItemList`, `Property_groupItemRec`. The app module's `Metadata4Record` and
 * `Metadata4List` are built over this record, so a change to its attributes reaches them as well.
 */
export const CreateFolderMetadataRec = defineRecord(
  "CreateFolderMetadataRec",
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
    Sharing_info: recordOf(() => Sharing_infoRec, { serialised: "sharing_info" }),
    Property_groups: listOf(() => Property_groupItemList.item, { serialised: "property_groups" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Folder form of an entry, without a union tag. It has no dates, revision, size or content hash,
 * and its sharing data is `FolderSharingInfoRec`, so it can't stand in for `FileMetadataRec`
 * although the name, id and path members agree.
 */
export const FolderMetadataRec = defineRecord(
  "FolderMetadataRec",
  {
    Name: text({ serialised: "name" }),
    Id: text({ serialised: "id" }),
    PathLower: text({ serialised: "path_lower" }),
    PathDisplay: text({ serialised: "path_display" }),
    SharingInfo: recordOf(() => FolderSharingInfoRec, { serialised: "sharing_info" }),
    PropertyGroups: listOf(() => PropertyGroupList.item, { serialised: "property_groups" }),
  },
  { module: FILE_STORAGE },
);

export const File_lock_infoRec = defineRecord(
  "File_lock_infoRec",
  {
    Is_lockholder: boolean({ serialised: "is_lockholder" }),
    Lockholder_name: text({ serialised: "lockholder_name" }),
    Created: dateTime({ serialised: "created" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Sharing data of a file: it names the parent shared folder and who last modified the file.
 * `MetadataRec` and `FileMetadataRec` both use it, while folders have their own record with other
 * members.
 */
export const FileSharingInfoRec = defineRecord(
  "FileSharingInfoRec",
  {
    ReadOnly: boolean({ serialised: "read_only" }),
    ParentSharedFolderId: text({ serialised: "parent_shared_folder_id" }),
    ModifiedBy: text({ serialised: "modified_by" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Sharing data of a folder. `ParentSharedFolderId` refers to a shared folder that contains this
 * one and `SharedFolderId` to the folder itself, so the two must not be swapped when looking up a
 * share.
 */
export const FolderSharingInfoRec = defineRecord(
  "FolderSharingInfoRec",
  {
    ReadOnly: boolean({ serialised: "read_only" }),
    ParentSharedFolderId: text({ serialised: "parent_shared_folder_id" }),
    SharedFolderId: text({ serialised: "shared_folder_id" }),
    TraverseOnly: boolean({ serialised: "traverse_only" }),
    NoAccess: boolean({ serialised: "no_access" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Combines members of the file and folder sharing records: "modified_by" from the first,
 * "traverse_only" and "no_access" from the second. "shared_folder_id" is not among them. Since the
 * attributes of one kind may have no counterpart in the reply for the other, don't take a missing
 * value as a statement about access.
 */
export const Sharing_infoRec = defineRecord(
  "Sharing_infoRec",
  {
    Read_only: boolean({ serialised: "read_only" }),
    Parent_shared_folder_id: text({ serialised: "parent_shared_folder_id" }),
    Modified_by: text({ serialised: "modified_by" }),
    Traverse_only: boolean({ serialised: "traverse_only" }),
    No_access: boolean({ serialised: "no_access" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Name and value of one property, both as text; a caller that wants a number or a date has to
 * parse `Value` itself. `FieldItemRec` has the same two members but belongs to the underscored
 * group, and the two are separate types to the model.
 */
export const PropertyFieldRec = defineRecord(
  "PropertyFieldRec",
  {
    Name: text({ serialised: "name" }),
    Value: text({ serialised: "value" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Item of `Property_groupItemRec.Fields`. The app module also declares a wrapper and two lists
 * over it, so its shape matters outside the connector's own records.
 */
export const FieldItemRec = defineRecord(
  "FieldItemRec",
  {
    Name: text({ serialised: "name" }),
    Value: text({ serialised: "value" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Groups properties under the template that defines them; a property name has meaning only
 * together with `TemplateId`. The items are found through `PropertyFieldList.item`, so the list
 * declaration near the end of the module decides which record they are.
 */
export const PropertyGroupRec = defineRecord(
  "PropertyGroupRec",
  {
    TemplateId: text({ serialised: "template_id" }),
    Fields: listOf(() => PropertyFieldList.item),
  },
  { module: FILE_STORAGE },
);

/**
 * Underscored counterpart of `PropertyGroupRec`, leading to `FieldItemRec` instead of
 * `PropertyFieldRec`. A member added to the service's property groups has to be added to both
 * records if both paths are to see it.
 */
export const Property_groupItemRec = defineRecord(
  "Property_groupItemRec",
  {
    Template_id: text({ serialised: "template_id" }),
    Fields: listOf(() => FieldItemList.item, { serialised: "fields" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Two team paths meet here and differ in depth. The linking member's team is at
 * `TeamMemberInfo.TeamInfo.Name`, whereas the content owner's is directly at
 * `ContentOwnerTeamInfo.Name`. There is no attribute for a union tag, so the link's kind can't be
 * read from this record.
 */
export const SharedLinkMetadataRec = defineRecord(
  "SharedLinkMetadataRec",
  {
    Url: text({ serialised: "url" }),
    Name: text({ serialised: "name" }),
    LinkPermissions: recordOf(() => LinkPermissionsRec, { serialised: "link_permissions" }),
    ClientModified: dateTime({ serialised: "client_modified" }),
    ServerModified: dateTime({ serialised: "server_modified" }),
    Rev: text({ serialised: "rev" }),
    Size: integer({ serialised: "size" }),
    Id: text({ serialised: "id" }),
    Expires: phoneNumber({ serialised: "expires" }),
    PathLower: text({ serialised: "path_lower" }),
    TeamMemberInfo: recordOf(() => TeamMemberInfoRec, { serialised: "team_member_info" }),
    ContentOwnerTeamInfo: recordOf(() => TeamRec, { serialised: "content_owner_team_info" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Link as an item of `LinkItemList`, with the ".tag" that `SharedLinkMetadataRec` lacks. Naming
 * styles mix below the first level: `Link_permissions` holds a `LinkPermissionsRec`, so the path
 * is `Link_permissions.CanRevoke`, while `Team_member_info` leads to the underscored
 * `Display_name`.
 */
export const LinkItemRec = defineRecord(
  "LinkItemRec",
  {
    tag: text({ serialised: ".tag" }),
    Url: text({ serialised: "url" }),
    Name: text({ serialised: "name" }),
    Link_permissions: recordOf(() => LinkPermissionsRec, { serialised: "link_permissions" }),
    Client_modified: dateTime({ serialised: "client_modified" }),
    Server_modified: dateTime({ serialised: "server_modified" }),
    Rev: text({ serialised: "rev" }),
    Size: longInteger({ serialised: "size" }),
    Id: text({ serialised: "id" }),
    Path_lower: text({ serialised: "path_lower" }),
    Team_member_info: recordOf(() => Team_member_infoRec, { serialised: "team_member_info" }),
  },
  { module: FILE_STORAGE },
);

/**
 * The three unions are `TagWrappperRec` values, so the variant is read as
 * `ResolvedVisibility.Tag`, with a capital. Both link records above use this type, so a change to
 * it affects single links and listed links alike.
 */
export const LinkPermissionsRec = defineRecord(
  "LinkPermissionsRec",
  {
    CanRevoke: boolean({ serialised: "can_revoke" }),
    ResolvedVisibility: recordOf(() => TagWrappperRec, { serialised: "resolved_visibility" }),
    RequestedVisibility: recordOf(() => TagWrappperRec, { serialised: "requested_visibility" }),
    RevokeFailureReason: recordOf(() => TagWrappperRec, { serialised: "revoke_failure_reason" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Wider set of link permissions, in which the unions are tag-only records read through lower-case
 * `tag`. Flags come in pairs that answer different questions: `Allow_download` is the current
 * setting, `Can_allow_download` and `Can_disallow_download` are whether it may be changed.
 */
export const Link_permissionRec = defineRecord(
  "Link_permissionRec",
  {
    Resolved_visibility: recordOf(() => Resolved_visibilityRec, { serialised: "resolved_visibility" }),
    Requested_visibility: recordOf(() => Resolved_visibilityRec, { serialised: "requested_visibility" }),
    Can_revoke: boolean({ serialised: "can_revoke" }),
    Visibility_policies: listOf(() => Visibility_policyItemList.item, { serialised: "visibility_policies" }),
    Can_set_expiry: boolean({ serialised: "can_set_expiry" }),
    Can_remove_expiry: boolean({ serialised: "can_remove_expiry" }),
    Allow_download: boolean({ serialised: "allow_download" }),
    Can_allow_download: boolean({ serialised: "can_allow_download" }),
    Can_disallow_download: boolean({ serialised: "can_disallow_download" }),
    Allow_comments: boolean({ serialised: "allow_comments" }),
    Team_restricts_comments: boolean({ serialised: "team_restricts_comments" }),
    Revoke_failure_reason: recordOf(() => Resolved_visibilityRec, { serialised: "revoke_failure_reason" }),
  },
  { module: FILE_STORAGE },
);

/**
 * One visibility option with its verdict. `Policy`, `Resolved_policy` and `Disallowed_reason` are
 * separate unions, each read through its own `tag`; `Allowed` is the plain flag to test, and the
 * reason matters when that flag is false.
 */
export const Visibility_policyItemRec = defineRecord(
  "Visibility_policyItemRec",
  {
    Policy: recordOf(() => Resolved_visibilityRec, { serialised: "policy" }),
    Resolved_policy: recordOf(() => Resolved_visibilityRec, { serialised: "resolved_policy" }),
    Allowed: boolean({ serialised: "allowed" }),
    Disallowed_reason: recordOf(() => Resolved_visibilityRec, { serialised: "disallowed_reason" }),
  },
  { module: FILE_STORAGE },
);

export const TeamRec = defineRecord(
  "TeamRec",
  {
    Id: longInteger({ serialised: "id" }),
    Name: text({ serialised: "name" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Team reduced to id and name, for `Team_member_info2Rec`. `FullTeamRec` adds the sharing policies
 * to the same two text members.
 */
export const Team_infoRec = defineRecord(
  "Team_infoRec",
  {
    Id: text({ serialised: "id" }),
    Name: text({ serialised: "name" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Team with its sharing policies nested one level down. It serves both the account record and
 * `Team_member_infoRec`, so a member added here shows up in account data and in listed links.
 */
export const FullTeamRec = defineRecord(
  "FullTeamRec",
  {
    Id: text({ serialised: "id" }),
    Name: text({ serialised: "name" }),
    SharingPolicies: recordOf(() => TeamSharingPoliciesRec, { serialised: "sharing_policies" }),
  },
  { module: FILE_STORAGE },
);

/**
 * The policies are separate unions of one type, because what is kept of each is just its variant
 * name. From an account, the link policy is read as
 * `Team.SharingPolicies.SharedLinkCreatePolicy.Tag`.
 */
export const TeamSharingPoliciesRec = defineRecord(
  "TeamSharingPoliciesRec",
  {
    SharedFolderMemberPolicy: recordOf(() => SharedFolderMemberPolicyRec),
    SharedFolderJoinPolicy: recordOf(() => SharedFolderMemberPolicyRec, { serialised: "shared_folder_join_policy" }),
    SharedLinkCreatePolicy: recordOf(() => SharedFolderMemberPolicyRec, { serialised: "shared_link_create_policy" }),
  },
  { module: FILE_STORAGE },
);

export const TeamMemberInfoRec = defineRecord(
  "TeamMemberInfoRec",
  {
    TeamInfo: recordOf(() => TeamRec, { serialised: "team_info" }),
    DisplayName: text({ serialised: "display_name" }),
    MemberId: text({ serialised: "member_id" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Differs from `Team_member_info2Rec` only in the team it holds: `FullTeamRec` here, with
 * policies, against the two-member `Team_infoRec` there. `LinkItemRec` uses this one.
 */
export const Team_member_infoRec = defineRecord(
  "Team_member_infoRec",
  {
    Team_info: recordOf(() => FullTeamRec, { serialised: "team_info" }),
    Display_name: text({ serialised: "display_name" }),
    Member_id: text({ serialised: "member_id" }),
  },
  { module: FILE_STORAGE },
);

export const Team_member_info2Rec = defineRecord(
  "Team_member_info2Rec",
  {
    Team_info: recordOf(() => Team_infoRec, { serialised: "team_info" }),
    Display_name: text({ serialised: "display_name" }),
    Member_id: text({ serialised: "member_id" }),
  },
  { module: FILE_STORAGE },
);

/**
 * The five forms of a name are marked mandatory, so code that builds this record has to supply
 * them together rather than just the display name.
 */
export const NameRec = defineRecord(
  "NameRec",
  {
    GivenName: text({ serialised: "given_name", mandatory: true }),
    Surname: text({ serialised: "surname", mandatory: true }),
    FamiliarName: text({ serialised: "familiar_name", mandatory: true }),
    DisplayName: text({ serialised: "display_name", mandatory: true }),
    AbbreviatedName: text({ serialised: "abbreviated_name", mandatory: true }),
  },
  { module: FILE_STORAGE },
);

/**
 * Account data in which the mandatory flag separates what is expected for an account from what may
 * be missing. `Name`, `ProfilePhotoUrl`, `Country`, `Team` and `TeamMemberId` don't carry it, so a
 * caller must cope with an account that has no team or photo. `AccountType` is a union, read as
 * `AccountType.Tag`.
 */
export const FullAccountRec = defineRecord(
  "FullAccountRec",
  {
    AccountId: text({ serialised: "account_id", mandatory: true }),
    Name: recordOf(() => NameRec, { serialised: "name" }),
    Email: text({ serialised: "email", mandatory: true }),
    EmailVerified: boolean({ serialised: "email_verified", mandatory: true }),
    Disabled: boolean({ serialised: "disabled", mandatory: true }),
    Locale: text({ serialised: "locale", mandatory: true }),
    ReferralLink: text({ serialised: "referral_link", mandatory: true }),
    IsPaired: boolean({ serialised: "is_paired", mandatory: true }),
    AccountType: recordOf(() => TagWrappperRec, { serialised: "account_type", mandatory: true }),
    ProfilePhotoUrl: text({ serialised: "profile_photo_url" }),
    Country: text({ serialised: "country" }),
    Team: recordOf(() => FullTeamRec),
    TeamMemberId: text({ serialised: "team_member_id" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Older form of an entry, with a folder's children in `Contents`. `Size` is text and `Bytes` the
 * number, so sums and comparisons belong on `Bytes`; `Modified` is text as well and isn't parsed
 * into a date. The error members sit in the same record as the data, so one type takes both a good
 * and a failed reply: look at `Error_summary` and `Error` before using the rest.
 */
export const Metadata3Rec = defineRecord(
  "Metadata3Rec",
  {
    Size: text({ serialised: "size" }),
    Hash: text({ serialised: "hash" }),
    Bytes: longInteger({ serialised: "bytes" }),
    Thumb_exists: boolean({ serialised: "thumb_exists" }),
    Rev: text({ serialised: "rev" }),
    Modified: text({ serialised: "modified" }),
    Path: text({ serialised: "path" }),
    Is_dir: boolean({ serialised: "is_dir" }),
    Icon: text({ serialised: "icon" }),
    Root: text({ serialised: "root" }),
    Contents: listOf(() => ContentItemList.item, { serialised: "contents" }),
    Revision: longInteger({ serialised: "revision" }),
    Mime_type: text({ serialised: "mime_type" }),
    Error_summary: text({ serialised: "error_summary" }),
    Error: recordOf(() => TagWrappperRec, { serialised: "error" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Child entry inside `Metadata3Rec.Contents`. It has no `Contents` of its own, so the model
 * describes a listing one level deep, and reading a subfolder's children takes another listing. It
 * has no error members either: a failure is reported on the enclosing record.
 */
export const ContentItemRec = defineRecord(
  "ContentItemRec",
  {
    Size: text({ serialised: "size" }),
    Rev: text({ serialised: "rev" }),
    Thumb_exists: boolean({ serialised: "thumb_exists" }),
    Bytes: longInteger({ serialised: "bytes" }),
    Modified: text({ serialised: "modified" }),
    Client_mtime: text({ serialised: "client_mtime" }),
    Path: text({ serialised: "path" }),
    Photo_info: recordOf(() => Photo_infoRec, { serialised: "photo_info" }),
    Is_dir: boolean({ serialised: "is_dir" }),
    Icon: text({ serialised: "icon" }),
    Root: text({ serialised: "root" }),
    Mime_type: text({ serialised: "mime_type" }),
    Revision: longInteger({ serialised: "revision" }),
  },
  { module: FILE_STORAGE },
);

/**
 * Older entry form without hash, MIME type or children. Its `Error` is an `ErrorRec`, so the
 * variant is at `Error.Reason.Tag`, whereas in `Metadata3Rec` it is at `Error.Tag`; error handling
 * can't be shared between the two unchanged.
 */
export const FolderMetadata2Rec = defineRecord(
  "FolderMetadata2Rec",
  {
    Size: text({ serialised: "size" }),
    Rev: text({ serialised: "rev" }),
    Thumb_exists: boolean({ serialised: "thumb_exists" }),
    Bytes: longInteger({ serialised: "bytes" }),
    Modified: text({ serialised: "modified" }),
    Path: text({ serialised: "path" }),
    Is_dir: boolean({ serialised: "is_dir" }),
    Icon: text({ serialised: "icon" }),
    Root: text({ serialised: "root" }),
    Revision: longInteger({ serialised: "revision" }),
    Error_summary: text({ serialised: "error_summary" }),
    Error: recordOf(() => ErrorRec, { serialised: "error" }),
  },
  { module: FILE_STORAGE },
);

/**
 * `Lat_long` is a list of bare decimals, so the coordinates are told apart by position and not by
 * a member name: [1.5, -2.25] gives two items, 1.5 and -2.25. Check the length before indexing, as
 * the type doesn't promise two values.
 */
export const Photo_infoRec = defineRecord(
  "Photo_infoRec",
  {
    Lat_long: listOfValues("Decimal", { serialised: "lat_long" }),
    Time_taken: text({ serialised: "time_taken" }),
  },
  { module: FILE_STORAGE },
);

// --- lists of the connector module -------------------------------------------------------------------------

export const MetadataList = defineList(FILE_STORAGE, "MetadataList", MetadataRec);
/**
 * The type may share its name with the constant because TypeScript keeps types and values apart,
 * and one import brings in both. Here `ListOf` resolves to an array of the values of
 * `MetadataRec`.
 */
export type MetadataList = ListOf<typeof MetadataList>;
export const FileMetadataList = defineList(FILE_STORAGE, "FileMetadataList", FileMetadataRec);
export type FileMetadataList = ListOf<typeof FileMetadataList>;
export const LinkItemList = defineList(FILE_STORAGE, "LinkItemList", LinkItemRec);
export type LinkItemList = ListOf<typeof LinkItemList>;
/**
 * Lists take their item record directly, not through a function, so this call must come after
 * `PropertyGroupRec`. The entry records above refer to `PropertyGroupList.item` inside functions,
 * which must not run before this line has been reached.
 */
export const PropertyGroupList = defineList(FILE_STORAGE, "PropertyGroupList", PropertyGroupRec);
export type PropertyGroupList = ListOf<typeof PropertyGroupList>;
export const PropertyFieldList = defineList(FILE_STORAGE, "PropertyFieldList", PropertyFieldRec);
export type PropertyFieldList = ListOf<typeof PropertyFieldList>;
export const Property_groupItemList = defineList(FILE_STORAGE, "Property_groupItemList", Property_groupItemRec);
export type Property_groupItemList = ListOf<typeof Property_groupItemList>;
export const FieldItemList = defineList(FILE_STORAGE, "FieldItemList", FieldItemRec);
export type FieldItemList = ListOf<typeof FieldItemList>;
export const Visibility_policyItemList = defineList(
  FILE_STORAGE,
  "Visibility_policyItemList",
  Visibility_policyItemRec,
);
export type Visibility_policyItemList = ListOf<typeof Visibility_policyItemList>;
/**
 * Closes the chain from `Metadata3Rec.Contents` to `ContentItemRec`: the attribute asks this list
 * for its item.
 */
export const ContentItemList = defineList(FILE_STORAGE, "ContentItemList", ContentItemRec);
export type ContentItemList = ListOf<typeof ContentItemList>;
/** Bare Decimal values; no attribute is declared with it (`Lat_long` uses the platform's own list). */
export const DecimalList = defineList(FILE_STORAGE, "DecimalList", "Decimal");
/**
 * Takes the scalar branch of `ListOf`: "Decimal" is not a record type, so the result is an array
 * of the value type of a Decimal attribute.
 */
export type DecimalList = ListOf<typeof DecimalList>;

// --- the app module's wrappers and lists over the records of a photo deletion ------------------------------

export const Metadata4Record = declareWrapper(APP, "CreateFolderMetadata", CreateFolderMetadataRec, {
  name: "Metadata4Record",
  serialised: "Metadata4",
});
/**
 * Its items are wrappers, each holding the entry under the member `CreateFolderMetadata`.
 * `Metadata4List` below has the bare entries as items, so an element of one list can't be used as
 * an element of the other without wrapping or unwrapping.
 */
export const Metadata4RecordList = defineList(APP, "Metadata4RecordList", Metadata4Record);
export type Metadata4RecordList = ListOf<typeof Metadata4RecordList>;
/**
 * Registered under the app module although its item record belongs to the connector's module: the
 * module of a list is set on the list and leaves the record's own unchanged.
 */
export const Metadata4List = defineList(APP, "Metadata4List", CreateFolderMetadataRec);
export type Metadata4List = ListOf<typeof Metadata4List>;

/**
 * Declared without options, so an empty object goes on to `defineWrapper`, unlike
 * `Metadata4Record`, which gives its name and serialised name explicitly. The record is passed as
 * a value, so it must already have been declared.
 */
export const Sharing_infoRecord = declareWrapper(APP, "Sharing_info", Sharing_infoRec);
export const Sharing_infoRecordList = defineList(APP, "Sharing_infoRecordList", Sharing_infoRecord);
export type Sharing_infoRecordList = ListOf<typeof Sharing_infoRecordList>;
export const Sharing_infoList = defineList(APP, "Sharing_infoList", Sharing_infoRec);
export type Sharing_infoList = ListOf<typeof Sharing_infoList>;

export const Property_groupItemRecord = declareWrapper(APP, "Property_groupItem", Property_groupItemRec);
/**
 * List of wrappers; an item is reached as `items[0].Property_groupItem.Template_id`, one step
 * deeper than in the list of bare records that follows.
 */
export const Property_groupItemRecordList = defineList(APP, "Property_groupItemRecordList", Property_groupItemRecord);
export type Property_groupItemRecordList = ListOf<typeof Property_groupItemRecordList>;
/** The app module's namesake of the connector's `Property_groupItemList`, with the same items. */
export const QuivraAppProperty_groupItemList = defineList(APP, "Property_groupItemList", Property_groupItemRec);
/**
 * The exported name has a prefix because `Property_groupItemList` is already taken in this module,
 * while the registered name has none. As types the two are the same array, so the compiler won't
 * notice if one is used for the other; only the descriptors differ, by their module.
 */
export type QuivraAppProperty_groupItemList = ListOf<typeof QuivraAppProperty_groupItemList>;

export const FieldItemRecord = declareWrapper(APP, "FieldItem", FieldItemRec);
/**
 * Wrapped fields, read as `items[0].FieldItem.Name`. The constant follows `FieldItemRecord`
 * because the wrapper is passed in as a value.
 */
export const FieldItemRecordList = defineList(APP, "FieldItemRecordList", FieldItemRecord);
export type FieldItemRecordList = ListOf<typeof FieldItemRecordList>;
/** The app module's namesake of the connector's `FieldItemList`, with the same items. */
export const QuivraAppFieldItemList = defineList(APP, "FieldItemList", FieldItemRec);
/**
 * Same array type as the connector's `FieldItemList`; where the module matters, pass the right
 * descriptor, since the type can't show the difference.
 */
export type QuivraAppFieldItemList = ListOf<typeof QuivraAppFieldItemList>;

/**
 * Error whose variant lies one level down: {"reason": {".tag": "not_found"}} gives `Reason.Tag`
 * "not_found". It can stand after its user `FolderMetadata2Rec` because that record names it
 * inside a function. A list or wrapper over it would have to be declared below this point.
 */
export const ErrorRec = defineRecord(
  "ErrorRec",
  {
    Reason: recordOf(() => SharedFolderMemberPolicyRec, { serialised: "reason" }),
  },
  { module: FILE_STORAGE },
);
