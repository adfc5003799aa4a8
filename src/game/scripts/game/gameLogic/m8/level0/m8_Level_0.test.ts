// The stage skeleton on the bare headless host: the stage's entry prefab under a canvas, with the clip
// set and the sprite caches loaded the way the shell's loader does it, and touches at node positions.
import { beforeEach, describe, expect, it } from "vitest";
import {
  Animation,
  AudioClip,
  AudioState,
  engine,
  instantiate,
  Node,
  Prefab,
  Scene,
  Sprite,
  type Vec2,
} from "../../../../../../engine";
import { FRAME, HeadlessHost } from "../../../../../../headless";
import { resetGameState } from "../../../../../resetState";
import { AudioMag } from "../../../mag/AudioMag";
import { m8_AudioClipMag } from "../../../mag/m8/m8_AudioClipMag";
import { m8_DataBaseMag } from "../../../mag/m8/m8_DataBaseMag";
import { m8_dragItem } from "../common/m8_dragItem";
import { m8_RoleItem } from "../common/m8_RoleItem";
import { m8_gameConfig } from "../common/m8_gameConfig";
import "../../../../../registerAll";
import { m8_Level_0 } from "./m8_Level_0";
import { STAND_AFTER } from "./m8_StageBeat";

let host: HeadlessHost;
let stage: m8_Level_0;

async function bootStage(id = 0, opts: { music?: boolean; terr?: boolean } = {}): Promise<m8_Level_0> {
  resetGameState();
  host = new HeadlessHost({ seed: 7 });
  const scene = new Scene("test");
  engine.director.runScene(scene);
  const canvas = new Node("Canvas");
  canvas.setPosition(640, 360);
  canvas.setContentSize(1280, 720);
  scene.addChild(canvas);
  const shared = await engine.assets.loadBundle("localRes");
  for (const c of await shared.loadDir("AudioClip", AudioClip)) AudioMag.addSound(c.name, c);
  const mu = m8_gameConfig.levelConfig[id].muResId;
  for (const c of await shared.loadDir(`m8AudioClip/${mu}`, AudioClip))
    m8_AudioClipMag.getInstance().addMusicCache(mu, c.name, c);
  const bundle = await engine.assets.loadBundle(`m8_${id}`);
  await m8_DataBaseMag.getInstance().loadInit(bundle, id);
  const pre = await bundle.load(`lc8_${id}`, Prefab);
  if (opts.music === false) AudioMag.getInstance().isOpenMusic = false;
  // the carousel turns the horror set off before any stage can start
  m8_gameConfig.SetTerrStatus(opts.terr ?? false);
  canvas.addChild(instantiate(pre));
  await host.frames(3);
  const found = canvas.getComponentInChildren(m8_Level_0);
  if (!found) throw new Error("no stage placed");
  stage = found;
  return found;
}

const tray = () => stage.dragItemParent!.children;
const item = (n: number) => tray()[n - 1];
const role = (k: number) => stage.roles[k];
const rc = (k: number) => role(k).getComponent(m8_RoleItem)!;
const dc = (n: number) => item(n).getComponent(m8_dragItem)!;
const centre = (n: Node): Vec2 => n.getBoundingBoxToWorld().center;
const quan = () => stage.beatNode!.getChildByName("quan")!.getComponent(Sprite)!;
const di = () => stage.beatNode!.getChildByName("di")!.getComponent(Sprite)!;
const playsOf = (name: string) => host.audio.sounded().filter((p) => p.name === name);
const shown = (k: number) => role(k).getComponent(Sprite)!.spriteFrame?.name ?? null;

let touchId = 1;
/** A finger from the item to a world point, one frame per step; ends with the frame of the release. */
async function dragTo(n: number, to: { x: number; y: number }): Promise<void> {
  const from = centre(item(n));
  const id = touchId++;
  engine.input.touchStart(id, from.x, from.y);
  await host.frames(1);
  for (const t of [0.5, 1]) {
    engine.input.touchMove(id, from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t);
    await host.frames(1);
  }
  engine.input.touchEnd(id, to.x, to.y);
  await host.frames(1);
}
const dropOn = (n: number, k: number) => dragTo(n, centre(role(k)));

