/** 16-bit PCM WAV encoding and decoding, enough for the generator's own files and the mix tool. */

/** Mono 16-bit PCM; samples are clipped to [-1, 1] and NaN becomes silence. */
export function encodeWav(samples: Float32Array, sampleRate: number): Buffer {
  if (!Number.isInteger(sampleRate) || sampleRate <= 0) {
    throw new Error(`encodeWav: sample rate must be a positive integer, got ${sampleRate}`);
  }
  const dataBytes = samples.length * 2;
  const buf = Buffer.alloc(44 + dataBytes);
  buf.write("RIFF", 0, "ascii");
  buf.writeUInt32LE(36 + dataBytes, 4);
  buf.write("WAVE", 8, "ascii");
  buf.write("fmt ", 12, "ascii");
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(sampleRate, 24);
  buf.writeUInt32LE(sampleRate * 2, 28); // byte rate
  buf.writeUInt16LE(2, 32); // block align
  buf.writeUInt16LE(16, 34);
  buf.write("data", 36, "ascii");
  buf.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples.length; i++) {
    let v = samples[i];
    if (Number.isNaN(v)) v = 0;
    else if (v > 1) v = 1;
    else if (v < -1) v = -1;
    buf.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return buf;
}

/** Reads 16-bit PCM (mono, or stereo averaged to mono). Anything else is rejected with a reason. */
export function decodeWav(buf: Buffer): { sampleRate: number; samples: Float32Array } {
  if (buf.length < 12 || buf.toString("ascii", 0, 4) !== "RIFF" || buf.toString("ascii", 8, 12) !== "WAVE") {
    throw new Error("decodeWav: not a RIFF/WAVE file");
  }
  let fmt: { format: number; channels: number; sampleRate: number; bits: number } | undefined;
  let pos = 12;
  while (pos + 8 <= buf.length) {
    const id = buf.toString("ascii", pos, pos + 4);
    const size = buf.readUInt32LE(pos + 4);
    const body = pos + 8;
    if (id === "fmt ") {
      if (size < 16 || body + 16 > buf.length) throw new Error("decodeWav: truncated fmt chunk");
      let format = buf.readUInt16LE(body);
      // WAVE_FORMAT_EXTENSIBLE carries the real format code in its sub-format GUID.
      if (format === 0xfffe && size >= 26) format = buf.readUInt16LE(body + 24);
      fmt = {
        format,
        channels: buf.readUInt16LE(body + 2),
        sampleRate: buf.readUInt32LE(body + 4),
        bits: buf.readUInt16LE(body + 14),
      };
    } else if (id === "data") {
      if (!fmt) throw new Error("decodeWav: data chunk before fmt chunk");
      if (fmt.format !== 1 || fmt.bits !== 16) {
        throw new Error(`decodeWav: only 16-bit PCM is supported (format ${fmt.format}, ${fmt.bits} bits)`);
      }
      if (fmt.channels !== 1 && fmt.channels !== 2) {
        throw new Error(`decodeWav: only mono or stereo is supported (${fmt.channels} channels)`);
      }
      const bytes = Math.min(size, buf.length - body); // tolerate a data size that overruns the file
      const frames = Math.floor(bytes / (2 * fmt.channels));
      const samples = new Float32Array(frames);
      for (let i = 0; i < frames; i++) {
        const at = body + i * 2 * fmt.channels;
        samples[i] =
          fmt.channels === 1 ? buf.readInt16LE(at) / 32768 : (buf.readInt16LE(at) + buf.readInt16LE(at + 2)) / 65536;
      }
      return { sampleRate: fmt.sampleRate, samples };
    }
    pos = body + size + (size & 1); // chunks are word aligned
  }
  throw new Error("decodeWav: no data chunk");
}
