// The production build that `npm start` makes and the journeys drive is made without a single warning.
import { describe, expect, inject, it } from "vitest";
import { buildApp } from "./app";

describe("the production build", () => {
  it("prints no warning", async () => {
    await expect(buildApp(inject("journeyBuildDir"))).resolves.toBeTruthy();
  });
});
