import { describeReloads } from "./reload";

describeReloads();
