import { defineConfig } from "vite";

// The page is built into dist/; the packaged files in assets/ are copied beside it unchanged.
export default defineConfig({
  base: "./",
  publicDir: "assets",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    assetsDir: "app",
    target: "es2022",
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
  },
});
