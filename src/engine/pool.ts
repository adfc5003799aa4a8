import type { Component, ComponentClass } from "./component";
import type { Node } from "./node";

type PoolHandler = Component & { reuse?: (...args: unknown[]) => void; unuse?: () => void };

/** Keeps nodes for reuse; `reuse` / `unuse` are called on the handler component when named. */
export class NodePool {
  private items: Node[] = [];
  constructor(private handler?: ComponentClass | string) {}

  size(): number {
    return this.items.length;
  }

  put(node: Node): void {
    if (!node?.isValid || this.items.includes(node)) return;
    node.removeFromParent();
    if (this.handler) (node.getComponent(this.handler) as PoolHandler | null)?.unuse?.();
    this.items.push(node);
  }

  get(...args: unknown[]): Node | null {
    let node: Node | undefined;
    while ((node = this.items.pop())) if (node.isValid) break;
    if (!node) return null;
    if (this.handler) (node.getComponent(this.handler) as PoolHandler | null)?.reuse?.(...args);
    return node;
  }

  clear(): void {
    for (const n of this.items) n.destroy();
    this.items = [];
  }
}
