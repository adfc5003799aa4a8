import OpusScript from "opusscript";
import { describe, expect, it } from "vitest";
import { oggInfo } from "../../src/engine/soundInfo";
import {
  encodeOggOpus,
  OPUS_BITRATE,
  OPUS_MIN_BITRATE,
  OPUS_RATE,
  OPUS_SET_BYTES,
  PRE_SKIP,
  resampleLoopTo48k,
  serialOf,
  setBitrate,
} from "./opus";

/** A signal that matches itself at one lag only: a chirp under seeded noise. */
function signal(n: number, rate: number): Float32Array {
  const out = new Float32Array(n);
  let s = 12345;
  for (let i = 0; i < n; i++) {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    const t = i / rate;
    out[i] = 0.4 * Math.sin(2 * Math.PI * (150 + 300 * t) * t) + 0.1 * ((s / 2 ** 32) * 2 - 1);
  }
  return out;
}

/** Decodes our Ogg Opus file with libopus: every packet of the audio pages, then drops the pre-skip. */
function decode(file: Buffer): Float32Array {
  const dec = new OpusScript(OPUS_RATE, 1, OpusScript.Application.AUDIO);
  const pcm: number[] = [];
  let pos = 0;
  let page = 0;
  while (pos < file.length) {
    const segs = file[pos + 26];
    const lacing = file.subarray(pos + 27, pos + 27 + segs);
    let at = pos + 27 + segs;
    let packet: Buffer[] = [];
    for (const l of lacing) {
      packet.push(file.subarray(at, at + l));
      at += l;
      if (l < 255) {
        if (page >= 2) {
          const out = dec.decode(Buffer.concat(packet));
          for (let i = 0; i < out.length; i += 2) pcm.push(out.readInt16LE(i) / 32768);
        }
        packet = [];
      }
    }
    pos = at;
    page++;
  }
  dec.delete();
  const info = oggInfo(file)!;
  return Float32Array.from(pcm.slice(PRE_SKIP, PRE_SKIP + info.frames));
}

describe("Ogg Opus clips", () => {
  it("keep a long folder of sounds within its bytes by a lower bitrate, never below the floor", () => {
    expect(setBitrate(0)).toBe(OPUS_BITRATE);
    expect(setBitrate(150)).toBe(OPUS_BITRATE);
    // a stage's 39 layers of 8 s
    expect(setBitrate(312)).toBe(22000);
    expect((setBitrate(312) / 8) * 312).toBeLessThanOrEqual(OPUS_SET_BYTES);
    expect(setBitrate(3600)).toBe(OPUS_MIN_BITRATE);
  });

  it.each([
    [22050, 5, 32000],
    [44100, 9.3, 32000],
    [48000, 4.8, 32000],
    [44100, 5.4, 32000],
    [22050, 0.01, 32000],
    [44100, 8, 20000],
    [22050, 5.4, 22000],
  ])("at %i Hz, %f s (%i bit/s) decode to exactly that length at 48 kHz", (rate, seconds, bitrate) => {
    const n = Math.round(rate * seconds);
    const file = encodeOggOpus(signal(n, rate), rate, serialOf("t"), bitrate);
    const info = oggInfo(file);
    expect(info).toMatchObject({ codec: "opus", sampleRate: 48000, channels: 1 });
    expect(info!.frames).toBe(Math.round((n * 48000) / rate));
    expect(decode(file).length).toBe(info!.frames);
  });

  it("line up with the source from the first sample: the pre-skip covers the encoder's delay", () => {
    const src = signal(48000, 48000);
    const out = decode(encodeOggOpus(src, 48000, serialOf("t")));
    const match = (lag: number) => {
      let err = 0;
      let pow = 0;
      for (let i = 1000; i < 47000; i++) {
        err += (src[i] - out[i + lag]) ** 2;
        pow += src[i] ** 2;
      }
      return 10 * Math.log10(pow / err);
    };
    expect(match(0)).toBeGreaterThan(10);
    for (const lag of [-3, -1, 1, 3]) expect(match(lag)).toBeLessThan(match(0));
    // the loop's own tail was fed first, so its first samples are not a fade-in from silence
    let head = 0;
    let headErr = 0;
    for (let i = 0; i < 200; i++) {
      head += src[i] ** 2;
      headErr += (src[i] - out[i]) ** 2;
    }
    expect(10 * Math.log10(head / headErr)).toBeGreaterThan(6);
  });

  it("write the same bytes for the same samples, and another stream serial per name", () => {
    const s = signal(22050, 22050);
    const a = encodeOggOpus(s, 22050, serialOf("m8AudioClip/0/com_1"));
    expect(encodeOggOpus(s, 22050, serialOf("m8AudioClip/0/com_1")).equals(a)).toBe(true);
    expect(serialOf("m8AudioClip/0/com_2")).not.toBe(serialOf("m8AudioClip/0/com_1"));
    expect(() => encodeOggOpus(s, 22050.5, 1)).toThrow(/sample rate/);
  });

  it("resample a loop to 48 kHz without a step at the seam", () => {
    const rate = 22050;
    const n = rate; // one second: 440 Hz fits a whole number of periods
    const src = Float32Array.from({ length: n }, (_, i) => Math.sin((2 * Math.PI * 440 * i) / rate));
    const out = resampleLoopTo48k(src, rate);
    expect(out.length).toBe(48000);
    let worst = 0;
    for (let i = 0; i < out.length; i++)
      worst = Math.max(worst, Math.abs(out[i] - Math.sin((2 * Math.PI * 440 * i) / 48000)));
    expect(worst).toBeLessThan(0.01);
  });
});
