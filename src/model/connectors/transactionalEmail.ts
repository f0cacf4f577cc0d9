// Records of the transactional e-mail service's send call, declared by the app module and used by nothing:
// the send request and its message parts, a compact request serialised under its own names, and the answers.
import { boolean, defineRecord, email, listOf, longInteger, recordOf, text } from "../record";
import { declareWrapper, defineList, type ListOf } from "./declare";
import { APP } from "./modules";

/**
 * Key is the credential of the call and is marked secret. The message is nested under the
 * serialised name message, through an arrow function because MessageRec is declared below. Send_at
 * is a text and not a dateTime, so its content is not checked as a time.
 */
export const PostSendRequestRec = defineRecord(
  "PostSendRequestRec",
  {
    Key: text({ serialised: "key", secret: true }),
    MandrillMessage: recordOf(() => MessageRec, { serialised: "message" }),
    Async: boolean({ serialised: "async" }),
    Ip_pool: text({ serialised: "ip_pool" }),
    Send_at: text({ serialised: "send_at" }),
  },
  { module: APP },
);

// Its attributes are not part of the app: nothing here builds or reads a message.
export const MessageRec = defineRecord("MessageRec", {}, { module: APP });

/**
 * Has the same attributes as To2Rec, but with the service's lower-case names on the wire. To2Rec
 * declares no serialised names, so the two give different payloads for the same recipient.
 */
export const ToRec = defineRecord(
  "ToRec",
  {
    Email: text({ serialised: "email" }),
    Name: text({ serialised: "name" }),
    Type: text({ serialised: "type" }),
  },
  { module: APP },
);

/**
 * The header's real name contains a hyphen, so ReplyTo stands in for it as an attribute and
 * "Reply-To" is kept as the serialised name.
 */
export const HeaderRec = defineRecord(
  "HeaderRec",
  {
    ReplyTo: text({ serialised: "Reply-To" }),
  },
  { module: APP },
);

/**
 * A plain pair of name and content. Merge_varItemRec uses it too, for the variables of a single
 * recipient, so a change here affects both uses.
 */
export const Global_merge_varItemRec = defineRecord(
  "Global_merge_varItemRec",
  {
    Name: text({ serialised: "name" }),
    Content: text({ serialised: "content" }),
  },
  { module: APP },
);

/**
 * Links one recipient to a list of variables. The elements come from Global_merge_varItemList,
 * which holds bare records, so a variable is read as Vars[0].Name with no wrapper member between.
 */
export const Merge_varItemRec = defineRecord(
  "Merge_varItemRec",
  {
    Rcpt: text({ serialised: "rcpt" }),
    Vars: listOf(() => Global_merge_varItemList.item, { serialised: "vars" }),
  },
  { module: APP },
);

/** The message's metadata; the connector's `MetadataRec` is another type. */
export const QuivraAppMetadataRec = defineRecord(
  "MetadataRec",
  {
    Website: text({ serialised: "website" }),
  },
  { module: APP },
);

/**
 * Values is a single nested record and not a list, in contrast to Vars in Merge_varItemRec, which
 * is keyed by recipient in the same way.
 */
export const Recipient_metadataItemRec = defineRecord(
  "Recipient_metadataItemRec",
  {
    Rcpt: text({ serialised: "rcpt" }),
    Values: recordOf(() => ValueRec, { serialised: "values" }),
  },
  { module: APP },
);

/**
 * User_id is a long integer, the kind that the file-storage tests use for sizes: 5,000,000,000 is
 * read exactly, while 2 ** 60 is refused because it is beyond the exact integer range.
 */
export const ValueRec = defineRecord(
  "ValueRec",
  {
    User_id: longInteger({ serialised: "user_id" }),
  },
  { module: APP },
);

/**
 * Type, name and content describe one attached file. Image_pngRec has the same shape under another
 * name, so a change to one does not carry over to the other.
 */
export const Text_plainRec = defineRecord(
  "Text_plainRec",
  {
    Type: text({ serialised: "type" }),
    Name: text({ serialised: "name" }),
    Content: text({ serialised: "content" }),
  },
  { module: APP },
);

export const Image_pngRec = defineRecord(
  "Image_pngRec",
  {
    Type: text({ serialised: "type" }),
    Name: text({ serialised: "name" }),
    Content: text({ serialised: "content" }),
  },
  { module: APP },
);

/**
 * The compact form of a send request. Both list attributes take wrappers as elements, so a
 * recipient's address is at To[0].To2.Email and an attachment's name at
 * Attachments[0].Text_plain2.Name. The lists are defined further down, which the arrow functions
 * allow for.
 */
