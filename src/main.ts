// Browser entry: the browser host, the renderer and the frame loop, then the game's start-up
// (or a debug page: "?scene=test" shows the renderer's test scene, "?scene=map1" a map,
// "?scene=goods" every world good and feedback effect, "?scene=home" the home buildings,
// "?scene=wild1" to "wild3" a map's open-world scene as the game builds it).
// The game's own face for every text (regular and bold); its subsets load as characters need them.
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/700.css';
import './engine/d3/index.ts';
import shippedPictures from 'virtual:shipped-pictures';
import { DisplayEvent } from './engine/display/DisplayEvent.ts';
import type { Node } from './engine/display/Node.ts';
import { Text } from './engine/display/ui/Text.ts';
import { Engine } from './engine/Engine.ts';
import { BrowserHost } from './engine/host/BrowserHost.ts';
import { FontStack } from './render/FontStack.ts';
import { GameLoop } from './render/GameLoop.ts';
import { GameRenderer } from './render/GameRenderer.ts';
import { showGoodsDebugScene } from './actors/debug/GoodsDebugScene.ts';
import { showHomeDebugScene } from './world/debug/HomeDebugScene.ts';
import { MapScene } from './render/debug/MapScene.ts';
import { TestScene } from './render/debug/TestScene.ts';
import { GameEventManager } from './shell/GameEventManager.ts';
import { Main, startGame } from './shell/Main.ts';
import { ViewManager } from './shell/ViewManager.ts';

const host = new BrowserHost();
Engine.reset({ host, manualClocks: false });
const query = host.launchQuery();
const root = document.getElementById('game') ?? document.body.appendChild(document.createElement('div'));
const renderer = new GameRenderer(root, new Set(shippedPictures));
const loop = new GameLoop(renderer);

/** The last key the stage was told of (for the end-to-end test). */
let lastKey = '';
Engine.stage.on(DisplayEvent.KEY_DOWN, null, (e: DisplayEvent) => (lastKey = e.key));

/** The screens that have been on top of the screen stack, oldest first (for the end-to-end test). */
const viewHistory: string[] = [];
GameEventManager.on(ViewManager.VIEW_CHANGE, null, () => {
  const top = ViewManager.getTopViewType();
  if (top && viewHistory[viewHistory.length - 1] !== top) viewHistory.push(top);
});

// What the end-to-end test and the benchmark read of the running game.
(window as unknown as { __game: unknown }).__game = {
  get frames() {
    return renderer.frames;
  },
  get firstFrameAt() {
    return renderer.firstFrameAt;
  },
  get drawCalls() {
    return renderer.three.calls;
  },
  get triangles() {
    return renderer.three.triangles;
  },
  get draws2d() {
    return renderer.canvas.drawCount;
  },
  get webgl() {
    return renderer.three.ready;
  },
  get lastKey() {
    return lastKey;
  },
  /** The first caption drawn and whether the game's face was in for it. */
  get firstCaption() {
    return FontStack.gate.firstCaption;
  },
  input: renderer.input,
  viewHistory,
  shownViews: () => ViewManager.viewTypeArr.slice(),
  stage: () => {
    const s = Engine.stage;
    return {
      width: s.width,
      height: s.height,
      rotated: s.rotated,
      mouseX: s.mouseX,
      mouseY: s.mouseY,
      screenWidth: s.screenWidth,
      screenHeight: s.screenHeight,
    };
  },
  /** The text of the first shown node of that name (a text or text input), or null. */
  textOf: (name: string) => {
    const find = (n: Node): Node | null => {
      if (n.name === name) return n;
      for (const c of n.children) {
        const hit = find(c);
        if (hit) return hit;
      }
      return null;
    };
    const hit = find(Engine.stage);
    return hit instanceof Text ? hit.text : null;
  },
  /** Makes the page lose its 3D drawing context and, after `ms`, get it back. */
  loseContext: (ms = 300) => {
    const gl = renderer.three.gl?.getContext();
    const ext = gl?.getExtension('WEBGL_lose_context');
    if (!ext) return false;
    ext.loseContext();
    setTimeout(() => ext.restoreContext(), ms);
    return true;
  },
};

const mapPage = /^map(\d)$/.exec(query.scene ?? '');
const wildPage = /^wild(\d)$/.exec(query.scene ?? '');
if (query.scene === 'test') {
  new TestScene();
  renderer.setDebug(query.debug === 'true');
} else if (query.scene === 'goods') {
  showGoodsDebugScene();
  renderer.setDebug(query.debug === 'true');
} else if (query.scene === 'home') {
  showHomeDebugScene();
  renderer.setDebug(query.debug === 'true');
} else if (wildPage) {
  void import('./debug/WildSceneDebug.ts').then((page) => page.showWildSceneDebug(Number(wildPage[1])));
  renderer.setDebug(query.debug === 'true');
} else if (mapPage) {
  new MapScene(Number(mapPage[1]) - 1);
  renderer.setDebug(query.debug === 'true');
} else {
  startGame();
  renderer.setDebug(!!Main.instance?.debugPanel);
}
loop.start();
