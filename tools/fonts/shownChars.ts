// The characters the game shows at the start, read off a headless run as the tests boot it: the
// home screen (with the loading screen before it), and the world with its HUD on entry.
import { Engine } from '../../src/engine/Engine.ts';
import type { Node } from '../../src/engine/display/Node.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { Texture } from '../../src/engine/display/Texture.ts';
import { Button } from '../../src/engine/display/ui/Button.ts';
import { Text } from '../../src/engine/display/ui/Text.ts';
import { ArtCatalog } from '../../src/render/art/ArtCatalog.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { bootWorld } from '../../test/support/worldGame.ts';

/** The words of every shown text, button caption and picture that carries words. */
function shownOn(stage: Node): Set<string> {
  const out = new Set<string>();
  const add = (words: string) => {
    for (const ch of words) if (ch.trim()) out.add(ch);
  };
  const visit = (n: Node): void => {
    if (n instanceof Sprite && !n.visible) return;
    if (n instanceof Text) add(n.text);
    if (n instanceof Button) add(n.label);
    if (n instanceof Sprite && n.texture) add(ArtCatalog.find(Texture.urlOf(n.texture))?.words ?? '');
    for (const c of n.children) visit(c);
  };
  visit(stage);
  return out;
}

export function charsShownAtStart(): { home: Set<string>; world: Set<string> } {
  const run = bootWorld({ stayOutside: true });
  try {
    run.step(10);
    const home = shownOn(Engine.stage);
    // the loading screen stands before the home screen
    const loading = ViewManager.findView(ViewManager.LOADING_VIEW);
    if (loading) for (const ch of shownOn(loading)) home.add(ch);
    run.enter('game');
    run.step(30);
    return { home, world: shownOn(Engine.stage) };
  } finally {
    run.dispose();
  }
}
