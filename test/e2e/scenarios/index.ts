// The query runs that the browser journey makes in Chromium and compares with the device form in Node.
import type { EntityType } from "../../../src/model/entity";
import type { QueryDefinition } from "../../../src/store/query/model";
import { CallSignatureRows, deepJoinEntities, deepJoinFixture } from "./deepJoin";

export type Fixture = readonly (readonly [EntityType, readonly Record<string, unknown>[]])[];

export interface Scenario {
  readonly name: string;
  readonly entities: readonly EntityType[];
  readonly fixture: () => Fixture;
  readonly runs: readonly {
    query: QueryDefinition<any, any>;
    params: Record<string, unknown>;
    max: number;
    /** The count the fixture is built to give, checked so a scenario cannot pass on two empty answers. */
    count?: number;
  }[];
}

export const FIXED_NOW = "2026-03-04T05:06:07";

export const scenarios: readonly Scenario[] = [
  {
    name: "the call-signature query, twelve levels deep",
    entities: deepJoinEntities,
    fixture: deepJoinFixture,
    runs: [
      { query: CallSignatureRows, params: { Id: 1 }, max: 5, count: 8 },
      { query: CallSignatureRows, params: { Id: 1 }, max: 0, count: 8 },
      { query: CallSignatureRows, params: { Id: 2 }, max: 50, count: 1 },
      { query: CallSignatureRows, params: { Id: 3 }, max: 50, count: 0 },
    ],
  },
];
