import { describeReloadInsideRefresh } from "./reloadRefresh";

describeReloadInsideRefresh("pending");
