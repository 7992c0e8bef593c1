import type { TestProject } from "vitest/node";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startHost } from "../host/server.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

// One stand-in host serves the built page to every browser test file. LOFDRIN_DIST points it at
// another build folder, so that two builds in one work tree don't pull the page from under a run.
// The account service runs connected, on a database of its own that goes with the run.
export default async function setup(project: TestProject) {
  const accounts = mkdtempSync(join(tmpdir(), "lofdrin-e2e-accounts-"));
  process.env.LOFDRIN_ACCOUNT_DATA = join(accounts, "data");
  process.env.LOFDRIN_ACCOUNT_CONFIG = "connected";
  process.env.LOFDRIN_ACCOUNT_SCRYPT_N = "1024";
  // Browser tests may switch the stand-in's food routes to fail, stall or answer late.
  process.env.LOFDRIN_STANDIN_FAULTS ??= "1";
  const host = await startHost({ port: 0, quiet: true, root: process.env.LOFDRIN_DIST || undefined });
  project.provide("baseUrl", host.url);
  return async () => {
    await host.close();
    rmSync(accounts, { recursive: true, force: true });
  };
}