export const Email_requestMandrillRec = defineRecord(
  "Email_requestMandrillRec",
  {
    Html: text(),
    Subject: text(),
    From_email: text(),
    From_name: text(),
    To: listOf(() => To2RecordList.item),
    Attachments: listOf(() => Text_plain2RecordList.item),
    Track_opens: boolean(),
    Track_clicks: boolean(),
  },
  { module: APP },
);

/**
 * The compact request's recipient, with no serialised names of its own; ToRec is the counterpart
 * that maps to the service's names.
 */
export const To2Rec = defineRecord("To2Rec", { Email: text(), Name: text(), Type: text() }, { module: APP });

/**
 * The compact request's attachment. It mirrors Text_plainRec but leaves out the lower-case
 * serialised names.
 */
export const Text_plain2Rec = defineRecord(
  "Text_plain2Rec",
  { Type: text(), Name: text(), Content: text() },
  { module: APP },
);

/**
 * The service calls its identifier _id, which is mapped to the attribute id. Email and Status
 * likewise travel under lower-case names.
 */
export const PostSendResponseRec = defineRecord(
  "PostSendResponseRec",
  {
    Email: text({ serialised: "email" }),
    Status: text({ serialised: "status" }),
    id: text({ serialised: "_id" }),
    Name: text(),
    Message: text(),
  },
  { module: APP },
);

/**
 * Stricter than ResultRec: Id, Email and Status are mandatory, and Email has the email kind
 * instead of plain text. RejectReason stays optional, so a result without a rejection can leave it
 * out.
 */
export const SendResultRec = defineRecord(
  "SendResultRec",
  {
    Id: text({ mandatory: true }),
    Email: email({ mandatory: true }),
    Status: text({ mandatory: true }),
    RejectReason: text(),
  },
  { module: APP },
);

/**
 * A looser result in which nothing is mandatory and the address is plain text, with room for an
 * error message and a success flag. The spelling IsSucess is the declared attribute name, so code
 * that reads the flag has to use it.
 */
export const ResultRec = defineRecord(
  "ResultRec",
  {
    Id: text(),
    Email: text(),
    Status: text(),
    RejectReason: text(),
    ErrorMessage: text(),
    IsSucess: boolean(),
  },
  { module: APP },
);

// --- wrappers and lists --------------------------------------------------------------------------------------

export const PostSendRequestRecord = declareWrapper(APP, "PostSendRequest", PostSendRequestRec);
/**
 * Each record below follows one pattern: a wrapper that holds the record under a named member, a
 * list of wrappers, and a list of bare records. Here an element is read through its
 * PostSendRequest member.
 */
export const PostSendRequestRecordList = defineList(APP, "PostSendRequestRecordList", PostSendRequestRecord);
export type PostSendRequestRecordList = ListOf<typeof PostSendRequestRecordList>;
/**
 * The elements are the requests themselves, without the wrapper's member, so the two lists are not
 * interchangeable.
 */
export const PostSendRequestList = defineList(APP, "PostSendRequestList", PostSendRequestRec);
export type PostSendRequestList = ListOf<typeof PostSendRequestList>;

/**
 * MessageRec has no attributes, so this wrapper adds a Message member around an empty record.
 */
export const MessageRecord = declareWrapper(APP, "Message", MessageRec);
export const MessageRecordList = defineList(APP, "MessageRecordList", MessageRecord);
export type MessageRecordList = ListOf<typeof MessageRecordList>;
export const MessageList = defineList(APP, "MessageList", MessageRec);
export type MessageList = ListOf<typeof MessageList>;
/**
 * A second wrapper over MessageRec, with MandrillMessage as its member. It passes its declared
 * name explicitly, since that name does not follow from the member, and names must be unique
 * within the module.
 */
export const Message1Record = declareWrapper(APP, "MandrillMessage", MessageRec, { name: "Message1Record" });
/**
 * Has no companion list of bare records, because MessageList above already is that list for
 * MessageRec.
 */
export const Message1RecordList = defineList(APP, "Message1RecordList", Message1Record);
export type Message1RecordList = ListOf<typeof Message1RecordList>;

/**
 * The member is Header, so the reply address of a wrapped record is at Header.ReplyTo.
 */
export const HeaderRecord = declareWrapper(APP, "Header", HeaderRec);
export const HeaderRecordList = defineList(APP, "HeaderRecordList", HeaderRecord);
export type HeaderRecordList = ListOf<typeof HeaderRecordList>;
export const HeaderList = defineList(APP, "HeaderList", HeaderRec);
export type HeaderList = ListOf<typeof HeaderList>;

