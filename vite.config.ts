import { cpSync, createReadStream, existsSync, statSync } from "node:fs";
import { extname, join, resolve, sep } from "node:path";
import { defineConfig, type Plugin } from "vite";

const root = import.meta.dirname;
/** The engine's test fixtures; the page's demo (`?demo`) loads its bundle from here. */
const fixtures = resolve(root, "src/headless/fixtures/bundles");
const FIXTURE_URL = "/fixtures/bundles/";

const TYPES: Record<string, string> = {
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".mp3": "audio/mpeg",
};

/** Serves the fixture bundles in dev and copies them into the build, for the demo. */
function fixtureBundles(): Plugin {
  let outDir = resolve(root, "dist");
  return {
    name: "fixture-bundles",
    configResolved(cfg) {
      outDir = resolve(cfg.root, cfg.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? "").split("?")[0]);
        if (!url.startsWith(FIXTURE_URL)) return next();
        const file = resolve(fixtures, `.${url.slice(FIXTURE_URL.length - 1)}`);
        if (!file.startsWith(fixtures + sep) || !existsSync(file) || !statSync(file).isFile()) {
          res.statusCode = 404;
          res.end("not found");
          return;
        }
        res.setHeader("Content-Type", TYPES[extname(file)] ?? "application/octet-stream");
        createReadStream(file).pipe(res);
      });
    },
    closeBundle() {
      if (existsSync(join(fixtures, "demo"))) {
        cpSync(join(fixtures, "demo"), join(outDir, "fixtures/bundles/demo"), { recursive: true });
      }
    },
  };
}

export default defineConfig({
  root,
  // relative URLs: the build runs from any folder of any static server
  base: "./",
  publicDir: "public",
  plugins: [fixtureBundles()],
  resolve: {
    // the page takes only the PixiJS modules it draws with (see src/web/pixi.ts)
    alias: [{ find: /^pixi\.js$/, replacement: resolve(root, "src/web/pixi.ts") }],
  },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1024,
  },
  server: {
    host: "127.0.0.1",
    strictPort: false,
  },
});
