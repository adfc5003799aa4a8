/*
 * Checks that decoding Ogg Opus clips through the one shared, restarted decoder gives the same
 * samples as a new decoder per clip. Real clips are cut from the local bundle's packs, decoded
 * both ways and compared sample by sample. The public bundle must therefore be on disk.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { expect, test } from "vitest";
import { oggInfo, oggPackets, opusPreSkip } from "../engine";
import { decodeOggOpus } from "./opusFallback";

const LOCAL = join(__dirname, "../../public/bundles/localRes");

/** A packed clip's bytes, by asset path. */
function clip(path: string): Uint8Array {
  const index = JSON.parse(readFileSync(join(LOCAL, "index.json"), "utf8")) as {
    assets: { path: string; pack?: string; offset?: number; length?: number }[];
  };
  const a = index.assets.find((x) => x.path === path)!;
  let pack: Uint8Array = readFileSync(join(LOCAL, a.pack!));
  // Bytes 1f 8b mark a gzip stream; the index's offsets count in the unpacked bytes, so unpacking
  // comes before the cut.
  if (pack[0] === 0x1f && pack[1] === 0x8b) pack = gunzipSync(pack);
  return pack.subarray(a.offset!, a.offset! + a.length!);
}

/** The same file through a decoder of its own. */
async function fresh(data: Uint8Array): Promise<Float32Array> {
  const { OpusDecoder } = await import("opus-decoder");
  const dec = new OpusDecoder({
    channels: 1,
    streamCount: 1,
    coupledStreamCount: 0,
    channelMappingTable: [0],
    preSkip: 0,
  });
  await dec.ready;
  const out = dec.decodeFrames(oggPackets(data).slice(2));
  dec.free();
  // The decoder was made with preSkip 0, so its lead-in samples are still in the output and are
  // cut here, as decodeNow does.
  const skip = opusPreSkip(data)!;
  return out.channelData[0].slice(skip, skip + oggInfo(data)!.frames);
}

test("clips decoded one after another on the shared decoder come out as each would from a decoder of its own", async () => {
  const a = clip("m8AudioClip/0/com_1");
  const b = clip("m8AudioClip/0/com_2");
  // at once, as a stage's clips arrive: they queue
  const [first, second, again] = await Promise.all([decodeOggOpus(a), decodeOggOpus(b), decodeOggOpus(a)]);
  const [wantA, wantB] = [await fresh(a), await fresh(b)];
  expect(first.sampleRate).toBe(48000);
  expect(first.channels[0].length).toBe(oggInfo(a)!.frames);
  expect(first.channels[0]).toEqual(wantA);
  expect(second.channels[0]).toEqual(wantB);
  // the state the second file left is gone before the third
  expect(again.channels[0]).toEqual(wantA);
  // A failed file rejects only its own promise: the queue swallows the error, so the clip after it
  // still decodes.
  await expect(decodeOggOpus(new Uint8Array([1, 2, 3]))).rejects.toThrow(/not an Ogg Opus file/);
  expect((await decodeOggOpus(b)).channels[0]).toEqual(wantB);
});
