import { ARENA_CODE } from '../../src/app/arenaCode.ts';
import { WORLD_CODE } from '../../src/app/worldCode.ts';
import { registerLayouts, ui, type LayoutNamespace } from '../../src/ui/index.ts';

/** Every namespace of layouts: the first screens' (registered on import), the open world's, the arena's. */
export const LAYOUT_NAMESPACES: readonly LayoutNamespace[] = [ui, WORLD_CODE.layouts, ARENA_CODE.layouts];

/** Registers the open world's and the arena's layouts, as the hand-over of their code does. */
export function registerAllLayouts(): void {
  registerLayouts(WORLD_CODE.layouts);
  registerLayouts(ARENA_CODE.layouts);
}

/** The layout class at a dotted path below "ui." ("items.ShopItemUI"), in whichever namespace holds it. */
export function layoutAt(path: string): unknown {
  for (const ns of LAYOUT_NAMESPACES) {
    const found = path
      .split('.')
      .reduce<unknown>((at, key) => (at as Record<string, unknown> | undefined)?.[key], ns);
    if (found) return found;
  }
  return undefined;
}
