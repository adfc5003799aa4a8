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

/**
 * PixiJS makes an `Intl.Segmenter` when its text module loads, which loads the browser's word-break data:
 * about 14 ms of a phone's boot. Made on first use instead; the page splits its own texts without it
 * (src/web/graphemes.ts), so a boot never makes one.
 */
function lazyGraphemeSegmenter(): Plugin {
  const eager = "const segmenter = new Intl.Segmenter();";
  const use = "const segments = segmenter.segment(s);";
  return {
    name: "lazy-grapheme-segmenter",
    transform(code, id) {
      if (!id.replaceAll("\\", "/").endsWith("pixi.js/lib/scene/text/canvas/CanvasTextMetrics.mjs")) return null;
      if (!code.includes(eager) || !code.includes(use)) {
        this.error(
          "PixiJS's CanvasTextMetrics no longer makes its segmenter as this build expects: review lazyGraphemeSegmenter",
        );
      }
      return {
        code: code
          .replace(eager, "let segmenter;")
          .replace(use, "const segments = (segmenter ??= new Intl.Segmenter()).segment(s);"),
        map: null,
      };
    },
  };
}

export default defineConfig({
  root,
  // relative URLs: the build runs from any folder of any static server
  base: "./",
  publicDir: "public",
  plugins: [fixtureBundles(), lazyGraphemeSegmenter()],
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
