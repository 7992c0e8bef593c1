import type { TestProject } from "vitest/node";
import { startHost } from "../host/server.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

// One stand-in host serves the built page to every browser test file. LOFDRIN_DIST points it at
// another build folder, so that two builds in one work tree don't pull the page from under a run.
export default async function setup(project: TestProject) {
  // Browser tests may switch the stand-in's food routes to fail, stall or answer late.
  process.env.LOFDRIN_STANDIN_FAULTS ??= "1";
  const host = await startHost({ port: 0, quiet: true, root: process.env.LOFDRIN_DIST || undefined });
  project.provide("baseUrl", host.url);
  return () => host.close();
}
