import { describeOfflineDay } from "./offline";

describeOfflineDay("phone");
