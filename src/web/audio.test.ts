/*
 * Exercises the Web Audio back end and its clip helpers against a fake audio context whose clock,
 * state and decodes move only when a test moves them. setup() wires the two together and collects
 * log lines and reported ends. A typical test opens a frame with beginFrame, asks for plays, and
 * then either calls endFrame or awaits settle() so that the frame's starts are issued. It then
 * reads the fake sources to see what was scheduled, and audio.playing() to see what the back end
 * reports. Ends reach the engine only at a later beginFrame, so tests open another frame before
 * checking them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { encodeOggOpus } from "../../content/audio/opus";
import type { PlayRequest } from "../engine";
import { BoundedClip, DECODE_QUIET_MS, exactLength, LazyClip, START_LEAD, secondsOf, WebAudioBackend } from "./audio";

/**
 * A gain value that changes at once. The time argument of setValueAtTime is ignored, so a test can
 * read the new volume straight after the call.
 */
class FakeParam {
  value = 1;
  setValueAtTime(v: number) {
    this.value = v;
  }
}
/**
 * Records what it is connected to and returns the target, as the real connect does, so chained
 * connections work.
 */
class FakeNode {
  connected: unknown[] = [];
  connect(n: unknown) {
    this.connected.push(n);
    return n;
  }
  disconnect() {
    this.connected = [];
  }
}
class FakeGain extends FakeNode {
  gain = new FakeParam();
}
/**
 * Keeps the arguments of start() for the tests to compare. It makes no sound and does not end by
 * itself: a natural end happens only when a test calls onended.
 */
class FakeSource extends FakeNode {
  buffer: unknown = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  onended: (() => void) | null = null;
  /**
   * Stays null until start() is called, which tells a source that was merely created from one that
   * was scheduled.
   */
  startedAt: number | null = null;
  offset = 0;
  /** The third argument of start(): how long it plays, seconds; undefined: to the buffer's end. */
  duration: number | undefined = undefined;
  stopped = false;
  start(at: number, offset = 0, duration?: number) {
    this.startedAt = at;
    this.offset = offset;
    this.duration = duration;
  }
  stop() {
    this.stopped = true;
  }
}

/**
 * Time stands at 10 until a test writes currentTime. Beginning above zero leaves room for instants
 * already gone by, such as 9.5 and 7.5.
 */
