import { describeScreensFit } from "./signatureOrientation";

describeScreensFit();
