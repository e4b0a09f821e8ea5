import type { Node } from './Node.ts';
import { Sprite } from './Sprite.ts';

const DEG = Math.PI / 180;

/**
 * The topmost node under a point, in draw order (last child first, children
 * before their parent), or null. (x, y) is in `parent`'s content space.
 * Subtrees that take no pointer events are skipped without a look.
 */
export function hitTestChildren(parent: Node, x: number, y: number): Sprite | null {
  const list = parent.children;
  for (let i = list.length - 1; i >= 0; i--) {
    const c = list[i];
    let hit: Sprite | null;
    if (c instanceof Sprite) hit = hitTestNode(c, x, y);
    else hit = c.mouseActive && !c.destroyed ? hitTestChildren(c, x, y) : null;
    if (hit) return hit;
  }
  return null;
}

/** The node hit at (px, py) in `n`'s parent's space: `n` itself, one below it, or null. */
function hitTestNode(n: Sprite, px: number, py: number): Sprite | null {
  if (!n.visible || n.destroyed || !n.mouseEnabled) return null;
  if (n.scaleX === 0 || n.scaleY === 0) return null;
  let x = px - n.x;
  let y = py - n.y;
  if (n.rotation) {
    const r = n.rotation * DEG;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const t = x * cos + y * sin;
    y = -x * sin + y * cos;
    x = t;
  }
  const clip = n.scrollRect;
  x = x / n.scaleX + n.pivotX;
  y = y / n.scaleY + n.pivotY;
  if (clip) {
    x += clip.x;
    y += clip.y;
    if (!clip.contains(x, y)) return null;
  }
  const mask = n.mask;
  if (mask && !maskContains(mask, x, y)) return null;
  if (n.hitTestPrior && !n.mouseThrough && !n.hitTestLocal(x, y)) return null;
  if (n.children.length) {
    const hit = hitTestChildren(n, x, y);
    if (hit) return hit;
  }
  return !n.mouseThrough && n.hitTestLocal(x, y) ? n : null;
}

/** A mask clips where it draws; a mask that draws nothing measurable does not clip taps. */
function maskContains(mask: Sprite, px: number, py: number): boolean {
  const w = mask.width;
  const h = mask.height;
  const g = mask.drawnGraphics;
  if (!(w > 0 && h > 0) && !g && !mask.hitArea) return true;
  if (mask.scaleX === 0 || mask.scaleY === 0) return false;
  let x = px - mask.x;
  let y = py - mask.y;
  if (mask.rotation) {
    const r = mask.rotation * DEG;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const t = x * cos + y * sin;
    y = -x * sin + y * cos;
    x = t;
  }
  x = x / mask.scaleX + mask.pivotX;
  y = y / mask.scaleY + mask.pivotY;
  return mask.hitTestLocal(x, y);
}
