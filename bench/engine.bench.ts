// Headless frame cost of a busy tree: 2,000 nodes, 200 running tweens, 100 scheduled callbacks, 50 bus listeners.
import { Component, engine, Node, Scene, tween } from "../src/engine";
import { fixtureHost } from "../src/headless/fixtures";

const BUDGET_MS = 1000 / 60;

class Ticker extends Component {
  n = 0;
  onLoad() {
    this.schedule(() => this.n++, 0);
  }
  update() {
    this.n++;
  }
}

export default async function run(): Promise<void> {
  fixtureHost();
  const scene = new Scene("bench");
  engine.director.runScene(scene);
  const all: Node[] = [];
  for (let g = 0; g < 100; g++) {
    const group = new Node(`g${g}`);
    scene.addChild(group);
    for (let i = 0; i < 19; i++) {
      const n = new Node(`n${i}`);
      n.setContentSize(40, 40);
      group.addChild(n);
      all.push(n);
    }
    // Pushed after its 19 children, so each group ends a block of 20: group 0 sits at index 19,
    // group 1 at 39.
    all.push(group);
    group.addComponent(Ticker);
  }
  // A stride of 9 spreads the tweens over the tree, up to index 1791 of 2,000. At i = 11, 31 and
  // so on it lands on a group, here index 99, group 4. The two halves cancel, so nodes do not
  // drift.
  for (let i = 0; i < 200; i++) {
    tween(all[i * 9])
      .by(0.5, { x: 10, angle: 15 })
      .by(0.5, { x: -10, angle: -15 })
      .union()
      .repeatForever()
      .start();
  }
  let heard = 0;
  // Five names with ten listeners each, so one emit a frame is aimed at ten callbacks, not fifty.
  for (let i = 0; i < 50; i++) engine.bus.on(`ev${i % 5}`, () => heard++);
  const frames = 3000;
  const step = 1 / 60;
  // Two simulated seconds run untimed, keeping start-up work out of the average.
  for (let i = 0; i < 120; i++) engine.director.tick(step);
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) {
    engine.bus.emit(`ev${i % 5}`, i);
    engine.director.tick(step);
  }
  const ms = (performance.now() - t0) / frames;
  console.log(
    `nodes ${scene.children.length * 20}, tweens ${engine.director.tweens.count}, schedules ${engine.director.scheduler.size}, listeners 50`,
  );
  console.log(
    `frame cost ${ms.toFixed(4)} ms = ${((ms / BUDGET_MS) * 100).toFixed(2)} % of the 16.7 ms budget (aim: under 2 %)`,
  );
  if (heard === 0) console.log("warning: no bus event was heard");
}
