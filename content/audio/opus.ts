/**
 * Ogg Opus encoding of the generated sounds: resampled to Opus's 48 kHz, encoded with the WebAssembly libopus
 * that npm installs, wrapped in Ogg pages by hand. The output depends only on the samples and the settings
 * below, so a rebuild writes the same bytes.
 *
 * Every sound is treated as a loop at its edges: the encoder first hears the sound's own tail, the decoder
 * drops that (the pre-skip), and the last page's granule position cuts the decoded length to exactly the
 * source's length at 48 kHz. Layers of one loop length therefore decode to one length, and the seam of a
 * loop sounds as the middle does.
 */
import OpusScript from "opusscript";

export const OPUS_RATE = 48000;
/** Mono, VBR; plenty for the placeholder music, and it keeps a stage's clip set well under a megabyte. */
export const OPUS_BITRATE = 32000;
/**
 * The most a folder of sounds (a stage's clip set) may take at OPUS_BITRATE; a longer one is encoded at the
 * bitrate that keeps it there (a multiple of 2 kbit/s, at least OPUS_MIN_BITRATE), so its start stays within
 * the byte budget.
 */
export const OPUS_SET_BYTES = 880 * 1024;
export const OPUS_MIN_BITRATE = 20000;
export const OPUS_COMPLEXITY = 5;
/** 20 ms packets. */
export const FRAME = 960;
/** libopus's look-ahead at 48 kHz, which the pre-skip must cover. */
const LOOKAHEAD = 312;
/** The sound's own tail fed before its start, so its first samples decode as in the middle of the loop. */
const PREROLL = FRAME - LOOKAHEAD;
export const PRE_SKIP = PREROLL + LOOKAHEAD;
export const VENDOR = "toybox-content libopus";
/** Bumped whenever the bytes this module writes for the same samples change (the encode cache keys on it). */
export const ENCODER_VERSION = `opus1-${OPUS_BITRATE}-${OPUS_COMPLEXITY}-${PRE_SKIP}`;

const TAPS = 16; // half-width of the resampling kernel, in input samples

/** Frames of a sound of `frames` samples at `rate` once at 48 kHz (what the decoder gives back). */
export function framesAt48k(frames: number, rate: number): number {
  return Math.round((frames * OPUS_RATE) / rate);
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/**
 * Windowed-sinc resampling to 48 kHz; the input is read as one period of a loop, so the seam stays smooth.
 * Polyphase: one kernel per output phase, computed once.
 */
export function resampleLoopTo48k(src: Float32Array, rate: number): Float32Array {
  if (rate === OPUS_RATE) return src;
  const n = src.length;
  const outLen = framesAt48k(n, rate);
  const out = new Float32Array(outLen);
  if (n === 0) return out;
  const g = gcd(rate, OPUS_RATE);
  const up = OPUS_RATE / g; // output samples per `down` input samples
  const down = rate / g;
  const cutoff = Math.min(1, OPUS_RATE / rate) * 0.92; // of the input's Nyquist
  const width = Math.ceil(TAPS / Math.min(1, cutoff));
  const kernels: Float64Array[] = [];
  for (let p = 0; p < up; p++) {
    const frac = ((p * down) % up) / up; // position between input samples
    const k = new Float64Array(2 * width);
    let sum = 0;
    for (let j = 0; j < 2 * width; j++) {
      const x = j - width + 1 - frac;
      const s = x === 0 ? 1 : Math.sin(Math.PI * cutoff * x) / (Math.PI * cutoff * x);
      const w = 0.42 + 0.5 * Math.cos((Math.PI * x) / width) + 0.08 * Math.cos((2 * Math.PI * x) / width); // Blackman
      k[j] = Math.abs(x) >= width ? 0 : s * w;
      sum += k[j];
    }
    for (let j = 0; j < k.length; j++) k[j] /= sum;
    kernels.push(k);
  }
  for (let i = 0; i < outLen; i++) {
    const base = Math.floor((i * down) / up);
    const k = kernels[i % up];
    const start = base - width + 1;
    let acc = 0;
    if (start >= 0 && start + k.length <= n) {
      for (let j = 0; j < k.length; j++) acc += k[j] * src[start + j];
    } else {
      for (let j = 0; j < k.length; j++) acc += k[j] * src[(((start + j) % n) + n) % n];
    }
    out[i] = acc;
  }
  return out;
}

// --- Ogg pages ------------------------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let j = 0; j < 8; j++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    t[i] = r >>> 0;
  }
  return t;
})();

