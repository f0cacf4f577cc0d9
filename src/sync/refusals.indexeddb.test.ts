/*
 * Runs the shared refusal cases with the local store on IndexedDB.
 */
import { describeRefusals } from "../testing/syncRefusalCases";

describeRefusals("IndexedDB");