async function tap(node: Node): Promise<void> {
  const p = centre(node);
  const id = touchId++;
  engine.input.touchStart(id, p.x, p.y);
  engine.input.touchEnd(id, p.x, p.y);
  await host.frames(1);
}
const seconds = (s: number) => host.frames(Math.round(s / FRAME));
const now = () => engine.director.time;

beforeEach(async () => {
  await bootStage(0);
});

describe("stage 0 set-up", () => {
  it("builds seven empty roles and a tray of 19 with items 13 to 18 locked", () => {
    expect(stage.roles).toHaveLength(7);
    expect(tray()).toHaveLength(19);
    const locked = tray()
      .map((t, i) => (t.getChildByName("video")!.active ? i + 1 : 0))
      .filter(Boolean);
    expect(locked).toEqual([13, 14, 15, 16, 17, 18]);
    expect(tray().map((t) => t.getComponent(m8_dragItem)!.isPlayGG)).toEqual(
      Array.from({ length: 19 }, (_, i) => i >= 12 && i <= 17),
    );
    expect(item(4).getChildByName("icon")!.getComponent(Sprite)!.spriteFrame?.name).toBe("4");
    expect(shown(0)).toBe("role_default");
    expect(m8_gameConfig.TOPICTYPE).toBe(0);
    expect(stage.maxBeatCount).toBe(2);
  });

  it("plays nothing before the first drop and shows the idle ring, empty", async () => {
    await seconds(6);
    expect(host.audio.plays.filter((p) => p.name.startsWith("com_"))).toHaveLength(0);
    expect(di().spriteFrame?.name).toBe("beat_di1");
    expect(quan().fillRange).toBe(0);
  });
});

describe("stage 0 beat clock", () => {
  it("starts the first item at once and restarts it with every loop", async () => {
    await dropOn(1, 0);
    const first = playsOf("com_1");
    expect(first).toHaveLength(1);
    expect(first[0].frame).toBe(engine.director.frame);
    const anim = role(0).getComponent(Animation)!;
    expect(anim.currentClip?.name).toBe("com_1_1");
    expect(anim.isPlaying).toBe(true);
    const t0 = now();
    await host.runUntil(() => quan().fillRange > 0, 2);
    expect(now() - t0).toBeCloseTo(0.625, 1);
    expect(quan().fillRange).toBe(1 / 8);
    expect(di().spriteFrame?.name).toBe("beat_di2");
    await host.runUntil(() => playsOf("com_1").length === 2, 6);
    expect(playsOf("com_1")[1].audioTime).toBe(first[0].audioTime + 5);
    expect(host.audio.stops.some((s) => s.id === first[0].id)).toBe(true);
    expect(quan().fillRange).toBe(1);
  });

  it("keeps an item placed mid-loop silent and still until the loop start, then starts both together", async () => {
    await dropOn(1, 0);
    await seconds(2);
    await dropOn(3, 2);
    expect(shown(2)).toBe("3-1-1 - 001");
    expect(role(2).getComponent(Animation)?.isPlaying ?? false).toBe(false);
    await seconds(1);
    expect(playsOf("com_3")).toHaveLength(0);
    expect(shown(2)).toBe("3-1-1 - 001");
    await host.runUntil(() => playsOf("com_3").length > 0, 4);
    // both handed over ahead (item 1's at its loop start, item 3's at the drop) for one instant
    const [a, b] = [playsOf("com_1").at(-1)!, playsOf("com_3")[0]];
    expect(a.audioTime).toBe(b.audioTime);
    expect([a.time < a.audioTime, b.time < b.audioTime]).toEqual([true, true]);
    expect(role(2).getComponent(Animation)!.currentClip?.name).toBe("com_3_1");
  });

  it("shows item 5's variants 1, 2, 1 across three loops, and item 9 joins on variant 2", async () => {
    await dropOn(5, 0);
    const clipOf = (k: number) => role(k).getComponent(Animation)!.currentClip?.name;
    expect(clipOf(0)).toBe("com_5_1");
    await seconds(1);
    await dropOn(9, 1);
    await host.runUntil(() => playsOf("com_5").length === 2, 6);
    expect([clipOf(0), clipOf(1)]).toEqual(["com_5_2", "com_9_2"]);
    await host.runUntil(() => playsOf("com_5").length === 3, 6);
    expect([clipOf(0), clipOf(1)]).toEqual(["com_5_1", "com_9_1"]);
  });

  it("advances every step a long frame covers", async () => {
    await dropOn(1, 0);
    engine.director.tick(2);
    expect(stage.currentQuanCount).toBe(3);
    expect(quan().fillRange).toBe(3 / 8);
    engine.director.tick(3.2);
    expect(stage.currentQuanCount).toBe(0);
    expect(playsOf("com_1")).toHaveLength(2);
    await seconds(0.7);
    expect(quan().fillRange).toBe(1 / 8);
  });

  it("runs clock, ring and animations with the music off, silently", async () => {
    await bootStage(0, { music: false });
    await dropOn(2, 0);
    await seconds(5.8);
    expect(host.audio.plays.filter((p) => p.name.startsWith("com_"))).toHaveLength(0);
    expect(stage.audioIds.every((id) => id === null)).toBe(true);
    expect(quan().fillRange).toBe(1 / 8);
    expect(role(0).getComponent(Animation)!.isPlaying).toBe(true);
  });
});