function oggCrc(buf: Buffer): number {
  let crc = 0;
  for (let i = 0; i < buf.length; i++) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ buf[i]) & 0xff]) >>> 0;
  return crc;
}

const BOS = 2;
const EOS = 4;

function page(packets: Buffer[], granule: number, serial: number, seq: number, flags: number): Buffer {
  const lacing: number[] = [];
  for (const p of packets) {
    let left = p.length;
    while (left >= 255) {
      lacing.push(255);
      left -= 255;
    }
    lacing.push(left);
  }
  if (lacing.length > 255) throw new Error("ogg: too many segments for one page");
  const head = Buffer.alloc(27 + lacing.length);
  head.write("OggS", 0, "ascii");
  head[4] = 0;
  head[5] = flags;
  head.writeBigUInt64LE(BigInt(granule), 6);
  head.writeUInt32LE(serial >>> 0, 14);
  head.writeUInt32LE(seq, 18);
  head[26] = lacing.length;
  lacing.forEach((v, i) => {
    head[27 + i] = v;
  });
  const out = Buffer.concat([head, ...packets]);
  out.writeUInt32LE(oggCrc(out), 22);
  return out;
}

function opusHead(inputRate: number): Buffer {
  const b = Buffer.alloc(19);
  b.write("OpusHead", 0, "ascii");
  b[8] = 1; // version
  b[9] = 1; // mono
  b.writeUInt16LE(PRE_SKIP, 10);
  b.writeUInt32LE(inputRate, 12);
  b.writeInt16LE(0, 16); // gain
  b[18] = 0; // mapping family
  return b;
}

function opusTags(): Buffer {
  const vendor = Buffer.from(VENDOR, "utf8");
  const b = Buffer.alloc(8 + 4 + vendor.length + 4);
  b.write("OpusTags", 0, "ascii");
  b.writeUInt32LE(vendor.length, 8);
  vendor.copy(b, 12);
  b.writeUInt32LE(0, 12 + vendor.length);
  return b;
}

/** A stable stream serial from a name (Ogg wants one per stream; any fixed value is valid). */
export function serialOf(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/**
 * Mono samples at `rate` to an Ogg Opus file that decodes to exactly round(length × 48000 / rate) samples.
 * `serial` names the stream (serialOf(path)).
 */
/** The bitrate for a folder of sounds `seconds` long in all. */
export function setBitrate(seconds: number): number {
  if (seconds <= 0) return OPUS_BITRATE;
  const fit = Math.floor((OPUS_SET_BYTES * 8) / seconds / 2000) * 2000;
  return Math.max(OPUS_MIN_BITRATE, Math.min(OPUS_BITRATE, fit));
}

export function encodeOggOpus(samples: Float32Array, rate: number, serial: number, bitrate = OPUS_BITRATE): Buffer {
  if (!Number.isInteger(rate) || rate <= 0) throw new Error(`encodeOggOpus: bad sample rate ${rate}`);
  const loop = resampleLoopTo48k(samples, rate);
  const m = loop.length;
  const total = Math.ceil((PRE_SKIP + m) / FRAME) * FRAME;
  const enc = new OpusScript(OPUS_RATE, 1, OpusScript.Application.AUDIO);
  const pages: Buffer[] = [];
  try {
    enc.encoderCTL(4002, bitrate); // OPUS_SET_BITRATE
    enc.encoderCTL(4010, OPUS_COMPLEXITY); // OPUS_SET_COMPLEXITY
    pages.push(page([opusHead(rate)], 0, serial, 0, BOS));
    pages.push(page([opusTags()], 0, serial, 1, 0));
    const pcm = Buffer.alloc(FRAME * 2);
    // the stream the encoder hears: the loop's tail, the loop, then its head again up to a whole packet
    const at = (j: number) => (m === 0 ? 0 : loop[(((j - PREROLL) % m) + m) % m]);
    const end = PRE_SKIP + m; // the granule position where the sound ends
    let pending: Buffer[] = [];
    let seq = 2;
    for (let f = 0; f < total; f += FRAME) {
      for (let i = 0; i < FRAME; i++) {
        let v = at(f + i);
        v = Number.isNaN(v) ? 0 : v > 1 ? 1 : Math.max(v, -1);
        pcm.writeInt16LE(Math.round(v * 32767), i * 2);
      }
      pending.push(enc.encode(pcm, FRAME));
      const last = f + FRAME >= total;
      if (pending.length === 50 || last) {
        pages.push(page(pending, Math.min(f + FRAME, end), serial, seq++, last ? EOS : 0));
        pending = [];
      }
    }
  } finally {
    enc.delete();
  }
  return Buffer.concat(pages);
}
