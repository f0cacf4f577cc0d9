import { describeDrawingsKept } from "./signatureOrientation";

describeDrawingsKept();