describe("stage 0 drag and drop", () => {
  it("dims a placed item and hides its number; the proxy is gone", async () => {
    await dropOn(2, 3);
    await seconds(0.3);
    expect(rc(3).dragItem).toBe(dc(2));
    expect(dc(2).isDrag).toBe(false);
    expect(item(2).opacity).toBe(100);
    expect(item(2).getChildByName("tag")!.active).toBe(false);
    expect(stage.moveTarget!.active).toBe(false);
    expect(stage.muids).toEqual([2]);
  });

  it("gives an item dropped where two roles overlap to the earlier one, else to the next", async () => {
    const between = (a: number, b: number) => {
      const [p, q] = [centre(role(a)), centre(role(b))];
      return { x: (p.x + q.x) / 2, y: p.y };
    };
    await dragTo(1, between(2, 3));
    expect(rc(2).dragItem).toBe(dc(1));
    await dragTo(2, between(2, 3));
    expect(rc(3).dragItem).toBe(dc(2));
  });

  it.each([
    ["an occupied role", async () => dropOn(2, 0)],
    ["the empty stage", async () => dragTo(2, { x: 640, y: 700 })],
  ])("wobbles back from %s for 0.4 s, refusing new drags meanwhile", async (_what, drop) => {
    await dropOn(1, 0);
    await drop();
    expect(item(2).opacity).toBe(0);
    expect(stage.isCanCtrl).toBe(false);
    await dropOn(3, 5);
    expect(rc(5).dragItem).toBeNull();
    await seconds(0.4);
    expect(item(2).opacity).toBe(255);
    expect(stage.moveTarget!.active).toBe(false);
    await dropOn(3, 5);
    expect(rc(5).dragItem).toBe(dc(3));
  });

  it("lights the empty roles under the dragged item and takes the drop on a lit role", async () => {
    const box = role(4).getBoundingBoxToWorld();
    // just above the role's head: the proxy reaches it at its drag scale, not at scale 1
    const at = { x: box.center.x, y: box.yMax + 50 };
    const from = centre(item(1));
    engine.input.touchStart(99, from.x, from.y);
    await host.frames(1);
    engine.input.touchMove(99, at.x, at.y);
    await host.frames(1);
    expect(shown(4)).toBe("role_check");
    expect(shown(5)).toBe("role_default");
    engine.input.touchEnd(99, at.x, at.y);
    await host.frames(1);
    expect(rc(4).dragItem).toBe(dc(1));
    expect(shown(5)).toBe("role_default");
  });

  it("asks for a video on a tap on a locked item and lets it drag after the reward", async () => {
    await dropOn(14, 0);
    expect(rc(0).dragItem).toBeNull();
    await tap(item(14));
    expect(host.logs).toContain("看视频统一调用");
    expect(dc(14).isPlayGG).toBe(false);
    expect(item(14).getChildByName("video")!.active).toBe(false);
    await dropOn(14, 0);
    expect(rc(0).dragItem).toBe(dc(14));
  });

  it("ignores a reward that arrives after the stage is gone", async () => {
    stage.registerVideo(item(15));
    const late = item(15);
    stage.node.destroy();
    expect(() => stage.registerVideo(late)).not.toThrow();
    expect(host.errors).toEqual([]);
  });
});

