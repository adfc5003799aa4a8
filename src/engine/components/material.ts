import { Asset, registerAssetType } from "../assets";
import { engine } from "../context";

export interface MaterialCall {
  method: "setProperty" | "define";
  name: string;
  value: unknown;
}

/**
 * Named shader parameters for a sprite. Headless it only keeps values and records every call
 * (`calls`); the browser host maps `effect` and the properties onto its own shaders and
 * re-reads them when `_rev` changes.
 */
export class Material extends Asset {
  static override assetType = "material";
  /** Which shader the host should use ("2d-sprite", "2d-gray", ...). */
  effect = "";
  readonly calls: MaterialCall[] = [];
  /** Bumped on every change, for the renderer. */
  _rev = 0;
  private _props = new Map<string, unknown>();
  private _defines = new Map<string, unknown>();

  static create(name: string, properties: Record<string, unknown> = {}, effect = name): Material {
    const m = new Material();
    m.name = name;
    m.effect = effect;
    for (const [k, v] of Object.entries(properties)) m.setProperty(k, v);
    return m;
  }

  setProperty(name: string, value: unknown): void {
    if (typeof name !== "string" || name === "") {
      engine.log.warn(`material "${this.name}": property name must be a non-empty text`);
      return;
    }
    this.calls.push({ method: "setProperty", name, value });
    this._props.set(name, value);
    this._rev++;
  }

  getProperty(name: string): unknown {
    return this._props.get(name);
  }

  /** Shader switches (macros). */
  define(name: string, value: unknown = true): void {
    this.calls.push({ method: "define", name, value });
    this._defines.set(name, value);
    this._rev++;
  }

  getDefine(name: string): unknown {
    return this._defines.get(name);
  }

  get properties(): ReadonlyMap<string, unknown> {
    return this._props;
  }

  /** A copy with the same values and an empty call record. */
  clone(): Material {
    const m = new Material();
    m.name = this.name;
    m.path = this.path;
    m.bundle = this.bundle;
    m.effect = this.effect;
    m._props = new Map(this._props);
    m._defines = new Map(this._defines);
    return m;
  }
}

// file: { "effect"?: "2d-gray", "properties"?: { "u_strength": 0.5 }, "defines"?: { "USE_TINT": true } }
registerAssetType(Material, async (ctx) => {
  const where = `${ctx.bundle.name}/${ctx.entry.path}`;
  const raw = (await ctx.source.loadJson(ctx.bundle.name, ctx.entry)) as Record<string, unknown> | null;
  if (!raw || typeof raw !== "object" || Array.isArray(raw)) throw new Error(`malformed material file ${where}`);
  const name = ctx.entry.path.split("/").pop() ?? ctx.entry.path;
  const props = raw.properties;
  if (props !== undefined && (typeof props !== "object" || props === null || Array.isArray(props))) {
    throw new Error(`malformed material file ${where}: "properties" must be an object`);
  }
  const m = Material.create(
    name,
    (props as Record<string, unknown>) ?? {},
    typeof raw.effect === "string" ? raw.effect : name,
  );
  if (raw.defines && typeof raw.defines === "object") {
    for (const [k, v] of Object.entries(raw.defines as Record<string, unknown>)) m.define(k, v);
  }
  m.path = ctx.entry.path;
  m.bundle = ctx.bundle.name;
  m.calls.length = 0;
  return m;
});
