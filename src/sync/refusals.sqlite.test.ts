/*
 * Runs the shared refusal cases with the local store on SQLite.
 */
import { describeRefusals } from "../testing/syncRefusalCases";

describeRefusals("SQLite");
