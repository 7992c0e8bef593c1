import { defineConfig, type Plugin } from "vite";

// Vite moves the page's module script into the head; put the built shell back as the last
// script of the body, after the compatibility script, where the page declares it.
function shellScriptLast(): Plugin {
  return {
    name: "lofdrin-shell-script-last",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const entry = html.match(/[ \t]*<script type="module"[^>]*><\/script>\n?/);
        if (!entry) return html;
        return html.replace(entry[0], "").replace("</body>", `${entry[0].trim()}\n</body>`);
      },
    },
  };
}

// The page is built into dist/; the packaged files in assets/ are copied beside it unchanged.
export default defineConfig({
  base: "./",
  publicDir: "assets",
  plugins: [shellScriptLast()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    assetsDir: "app",
    target: "es2022",
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
  },
});
