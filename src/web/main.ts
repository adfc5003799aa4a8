// The page entry: boots the browser host, then runs the game (or the demo with `?demo`).
import { bootWeb, type WebApp } from "./app";
import { pageParams } from "./params";

type GameModule = { startGame?: (opts?: { mode?: number }) => Promise<unknown> };
// {} until the game's entry exists, so the page builds and runs the demo before that
const gameEntries = import.meta.glob<GameModule>("../game/main.ts");

async function main(): Promise<void> {
  const params = pageParams();
  const loadGame = gameEntries["../game/main.ts"];
  const bench = params.has("bench");
  const demo = !bench && (params.has("demo") || !loadGame);
  const app: WebApp = await bootWeb({
    // the demo's files are the engine's test fixtures, served next to the game's bundles
    bundleBase: demo ? "fixtures/bundles/" : "bundles/",
    loadingElement: document.getElementById("loading"),
  });
  const { engine } = app;
  const frameStats = () => {
    (window as { __frameStats?: unknown }).__frameStats = {
      costs: app.stats.costs,
      renders: app.stats.renders,
      clear: () => app.stats.clear(),
      firstSceneFrameAt: () => app.firstSceneFrameAt,
      /** Frames drawn, and frames left undrawn because nothing on screen changed. */
      frames: () => ({ drawn: app.renderer.frames, skipped: app.renderer.framesSkipped }),
    };
  };
  if (params.has("inspect")) {
    // for tests only, so a player's page does not download it; it loads beside the game, and the frame
    // stats tests wait for come with it
    import("./inspector").then(
      ({ createInspector, uploadedTextures }) => {
        window.__inspector = createInspector(
          engine,
          app.fit,
          () => app.host.audio.playing(),
          engine.storage,
          () => uploadedTextures(app.renderer.pixi),
        );
        frameStats();
      },
      (e) => engine.log.error(`inspector could not load: ${(e as Error)?.message ?? e}`),
    );
  } else if (bench) frameStats();
  if (bench) {
    const { runBenchScene } = await import("./benchScene");
    runBenchScene(app);
    return;
  }
  if (demo) {
    const { runDemo } = await import("./demo");
    await runDemo(app);
    return;
  }
  const mod = await loadGame!();
  if (typeof mod.startGame !== "function") {
    engine.log.error("game: src/game/main.ts has no startGame(); showing the demo instead");
    const { runDemo } = await import("./demo");
    await runDemo(app);
    return;
  }
  // `?mode=<id>` opens that mode as soon as the start screen is up
  const mode = params.number("mode") ?? undefined;
  // `?inspect&stageRow=16` gives a stage without a mode row one of its own, for browser tests
  const stageRow = params.has("inspect") ? (params.number("stageRow") ?? undefined) : undefined;
  const ok = await mod.startGame({
    ...(mode === undefined ? {} : { mode }),
    ...(stageRow === undefined ? {} : { stageRow }),
  });
  if (ok === false) {
    engine.log.error("game: the first scene could not be loaded");
    const el = document.getElementById("loading");
    if (el) {
      el.hidden = false;
      el.textContent = "The game could not load its first scene (see the console).";
    }
  }
}

main().catch((e) => {
  console.error(e);
  const el = document.getElementById("loading");
  if (el) {
    el.hidden = false;
    el.textContent = `The game could not start: ${(e as Error)?.message ?? e}`;
  }
});
