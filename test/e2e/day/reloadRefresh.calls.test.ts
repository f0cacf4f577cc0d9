import { describeReloadInsideRefresh } from "./reloadRefresh";

describeReloadInsideRefresh("calls");