class FakeContext {
  currentTime = 10;
  state: "running" | "suspended" | "closed" = "running";
  sources: FakeSource[] = [];
  destination = new FakeNode();
  resumes = 0;
  suspends = 0;
  private listeners: (() => void)[] = [];
  /**
   * The event type is ignored: each listener is called on each setState.
   */
  addEventListener(_t: string, fn: () => void) {
    this.listeners.push(fn);
  }
  /**
   * Changes the state and tells the listeners, as a browser would. A test that writes ctx.state
   * directly changes it silently, so the back end learns of it only when it next looks.
   */
  setState(s: FakeContext["state"]) {
    this.state = s;
    for (const l of this.listeners) l();
  }
  createBufferSource() {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  createGain() {
    return new FakeGain();
  }
  /**
   * Only counts the request and leaves the state alone, like a browser that has not yet granted
   * it. The test decides with setState when the context runs.
   */
  resume() {
    this.resumes++;
    return Promise.resolve();
  }
  suspend() {
    this.suspends++;
    return Promise.resolve();
  }
  /**
   * Refuses all data by default, so a test that needs a decoded clip replaces this method. The
   * refusal also drives the fallback to the Opus decoder.
   */
  decodeAudioData(_b: ArrayBuffer): Promise<unknown> {
    return Promise.reject(new Error("bad data"));
  }
  /**
   * Makes a silent buffer with real sample storage. getChannelData returns the stored array
   * itself, so writes through it stay in the buffer, and copyToChannel throws when the source is
   * longer than the channel.
   */
  createBuffer(channels: number, length: number, sampleRate: number) {
    const data = Array.from({ length: channels }, () => new Float32Array(length));
    return {
      numberOfChannels: channels,
      length,
      sampleRate,
      duration: length / sampleRate,
      copyToChannel: (src: Float32Array, i: number) => data[i].set(src),
      getChannelData: (i: number) => data[i],
    };
  }
}

/**
 * The least a clip needs in tests that look only at timing: a duration and no samples.
 */
const buffer = (duration: number) => ({ duration, getChannelData: () => new Float32Array(0) });

/**
 * Builds a back end on a fresh context. The state is written before the back end exists, so it
 * finds the context in that state instead of hearing of a change.
 */
function setup(state: FakeContext["state"] = "running") {
  const ctx = new FakeContext();
  ctx.state = state;
  const logs: string[] = [];
  const audio = new WebAudioBackend(ctx as unknown as AudioContext, (l, m) => logs.push(`${l}: ${m}`));
  const ended: number[] = [];
  audio.onEnded = (id) => ended.push(id);
  let nextId = 1;
  // Plays a two-second, one-shot effect unless told otherwise, and returns its id. The id is taken
  // before the name is built, so nextId - 1 is the same number: the first play has id 1 and the
  // name clip1.
  const play = (over: Partial<PlayRequest> = {}) => {
    const req: PlayRequest = {
      id: nextId++,
      clip: buffer(2),
      clipName: `clip${nextId - 1}`,
      duration: 2,
      loop: false,
      volume: 1,
      channel: "effect",
      frame: 1,
      ...over,
    };
    audio.play(req);
    return req.id;
  };
  return { ctx, audio, ended, play, logs };
}

/**
 * Waits for one microtask turn. Microtasks run in the order they were queued, so work the back end
 * queued earlier is done when this resolves.
 */
const settle = () => new Promise<void>((r) => queueMicrotask(r));

describe("Web Audio back end", () => {
  it("starts every play of one frame at one instant a little ahead of the clock", async () => {
    const { ctx, audio, play } = setup();
    audio.beginFrame(1);
    play();
    ctx.currentTime += 0.004; // the frame goes on working while the clock runs
    play({ loop: true });
    play({ channel: "music", loop: true });
    await settle();
    const starts = ctx.sources.map((s) => s.startedAt);
    expect(starts).toHaveLength(3);
    // Compares the instants exactly, not nearly: layers even slightly apart would drift out of
    // phase with each other.
    expect(new Set(starts).size).toBe(1);
    // The clock moved 4 ms between the plays. An instant before the present clock would already be
    // missed, and one beyond START_LEAD would add needless delay.
    expect(starts[0]).toBeGreaterThanOrEqual(ctx.currentTime);
    expect(starts[0]).toBeLessThanOrEqual(ctx.currentTime + START_LEAD);
    expect(audio.playing().map((p) => p.startedAt)).toEqual(starts);
  });

  it("gives the next frame its own instant", async () => {
    const { ctx, audio, play } = setup();
    audio.beginFrame(1);
    play({ frame: 1 });
    await settle();
    ctx.currentTime += 1 / 60;
    audio.beginFrame(2);
    play({ frame: 2 });
    await settle();
    const [a, b] = ctx.sources.map((s) => s.startedAt ?? 0);
    expect(b - a).toBeCloseTo(1 / 60, 6);
  });

  it("fixes the instant when the frame's work is done, so a long frame does not start a layer late", async () => {
    const { ctx, audio, play } = setup();
    audio.beginFrame(1);
    play();
    ctx.currentTime += 0.05; // longer than the lead
    play();
    await settle();
    // The clock reads 10.05 when the starts are issued, so an instant taken at the first play
    // could already be past. Both plays must share one that is still ahead.
    const [a, b] = ctx.sources.map((s) => s.startedAt ?? 0);
    expect(a).toBe(b);
    expect(a).toBeGreaterThan(ctx.currentTime);
  });

  it("reports a one-shot's natural end at the next frame start, never one that was stopped", async () => {
    const { ctx, audio, ended, play } = setup();
    audio.beginFrame(1);
    const a = play();
    const b = play();
    await settle();
    audio.stop(b);
    // A source that is stopped also fires its end event. Since b was stopped first, this event
    // must not be reported as a natural end.
    ctx.sources[1].onended?.();
    ctx.sources[0].onended?.();
    // The end event arrives between frames. It is held back until beginFrame, so the engine hears
    // of ends at one known point.
    expect(ended).toEqual([]);
    audio.beginFrame(2);
    expect(ended).toEqual([a]);
    expect(ctx.sources[1].stopped).toBe(true);
    expect(audio.playing()).toEqual([]);
  });

  it("stops a play that was asked for and cancelled in the same frame before it ever starts", async () => {
    const { ctx, audio, play } = setup();
    audio.beginFrame(1);
    const id = play({ loop: true });
    // The frame's starts have not been issued yet, so cancelling here removes the request and no
    // source is created at all.
    audio.stop(id);
    await settle();
    expect(ctx.sources).toHaveLength(0);
  });

  it("pauses where the clip is and resumes from there, wrapping loops", async () => {
    const { ctx, audio, play } = setup();
    audio.beginFrame(1);
    const id = play({ loop: true });
    await settle();
    const first = ctx.sources[0];
    ctx.currentTime = (first.startedAt ?? 0) + 5.5; // two and three-quarter loops of 2 s
    audio.pause(id);
    expect(first.stopped).toBe(true);
    expect(audio.playing()).toEqual([]);
    // Time spent paused must not count towards the position in the clip.
    ctx.currentTime += 3;
    audio.beginFrame(2);
    audio.resume(id);
    await settle();
    const again = ctx.sources[1];
    // 5.5 s into a 2 s loop is two whole rounds and 1.5 s, so the new source begins 1.5 s into the
    // clip.
    expect(again.offset).toBeCloseTo(1.5, 6);
    expect(again.loop).toBe(true);
    // the clip's beginning moves with the pause, so layers paused and resumed together stay together
    expect(audio.playing()[0].startedAt).toBeCloseTo((again.startedAt ?? 0) - 1.5, 6);
  });

  it("fixes the frame's instant when asked and issues the frame's starts when its work is done", () => {
    const { ctx, audio, play } = setup();
    audio.beginFrame(1);
    // Asking for the instant fixes it for the whole frame: the play that passes it on and the play
    // that gives none start together.
    const at = audio.startTime();
    play({ at });
    play();
    expect(ctx.sources).toHaveLength(0);
    // Issues the starts synchronously, so no settle() is needed before the sources are read.
    audio.endFrame();
    expect(ctx.sources.map((s) => s.startedAt)).toEqual([at, at]);
    expect(at).toBeGreaterThan(ctx.currentTime);
  });

  it("starts a play scheduled ahead exactly at its instant, lists it from then, and cancels it when stopped before", async () => {
    const { ctx, audio, ended, play } = setup();
    audio.beginFrame(1);
    const a = play({ at: 15 });
    const b = play({ at: 15 });
    audio.endFrame();
    expect(ctx.sources.map((s) => [s.startedAt, s.offset])).toEqual([
      [15, 0],
      [15, 0],
    ]);
    // The sources are already scheduled, but the clock reads 10 and the instant is 15, so neither
    // play counts as sounding yet.
    expect(audio.playing()).toEqual([]);
    // Unlike a play cancelled within its own frame, this one already has a source, which has to be
    // stopped or it would sound at 15.
    audio.stop(b);
    expect(ctx.sources[1].stopped).toBe(true);
    ctx.currentTime = 15;
    audio.beginFrame(2);
    // handed over at 10, five seconds before its instant
    expect(audio.playing().map((p) => [p.id, p.startedAt, p.handedAt])).toEqual([[a, 15, 10]]);
    expect(ended).toEqual([]);
    // at the end of its 2 s it no longer sounds, before the browser's end event comes
    ctx.currentTime = 17;
    expect(audio.playing()).toEqual([]);
  });

  it("starts a play whose instant went by at once, as far into the clip as the instant says", async () => {
    const { ctx, audio, ended, play } = setup();
    audio.beginFrame(1);
    // Half a second late on a clock at 10, so it starts now with an offset of 0.5.
    const late = play({ at: 9.5 });
    // A 2 s clip due at 7.5 was over at 9.5, before the clock's 10. It gets no source, and its end
    // is reported at the next frame.
    const over = play({ at: 7.5 });
    audio.endFrame();
    expect(ctx.sources).toHaveLength(1);
    expect([ctx.sources[0].startedAt, ctx.sources[0].offset]).toEqual([10, 0.5]);
    // the report shows it late: handed over half a second after its instant
    expect(audio.playing().map((p) => [p.id, p.startedAt, p.handedAt])).toEqual([[late, 9.5, 10]]);
    audio.beginFrame(2);
    expect(ended).toEqual([over]);
  });

  it("keeps the instant of a play paused before it begins", () => {
    const { ctx, audio, play } = setup();
    audio.beginFrame(1);
    const id = play({ at: 12 });
    audio.endFrame();
    // Paused at 10, two seconds before its instant. No part of the clip has been used, so resuming
    // schedules a new source for 12 again instead of starting it at once.
    audio.pause(id);
    expect(ctx.sources[0].stopped).toBe(true);
    audio.resume(id);
    audio.endFrame();
    expect(ctx.sources[1].startedAt).toBe(12);
  });

  it("sets a playing sound's volume on its own gain", async () => {
    const { ctx, audio, play } = setup();
    audio.beginFrame(1);
    const id = play({ volume: 0.5 });
    await settle();
    // The source's first connection is the gain that belongs to this play alone, so changing it
    // leaves other sounds untouched.
    const gain = ctx.sources[0].connected[0] as FakeGain;
    expect(gain.gain.value).toBe(0.5);
    audio.setVolume(id, 0.2);
    expect(gain.gain.value).toBe(0.2);
  });

  describe("before the first gesture", () => {
    it("drops one-shot effects (they end for the engine) and keeps music and loops for the unlock", async () => {
      const { ctx, audio, ended, play } = setup("suspended");
      audio.beginFrame(1);
      const click = play();
      play({ channel: "music", loop: true, clipName: "bgm" });
      play({ loop: true, clipName: "layer" });
      await settle();
      expect(ctx.sources).toHaveLength(0);
      audio.beginFrame(2);
      // A click heard long after the press would be wrong, so it is dropped. The engine still
      // needs its end, or it would count the play as running.
      expect(ended).toEqual([click]);
      audio.unlock();
      expect(ctx.resumes).toBe(1);
      // The fake resume() does not change the state, so the kept plays are issued while the
      // context is still suspended.
      await settle();
      expect(ctx.sources).toHaveLength(2);
      // Music and layers held back for the unlock still share one instant and so stay in step.
      expect(ctx.sources[0].startedAt).toBe(ctx.sources[1].startedAt);
      // issued on a clock that still stands: nothing sounds until it runs
      expect(audio.playing()).toEqual([]);
      ctx.setState("running");
      expect(
        audio
          .playing()
          .map((p) => p.name)
          .sort(),
      ).toEqual(["bgm", "layer"]);
    });

    it("unlocks by itself when the browser lets the context run", async () => {
      const { ctx, audio, play } = setup("suspended");
      audio.beginFrame(1);
      play({ channel: "music", loop: true });
      await settle();
      expect(ctx.sources).toHaveLength(0);
      // The state change alone issues the waiting music, with no call to unlock() and no new
      // frame.
      ctx.setState("running");
      expect(ctx.sources).toHaveLength(1);
      expect(audio.isUnlocked).toBe(true);
    });
  });

  describe("while the clock stands after the unlock", () => {
    // Wall time in milliseconds, as performance.now() gives it. It moves independently of the
    // context's clock, which lets a test have one run while the other stands.
    let wall = 1000;
    afterEach(() => {
      vi.restoreAllMocks();
    });
    // Builds the back end on a running context and then suspends it, so it is past the unlock but
    // its clock stands. The time spy goes in first, so that the back end reads no real time.
    const standing = () => {
      wall = 1000;
      vi.spyOn(performance, "now").mockImplementation(() => wall);
      const s = setup();
      s.ctx.setState("suspended");
      return s;
    };

    it("lets a one-shot wait a moment for the clock, then ends it unheard; never reports it playing", () => {
      const { ctx, audio, ended, play } = standing();
      expect(audio.clockRunning()).toBe(false);
      audio.beginFrame(1);
      const soon = play();
      const lost = play({ frame: 1 });
      audio.endFrame();
      expect(ctx.sources).toHaveLength(0);
      expect(audio.playing()).toEqual([]);
      // 100 ms is still within the one-shot's patience, so the first play starts when the clock
      // runs again. The other is stopped during the wait and gets no source.
      wall += 100;
      audio.stop(lost);
      ctx.setState("running"); // the resume under way comes through in time
      expect(ctx.sources).toHaveLength(1);
      ctx.setState("suspended");
      const late = play();
      // 300 ms is too long to wait. The play is ended for the engine at the next frame, and the
      // clock's return must not bring it back.
      wall += 300;
      audio.beginFrame(2);
      expect(ended).toEqual([late]);
      ctx.setState("running");
      expect(ctx.sources).toHaveLength(1);
      expect(audio.playing().map((p) => p.id)).toEqual([soon]);
    });

    it("issues loops and music, but lists them only once the clock runs", () => {
      const { ctx, audio, play } = standing();
      audio.beginFrame(1);
      play({ loop: true, channel: "music" });
      audio.endFrame();
      // A loop or music is worth hearing late, so it is scheduled at once even on a standing
      // clock, where a one-shot would wait.
      expect(ctx.sources).toHaveLength(1);
      expect(audio.playing()).toEqual([]);
      ctx.setState("running");
      expect(audio.playing()).toHaveLength(1);
    });

    // The state says running throughout, so it alone proves nothing. Each beginFrame compares the
    // clock with wall time: after 400 ms without movement it still counts as running, after 600 ms
    // as standing, and the first movement restores it.
    it("counts a running context whose clock has not moved for half a second as standing", () => {
      const { ctx, audio } = standing();
      ctx.setState("running");
      audio.beginFrame(1);
      wall += 400;
      audio.beginFrame(2);
      expect(audio.clockRunning()).toBe(true);
      wall += 200;
      audio.beginFrame(3);
      expect(audio.clockRunning()).toBe(false);
      ctx.currentTime += 0.01;
      audio.beginFrame(4);
      expect(audio.clockRunning()).toBe(true);
    });
  });

  it("suspends while hidden and resumes when shown; a later gesture tries again", async () => {
    const { ctx, audio } = setup();
    audio.setHidden(true);
    expect(ctx.suspends).toBe(1);
    // Written directly so that no listener runs. Only unlock() and setHidden() can then cause the
    // resumes counted below.
    ctx.state = "suspended";
    audio.unlock(); // hidden: the gesture must not wake it
    expect(ctx.resumes).toBe(0);
    audio.setHidden(false);
    expect(ctx.resumes).toBe(1);
    // the browser left it interrupted: the next gesture asks again
    audio.unlock();
    expect(ctx.resumes).toBe(2);
  });

  it("plays nothing yet keeps the engine's books right without Web Audio", async () => {
    const logs: string[] = [];
    const audio = new WebAudioBackend(null, (_l, m) => logs.push(m));
    const ended: number[] = [];
    audio.onEnded = (id) => ended.push(id);
    audio.play({ id: 1, clip: null, clipName: "x", duration: 1, loop: false, volume: 1, channel: "effect", frame: 1 });
    audio.play({ id: 2, clip: null, clipName: "y", duration: 1, loop: true, volume: 1, channel: "music", frame: 1 });
    audio.beginFrame(2);
    // The one-shot ends at the next frame so that the engine is not left waiting for it. The loop
    // has no end to report.
    expect(ended).toEqual([1]);
    // One message covers both plays, so a game without sound does not fill its log.
    expect(logs).toHaveLength(1);
    // Without a context, decoding gives null instead of failing, so loading can go on.
    expect(await audio.decode(new ArrayBuffer(4), "a.wav")).toBeNull();
    expect(audio.currentTime()).toBeGreaterThanOrEqual(0);
  });

  describe("clips of exactly their length", () => {
    // Returns a fresh copy of the samples on each call, so writes through getChannelData do not
    // reach the source data.
    const fake = (data: number[][], sampleRate = 100) =>
      ({
        numberOfChannels: data.length,
        length: data[0].length,
        sampleRate,
        duration: data[0].length / sampleRate,
        getChannelData: (i: number) => Float32Array.from(data[i]),
      }) as unknown as AudioBuffer;
    const make = (c: number, n: number, r: number) => new FakeContext().createBuffer(c, n, r) as unknown as AudioBuffer;
    const samples = (b: AudioBuffer) => [...Array(b.numberOfChannels).keys()].map((i) => [...b.getChannelData(i)]);

    it.each([
      ["one sample short: filled from the clip's own start", 6, [[1, 2, 3, 4, 5, 1]]],
      ["shorter than half: the start again and again", 9, [[1, 2, 3, 4, 5, 1, 2, 3, 4]]],
      ["too long: cut", 4, [[1, 2, 3, 4]]],
    ])("%s", (_what, frames, want) => {
      expect(samples(exactLength(fake([[1, 2, 3, 4, 5]]), frames, make))).toEqual(want);
      const two = exactLength(
        fake([
          [1, 2, 3, 4, 5],
          [-1, -2, -3, -4, -5],
        ]),
        frames,
        make,
      );
      // Each channel must be filled from its own beginning. Had the second been filled from the
      // first, its added samples would have the wrong sign.
      expect(samples(two)[1]).toEqual(want[0].map((v) => -v));
    });

    it("leaves a buffer of the right length as it is", () => {
      const b = fake([[1, 2, 3]]);
      // Checks identity, not equal content: a buffer that already fits must not be copied.
      expect(exactLength(b, 3, make)).toBe(b);
    });

    it("fills a decoded clip shorter than round(seconds × rate), the index's length", async () => {
      const { ctx, audio } = setup();
      const rate = 44100;
      // 5 s at 44100 Hz is 220500 frames, so this decode is one short. Frame 220499 has to be
      // filled from frame 0, which holds 0.25.
      const decoded = new FakeContext().createBuffer(1, 220499, rate);
      decoded.getChannelData(0).set([0.25, 0.5], 0);
      ctx.decodeAudioData = () => Promise.resolve(decoded);
      const buf = (await audio.decode(new ArrayBuffer(4), "a.ogg", 5)) as unknown as ReturnType<typeof make>;
      expect(buf.length).toBe(220500);
      expect(buf.getChannelData(0)[220499]).toBe(0.25);
      // With no length given there is nothing to fit to, so the decoded buffer itself comes back.
      expect((await audio.decode(new ArrayBuffer(4), "b.ogg")) as unknown).toBe(decoded);
      // a filled buffer is the clip: its plays run to the buffer's end
      audio.beginFrame(1);
      const req = { clipName: "a", duration: 5, volume: 1, channel: "effect", frame: 1 } as const;
      audio.play({ ...req, id: 1, clip: buf, loop: false });
      audio.play({ ...req, id: 2, clip: buf, loop: true });
      audio.endFrame();
      // No duration, and a loopEnd of 0, both mean the buffer's end in Web Audio.
      expect(ctx.sources.map((s) => [s.buffer, s.duration, s.loopEnd])).toEqual([
        [buf, undefined, 0],
        [buf, undefined, 0],
      ]);
    });

    it("keeps a longer decoded buffer uncopied and ends or loops its plays at the index's length", async () => {
      const { ctx, audio } = setup();
      const rate = 48000;
      const want = 96006; // 96006 / 48000 × 48000 comes to a hair over 96006
      const decoded = new FakeContext().createBuffer(1, want + 312, rate);
      ctx.decodeAudioData = () => Promise.resolve(decoded);
      // Watches the back end's own context. The decoded buffer came from another one, so a call
      // recorded here would mean that a copy was made.
      const created = vi.spyOn(ctx, "createBuffer");
      const clip = (await audio.decode(new ArrayBuffer(4), "a.ogg", want / rate)) as BoundedClip;
      expect(clip).toBeInstanceOf(BoundedClip);
      expect(created).not.toHaveBeenCalled();
      expect(clip.buffer).toBe(decoded);
      // what the loader reports as the clip's length
      expect(clip.duration).toBe(want / rate);

      audio.beginFrame(1);
      // The request's duration is deliberately useless, so the lengths checked below can only come
      // from the clip.
      const req = { clipName: "a", duration: 0, volume: 1, channel: "effect", frame: 1 } as const;
      audio.play({ ...req, id: 1, clip, loop: false });
      audio.play({ ...req, id: 2, clip, loop: true });
      // scheduled a quarter second back: it starts at once, that far in, and still ends on the clip's end
      audio.play({ ...req, id: 3, clip, loop: false, at: ctx.currentTime - 0.25 });
      audio.endFrame();
      const [shot, loop, late] = ctx.sources;
      expect(ctx.sources.every((s) => s.buffer === decoded)).toBe(true);
      // seconds as a browser turns them into frames: rounded up (chromium, a play's length) or to the nearest
      const frames = (s: number | undefined) => {
        // A missing duration becomes NaN, which fails the comparison instead of passing as zero
        // frames.
        const f = (s ?? Number.NaN) * rate;
        return [Math.ceil(f), Math.round(f)];
      };
      expect([shot.loop, frames(shot.duration)]).toEqual([false, [want, want]]);
      expect([loop.loop, loop.loopStart, frames(loop.loopEnd), loop.duration]).toEqual([
        true,
        0,
        [want, want],
        undefined,
      ]);
      // A quarter second is 12000 frames at 48000 Hz, so 96006 - 12000 = 84006 frames remain to be
      // played.
      expect([late.offset, frames(late.duration)]).toEqual([0.25, [want - 12000, want - 12000]]);
      // the inspector sees the clip's length, and a one-shot is gone from the list at its end
      expect(audio.playing().map((p) => p.duration)).toEqual([want / rate, want / rate, want / rate]);
      ctx.currentTime = (shot.startedAt ?? 0) + want / rate;
      // The late play ended a quarter second earlier and the one-shot ends exactly now, which
      // leaves the loop.
      expect(audio.playing().map((p) => p.id)).toEqual([2]);
      // a loop paused past its end resumes inside the clip, not in the buffer's tail
      ctx.currentTime += want / rate / 2;
      audio.pause(2);
      audio.resume(2);
      audio.endFrame();
      // The loop was paused one and a half lengths after its start, so it resumes half a length
      // in, about 1.00006 s. Wrapping at the buffer's 96318 frames would give about 0.99356 s
      // instead.
      expect(ctx.sources[3].offset).toBeCloseTo(want / rate / 2, 9);
    });

    it.each([
      [96006, 48000],
      [7, 48000],
      [90010, 44100],
      [1, 44100],
    ])("gives %i frames at %i Hz in seconds a browser turns back into exactly that many", (n, rate) => {
      const s = secondsOf(n, rate);
      // Even a hair above n would make a browser that rounds up play one frame more, so the
      // product may fall short of n but must not exceed it.
      expect(s * rate).toBeLessThanOrEqual(n);
      expect([Math.round(s * rate), Math.ceil(s * rate)]).toEqual([n, n]);
    });
  });

  it("names the file when a sound cannot be decoded", async () => {
    const { audio } = setup();
    await expect(audio.decode(new ArrayBuffer(4), "bundles/x/a.wav")).rejects.toThrow(/bundles\/x\/a\.wav.*bad data/);
  });

  it("decodes Ogg Opus itself where the browser refuses Ogg, to the file's exact length", async () => {
    const { audio, logs } = setup();
    const rate = 44100;
    const src = Float32Array.from({ length: Math.round(rate * 0.5) }, (_, i) => 0.5 * Math.sin(i / 7));
    const file = encodeOggOpus(src, rate, 1);
    // The Uint8Array is built anew so that its buffer holds exactly the file's bytes, even if the
    // encoder returned a view into a larger one.
    const buf = (await audio.decode(new Uint8Array(file).buffer, "a.ogg")) as unknown as {
      length: number;
      sampleRate: number;
      getChannelData(i: number): Float32Array;
    };
    // Half a second is 22050 samples at 44100 Hz, but the Opus decoder gives 48000 Hz, so the same
    // time is 24000 frames.
    expect([buf.length, buf.sampleRate]).toEqual([24000, 48000]);
    expect(logs).toContain("info: audio: a.ogg decoded by the Opus decoder: 24000 frames at 48000 Hz");
    const data = buf.getChannelData(0);
    // The tone's amplitude is 0.5. A peak above 0.3 shows that real sound came out, while leaving
    // room for the codec's losses.
    expect(Math.max(...data.subarray(1000, 2000))).toBeGreaterThan(0.3);
    // a broken Opus file names both refusals
    const broken = new Uint8Array(file.subarray(0, 200));
    await expect(audio.decode(broken.buffer, "b.ogg")).rejects.toThrow(
      /b\.ogg could not be decoded: bad data; nor by the Opus decoder/,
    );
  });
});

describe("clips decoded when first played or in a quiet moment", () => {
  // Holds only a tenth of a second of sound, although the tests declare 2 s. That does no harm
  // where a test supplies the decoded result itself.
  const opusFile = () => {
    const src = Float32Array.from({ length: 4410 }, (_, i) => 0.5 * Math.sin(i / 7));
    return new Uint8Array(encodeOggOpus(src, 44100, 1)).buffer;
  };
  /** A decoded clip of exactly `seconds` at 48 kHz. */
  const pcm = (seconds = 2) => new FakeContext().createBuffer(1, seconds * 48000, 48000);
  /** A context whose decodes finish when the test says, in the order asked. */
  function deferred() {
    const t = setup();
    // One entry for each decode asked of the context, so its length tells how many have begun, and
    // a test settles each when it likes.
    const asked: { resolve: (b: unknown) => void; reject: (e: Error) => void }[] = [];
    t.ctx.decodeAudioData = () => new Promise((resolve, reject) => asked.push({ resolve, reject }));
    return { ...t, asked };
  }
  afterEach(() => {
    vi.useRealTimers();
  });

  it("puts off only an Ogg Opus file whose length the index gives; another still fails at its load", async () => {
    const { audio } = deferred();
    // No decode is ever finished on this context, so a decodeLater that waited for one would hang
    // here.
    expect(await audio.decodeLater(opusFile(), "a.ogg", 2)).toBeInstanceOf(LazyClip);
    const eager = setup();
    await expect(eager.audio.decodeLater(new ArrayBuffer(8), "a.wav", 2)).rejects.toThrow(/a\.wav.*bad data/);
    // with no length to report before its decode, an Opus file is decoded at once (here by the game's decoder)
    expect(await eager.audio.decodeLater(opusFile(), "b.ogg")).not.toBeInstanceOf(LazyClip);
  });

  it("brings a layer in on its frame's instant, as far into the clip as its decode took; a one-shot plays whole", async () => {
    const { ctx, audio, play, asked } = deferred();
    const layer = (await audio.decodeLater(opusFile(), "a.ogg", 2)) as LazyClip;
    const shot = (await audio.decodeLater(opusFile(), "b.ogg", 2)) as LazyClip;
    audio.beginFrame(1);
    play({ clip: buffer(2), loop: true });
    play({ clip: layer, loop: true });
    play({ clip: shot });
    audio.endFrame();
    // Only the clip that is already decoded starts. The other two plays wait for their decodes
    // without holding it back.
    expect(ctx.sources).toHaveLength(1);
    const instant = ctx.sources[0].startedAt!;
    // both asked at once; the decodes come back 0.3 s on
    expect(asked).toHaveLength(2);
    ctx.currentTime = instant + 0.3;
    asked[0].resolve(pcm());
    asked[1].resolve(pcm());
    // The decoded buffer reaches the waiting plays through promise callbacks, and two turns give
    // these time to run.
    await settle();
    await settle();
    audio.endFrame();
    const [, late, whole] = ctx.sources;
    // The layer starts now, 0.3 s in, where it would be had it begun on the frame's instant. It
    // therefore sounds in step with the loop that did.
    expect([late.startedAt, late.offset]).toEqual([ctx.currentTime, expect.closeTo(0.3, 9)]);
    expect(audio.playing().find((p) => p.name === "clip2")?.startedAt).toBe(instant);
    // A one-shot has no partner to keep in step with, and skipping would cut off its attack, so it
    // starts later but from its beginning.
    expect(whole.offset).toBe(0);
    expect(whole.startedAt).toBeGreaterThanOrEqual(ctx.currentTime);
    // decoded once: a second play starts at once
    audio.beginFrame(2);
    play({ clip: layer });
    audio.endFrame();
    expect(ctx.sources).toHaveLength(4);
    expect(asked).toHaveLength(2);
  });

  it("never starts a play stopped while its clip decodes; one paused then goes on when resumed", async () => {
    const { ctx, audio, play, asked, ended } = deferred();
    const a = (await audio.decodeLater(opusFile(), "a.ogg", 2)) as LazyClip;
    const b = (await audio.decodeLater(opusFile(), "b.ogg", 2)) as LazyClip;
    audio.beginFrame(1);
    const stopped = play({ clip: a, loop: true });
    const paused = play({ clip: b, loop: true });
    audio.stop(stopped);
    audio.pause(paused);
    audio.resume(paused);
    // The last call counts: the play is paused when its decode arrives, so the decode must not
    // start it.
    audio.pause(paused);
    asked[0].resolve(pcm());
    asked[1].resolve(pcm());
    await settle();
    await settle();
    audio.endFrame();
    expect(ctx.sources).toHaveLength(0);
    audio.resume(paused);
    audio.endFrame();
    expect(ctx.sources).toHaveLength(1);
    // The stopped play was ended by the engine's own request, so it is not reported back as a
    // natural end.
    expect(ended).toEqual([]);
  });

  it("logs a clip that will not decode once, and its plays end unheard", async () => {
    const { ctx, audio, play, ended, logs } = setup();
    // an Ogg Opus head and then nothing: the browser refuses it, and so does the game's decoder
    const broken = new Uint8Array(opusFile()).slice(0, 200).buffer;
    const clip = (await audio.decodeLater(broken, "bundles/x/a.ogg", 2)) as LazyClip;
    expect(clip).toBeInstanceOf(LazyClip);
    audio.beginFrame(1);
    const one = play({ clip });
    const two = play({ clip });
    // How many turns the failing decode takes is not fixed, so this polls. Each try opens a frame,
    // because ends are reported only there.
    await vi.waitFor(() => {
      audio.beginFrame(2);
      expect(ended).toEqual([one, two]);
    });
    // The clip is already known to be bad, so this play ends by the next frame, and the log check
    // below shows that it adds no second message.
    const three = play({ clip });
    await settle();
    audio.beginFrame(3);
    expect(ended).toEqual([one, two, three]);
    expect(ctx.sources).toHaveLength(0);
    expect(logs.filter((l) => l.includes("bundles/x/a.ogg"))).toEqual([
      expect.stringMatching(
        /^error: audio: bundles\/x\/a\.ogg could not be decoded: bad data; nor by the Opus decoder/,
      ),
    ]);
  });

  it("decodes the rest one at a time once no clip has arrived for a while", async () => {
    // Only these two are faked. Microtasks stay real, so promise callbacks still run between timer
    // steps.
    vi.useFakeTimers({ toFake: ["setTimeout", "performance"] });
    const { audio, asked } = deferred();
    const clips: LazyClip[] = [];
    for (const name of ["a", "b", "c"]) {
      clips.push((await audio.decodeLater(opusFile(), `${name}.ogg`, 2)) as LazyClip);
      // Each clip arrives half a quiet period after the one before, which restarts the wait. By
      // the end 1.5 periods have passed in all, but only half of one since the last arrival, so
      // nothing is decoded yet.
      await vi.advanceTimersByTimeAsync(DECODE_QUIET_MS / 2);
    }
    expect(asked).toHaveLength(0);
    // a play decodes its clip at once; the quiet pass then skips it
    clips[1].load();
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(DECODE_QUIET_MS + 100);
    // The quiet pass has begun with the first clip and waits for it. The second clip's decode,
    // asked for by load(), is still open and does not hold the pass up.
    expect(asked).toHaveLength(2);
    asked[1].resolve(pcm());
    await vi.advanceTimersByTimeAsync(100);
    // Finishing the first clip lets the pass go on. It skips the second, already begun, and takes
    // the third.
    expect(asked).toHaveLength(3);
    asked[2].resolve(pcm());
    await vi.advanceTimersByTimeAsync(1000);
    // Each clip was asked for exactly once, and nothing is left for later quiet moments.
    expect(asked).toHaveLength(3);
    expect(clips.map((c) => c.started)).toEqual([true, true, true]);
  });
});