describe("stage 0 clearing", () => {
  it("ejects the only item: silence after 0.3 s, the tray item back, the role tappable at 0.6 s", async () => {
    await dropOn(1, 0);
    const id = playsOf("com_1")[0].id;
    await seconds(1);
    await tap(role(0));
    const t0 = now();
    await host.runUntil(() => host.audio.stops.some((s) => s.id === id), 1);
    expect(now() - t0).toBeCloseTo(0.3, 1);
    expect(dc(1).isDrag).toBe(true);
    expect(item(1).opacity).toBe(255);
    expect(item(1).getChildByName("tag")!.active).toBe(true);
    expect(quan().fillRange).toBe(0);
    expect(rc(0).isClick).toBe(false);
    await host.runUntil(() => rc(0).isClick, 1);
    expect(now() - t0).toBeCloseTo(0.6 + FRAME, 1);
    expect(role(0).y).toBe(rc(0).defaultPos!.y);
    expect(rc(0).dragItem).toBeNull();
    await dropOn(2, 1);
    expect(playsOf("com_2")).toHaveLength(1);
  });

  it("lets an ejected item sound to the loop end, then plays only the other", async () => {
    await dropOn(1, 0);
    await dropOn(2, 1);
    await seconds(1);
    await tap(role(0));
    await seconds(0.5);
    const first = playsOf("com_1")[0];
    expect(host.audio.stops.some((s) => s.id === first.id)).toBe(false);
    await host.runUntil(() => playsOf("com_2").length === 2, 5);
    expect(playsOf("com_1")).toHaveLength(1);
    expect(host.audio.stops.some((s) => s.id === first.id)).toBe(true);
  });

  it("returns a role tapped during its hop to where the hop began", async () => {
    const home = role(0).y;
    await dropOn(1, 0);
    await host.frames(5);
    expect(role(0).y).toBeGreaterThan(home);
    await tap(role(0));
    await seconds(1);
    expect(role(0).y).toBe(home);
  });

  it("resets in a wave: items back at 0.3 s and 0.6 s, drops and taps again after 1.1 s", async () => {
    await dropOn(1, 1);
    await dropOn(2, 4);
    await seconds(0.5);
    const homes = stage.roles.map((r) => r.y);
    await tap(stage.beatNode!.getChildByName("beatRestBtn")!);
    const t0 = now() - FRAME;
    expect(stage.isCanClick).toBe(false);
    expect(stage.roles.every((_, k) => !rc(k).isClick)).toBe(true);
    await seconds(0.15);
    expect(role(0).y).toBeLessThan(homes[0]);
    expect(role(2).y).toBe(homes[2]);
    await host.runUntil(() => dc(1).isDrag, 1);
    expect(now() - t0).toBeCloseTo(0.3, 1);
    await host.runUntil(() => dc(2).isDrag, 1);
    expect(now() - t0).toBeCloseTo(0.6, 1);
    await tap(role(4));
    await dropOn(3, 6);
    expect(rc(6).dragItem).toBeNull();
    await host.runUntil(() => stage.isCanClick, 2);
    expect(now() - t0).toBeCloseTo(1.1 + FRAME, 1);
    expect(stage.roles.map((r) => r.y)).toEqual(homes);
    expect(stage.muids).toEqual([]);
    expect(stage.roles.every((_, k) => rc(k).isClick && !rc(k).dragItem)).toBe(true);
    await seconds(0.5);
    await dropOn(3, 6);
    expect(rc(6).dragItem).toBe(dc(3));
  });

  it("does nothing when reset with an empty mix", async () => {
    const homes = stage.roles.map((r) => r.y);
    await tap(stage.beatNode!.getChildByName("beatRestBtn")!);
    await seconds(0.3);
    expect(stage.roles.map((r) => r.y)).toEqual(homes);
    expect(stage.isCanClick).toBe(true);
  });

  it("starts a role's reset step from where it rests when the reset cuts its eject short", async () => {
    await dropOn(1, 3);
    await dropOn(2, 5);
    await seconds(0.4);
    const home = rc(3).defaultPos!.y;
    await tap(role(3));
    await host.frames(5);
    await tap(stage.beatNode!.getChildByName("beatRestBtn")!);
    let lowest = home;
    for (let i = 0; i < 90; i++) {
      await host.frames(1);
      lowest = Math.min(lowest, role(3).y);
    }
    expect(lowest).toBeGreaterThanOrEqual(home - 280 - 1e-6);
    expect(stage.roles.map((r) => r.y)).toEqual(stage.roles.map((_, k) => rc(k).defaultPos!.y));
    expect(dc(1).isDrag && dc(2).isDrag).toBe(true);
    expect(stage.muids).toEqual([]);
    expect(stage.roles.every((_, k) => rc(k).isClick)).toBe(true);
  });
});

