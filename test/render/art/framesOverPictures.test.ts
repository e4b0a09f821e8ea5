import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ClassRegistry } from '../../../src/engine/layout/ClassRegistry.ts';
import type { LayoutNode } from '../../../src/engine/layout/LayoutNode.ts';
import { ArtCatalog } from '../../../src/render/art/ArtCatalog.ts';
import type { LayoutClass } from '../../../src/ui/LayoutClass.ts';
import { registerAllLayouts } from '../../support/allLayouts.ts';
import { BoundsContext, asContext } from './BoundsContext.ts';

interface Placed {
  node: LayoutNode;
  x: number;
  y: number;
  w: number;
  h: number;
}

const num = (v: unknown): number => (typeof v === 'number' ? v : 0);
const place = (node: LayoutNode): Placed => ({
  node,
  x: num(node.props?.x),
  y: num(node.props?.y),
  w: num(node.props?.width),
  h: num(node.props?.height),
});

/**
 * Pairs of sibling images in every layout where the later one, a picture the game draws, rings an
 * earlier one whose picture is given at run time (an avatar, a game's icon).
 */
function framesOverPictures(): Array<{ where: string; frame: string; over: Placed; frameBox: Placed }> {
  registerAllLayouts();
  const out: Array<{ where: string; frame: string; over: Placed; frameBox: Placed }> = [];
  const visit = (where: string, node: LayoutNode) => {
    const images = (node.child ?? []).filter((c) => c.type === 'Image').map(place);
    images.forEach((under, i) => {
      const given = !under.node.props?.skin && (under.node.props?.var || under.node.props?.name);
      if (!given || under.w === 0) return;
      for (const over of images.slice(i + 1)) {
        const skin = over.node.props?.skin;
        if (typeof skin !== 'string' || !ArtCatalog.find(skin)) continue;
        // a frame is always shown and rings the whole picture; a lock shown at run time, or a badge
        // over part of it, is meant to cover
        if (over.node.props?.var || over.node.props?.name) continue;
        const rings =
          over.x <= under.x &&
          over.y <= under.y &&
          over.x + over.w >= under.x + under.w &&
          over.y + over.h >= under.y + under.h;
        if (rings) out.push({ where, frame: skin, over: under, frameBox: over });
      }
    });
    for (const c of node.child ?? []) visit(where, c);
  };
  for (const name of ClassRegistry.names().filter((n) => n.startsWith('ui.'))) {
    const cls = ClassRegistry.getClass(name) as LayoutClass | null;
    if (cls?.uiView) visit(name, cls.uiView);
  }
  return out;
}

test('a frame the game draws over an avatar or an icon leaves its middle open: the seat shows its player', () => {
  const pairs = framesOverPictures();
  assert.ok(
    pairs.some((p) => p.where === 'ui.duizhan.PlayerItemVIewUI'),
    "the arena seat's frame over its avatar is among the pairs",
  );
  const covered: string[] = [];
  for (const { where, frame, over, frameBox } of pairs) {
    const b = new BoundsContext();
    ArtCatalog.find(frame)!.draw(asContext(b), frameBox.w, frameBox.h, false);
    // the middle of the picture under it, in the frame's own box
    const cx = over.x + over.w / 2 - frameBox.x;
    const cy = over.y + over.h / 2 - frameBox.y;
    const fills = b.marks.filter(
      (m) => m.op === 'fill' && m.box.minX < cx && m.box.maxX > cx && m.box.minY < cy && m.box.maxY > cy,
    );
    if (fills.length > 0)
      covered.push(`${where}: ${frame} covers ${String(over.node.props?.var ?? over.node.props?.name)}`);
  }
  assert.deepEqual(covered, []);
});
