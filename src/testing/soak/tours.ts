/**
 * The soak's tour of a mode's main actions, played on every visit before the random input, so that a
 * short run reaches them whatever the seed: in a rhythm stage a drop on every role, a tap on a filled
 * role (its eject) and the reset; in the raising mode a feed from every slot; in the feeding mode the
 * role choice and a food dragged onto the role.
 */
import { engine, findByTrailingPath, hitTarget, type Node, Vec2 } from "../../engine";
import { m8_Level_0 } from "../../game/scripts/game/gameLogic/m8/level0/m8_Level_0";

export type ModeKind = "rhythm" | "raising" | "feeding";

export const RAISING_MODE = 24;
export const FEEDING_MODE = 25;

export function modeKind(modeId: number): ModeKind {
  return modeId === RAISING_MODE ? "raising" : modeId === FEEDING_MODE ? "feeding" : "rhythm";
}

/** What the tours reached over a run. */
export interface Reached {
  /** Roles (by index) that took an item; `roles` is how many the stage has. */
  droppedOn: number[];
  roles: number;
  filledTaps: number;
  ejects: number;
  resets: number;
  feeds: number;
  choices: number;
  foodDrops: number;
}

export function emptyReached(): Reached {
  return { droppedOn: [], roles: 0, filledTaps: 0, ejects: 0, resets: 0, feeds: 0, choices: 0, foodDrops: 0 };
}

/** What a tour needs from the monkey: frames that check the game as they run, a log, touch ids. */
export interface TourContext {
  run(frames: number): Promise<void>;
  log(what: string): void;
  touchId(): number;
}

const seconds = (s: number) => Math.max(1, Math.round(s * 60));

/** Where a player touches a node: the centre of its box. */
export function centreOf(n: Node): { x: number; y: number } {
  const r = n.getBoundingBoxToWorld();
  if (r.width > 0 || r.height > 0) return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  return n.convertToWorldSpaceAR({ x: 0, y: 0 });
}

/** The node a touch at `n`'s centre lands on is `n` (or one inside it): a player can touch it. */
function reachable(n: Node | null | undefined): n is Node {
  const scene = engine.director.scene;
  if (!n?.activeInHierarchy || !scene) return false;
  const c = centreOf(n);
  for (let t: Node | null = hitTarget(scene, new Vec2(c.x, c.y)); t; t = t.parent) if (t === n) return true;
  return false;
}

async function tapNode(ctx: TourContext, n: Node, what: string): Promise<boolean> {
  if (!reachable(n)) return false;
  const c = centreOf(n);
  const id = ctx.touchId();
  ctx.log(`tour: ${what}`);
  engine.input.touchStart(id, c.x, c.y);
  await ctx.run(1);
  engine.input.touchEnd(id, c.x, c.y);
  await ctx.run(1);
  return true;
}

async function dragNode(ctx: TourContext, from: Node, to: Node, what: string): Promise<boolean> {
  if (!reachable(from) || !to.activeInHierarchy) return false;
  const a = centreOf(from);
  const b = centreOf(to);
  const id = ctx.touchId();
  ctx.log(`tour: ${what}`);
  engine.input.touchStart(id, a.x, a.y);
  await ctx.run(1);
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    engine.input.touchMove(id, a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
    await ctx.run(1);
  }
  engine.input.touchEnd(id, b.x, b.y);
  await ctx.run(1);
  return true;
}

async function until(ctx: TourContext, cond: () => boolean, maxSeconds: number): Promise<boolean> {
  for (let f = 0; f < seconds(maxSeconds); f++) {
    if (cond()) return true;
    await ctx.run(1);
  }
  return cond();
}

function runningStage(): m8_Level_0 | null {
  return engine.director.scene?.getComponentInChildren(m8_Level_0) ?? null;
}

