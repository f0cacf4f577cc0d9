import { describeReloadsOnSignature } from "./reload";

describeReloadsOnSignature();