describe("stage 0 with the horror set on", () => {
  it("offers all 20 items, locks 14 to 19, and places item 20 like any other", async () => {
    await bootStage(0, { terr: true });
    expect(tray()).toHaveLength(20);
    const locked = tray()
      .map((t, i) => (t.getComponent(m8_dragItem)!.isPlayGG ? i + 1 : 0))
      .filter(Boolean);
    expect(locked).toEqual([14, 15, 16, 17, 18, 19]);
    await dropOn(20, 1);
    expect(rc(1).dragItem).toBe(dc(20));
    expect(playsOf("com_20")).toHaveLength(1);
    expect(m8_gameConfig.TOPICTYPE).toBe(0);
  });

  it("switches sets through a reset and the host's black splash, then rebuilds and places the last item", async () => {
    await bootStage(0, { terr: true });
    await dropOn(1, 0);
    const black = m8_gameConfig.lcCtrlNode!.getChildByPath("levelItem/black1")!;
    stage.lastRoleId = 2;
    stage.changeMode(1);
    expect(stage.isCanClick).toBe(false);
    await seconds(0.65);
    expect(m8_gameConfig.TOPICTYPE).toBe(1);
    expect(black.active).toBe(true);
    await seconds(0.5);
    expect(black.opacity).toBe(255);
    await seconds(0.55);
    // the skeleton's own start goes back to the common set
    expect(m8_gameConfig.TOPICTYPE).toBe(0);
    expect(rc(2).dragItem).toBe(dc(10));
    expect(stage.muids).toEqual([10]);
    await seconds(0.6);
    expect(black.active).toBe(false);
  });
});

describe("stage 0 bus events", () => {
  it("resets the roles and lifts the pause on HANDLE_CLOSE", async () => {
    await dropOn(1, 0);
    m8_gameConfig.isPause = true;
    engine.bus.emit("HANDLE_CLOSE");
    expect(m8_gameConfig.isPause).toBe(false);
    expect(stage.isCanClick).toBe(false);
    await seconds(1.3);
    expect(dc(1).isDrag).toBe(true);
    expect(stage.muids).toEqual([]);
  });

  it("takes an id out of the mix once, whoever sends it", async () => {
    await dropOn(1, 0);
    await dropOn(2, 1);
    engine.bus.emit("REMOVE_MUSIC", 1);
    engine.bus.emit("REMOVE_MUSIC", 1);
    engine.bus.emit("REMOVE_MUSIC", 9);
    expect(stage.muids).toEqual([2]);
    engine.bus.emit("REMOVE_ANI", 1);
    expect([...stage.waitRoleAni.keys()]).toEqual([0]);
  });
});

