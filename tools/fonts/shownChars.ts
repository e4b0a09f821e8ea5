// The characters the game shows at the start, read off a headless run of the shipped files: the
// home screen (with the loading screen before it), and the world with its HUD once the home
// screen's start button has led into it.
import { fileURLToPath } from 'node:url';
import { ALL_CODE } from '../../src/app/allCode.ts';
import { startGame } from '../../src/app/Main.ts';
import { Engine } from '../../src/engine/Engine.ts';
import type { Node } from '../../src/engine/display/Node.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { Texture } from '../../src/engine/display/Texture.ts';
import { Button } from '../../src/engine/display/ui/Button.ts';
import { Text } from '../../src/engine/display/ui/Text.ts';
import { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import { NodeFileSource } from '../../src/engine/loader/NodeFileSource.ts';
import { ArtCatalog } from '../../src/render/art/ArtCatalog.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { MZManager } from '../../src/world/MZManager.ts';

const PUBLIC_DIR = fileURLToPath(new URL('../../public/', import.meta.url));
const FRAME_MS = 1000 / 60;
/** The design's landscape screen. */
const SCREEN = { width: 2340, height: 1080 };
/** Frames a step of the road may take: ten seconds of play. */
const MAX_FRAMES = 600;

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

function step(frames: number): void {
  for (let i = 0; i < frames; i++) Engine.step(FRAME_MS);
}

function stepUntil(done: () => boolean, what: string): void {
  for (let i = 0; i < MAX_FRAMES && !done(); i++) Engine.step(FRAME_MS);
  if (!done()) throw new Error(`shown characters: ${what} did not come within ${MAX_FRAMES} frames`);
}

export function charsShownAtStart(): { home: Set<string>; world: Set<string> } {
  // the game's own console lines are not the tool's
  const log = console.log;
  console.log = () => {};
  try {
    Engine.reset({ host: new HeadlessHost(), source: new NodeFileSource(PUBLIC_DIR) });
    Engine.stage.resize(SCREEN.width, SCREEN.height);
    const main = startGame(ALL_CODE);
    stepUntil(() => main.gameStarted, 'the home screen');
    step(10);
    const home = shownOn(Engine.stage);
    // the loading screen stands before the home screen
    const loading = ViewManager.findView(ViewManager.LOADING_VIEW);
    if (loading) for (const ch of shownOn(loading)) home.add(ch);
    const homeScreen = ViewManager.findView(ViewType.MAIN_VIEW);
    if (!homeScreen) throw new Error('shown characters: start-up opened no home screen');
    homeScreen.onStartBtn();
    stepUntil(() => !!MZManager.instance?.demo?.scene3d, 'the world');
    step(30);
    return { home, world: shownOn(Engine.stage) };
  } finally {
    console.log = log;
  }
}