export const Global_merge_varItemRecord = declareWrapper(APP, "Global_merge_varItem", Global_merge_varItemRec);
export const Global_merge_varItemRecordList = defineList(
  APP,
  "Global_merge_varItemRecordList",
  Global_merge_varItemRecord,
);
export type Global_merge_varItemRecordList = ListOf<typeof Global_merge_varItemRecordList>;
/**
 * This list does more than complete the pattern: its item is the element type of Vars in
 * Merge_varItemRec, so changing what it holds changes that record.
 */
export const Global_merge_varItemList = defineList(APP, "Global_merge_varItemList", Global_merge_varItemRec);
export type Global_merge_varItemList = ListOf<typeof Global_merge_varItemList>;

/**
 * Wrapping adds a level at the top only; the variables inside the record stay bare.
 */
export const Merge_varItemRecord = declareWrapper(APP, "Merge_varItem", Merge_varItemRec);
export const Merge_varItemRecordList = defineList(APP, "Merge_varItemRecordList", Merge_varItemRecord);
export type Merge_varItemRecordList = ListOf<typeof Merge_varItemRecordList>;
export const Merge_varItemList = defineList(APP, "Merge_varItemList", Merge_varItemRec);
export type Merge_varItemList = ListOf<typeof Merge_varItemList>;

/**
 * Takes the record and not an arrow function, so it must come after Recipient_metadataItemRec. The
 * nested ValueRec is still looked up lazily from within that record.
 */
export const Recipient_metadataItemRecord = declareWrapper(APP, "Recipient_metadataItem", Recipient_metadataItemRec);
export const Recipient_metadataItemRecordList = defineList(
  APP,
  "Recipient_metadataItemRecordList",
  Recipient_metadataItemRecord,
);
export type Recipient_metadataItemRecordList = ListOf<typeof Recipient_metadataItemRecordList>;
export const Recipient_metadataItemList = defineList(APP, "Recipient_metadataItemList", Recipient_metadataItemRec);
export type Recipient_metadataItemList = ListOf<typeof Recipient_metadataItemList>;

/**
 * Wraps the value record on its own; Recipient_metadataItemRec nests ValueRec directly and does
 * not pass through this wrapper.
 */
export const ValueRecord = declareWrapper(APP, "Value", ValueRec);
export const ValueRecordList = defineList(APP, "ValueRecordList", ValueRecord);
export type ValueRecordList = ListOf<typeof ValueRecordList>;
export const ValueList = defineList(APP, "ValueList", ValueRec);
export type ValueList = ListOf<typeof ValueList>;

/**
 * The attachments of Email_requestMandrillRec do not use this wrapper; they are built on
 * Text_plain2Record.
 */
export const Image_pngRecord = declareWrapper(APP, "Image_png", Image_pngRec);
export const Image_pngRecordList = defineList(APP, "Image_pngRecordList", Image_pngRecord);
export type Image_pngRecordList = ListOf<typeof Image_pngRecordList>;
export const Image_pngList = defineList(APP, "Image_pngList", Image_pngRec);
export type Image_pngList = ListOf<typeof Image_pngList>;

/**
 * A wrapped request has wrappers at two levels: its own member outside, and the To2 and
 * Text_plain2 members within its lists.
 */
export const Email_requestMandrillRecord = declareWrapper(APP, "Email_requestMandrill", Email_requestMandrillRec);
export const Email_requestMandrillRecordList = defineList(
  APP,
  "Email_requestMandrillRecordList",
  Email_requestMandrillRecord,
);
export type Email_requestMandrillRecordList = ListOf<typeof Email_requestMandrillRecordList>;
export const Email_requestMandrillList = defineList(APP, "Email_requestMandrillList", Email_requestMandrillRec);
export type Email_requestMandrillList = ListOf<typeof Email_requestMandrillList>;

export const To2Record = declareWrapper(APP, "To2", To2Rec);
/**
 * Supplies the element type for To in Email_requestMandrillRec. Giving it To2Rec in place of the
 * wrapper would remove the To2 level from every recipient there.
 */
export const To2RecordList = defineList(APP, "To2RecordList", To2Record);
export type To2RecordList = ListOf<typeof To2RecordList>;
export const To2List = defineList(APP, "To2List", To2Rec);
export type To2List = ListOf<typeof To2List>;

export const Text_plain2Record = declareWrapper(APP, "Text_plain2", Text_plain2Rec);
/**
 * Supplies the element type for Attachments in the same request, and so decides that each
 * attachment sits under a Text_plain2 member.
 */
