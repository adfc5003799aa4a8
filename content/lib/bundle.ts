import { mkdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { NodeJson } from "./prefab";

export interface IndexEntry {
  path: string;
  type: string;
  file: string;
  width?: number;
  height?: number;
  duration?: number;
}

/**
 * Collects one bundle's files in memory and writes them at once into a fresh folder, which then
 * replaces the old one, so a failed run never leaves a half-written bundle behind.
 */
export class BundleWriter {
  readonly entries: IndexEntry[] = [];
  private files = new Map<string, string | Buffer>();

  constructor(readonly name: string) {}

  private add(entry: IndexEntry, data: string | Buffer): void {
    if (this.entries.some((e) => e.path === entry.path && e.type === entry.type)) {
      throw new Error(`bundle ${this.name}: asset "${entry.path}" (${entry.type}) added twice`);
    }
    this.entries.push(entry);
    this.files.set(entry.file, data);
  }

  svg(path: string, svg: string, width: number, height: number): void {
    this.add({ path, type: "sprite", file: `${path}.svg`, width, height }, svg);
  }

  wav(path: string, data: Buffer, duration: number): void {
    this.add({ path, type: "audio", file: `${path}.wav`, duration }, data);
  }

  prefab(path: string, root: NodeJson): void {
    this.add({ path, type: "prefab", file: `${path}.prefab.json` }, JSON.stringify({ type: "prefab", root }));
  }

  scene(name: string, root: NodeJson): void {
    this.add({ path: name, type: "scene", file: `${name}.scene.json` }, JSON.stringify({ type: "scene", root }));
  }

  /** Any JSON asset of our own formats ("anim", "skeleton", "armature", "particle", "json", ...). */
  json(path: string, type: string, data: unknown, ext = "json"): void {
    this.add({ path, type, file: `${path}.${type}.${ext}` }, JSON.stringify(data));
  }

  has(path: string, type?: string): boolean {
    return this.entries.some((e) => e.path === path && (!type || e.type === type));
  }

  get size(): number {
    return this.entries.length;
  }

  /** Writes the bundle under `outRoot/<name>`. */
  write(outRoot: string): void {
    const final = join(outRoot, this.name);
    const tmp = join(outRoot, `.${this.name}.tmp-${process.pid}`);
    rmSync(tmp, { recursive: true, force: true });
    try {
      mkdirSync(tmp, { recursive: true });
      for (const [file, data] of this.files) {
        const p = join(tmp, file);
        mkdirSync(dirname(p), { recursive: true });
        writeFileSync(p, data);
      }
      writeFileSync(join(tmp, "index.json"), JSON.stringify({ name: this.name, assets: this.entries }, null, 1));
      rmSync(final, { recursive: true, force: true });
      renameSync(tmp, final);
    } catch (e) {
      rmSync(tmp, { recursive: true, force: true });
      throw new Error(`cannot write bundle "${this.name}" to ${outRoot}: ${(e as Error).message}`);
    }
  }
}
