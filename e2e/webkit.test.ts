// WebKitGTK through its own WebDriver under a private Xvfb: the smoke suite, and a run with its Ogg decoder
// refused, as Safari refuses Ogg, in which every clip the game loads goes through the game's Opus decoder.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { frames, ROOT } from "./browser";
import { type EnginePage, engineMissing, startEngine } from "./engines";
import { loaded, logs, waitFor } from "./inspect";
import { limit } from "./slow";
import { smokeSuite } from "./smoke";

smokeSuite("webkit", "WebKitGTK");

// Safari's answer to an Ogg file: the promise rejects (and the error callback is called)
const REFUSE_OGG = `(() => {
  const proto = (window.BaseAudioContext || window.AudioContext).prototype;
  const own = proto.decodeAudioData;
  proto.decodeAudioData = function (data, ok, fail) {
    const b = new Uint8Array(data, 0, Math.min(4, data.byteLength));
    if (String.fromCharCode(...b) !== "OggS") return own.call(this, data, ok, fail);
    const e = new DOMException("The operation is not supported.", "EncodingError");
    if (fail) fail(e);
    return Promise.reject(e);
  };
})();`;

/** The stages whose music packs the game has (one per pack), then the raising and feeding modes. */
const VISITS = [
  { mode: 0, ready: "dragParent/#1" },
  { mode: 4, ready: "dragParent/#1" },
  { mode: 5, ready: "dragParent/#1" },
  { mode: 7, ready: "dragParent/#1" },
  { mode: 9, ready: "dragParent/#1" },
  { mode: 17, ready: "dragParent/#1" },
  { mode: 18, ready: "dragParent/#1" },
  { mode: 20, ready: "dragParent/#1" },
  { mode: 22, ready: "dragParent/#1" },
  { mode: 24, ready: "itemsNode/slots/item0" },
  { mode: 25, ready: "changeRoleUi/actNode/items/item1" },
];

interface AudioEntry {
  file: string;
  duration: number;
  pack?: string;
}

/** Every clip of a bundle, by the URL the page reads it under. */
function clipsOf(bundle: string): Map<string, AudioEntry> {
  const index = JSON.parse(readFileSync(join(ROOT, "public", "bundles", bundle, "index.json"), "utf8")) as {
    assets: (AudioEntry & { type: string })[];
  };
  const out = new Map<string, AudioEntry>();
  for (const a of index.assets) {
    if (a.type === "audio")
      out.set(a.pack ? `bundles/${bundle}/${a.pack}#${a.file}` : `bundles/${bundle}/${a.file}`, a);
  }
  return out;
}

const DECODED = /^audio: (\S+) decoded by the Opus decoder: (\d+) frames at (\d+) Hz$/;

const missing = engineMissing("webkit");
if (missing) console.warn(`WebKitGTK with its Ogg decoder refused: skipped, ${missing}`);

describe.skipIf(!!missing)(`WebKitGTK with its Ogg decoder refused${missing ? ` (skipped: ${missing})` : ""}`, () => {
  let ep: EnginePage;
  let page: Page;
  /** URL -> [frames, rate] as the log says, over every page opened. */
  const decoded = new Map<string, [number, number]>();
  /** The clips of every pack the pages fetched. */
  const wanted = new Map<string, AudioEntry>();

  beforeAll(async () => {
    ep = await startEngine("webkit", { initScript: REFUSE_OGG });
    page = ep.page;
  });
  afterAll(async () => {
    await ep?.close();
  });

  it.each(VISITS.map((v) => [v.mode, v.ready] as const))(
    "mode %i: every clip it fetches goes through the game's Opus decoder",
    async (mode, ready) => {
      await ep.goto(`inspect&mode=${mode}`);
      await waitFor(page, ready, 60_000);
      await loaded(page);
      const packs = new Set(ep.requests.filter((r) => r.endsWith(".pack")).map((r) => r.slice(1)));
      for (const b of new Set([...packs].map((p) => p.split("/")[1]))) {
        for (const [url, a] of clipsOf(b)) if (!a.pack || packs.has(`bundles/${b}/${a.pack}`)) wanted.set(url, a);
      }
      // decoding runs on after the scene is up: poll the log until each clip is there
      const end = Date.now() + limit(60_000);
      for (;;) {
        for (const line of await logs(page)) {
          const m = DECODED.exec(line);
          if (m) decoded.set(m[1], [Number(m[2]), Number(m[3])]);
          expect(line).not.toMatch(/could not be decoded/);
        }
        const left = [...wanted.keys()].filter((u) => !decoded.has(u));
        if (left.length === 0) break;
        if (Date.now() > end) throw new Error(`mode ${mode}: never decoded ${left.join(", ")}`);
        await frames(page, 10);
      }
    },
  );

  it("decoded each to its exact length at 48 kHz, every music pack of the game among them, with no page error", async () => {
    expect([...clipsOf("localRes").keys()].filter((u) => !wanted.has(u))).toEqual([]);
    const wrong = [...wanted].filter(([u, a]) => {
      const [n, rate] = decoded.get(u)!;
      return rate !== 48000 || n !== Math.round(a.duration * 48000);
    });
    expect(wrong.map(([u, a]) => `${u}: ${decoded.get(u)} for ${a.duration} s`)).toEqual([]);
    expect(await ep.errors()).toEqual([]);
  });
});