describe("stage 0 missing content", () => {
  it("shows nothing for an item without frames and keeps the frame loop running", async () => {
    m8_DataBaseMag.getInstance()._roleSpCaches[0].delete("com_7_1");
    await dropOn(7, 0);
    await seconds(1);
    expect(rc(0).dragItem).toBe(dc(7));
    expect(playsOf("com_7")).toHaveLength(1);
    expect(host.logs.some((l) => l.includes('no frames "com_7_1"'))).toBe(true);
    expect(host.errors).toEqual([]);
  });
});

describe("stage 0 loop grid on the audio clock", () => {
  const L = 5;
  /** Runs frames of the given lengths, repeated, for at least `s` seconds of engine time. */
  async function runFrames(s: number, pattern: number[]): Promise<void> {
    const end = now() + s;
    for (let i = 0; now() < end - 1e-9; i++) {
      engine.director.tick(pattern[i % pattern.length]);
      await host.flush();
    }
  }
  const handedOver = (name: string) =>
    host.audio.plays.filter((p) => p.name === name && p.scheduled && p.time < p.audioTime);
  const stopReason = (id: number) => host.audio.stops.find((s) => s.id === id)?.reason;

  it.each([
    ["60 frames a second", [1 / 60]],
    ["15 frames a second", [1 / 15]],
    ["uneven frames", [1 / 60, 0.1, 1 / 30, 0.25, 0.05, 1 / 15, 0.2]],
  ])(
    "starts loop k at exactly T0 + k × L at %s, each handed over ahead and ending where the next begins",
    async (_what, pattern) => {
      await dropOn(1, 0);
      await dropOn(4, 2);
      const t0 = playsOf("com_1")[0].audioTime;
      await runFrames(4 * L + 2, pattern);
      const ones = playsOf("com_1");
      expect(ones.map((p) => p.audioTime)).toEqual([0, 1, 2, 3, 4].map((k) => t0 + k * L));
      expect(playsOf("com_4").map((p) => p.audioTime)).toEqual([1, 2, 3, 4].map((k) => t0 + k * L));
      expect(ones.slice(1).every((p) => p.scheduled && p.time < p.audioTime)).toBe(true);
      for (let k = 1; k < ones.length; k++) {
        expect(Math.abs(ones[k - 1].audioTime + ones[k - 1].duration - ones[k].audioTime)).toBeLessThanOrEqual(
          1 / 44100,
        );
      }
      // the ring counts the steps of the running loop from the same clock
      const into = now() - (t0 + 4 * L);
      expect(stage.currentQuanCount).toBe(Math.floor((into + 1e-6) / 0.625));
      expect(stage.currentBeat).toBe(1);
    },
  );

  it("starts the first drop at once and puts later drops on the next grid point, also once the next loop is handed over", async () => {
    await dropOn(1, 0);
    expect(playsOf("com_1")[0].audioTime).toBe(engine.audio.currentTime());
    const t0 = playsOf("com_1")[0].audioTime;
    await seconds(2.3);
    await dropOn(3, 2);
    await host.runUntil(() => now() >= t0 + L - 0.2, 5);
    expect(handedOver("com_1")).toHaveLength(1);
    await dropOn(5, 4);
    expect(now()).toBeLessThan(t0 + L);
    await host.runUntil(() => now() >= t0 + L + 0.1, 1);
    for (const name of ["com_1", "com_3", "com_5"]) expect(playsOf(name).at(-1)!.audioTime).toBe(t0 + L);
    expect(playsOf("com_3")).toHaveLength(1);
  });

  it("never starts the handed-over clip of an item ejected before its loop start", async () => {
    await dropOn(1, 0);
    await dropOn(2, 1);
    const t0 = playsOf("com_1")[0].audioTime;
    await host.runUntil(() => now() >= t0 + 4.5, 5);
    // the eject takes the id out 0.3 s after the tap: after the hand-over, before the start
    await tap(role(1));
    await host.runUntil(() => now() >= t0 + L + 0.1, 1);
    const handed = handedOver("com_2");
    expect(handed).toHaveLength(1);
    expect(stopReason(handed[0].id)).toBe("cancel");
    expect(playsOf("com_2")).toHaveLength(0);
    expect(playsOf("com_1").map((p) => p.audioTime)).toEqual([t0, t0 + L]);
  });

  it.each([
    [
      "a pause",
      () => {
        m8_gameConfig.isPause = true;
      },
      () => {
        m8_gameConfig.isPause = false;
      },
    ],
    ["the app in the background", () => engine.app.emit("hide"), () => engine.app.emit("show")],
  ])(
    "stands through %s, takes back the handed-over clips and goes on from where the loop stood",
    async (_what, hold, release) => {
      await dropOn(1, 0);
      const t0 = playsOf("com_1")[0].audioTime;
      await host.runUntil(() => now() >= t0 + 4.8, 6);
      hold();
      await host.frames(1);
      const stood = stage.heldAt!;
      expect(stood).toBeGreaterThan(4.7);
      const ring = quan().fillRange;
      await seconds(3);
      expect(quan().fillRange).toBe(ring);
      expect(playsOf("com_1")).toHaveLength(1);
      const handed = handedOver("com_1");
      expect(handed).toHaveLength(1);
      expect(stopReason(handed[0].id)).toBe("cancel");
      release();
      const back = now();
      await host.runUntil(() => playsOf("com_1").length === 3, 12);
      const [, a, b] = playsOf("com_1");
      expect(a.audioTime).toBeCloseTo(back + FRAME + L - stood, 9);
      expect(b.audioTime - a.audioTime).toBeCloseTo(L, 9);
      expect(b.time).toBeLessThan(b.audioTime);
    },
  );

  it.each([
    ["the reset", () => tap(stage.beatNode!.getChildByName("beatRestBtn")!), 4.55],
    ["the back button", () => tap(stage.back_Btn!), 4.8],
  ])("lets no handed-over clip start after %s", async (_what, act, at) => {
    await dropOn(1, 0);
    await dropOn(2, 1);
    const t0 = playsOf("com_1")[0].audioTime;
    await host.runUntil(() => now() >= t0 + at, 6);
    await act();
    await seconds(7);
    const handed = [...handedOver("com_1"), ...handedOver("com_2")];
    expect(handed).toHaveLength(2);
    expect(handed.map((p) => stopReason(p.id))).toEqual(["cancel", "cancel"]);
    expect(playsOf("com_1").map((p) => p.audioTime)).toEqual([t0]);
    expect(playsOf("com_2")).toHaveLength(0);
  });

  it("follows the frames while the audio clock stands: roles dance, the ring steps, a second item joins", async () => {
    const audio = host.audio;
    audio.holdClock(true);
    await dropOn(1, 0);
    expect(role(0).getComponent(Animation)!.currentClip?.name).toBe("com_1_1");
    // a moment of standing could be a resume under way; after it the grid follows the frames
    await seconds(STAND_AFTER + 0.1);
    const steps = stage.currentQuanCount;
    await seconds(1.3);
    expect(stage.currentQuanCount).toBe(steps + 2);
    await dropOn(5, 2);
    // a tap sound on a standing clock could only sound late: it ends at once and is never heard
    const click = AudioMag.getInstance().playSound("ef_btn");
    await host.frames(1);
    expect(engine.audio.getState(await click)).toBe(AudioState.STOPPED);
    await host.runUntil(() => stage.currentBeat === 2, L);
    await host.frames(1);
    expect(role(2).getComponent(Animation)!.currentClip?.name).toBe("com_5_2");
    expect(audio.sounded()).toEqual([]);
    expect(audio.playing().effects).toEqual([]);
    // what the first drop handed over while the clock had only just stopped was taken back unheard
    expect(new Set(audio.stops.filter((s) => s.name === "com_1").map((s) => s.reason))).toEqual(new Set(["cancel"]));
    // the clock runs: the running loop's clips start at once, as far in as the grid says, and the next is
    // handed over; nothing of the loops that went by without sound
    const into = stage.timeDetal;
    const before = audio.plays.length;
    audio.holdClock(false);
    await host.frames(1);
    const at = engine.audio.currentTime() - stage.timeDetal;
    expect(stage.timeDetal).toBeCloseTo(into + FRAME, 9);
    const joined = audio.plays.slice(before);
    expect(joined.map((p) => [p.name, p.audioTime])).toEqual([
      ["com_1", at],
      ["com_5", at],
      ["com_1", at + L],
      ["com_5", at + L],
    ]);
    expect(playsOf("com_1")).toHaveLength(1);
    await host.runUntil(() => playsOf("com_1").length === 2, L);
    expect(playsOf("com_5").map((p) => p.audioTime)).toEqual([at, at + L]);
  });

  it("takes the clips back when the audio clock stands mid-loop and puts them on the grid when it runs", async () => {
    const audio = host.audio;
    await dropOn(1, 0);
    const [first] = playsOf("com_1");
    await seconds(2);
    const heldFrom = now();
    audio.holdClock(true);
    await seconds(STAND_AFTER + FRAME);
    const next = audio.plays.filter((p) => p.name === "com_1")[1];
    expect(audio.stops.filter((s) => s.name === "com_1").map((s) => [s.id, s.reason])).toEqual([
      [first.id, "stop"],
      [next.id, "cancel"],
    ]);
    const ring = stage.currentQuanCount;
    await seconds(1.3);
    expect(stage.currentQuanCount).toBe(ring + 2);
    const held = now() - heldFrom;
    audio.holdClock(false);
    await host.frames(1);
    const rejoin = audio.plays.filter((p) => p.name === "com_1").slice(2);
    expect(rejoin.map((p) => p.audioTime)).toEqual([
      engine.audio.currentTime() - stage.timeDetal,
      engine.audio.currentTime() - stage.timeDetal + L,
    ]);
    // the grid moved on by the frames it followed, the held time less the moment it stood still
    expect(rejoin[0].audioTime - first.audioTime).toBeCloseTo(-(held - STAND_AFTER), 1);
  });

  it("stands with the audio clock through a short stop, a resume under way, and leaves the clips where they are", async () => {
    const audio = host.audio;
    await dropOn(1, 0);
    const t0 = playsOf("com_1")[0].audioTime;
    await seconds(2);
    audio.holdClock(true);
    await seconds(STAND_AFTER / 2);
    audio.holdClock(false);
    await host.runUntil(() => playsOf("com_1").length === 2, L);
    expect(audio.plays.filter((p) => p.name === "com_1").map((p) => p.audioTime)).toEqual([t0, t0 + L, t0 + 2 * L]);
    expect(audio.stops.filter((s) => s.reason === "cancel" || s.reason === "drop")).toEqual([]);
  });

  it("runs without a beat clock while a stage turns it off, and starts at once when it is on again", async () => {
    await dropOn(1, 0);
    await seconds(4.8);
    stage.setBeatClock(false);
    await seconds(6);
    expect(playsOf("com_1")).toHaveLength(1);
    expect(quan().fillRange).toBe(0);
    await dropOn(2, 1);
    expect(playsOf("com_2")).toHaveLength(0);
    stage.setBeatClock(true);
    await host.frames(1);
    expect(playsOf("com_1").at(-1)!.audioTime).toBe(now());
    expect(playsOf("com_2").map((p) => p.audioTime)).toEqual([now()]);
  });
});