export const Text_plain2RecordList = defineList(APP, "Text_plain2RecordList", Text_plain2Record);
export type Text_plain2RecordList = ListOf<typeof Text_plain2RecordList>;
export const Text_plain2List = defineList(APP, "Text_plain2List", Text_plain2Rec);
export type Text_plain2List = ListOf<typeof Text_plain2List>;

export const PostSendResponseRecord = declareWrapper(APP, "PostSendResponse", PostSendResponseRec);
export const PostSendResponseRecordList = defineList(APP, "PostSendResponseRecordList", PostSendResponseRecord);
export type PostSendResponseRecordList = ListOf<typeof PostSendResponseRecordList>;
/**
 * Holds bare answers, each with its own address and status, so one list can describe a send to
 * several recipients.
 */
export const PostSendResponseList = defineList(APP, "PostSendResponseList", PostSendResponseRec);
export type PostSendResponseList = ListOf<typeof PostSendResponseList>;

/**
 * Wraps the strict result, whereas ResultRecord further down wraps the loose one; the two records
 * are separate types despite their shared attribute names.
 */
export const SendResultRecord = declareWrapper(APP, "SendResult", SendResultRec);
export const SendResultRecordList = defineList(APP, "SendResultRecordList", SendResultRecord);
export type SendResultRecordList = ListOf<typeof SendResultRecordList>;
export const SendResultList = defineList(APP, "SendResultList", SendResultRec);
export type SendResultList = ListOf<typeof SendResultList>;

/**
 * The member is Result, so the success flag of a wrapped result is at Result.IsSucess.
 */
export const ResultRecord = declareWrapper(APP, "Result", ResultRec);
export const ResultRecordList = defineList(APP, "ResultRecordList", ResultRecord);
export type ResultRecordList = ListOf<typeof ResultRecordList>;
export const ResultList = defineList(APP, "ResultList", ResultRec);
export type ResultList = ListOf<typeof ResultList>;

export const MetadataRecord = declareWrapper(APP, "Metadata", QuivraAppMetadataRec);
export const MetadataRecordList = defineList(APP, "MetadataRecordList", MetadataRecord);
export type MetadataRecordList = ListOf<typeof MetadataRecordList>;
/**
 * The declared name is MetadataList, but the export has a prefix because the file-storage
 * connector exports a list of that name too, and the index re-exports both files with export *.
 */
export const QuivraAppMetadataList = defineList(APP, "MetadataList", QuivraAppMetadataRec);
export type QuivraAppMetadataList = ListOf<typeof QuivraAppMetadataList>;

// The two recipient wrappers hold one type under two members, and each list holds the other wrapper.
export const ToRecord = declareWrapper(APP, "To", ToRec);
export const To1Record = declareWrapper(APP, "ToDetails", ToRec, { name: "To1Record" });
/**
 * An element has the member ToDetails, so the address is at ToDetails.Email. Pairing this list
 * with ToRecord because of its name would change that to To.Email.
 */
export const ToRecordList = defineList(APP, "ToRecordList", To1Record);
export type ToRecordList = ListOf<typeof ToRecordList>;
/**
 * The other half of the crossing: an element has the member To. Code that moves recipients between
 * the two lists has to unwrap the ToRec and wrap it again.
 */
export const To1RecordList = defineList(APP, "To1RecordList", ToRecord);
export type To1RecordList = ListOf<typeof To1RecordList>;
export const ToList = defineList(APP, "ToList", ToRec);
export type ToList = ListOf<typeof ToList>;

/**
 * Both wrappers over Text_plainRec pass their declared names. This one has the member
 * MandrillFile, while the Text_plain member belongs to Text_plain1Record, so name and member do
 * not match here.
 */
export const Text_plainRecord = declareWrapper(APP, "MandrillFile", Text_plainRec, { name: "Text_plainRecord" });
export const Text_plain1Record = declareWrapper(APP, "Text_plain", Text_plainRec, { name: "Text_plain1Record" });
/**
 * Unlike the recipient lists, these two are not crossed: each holds the wrapper whose name it
 * bears.
 */
export const Text_plainRecordList = defineList(APP, "Text_plainRecordList", Text_plainRecord);
export type Text_plainRecordList = ListOf<typeof Text_plainRecordList>;
export const Text_plain1RecordList = defineList(APP, "Text_plain1RecordList", Text_plain1Record);
export type Text_plain1RecordList = ListOf<typeof Text_plain1RecordList>;
/**
 * One list of bare records serves both wrappers, as they hold the same type.
 */
export const Text_plainList = defineList(APP, "Text_plainList", Text_plainRec);
export type Text_plainList = ListOf<typeof Text_plainList>;
