import type { Node } from "./node";

/** Whether node `n` is child number k of its parent, for a "#k" path segment. */
function isChildAt(n: Node, seg: string): boolean {
  const m = /^#(\d+)$/.exec(seg);
  return !!m && !!n.parent && n.parent.children[Number(m[1])] === n;
}

/** Whether the node's trailing path segments equal `segs` ("#k" stands for the k-th child of the node before it). */
function pathMatches(n: Node, segs: string[]): boolean {
  let cur: Node | null = n;
  for (let i = segs.length - 1; i >= 0; i--) {
    if (!cur || cur._isSceneRoot) return false;
    const seg = segs[i];
    if (seg.startsWith("#") ? !isChildAt(cur, seg) : cur.name !== seg) return false;
    cur = cur.parent;
  }
  return true;
}

/**
 * The node whose trailing path segments equal `path` ("StartUI/actNode/btn_levelList", "dragParent/#0"), for
 * tools and tests. The first match in pre-order that is active in the hierarchy wins, else the first match.
 */
export function findByTrailingPath(root: Node | null, path: string): Node | null {
  if (!root) return null;
  const segs = path.split("/").filter((s) => s !== "");
  if (!segs.length) return null;
  let first: Node | null = null;
  let firstActive: Node | null = null;
  const visit = (n: Node): boolean => {
    if (n !== root && pathMatches(n, segs)) {
      first ??= n;
      if (n.activeInHierarchy) {
        firstActive = n;
        return true;
      }
    }
    for (const c of n.children) if (visit(c)) return true;
    return false;
  };
  visit(root);
  return firstActive ?? first;
}
