import type { TestProject } from "vitest/node";
import { startHost } from "../host/server.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

// One stand-in host serves the built page to every browser test file.
export default async function setup(project: TestProject) {
  const host = await startHost({ port: 0, quiet: true });
  project.provide("baseUrl", host.url);
  return () => host.close();
}
