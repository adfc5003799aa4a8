import { oggInfo, oggPackets, opusPreSkip } from "../engine";

export interface DecodedSound {
  channels: Float32Array[];
  sampleRate: number;
}

/** What this module uses of the WebAssembly decoder. */
interface WasmOpus {
  readonly ready: Promise<void>;
  decodeFrames(packets: Uint8Array[]): { channelData: Float32Array[]; samplesDecoded: number; sampleRate: number };
  reset(): Promise<void>;
  free(): void;
}

/** Its internals a restart needs (opus-decoder 0.7): the frame decoder lives in the instance's own memory. */
interface WasmOpusInside {
  _common?: {
    wasm: Record<string, (...args: number[]) => number>;
    allocateTypedArray(len: number, type: Uint8ArrayConstructor): { ptr: number; buf: Uint8Array };
  };
  _decoder?: number;
  _sampleRate: number;
  _channels: number;
  _streamCount: number;
  _coupledStreamCount: number;
  _channelMappingTable: number[];
  _preSkip: number;
  _forceStereo: number;
}

/**
 * Starts the decoder over for a new file inside the instance it has. Making a decoder makes a WebAssembly
 * instance with memory of its own that only the garbage collector gives back, so one per clip held hundreds of
 * megabytes while a stage's clips decoded; a phone's Safari tab does not survive that. Where the library's
 * insides are not as expected, its own reset (a new instance) does it.
 */
async function restart(dec: WasmOpus): Promise<void> {
  const d = dec as unknown as WasmOpusInside;
  const c = d._common;
  const w = c?.wasm;
  if (!c || !w || typeof d._decoder !== "number" || typeof w.opus_frame_decoder_create !== "function") {
    await dec.reset();
    return;
  }
  w.opus_frame_decoder_destroy(d._decoder);
  w.free(d._decoder);
  const mapping = c.allocateTypedArray(d._channels, Uint8Array);
  mapping.buf.set(d._channelMappingTable);
  d._decoder = w.opus_frame_decoder_create(
    d._sampleRate,
    d._channels,
    d._streamCount,
    d._coupledStreamCount,
    mapping.ptr,
    d._preSkip,
    d._forceStereo,
  );
}

/** One decoder per channel count, made on the first file that needs it; a decode uses it alone (it is synchronous). */
const decoders = new Map<number, Promise<{ dec: WasmOpus; used: boolean }>>();

function decoderFor(channels: number): Promise<{ dec: WasmOpus; used: boolean }> {
  let d = decoders.get(channels);
  if (!d) {
    d = (async () => {
      const { OpusDecoder } = await import("opus-decoder");
      const stereo = channels === 2;
      const dec = new OpusDecoder({
        channels,
        streamCount: 1,
        coupledStreamCount: stereo ? 1 : 0,
        channelMappingTable: stereo ? [0, 1] : [0],
        preSkip: 0,
      }) as unknown as WasmOpus;
      await dec.ready;
      return { dec, used: false };
    })();
    // a decoder that could not be made is tried again by the next file
    d.catch(() => decoders.delete(channels));
    decoders.set(channels, d);
  }
  return d;
}

/** Files decode one after another on the shared decoders. */
let queue: Promise<unknown> = Promise.resolve();

/**
 * Decodes an Ogg Opus file with a WebAssembly libopus, for browsers whose own decoder refuses the Ogg container
 * (Safari decodes Opus only in other containers). The decoder is fetched on the first such file only. The result
 * is exactly as long as the file says (its last granule position less its pre-skip), at 48 kHz.
 */
export function decodeOggOpus(data: Uint8Array): Promise<DecodedSound> {
  const run = queue.then(() => decodeNow(data));
  queue = run.catch(() => {});
  return run;
}

async function decodeNow(data: Uint8Array): Promise<DecodedSound> {
  const info = oggInfo(data);
  const preSkip = opusPreSkip(data);
  if (info?.codec !== "opus" || preSkip === null) throw new Error("not an Ogg Opus file");
  if (info.channels < 1 || info.channels > 2)
    throw new Error(`${info.channels} channels; only mono and stereo are read`);
  // after the two header packets (OpusHead, OpusTags) every packet is audio
  const packets = oggPackets(data).slice(2);
  if (packets.length === 0) throw new Error("no audio pages in it");
  const slot = await decoderFor(info.channels);
  // each file from a decoder state of its own, as a fresh decoder would
  if (slot.used) await restart(slot.dec);
  slot.used = true;
  const out = slot.dec.decodeFrames(packets);
  const channels = out.channelData.slice(0, info.channels).map((c) => {
    const r = new Float32Array(info.frames);
    r.set(c.subarray(preSkip, preSkip + info.frames));
    return r;
  });
  return { channels, sampleRate: out.sampleRate };
}
