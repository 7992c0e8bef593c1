import { defineConfig } from "vitest/config";

// Unit tests run in Node beside the modules they test; browser flows live in e2e/.
export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts", "host/**/*.test.ts"],
    environment: "node",
    // Folding reads the packaged search tables, which the page loads with its catalogue.
    setupFiles: ["tools/language/load-search-tables.ts"],
  },
});
