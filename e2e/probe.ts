// Bundles a test entry (real app modules handed to the page on `window`) into one script that a
// browser test or benchmark adds beside the page.
import { build } from "esbuild";

export async function bundleProbe(entry: URL): Promise<string> {
  const result = await build({
    entryPoints: [entry.pathname],
    bundle: true,
    format: "iife",
    platform: "browser",
    target: "es2022",
    write: false,
    logLevel: "silent",
  });
  return result.outputFiles[0].text;
}
