import { readFileSync } from "node:fs";
import { defineConfig, type Plugin } from "vite";

// Vite moves the page's module script into the head; put the built shell back as the last
// script of the body, after the compatibility script, where the page declares it, and let the
// head preload it.
function shellScriptLast(): Plugin {
  return {
    name: "lofdrin-shell-script-last",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const entry = html.match(/[ \t]*<script type="module"[^>]*><\/script>\n?/);
        if (!entry) return html;
        // The head asks for the script at once, so it downloads and compiles while the page
        // head's style sheet and the compatibility script still hold the parser up.
        const src = entry[0].match(/src="([^"]+)"/)?.[1];
        const early = src ? `<link rel="modulepreload" crossorigin href="${src}">\n` : "";
        return html
          .replace(entry[0], "")
          .replace(/(<link rel="stylesheet")/, `${early}$1`)
          .replace("</body>", `${entry[0].trim()}\n</body>`);
      },
    },
  };
}

// The page lists its style sheets one by one (so they can be edited apart); the built page loads
// them as one file, joined in the order listed, which saves a round of requests at start-up.
function joinedStyleSheets(): Plugin {
  const link = /[ \t]*<link rel="stylesheet" href="\.\/styles\/([\w-]+\.css)">\n?/g;
  let joined = "";
  return {
    name: "lofdrin-joined-style-sheets",
    apply: "build",
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        const names = [...html.matchAll(link)].map((m) => m[1]);
        if (!names.length) return html;
        joined = names.map((name) => `/* ${name} */\n${readFileSync(new URL(`./assets/styles/${name}`, import.meta.url), "utf8")}`).join("\n");
        let first = true;
        return html.replace(link, () => {
          if (!first) return "";
          first = false;
          return '<link rel="stylesheet" href="./styles/app.css">\n';
        });
      },
    },
    generateBundle() {
      if (joined) this.emitFile({ type: "asset", fileName: "styles/app.css", source: joined });
    },
  };
}

// The page is built into dist/; the packaged files in assets/ are copied beside it unchanged.
export default defineConfig({
  base: "./",
  publicDir: "assets",
  plugins: [joinedStyleSheets(), shellScriptLast()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    assetsDir: "app",
    target: "es2022",
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
  },
});
