// The test run's global set-up: names the folder the journeys' production builds go into, one per store the
// app keeps its data in (each made by the first journey that needs it, see buildApp), and removes it when the
// run ends. A run without journeys builds nothing.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    /** Where the journeys' production build of this run is made. */
    journeyBuildDir: string;
  }
}

export default function setup(project: TestProject) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quivra-build-"));
  project.provide("journeyBuildDir", dir);
  return () => fs.rmSync(dir, { recursive: true, force: true });
}
