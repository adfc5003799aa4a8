import type { Node } from "./node";
import { engine } from "./context";

export type ComponentClass<T extends Component = Component> = (new () => T) & { className?: string };

const registry = new Map<string, ComponentClass>();

/** Registers a component class under the name prefab and scene files use for it. */
export function registerClass<T extends ComponentClass>(name: string, cls: T): T {
  const prev = registry.get(name);
  if (prev && prev !== cls) engine.log.warn(`component class "${name}" registered twice; the later one wins`);
  registry.set(name, cls);
  lazy.delete(name);
  Object.defineProperty(cls, "className", { value: name, configurable: true, writable: true });
  return cls;
}

type ClassLoader = () => Promise<unknown>;
const lazy = new Map<string, ClassLoader>();
const loads = new Map<ClassLoader, Promise<void>>();
const inFlight = new Set<Promise<void>>();

/** Settles when no lazy class module is being imported (the headless host waits on it between frames). */
export async function classLoadsSettled(): Promise<void> {
  while (inFlight.size) await Promise.all(inFlight);
}

/**
 * Names the classes a module registers when it is imported, so that module can stay out of the boot
 * code: a prefab or scene naming one of them imports it before it resolves (see loadClasses).
 */
export function registerLazyClasses(names: readonly string[], load: ClassLoader): void {
  for (const name of names) if (!registry.has(name)) lazy.set(name, load);
}

/** Names declared lazy whose module has not registered them yet. */
export function lazyClassNames(): string[] {
  return [...lazy.keys()];
}

/** Imports the modules of the lazy classes among these names; a failed import is logged and tried again next time. */
export async function loadClasses(names: Iterable<string>): Promise<void> {
  const wanted = new Map<ClassLoader, string[]>();
  for (const name of names) {
    const load = registry.has(name) ? undefined : lazy.get(name);
    if (load) wanted.set(load, [...(wanted.get(load) ?? []), name]);
  }
  await Promise.all(
    [...wanted].map(([load, list]) => {
      let p = loads.get(load);
      if (!p) {
        p = load().then(
          () => {
            // every name left for this loader (not only this call's) is checked once, then forgotten
            const missing = [...lazy].filter(([, l]) => l === load).map(([n]) => n);
            for (const n of missing) lazy.delete(n);
            if (missing.length)
              engine.log.error(`lazy classes ${missing.join(", ")}: their module registered no such class`);
          },
          (e: unknown) => {
            loads.delete(load);
            engine.log.error(`could not load the module of classes ${list.join(", ")}: ${(e as Error)?.message ?? e}`);
          },
        );
        loads.set(load, p);
        const settled = p;
        inFlight.add(settled);
        void settled.finally(() => inFlight.delete(settled));
      }
      return p;
    }),
  );
}

export function getClassByName(name: string): ComponentClass | undefined {
  return registry.get(name);
}

export function registeredClassNames(): string[] {
  return [...registry.keys()];
}

export function classNameOf(c: Component | ComponentClass): string {
  const cls = (typeof c === "function" ? c : c.constructor) as ComponentClass;
  return Object.hasOwn(cls, "className") && cls.className ? cls.className : cls.name;
}

/** Base of every component; hooks are optional and found by name. */
export class Component {
  /** Accessor-backed fields that a clone copies besides own public fields. */
  static serializedProps: readonly string[] = [];

  node!: Node;
  _enabled = true;
  _loaded = false;
  _started = false;
  _enabledInHierarchy = false;
  _destroyed = false;
  /** Bumped on a visual change, for the renderer. */
  _rev = 0;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  get name(): string {
    return this.node ? this.node.name : "";
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    this._rev++;
    if (!this.node?.activeInHierarchy || this._destroyed) return;
    if (v) this.node._enableComponent(this);
    else this.node._disableComponent(this);
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    return this.node.getComponent(cls);
  }
  getComponentInChildren<T extends Component>(cls: ComponentClass<T> | string): T | null {
    return this.node.getComponentInChildren(cls);
  }
  addComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    return this.node.addComponent(cls);
  }

  /** Calls fn every `interval` seconds (0: every frame), `repeat` + 1 times, first after `delay` (or `interval`). */
  schedule(fn: (dt: number) => void, interval = 0, repeat = Number.POSITIVE_INFINITY, delay = 0): void {
    engine.director.scheduler.schedule(this, fn, interval, repeat, delay);
  }
  /** Calls fn once after `delay` seconds; 0 means the next frame. */
  scheduleOnce(fn: (dt: number) => void, delay = 0): void {
    engine.director.scheduler.schedule(this, fn, 0, 0, delay);
  }
  unschedule(fn: (dt: number) => void): void {
    engine.director.scheduler.unschedule(this, fn);
  }
  unscheduleAllCallbacks(): void {
    engine.director.scheduler.unscheduleAllForTarget(this);
  }

  destroy(): void {
    if (this._destroyed) return;
    this.node?._destroyComponent(this);
  }

  /** Marks the component's look as changed. */
  markDirty(): void {
    this._rev++;
  }
}

export function isValid(obj: unknown): boolean {
  if (!obj) return false;
  const o = obj as { isValid?: boolean };
  return o.isValid === undefined ? true : !!o.isValid;
}
