import type { Input } from "../engine";
import { type Fit, pageToDesign } from "./fit";

export interface InputWiring {
  /** Cancels every touch in progress (the page lost focus mid-drag). */
  cancelAll(): void;
  dispose(): void;
}

interface Down {
  x: number;
  y: number;
}

/**
 * Pointer events (touch, pen and the left mouse button) as engine touches in design units, and key-ups as
 * key codes. Listens on the window so a drag that leaves the canvas still ends; the page itself never
 * scrolls, zooms or opens a menu under a finger. `onGesture` runs on every user gesture (audio unlock).
 */
export function wireInput(
  target: Window,
  canvas: HTMLElement,
  input: Input,
  currentFit: () => Fit,
  onGesture: () => void,
): InputWiring {
  const down = new Map<number, Down>();
  const at = (e: PointerEvent) => pageToDesign(currentFit(), e.clientX, e.clientY);
  const opts = { passive: false } as const;

  const onDown = (e: PointerEvent) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    if (down.has(e.pointerId)) return;
    const p = at(e);
    down.set(e.pointerId, p);
    input.touchStart(e.pointerId, p.x, p.y);
    if (e.target === canvas) {
      e.preventDefault();
      try {
        canvas.setPointerCapture(e.pointerId);
      } catch {
        // capture is a nicety: window listeners still see the pointer
      }
    }
    // a mouse press counts as activation for audio, a touch only on release
    if (e.pointerType === "mouse") onGesture();
  };
  const onMove = (e: PointerEvent) => {
    const d = down.get(e.pointerId);
    if (!d) return;
    const p = at(e);
    if (p.x === d.x && p.y === d.y) return;
    d.x = p.x;
    d.y = p.y;
    input.touchMove(e.pointerId, p.x, p.y);
  };
  const onUp = (e: PointerEvent) => {
    onGesture();
    if (!down.has(e.pointerId)) return;
    down.delete(e.pointerId);
    const p = at(e);
    input.touchEnd(e.pointerId, p.x, p.y);
  };
  const onCancel = (e: PointerEvent) => {
    const d = down.get(e.pointerId);
    if (!d) return;
    down.delete(e.pointerId);
    input.touchCancel(e.pointerId, d.x, d.y);
  };
  const cancelAll = () => {
    for (const [id, d] of down) input.touchCancel(id, d.x, d.y);
    down.clear();
  };
  const onKeyUp = (e: KeyboardEvent) => {
    input.keyUp(e.keyCode);
    // the space bar would scroll or press a focused control
    if (e.keyCode === 32) e.preventDefault();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    onGesture();
    if (e.repeat) return;
    input.keyDown(e.keyCode);
    if (e.keyCode === 32) e.preventDefault();
  };
  const prevent = (e: Event) => e.preventDefault();
  const onTouchEnd = () => onGesture();

  target.addEventListener("pointerdown", onDown, opts);
  target.addEventListener("pointermove", onMove, opts);
  target.addEventListener("pointerup", onUp, opts);
  target.addEventListener("pointercancel", onCancel, opts);
  target.addEventListener("blur", cancelAll);
  target.addEventListener("keyup", onKeyUp);
  target.addEventListener("keydown", onKeyDown);
  target.addEventListener("click", onTouchEnd);
  target.addEventListener("touchend", onTouchEnd, opts);
  // no context menu, pinch zoom, double-tap zoom or pull-to-refresh under a finger
  target.addEventListener("contextmenu", prevent, opts);
  target.addEventListener("touchmove", prevent, opts);
  target.addEventListener("gesturestart", prevent, opts);
  target.addEventListener("dblclick", prevent, opts);

  return {
    cancelAll,
    dispose() {
      target.removeEventListener("pointerdown", onDown);
      target.removeEventListener("pointermove", onMove);
      target.removeEventListener("pointerup", onUp);
      target.removeEventListener("pointercancel", onCancel);
      target.removeEventListener("blur", cancelAll);
      target.removeEventListener("keyup", onKeyUp);
      target.removeEventListener("keydown", onKeyDown);
      target.removeEventListener("click", onTouchEnd);
      target.removeEventListener("touchend", onTouchEnd);
      target.removeEventListener("contextmenu", prevent);
      target.removeEventListener("touchmove", prevent);
      target.removeEventListener("gesturestart", prevent);
      target.removeEventListener("dblclick", prevent);
    },
  };
}
