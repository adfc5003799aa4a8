import type { Component } from "../component";
import { engine } from "../context";
import type { Node } from "../node";
import { who } from "./util";

/**
 * A listener wired in a prefab: the component named `component` on `target` gets its method
 * `handler` called with the event's arguments followed by `customEventData`.
 * Kept as a plain object so node clones remap `target`.
 */
export interface ComponentEventHandler {
  target: Node | null;
  component: string;
  handler: string;
  customEventData?: unknown;
}

export function eventHandler(
  target: Node | null,
  component: string,
  handler: string,
  customEventData: unknown = "",
): ComponentEventHandler {
  return { target, component, handler, customEventData };
}

/** Calls every handler in order; a broken one is logged and the others still run. */
export function emitEventHandlers(
  owner: Component,
  list: readonly unknown[] | null | undefined,
  ...args: unknown[]
): void {
  if (!list) return;
  if (!Array.isArray(list)) {
    engine.log.error(`${who(owner)}: event handler list is not an array`);
    return;
  }
  for (const raw of [...list]) {
    const h = raw as Partial<ComponentEventHandler> | null;
    if (!h || typeof h !== "object") {
      engine.log.error(`${who(owner)}: event handler entry is not an object`);
      continue;
    }
    const target = h.target;
    if (!target?.isValid) {
      engine.log.warn(`${who(owner)}: event handler "${h.handler}" has no live target node`);
      continue;
    }
    if (!h.component || !h.handler) {
      // an entry left half-filled in the prefab does nothing, as in the editor
      continue;
    }
    const comp = target.getComponent(h.component);
    if (!comp) {
      engine.log.error(
        `${who(owner)}: node "${target.name}" has no component "${h.component}" for handler "${h.handler}"`,
      );
      continue;
    }
    const fn = (comp as unknown as Record<string, unknown>)[h.handler];
    if (typeof fn !== "function") {
      engine.log.error(`${who(owner)}: ${h.component} on "${target.name}" has no method "${h.handler}"`);
      continue;
    }
    engine.safeRun(() => fn.apply(comp, [...args, h.customEventData]), `${h.component}.${h.handler}`);
  }
}
