/*
 * Builds a scene of bouncing, spinning sprites and ticking labels and hands it to the engine's
 * director. The pictures are loaded first, so a failed load rejects before any node is made.
 * Placement and speeds come from the engine's random source; after that each component moves or
 * rewrites itself from the `dt` its update receives.
 */
import { Label, Node, Scene, Sprite, SpriteFrame } from "../engine";
import type { WebApp } from "./app";
import { svgTexture } from "./pictures";

/** Many moving sprites and some changing labels, for measuring the engine tick and render cost. */
export const BENCH_SPRITES = 300;
export const BENCH_LABELS = 20;

class Mover extends Sprite {
  vx = 0;
  vy = 0;
  spin = 0;
  update(dt: number): void {
    const n = this.node;
    let x = n.x + this.vx * dt;
    let y = n.y + this.vy * dt;
    if (x < -620 || x > 620) this.vx = -this.vx;
    if (y < -340 || y > 340) this.vy = -this.vy;
    // Clamping after the flip puts the sprite back on the edge, so the next step leads inward.
    // With vx 150 and dt 0.02, x 619 becomes 622: vx turns to -150, x is held at 620, then goes to
    // 617.
    x = Math.max(-620, Math.min(620, x));
    y = Math.max(-340, Math.min(340, y));
    n.setPosition(x, y);
    n.angle += this.spin * dt;
  }
}

class Counter extends Label {
  t = 0;
  update(dt: number): void {
    this.t += dt;
    // a new text a few times a second, like scores and timers do
    this.string = `分数 ${Math.floor(this.t * 4)}`;
  }
}

const PICS = ["#ff7a59", "#3ecf8e", "#4dabf7", "#ffd43b", "#b197fc"].map(
  (c) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="28" fill="${c}" stroke="#222" stroke-width="4"/><circle cx="24" cy="26" r="5" fill="#222"/><circle cx="40" cy="26" r="5" fill="#222"/></svg>`,
);

export async function runBenchScene(app: WebApp): Promise<void> {
  const frames = await Promise.all(
    PICS.map(async (svg, i) => {
      const img = await svgTexture(svg, 1, `bench/${i}`);
      return SpriteFrame.fromHandle(`bench${i}`, img.handle, img.width, img.height);
    }),
  );
  const rnd = app.engine.random;
  const scene = new Scene("Bench");
  const canvas = new Node("Canvas");
  canvas.setPosition(640, 360);
  canvas.setContentSize(1280, 720);
  scene.addChild(canvas);
  for (let i = 0; i < BENCH_SPRITES; i++) {
    const n = new Node(`s${i}`);
    n.setContentSize(48, 48);
    n.setPosition((rnd() - 0.5) * 1200, (rnd() - 0.5) * 680);
    canvas.addChild(n);
    const m = n.addComponent(Mover)!;
    m.sizeMode = "custom";
    m.spriteFrame = frames[i % frames.length];
    m.vx = (rnd() - 0.5) * 300;
    m.vy = (rnd() - 0.5) * 300;
    m.spin = (rnd() - 0.5) * 180;
  }
  for (let i = 0; i < BENCH_LABELS; i++) {
    const n = new Node(`l${i}`);
    // Five columns, filled row by row: label 7 is in column 2, row 1, at (0, -120).
    n.setPosition(-560 + (i % 5) * 280, -300 + Math.floor(i / 5) * 180);
    canvas.addChild(n);
    const l = n.addComponent(Counter)!;
    l.fontSize = 28;
    // Staggers the counts: label 3 starts from 12, as its text is `t * 4` rounded down.
    l.t = i;
  }
  app.engine.director.runScene(scene);
}