async function rhythmTour(ctx: TourContext, reached: Reached): Promise<void> {
  const stage = runningStage();
  if (!stage) return;
  const roles = stage.roles.filter((r) => r.isValid);
  reached.roles = Math.max(reached.roles, roles.length);
  const filled = (role: Node) => !!stage.roleItemOf(role)?.dragItem;
  const freeItem = (): Node | null => {
    const tray = stage.dragItemParent?.children ?? [];
    // the lowest free item: the last one may be the set switch, and special tools sit at the end
    return tray.find((it) => it.activeInHierarchy && stage.dragItemOf(it)?.isDrag && reachable(it)) ?? null;
  };
  const dropOn = async (k: number): Promise<boolean> => {
    const role = roles[k];
    for (let attempt = 0; attempt < 3 && role.isValid && !filled(role); attempt++) {
      const item = freeItem();
      if (!item) return false;
      await dragNode(ctx, item, role, `drop item ${stage.dragItemOf(item)?.soundId} on role ${k}`);
      if (await until(ctx, () => !role.isValid || filled(role), 0.5)) break;
      await ctx.run(seconds(0.5));
    }
    return role.isValid && filled(role);
  };
  for (let k = 0; k < roles.length; k++) {
    if (!stage.isValid) return;
    if (await dropOn(k)) {
      if (!reached.droppedOn.includes(k)) reached.droppedOn.push(k);
    }
    await ctx.run(seconds(0.2));
  }
  // a filled role tapped gives its item back
  const tapped = roles.find((r) => r.isValid && filled(r) && reachable(r));
  if (tapped && stage.isValid) {
    const k = roles.indexOf(tapped);
    if (await tapNode(ctx, tapped, `tap filled role ${k}`)) {
      reached.filledTaps++;
      if (await until(ctx, () => !tapped.isValid || !filled(tapped), 1.5)) reached.ejects++;
      await ctx.run(seconds(0.5));
      if (await dropOn(k)) await ctx.run(seconds(0.3));
    }
  }
  // the reset takes every item back
  if (!stage.isValid) return;
  const reset = stage.cfg.resetOnBeatNode ? stage.beatNode : stage.beatNode?.getChildByName("beatRestBtn");
  if (reset && roles.some(filled) && (await tapNode(ctx, reset, "reset"))) {
    if (await until(ctx, () => !stage.isValid || !roles.some((r) => r.isValid && filled(r)), 6)) reached.resets++;
    await ctx.run(seconds(0.5));
  }
}

function find(path: string): Node | null {
  const n = findByTrailingPath(engine.director.scene, path);
  return n?.activeInHierarchy ? n : null;
}

async function raisingTour(ctx: TourContext, reached: Reached): Promise<void> {
  for (let k = 0; k < 3; k++) {
    const slot = find(`slots/item${k}`);
    if (slot && (await tapNode(ctx, slot, `feed from slot ${k}`))) reached.feeds++;
    // the tray listens again once the flight's lock has passed
    await ctx.run(seconds(0.8));
  }
}

async function feedingTour(ctx: TourContext, reached: Reached): Promise<void> {
  const choice = find("changeRoleUi/actNode/items/item0");
  if (choice && (await tapNode(ctx, choice, "choose role 0"))) {
    reached.choices++;
    await ctx.run(seconds(1.2));
  }
  const rect = find("boy/roleRect") ?? find("girl/roleRect");
  const items = find("m10_level/items");
  if (!rect || !items) return;
  for (const slot of items.children) {
    const icon = slot.getChildByName("icon");
    if (!icon?.activeInHierarchy) continue;
    if (await dragNode(ctx, icon, rect, `food ${slot.getSiblingIndex()} onto the role`)) {
      reached.foodDrops++;
      await ctx.run(seconds(1));
    }
  }
}

/** Plays the mode's main actions once. */
export async function playTour(modeId: number, ctx: TourContext, reached: Reached): Promise<void> {
  const kind = modeKind(modeId);
  if (kind === "rhythm") await rhythmTour(ctx, reached);
  else if (kind === "raising") await raisingTour(ctx, reached);
  else await feedingTour(ctx, reached);
}

export function tourSummary(r: Reached): string {
  if (r.roles > 0) {
    return `tours: drops on ${r.droppedOn.length}/${r.roles} roles, ${r.ejects} ejects of ${r.filledTaps} filled-role taps, ${r.resets} resets`;
  }
  if (r.feeds > 0) return `tours: ${r.feeds} feeds`;
  return `tours: ${r.choices} role choices, ${r.foodDrops} foods dropped`;
}

/** What the tours of a run failed to reach, for the short soak's test. */
export function unreached(modeId: number, r: Reached): string[] {
  const missing: string[] = [];
  const kind = modeKind(modeId);
  if (kind === "rhythm") {
    if (r.roles === 0) missing.push("no role found");
    for (let k = 0; k < r.roles; k++) if (!r.droppedOn.includes(k)) missing.push(`no drop on role ${k}`);
    if (r.filledTaps === 0) missing.push("no tap on a filled role");
    if (r.ejects === 0) missing.push("no eject");
    if (r.resets === 0) missing.push("no reset");
  } else if (kind === "raising") {
    if (r.feeds === 0) missing.push("no feed");
  } else {
    if (r.choices === 0) missing.push("no role choice");
    if (r.foodDrops === 0) missing.push("no food dropped on the role");
  }
  return missing;
}
