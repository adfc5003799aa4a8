import { AssetManager } from "./assets";
import { AudioEngine } from "./audio";
import { classNameOf, Component } from "./component";
import { type EngineContext, engine } from "./context";
import { Director } from "./director";
import { EventTarget } from "./events";
import { Input } from "./input";
import { Logger } from "./logger";
import { Node } from "./node";
import type { HostServices } from "./platform";
import { Http, SafeStorage } from "./services";

/** (Re)starts the engine on a host. Everything of a previous run is dropped. */
export function initEngine(host: HostServices): EngineContext {
  const old = engine.director;
  if (old) {
    old.scene?.destroy();
    old.scheduler.clear();
    old.tweens.stopAll();
  }
  const log = new Logger(host.log);
  const director = new Director();
  const ctx: EngineContext = {
    director,
    bus: new EventTarget(),
    systemEvent: new EventTarget(),
    app: new EventTarget(),
    input: new Input(),
    assets: new AssetManager(host.assets),
    audio: new AudioEngine(host.audio, () => director.frame),
    storage: new SafeStorage(host.storage, log),
    http: new Http(host.http),
    native: host.bridge,
    date: host.date,
    random: host.random,
    log,
    safeCall(comp: object, method: string, ...args: unknown[]) {
      const fn = (comp as Record<string, unknown>)[method];
      if (typeof fn !== "function") return;
      try {
        fn.apply(comp, args);
      } catch (e) {
        const name = comp instanceof Component ? `${classNameOf(comp)} on "${comp.node?.name}"` : "object";
        log.error(`${name}.${method} threw: ${(e as Error)?.stack ?? e}`);
      }
    },
    safeRun<T>(fn: () => T, what: string): T | undefined {
      try {
        return fn();
      } catch (e) {
        log.error(`${what} threw: ${(e as Error)?.stack ?? e}`);
        return undefined;
      }
    },
    _releaseTarget(target: object) {
      director.tweens.stopAllByTarget(target);
      if (target instanceof Component) {
        director.scheduler.unscheduleAllForTarget(target);
        ctx.bus.targetOff(target);
        ctx.systemEvent.targetOff(target);
        ctx.app.targetOff(target);
      } else if (target instanceof Node) {
        ctx.bus.targetOff(target);
      }
    },
    setTimeout: (fn, ms) => director.scheduler.setTimeout(fn, ms),
    clearTimeout: (id) => director.scheduler.clearTimer(id),
    setInterval: (fn, ms) => director.scheduler.setInterval(fn, ms),
    clearInterval: (id) => director.scheduler.clearTimer(id),
  };
  Object.assign(engine, ctx);
  return engine;
}
