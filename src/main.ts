// Browser entry: the browser host, the renderer and the frame loop, then the game's start-up
// (or a debug page, loaded only when asked for: "?scene=test" shows the renderer's test scene,
// "?scene=map1" a map from above, "?scene=view1" a map from the player's place, "?scene=goods"
// every world good and feedback effect, "?scene=home" the home buildings,
// "?scene=wild1" to "wild3" a map's open-world scene as the game builds it, "?scene=popup"
// the reward popup of each kind under the top bar, "?scene=sounds" every sound the game plays).
// The game's own face for every text (regular and bold) is declared by the page (index.html); its
// subsets load as characters need them.
import './engine/d3/index.ts';
import shippedPictures from 'virtual:shipped-pictures';
import { DisplayEvent } from './engine/display/DisplayEvent.ts';
import type { Node } from './engine/display/Node.ts';
import { Point } from './engine/display/Point.ts';
import { Sprite } from './engine/display/Sprite.ts';
import { Texture } from './engine/display/Texture.ts';
import { ScrollBar } from './engine/display/ui/ScrollBar.ts';
import { Text } from './engine/display/ui/Text.ts';
import { Engine } from './engine/Engine.ts';
import { Tween } from './engine/core/Tween.ts';
import { BrowserHost } from './engine/host/BrowserHost.ts';
import { Global } from './arena/Global.ts';
import { captionsOnCanvas } from './render/CaptionCheck.ts';
import { FontStack } from './render/FontStack.ts';
import { GameLoop } from './render/GameLoop.ts';
import { GameRenderer } from './render/GameRenderer.ts';
import type { GameView } from './hud/GameView.ts';
import { GameDataManager } from './data/GameDataManager.ts';
import { RankingBests } from './data/RankingBests.ts';
import { GameEventManager } from './shell/GameEventManager.ts';
import { Main, startGame } from './app/Main.ts';
import { MZ3DRes } from './shell/MZ3DRes.ts';
import { ViewManager } from './shell/ViewManager.ts';
import { MapTerrain } from './world/MapTerrain.ts';
import { MZManager } from './world/MZManager.ts';
import { ArtCatalog } from './render/art/ArtCatalog.ts';

const host = new BrowserHost();
const query = host.launchQuery();
const seed = sessionSeed(query.seed);
Engine.reset({ host, manualClocks: false, seed });
const root = document.getElementById('game') ?? document.body.appendChild(document.createElement('div'));
const shipped = new Set(shippedPictures);
const renderer = new GameRenderer(root, shipped);
const loop = new GameLoop(renderer);

/**
 * Each session draws its own random sequence (guest names, the wild's spawns, the wheel); "?seed=N"
 * replays one, and the seed is on the test hook so a failed run can be replayed.
 */
function sessionSeed(asked: string | undefined): number {
  if (asked !== undefined && /^\d{1,10}$/.test(asked)) return Number(asked) >>> 0;
  return crypto.getRandomValues(new Uint32Array(1))[0];
}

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
const game = {
  /** The debug page shown, once it has loaded. */
  debugPage: null as unknown,
  get frames() {
    return renderer.frames;
  },
  /** The seed this session's random sequence began from. */
  seed,
  get firstFrameAt() {
    return renderer.firstFrameAt;
  },
  get drawCalls() {
    return renderer.three ? renderer.three.calls : 0;
  },
  get triangles() {
    return renderer.three ? renderer.three.triangles : 0;
  },
  /** The last camera pass's command-buffer draws (the arena's grass): instances asked for and drawn. */
  get commandDraws() {
    const c = renderer.three ? renderer.three.commands : null;
    return { calls: c?.drawCalls ?? 0, asked: c?.instancesAsked ?? 0, instances: c?.instancesDrawn ?? 0 };
  },
  /** Geometries and textures three.js holds on the graphics card. */
  get memory() {
    return renderer.three ? renderer.three.memory : { geometries: 0, textures: 0 };
  },
  get draws2d() {
    return renderer.canvas.drawCount;
  },
  /** The paths of the pictures drawn as plain stand-ins, which have neither a file nor a recipe. */
  standIns: () => renderer.canvas.art.standIns(),
  /** The 3D canvas's render scale, and the 2D canvas's device pixels drawn again in the last frame. */
  get renderScale() {
    return renderer.renderScale.value;
  },
  get pixels2d() {
    return renderer.canvas.pixelsDrawn;
  },
  get webgl() {
    return !!renderer.three && renderer.three.ready;
  },
  get lastKey() {
    return lastKey;
  },
  /** The first caption drawn and whether the game's face was in for it. */
  get firstCaption() {
    return FontStack.gate.firstCaption;
  },
  /**
   * What a player cannot read on the screens shown (blank controls, captions partly covered or cut
   * off, captions under their contrast), with `png` a screenshot of the page (base64) for the
   * pixels a player sees. The check loads only when asked for.
   */
  readScreens: async (png: string) => {
    if (!game.checksScreens) return [];
    const { checkScreens } = await import('./render/check/ScreenCheck.ts');
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d', { willReadFrequently: true });
    if (!ctx) return [];
    ctx.drawImage(img, 0, 0);
    const shot = ctx.getImageData(0, 0, c.width, c.height);
    const screens = new Map<Node, string>();
    for (const id of ViewManager.viewTypeArr) {
      const view = ViewManager.findView(id);
      if (view) screens.set(view, id);
    }
    const vm = ViewManager.instance;
    const own = vm ? [vm.rootContainer, vm.viewContainer, vm.popupContainer, vm.topContainer] : [];
    const layers = new Set(Engine.stage.children.filter((n) => n !== game.debugPage));
    // what the stage holds beside the screen manager's layers passes over them (toasts, effects)
    const passing = new Set([...layers].filter((n) => !own.includes(n as Sprite)));
    const labels = vm?.topContainer ?? null;
    return checkScreens(renderer.canvas, Engine.stage, { screens, layers, labels, passing }, shot, shipped);
  },
  /**
   * Whether the screens are still moving: a tween moves a shown node (a window sliding or fading
   * in) or a list's scroll, or words wait for their face. A screen is read once they rest.
   */
  settling: () => FontStack.gate.pending() > 0 || Tween.targets().some(movesOnShow),
  /** Holds the frames still while a screenshot is taken and read against the tree, or lets them go on. */
  holdFrames: (on: boolean) => loop.hold(on),
  /** Whether `readScreens` reads this page: not a debug page that shows no screen of the game. */
  get checksScreens() {
    return !UNCHECKED_PAGE.test(page);
  },
  /** Characters whose face is still on its way, and frames drawn whole on the 2D canvas so far. */
  faces: () => ({
    pending: FontStack.gate.pending(),
    loaded: document.fonts.status === 'loaded',
    wholeDraws: renderer.canvas.wholeDraws,
  }),
  /** Every caption on the 2D canvas: whether its face is in, and how far it differs from a fresh drawing. */
  captions: () => captionsOnCanvas(renderer.canvas, Engine.stage, shipped, document.fonts),
  input: renderer.input,
  viewHistory,
  shownViews: () => ViewManager.viewTypeArr.slice(),
  /** The coins this page holds. */
  gold: () => GameDataManager.gold,
  /** A reward of `n` coins, granted as a reward window grants it (no tip). */
  earnGold: (n: number) => GameDataManager.addGold(n, false),
  /** Opens a screen in the top layer with its record, as the control that leads to it would. */
  openPopup: (id: string, params?: unknown) => {
    ViewManager.showPopup(id, params);
  },
  /** Hides a shown screen, as its own close control would. */
  hideView: (id: string) => {
    ViewManager.hideView(id);
  },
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
  /** The stage point at the middle of the topmost shown node held as layout member `member`, or null. */
  centreOf: (member: string) => {
    let found: Sprite | null = null;
    const shown = (n: Node) => {
      for (let p: Node | null = n; p; p = p.parent) if (p instanceof Sprite && !p.visible) return false;
      return n.displayedInStage;
    };
    const visit = (n: Node) => {
      const value = (n as unknown as Record<string, unknown>)[member];
      if (Object.prototype.hasOwnProperty.call(n, member) && value instanceof Sprite && shown(value))
        found = value;
      for (const c of n.children) visit(c);
    };
    visit(Engine.stage);
    const node = found as Sprite | null;
    if (!node) return null;
    const p = node.localToGlobal(new Point(node.width / 2, node.height / 2), true);
    return { x: p.x, y: p.y };
  },
  /**
   * The shown layout member of that name (the topmost holder's): the stage point of its middle,
   * its opacity and picture; null when none shows.
   */
  member: (name: string) => {
    let found: Sprite | null = null;
    const shown = (n: Sprite) => {
      for (let p: Node | null = n; p; p = p.parent) if (p instanceof Sprite && !p.visible) return false;
      return n.displayedInStage;
    };
    const visit = (n: Node) => {
      const value = (n as unknown as Record<string, unknown>)[name];
      if (Object.prototype.hasOwnProperty.call(n, name) && value instanceof Sprite && shown(value))
        found = value;
      for (const c of n.children) visit(c);
    };
    visit(Engine.stage);
    const hit = found as Sprite | null;
    if (!hit) return null;
    const p = hit.localToGlobal(new Point(hit.width / 2, hit.height / 2), true);
    return { x: p.x, y: p.y, alpha: hit.alpha, texture: String(hit.texture ?? '') };
  },
  /**
   * The shown layout members of a screen (the top one unless named) that take taps (click or
   * press listeners), each once: its name, its holder's class, its middle and size on the stage.
   */
  taps: (viewType?: string) => {
    const out: Array<{ name: string; holder: string; x: number; y: number; w: number; h: number }> = [];
    const seen = new Set<Node>();
    const shown = (n: Sprite) => {
      for (let p: Node | null = n; p; p = p.parent) if (p instanceof Sprite && !p.visible) return false;
      return n.displayedInStage;
    };
    const visit = (n: Node) => {
      for (const [key, value] of Object.entries(n)) {
        if (!(value instanceof Sprite) || seen.has(value) || value === n || !shown(value)) continue;
        if (!value.hasListener(DisplayEvent.CLICK) && !value.hasListener(DisplayEvent.MOUSE_DOWN)) continue;
        seen.add(value);
        const p = value.localToGlobal(new Point(value.width / 2, value.height / 2), true);
        out.push({ name: key, holder: n.constructor.name, x: p.x, y: p.y, w: value.width, h: value.height });
      }
      for (const c of n.children) visit(c);
    };
    const root = ViewManager.findView(viewType ?? ViewManager.getTopViewType());
    if (root) visit(root);
    return out;
  },
  /** Whether a shown text reads exactly this. */
  showsText: (wanted: string) => {
    const visit = (n: Node): boolean => {
      if (n instanceof Sprite && !n.visible) return false;
      if (n instanceof Text && n.text === wanted) return true;
      return n.children.some(visit);
    };
    return visit(Engine.stage);
  },
  /**
   * Leads from the home screen into the wild of the chosen map, a shortcut past the help and
   * loading screen that does what its start does: the height grid and the scene's assets behind the
   * loading screen, then the scene made and the HUD shown over it. False before the game manager runs.
   */
  enterWorld: () => {
    const manager = MZManager.instance;
    if (!manager) return false;
    manager.gameMode = MZManager.NORMAL_MODE;
    MapTerrain.parseMapHeightInfo(MZ3DRes.dataarr[manager.sceneId - 1] ?? MZ3DRes.dataarr[0]);
    const assets = [
      ...new Set([
        ...MZ3DRes.zhujueMZArr,
        ...manager.sceneAssets('game'),
        ...MZ3DRes.otherArr,
        ...MZ3DRes.effectArr,
      ]),
    ];
    ViewManager.showPopup(ViewManager.LOADING_VIEW);
    Engine.loader.load([MZ3DRes.worldCode, ...assets], () => {
      ViewManager.hideView(ViewManager.LOADING_VIEW);
      ViewManager.hideView(ViewManager.MAIN_VIEW);
      if (manager.createGame('game', true))
        ViewManager.showPopup(ViewManager.GAME_VIEW, { demoType: 'game' });
    });
    return true;
  },
  /**
   * Runs a brawl challenge in the open world from its start to its end at once, with that many
   * kills offered to the ranking list as each kill offers them; its end opens the list.
   */
  finishChallenge: (kills = 0) => {
    const demo = MZManager.instance?.demo;
    if (!demo?.role) return false;
    const challenge = demo.population.challenge;
    challenge.startChallenge();
    for (let kill = 1; kill <= kills; kill++) {
      demo.challengeKillNum = kill;
      RankingBests.killCount = kill;
    }
    while (demo.ischallenge && demo.population.challenge.challengtime > 0) challenge.updatechallengtime();
    return true;
  },
  /** Sets the seconds played today, from which the online rewards count; false before the game manager runs. */
  onlineSeconds: (seconds: number) => {
    const manager = MZManager.instance;
    if (manager) manager.onlineDuration = seconds;
    return !!manager;
  },
  /**
   * The home screen's arena entry, as its button or the host's show event with an invitation's
   * launch query starts it.
   */
  arenaEntry: (roomId?: string) => {
    const home = ViewManager.findView(ViewManager.MAIN_VIEW);
    if (roomId) home?.onHostShow({ roomId });
    else home?.onDuiZhan();
  },
  /** The arena as this page sees it: its room, and the match state once the first frame came. */
  arena: () => {
    const info = Global.room?.roomInfo ?? null;
    const state = Global.state;
    return {
      roomId: info?.id ?? '',
      owner: info?.owner ?? '',
      players: (info?.playerList ?? []).map((p: { id: string }) => p.id),
      frameSync: info?.frameSyncState ?? 0,
      match: state
        ? {
            players: state.PlayerAry.map((p) => p.playerId),
            robots: state.robotArr.map((r) => `${r.avatarUrl} ${r.name}`),
            frames: state.waitedTicks,
            started: state.isinit,
          }
        : null,
    };
  },
  /** The running open world as the player sees it: built, the player's place, the direction it is handed. */
  world: () => {
    const demo = MZManager.instance?.demo;
    if (!demo?.scene3d || !demo.role) return null;
    const p = demo.role.transform.position;
    return { x: p.x, z: p.z, dirX: demo.dirX, dirZ: demo.dirZ };
  },
  /**
   * The player's dinosaur as the camera frames it: its level and form, the HUD's task panel on the
   * stage, and how many meshes are drawn see-through before the camera. `look` shows or hides the
   * body and the HUD (so that screenshots with and without tell what of the screen the body
   * covers), and may put the player at a place of the map and turn the camera by a yaw in degrees.
   */
  player: (look: { body?: boolean; hud?: boolean; at?: { x: number; z: number }; turn?: number } = {}) => {
    const demo = MZManager.instance?.demo;
    const role = demo?.role;
    if (!demo || !role?.roleItem) return null;
    if (look.body !== undefined) role.roleItem.active = look.body;
    const hud = worldHud();
    if (hud && look.hud !== undefined) hud.visible = look.hud;
    if (look.at) role.transform.setPosition(look.at.x, role.transform.position.y, look.at.z);
    if (look.turn !== undefined)
      demo.cameraInput.aim(demo.cameraInput.cameraRotationX, demo.cameraInput.cameraRotationY + look.turn);
    const panel = hud?.uiView?.task_content ?? null;
    const a = panel?.localToGlobal(new Point(0, 0), true);
    const b = panel?.localToGlobal(new Point(panel.width, panel.height), true);
    return {
      level: role.roleInfo?.level ?? 0,
      trex: MZ3DRes.isUseBawanglong,
      taskPanel: a && b ? { x: a.x, y: a.y, w: b.x - a.x, h: b.y - a.y } : null,
      seeThrough: renderer.three?.occluders?.count ?? 0,
    };
  },
  /**
   * Brings the world boss now instead of at its time, as its timer would (the first calls load
   * its model); true once it stands.
   */
  worldBoss: () => {
    const boss = MZManager.instance?.demo?.population.boss;
    if (!boss) return false;
    if (!boss.hasBoss) boss.createABoss();
    return boss.hasBoss;
  },
  /** The current task's target in the axes of `world()`, whether the player walks there, the task line's text; or null. */
  taskTarget: () => {
    const demo = MZManager.instance?.demo;
    const pos = demo?.taskDirection.getTaskPos();
    if (!demo?.map || !pos) return null;
    const p = demo.map.transform.transformPoint(pos);
    const hud = worldHud();
    return { x: p.x, z: p.z, walking: demo.isPath, title: hud?.uiView?.mainline_title.text ?? '' };
  },
  /** Makes the page lose its 3D drawing context and, after `ms`, get it back. */
  loseContext: (ms = 300) => {
    const gl = renderer.graphics.gl;
    const ext = gl?.getExtension('WEBGL_lose_context');
    if (!ext) return false;
    ext.loseContext();
    setTimeout(() => ext.restoreContext(), ms);
    return true;
  },
};
/** The world's HUD when it has been built, looked up by its class rather than cast. */
function worldHud(): GameView | null {
  return ViewManager.findView(ViewManager.GAME_VIEW);
}
(window as unknown as { __game: unknown }).__game = game;

/** How often the page looks whether the first screen stands idle, and how long it waits for that at most. */
const IDLE_LOOK_MS = 100;
const IDLE_WAIT_MS = 15000;

/**
 * Whether a tween's target is on show: a shown node, or a list's scroll. A picture that passes
 * over the screens for a while (the supply drop drifting across the home) is no screen coming in.
 */
function movesOnShow(target: object): boolean {
  if (target instanceof ScrollBar) return true;
  if (!(target instanceof Sprite)) return false;
  if (target.texture && ArtCatalog.find(Texture.urlOf(target.texture))?.passes) return false;
  for (let n: Node | null = target; n; n = n.parent) if (n instanceof Sprite && !n.visible) return false;
  return target.displayedInStage;
}

/** The debug pages that show no screen of the game, whose own labels the screen check leaves alone. */
const UNCHECKED_PAGE = /^(test|art|goods|models|sounds|map\d|view\d)$/;

/** The debug pages the address may ask for (the pages themselves load only then). */
const DEBUG_PAGE =
  /^(test|goods|home|popup|arena|rewards|building|offers|models|art|sounds|map\d|view\d|wild\d)$/;
const page = query.scene ?? '';
if (DEBUG_PAGE.test(page)) {
  const art = {
    paths: ArtCatalog.paths(),
    sizeOf: (path: string) => ArtCatalog.find(path)?.size ?? [64, 64],
  } as const;
  void Promise.all([import('./debug/DebugPages.ts'), withWorldDraws()]).then(
    ([m]) => (game.debugPage = m.openDebugPage(page, art)),
  );
  renderer.setDebug(query.debug === 'true');
  host.takesNoTurn();
} else {
  // The sounds wait until the first screen stands idle: no sound is heard before a gesture, and
  // the screen's own files come first.
  host.sounds.holdFetches();
  // The world's and the arena's code load as chunks of their own: fetched ahead once the first
  // screen stands idle, or at once when a scene or a screen of theirs is asked for first.
  startGame({
    world: () => Promise.all([import('./app/worldCode.ts'), withWorldDraws()]).then(([m]) => m.WORLD_CODE),
    arena: () => Promise.all([import('./app/arenaCode.ts'), withWorldDraws()]).then(([m]) => m.ARENA_CODE),
  });
  renderer.setDebug(!!Main.instance?.debugPanel);
  fetchAheadWhenIdle();
}

/** The renderer's drawing for the world's and the arena's scenes, loaded with their code and handed in. */
function withWorldDraws(): Promise<void> {
  return import('./render/WorldDraws.ts').then((m) => renderer.useWorldDraws(m.makeWorldDraws));
}

/**
 * Once start-up has handed over and the first screen's files and faces are in (or a while after
 * the hand-over, whatever still loads), the sounds, the code of the world and the arena with what
 * a start into the world loads, and the rest of the game's own face are fetched, so that neither
 * the first screen nor the start waits for them.
 */
function fetchAheadWhenIdle(startedAt = -1): void {
  const main = Main.instance;
  const started = startedAt < 0 && main?.gameStarted ? performance.now() : startedAt;
  const idle = !Engine.loader.busy && FontStack.gate.pending() === 0;
  if (main && started >= 0 && (idle || performance.now() - started > IDLE_WAIT_MS)) {
    host.sounds.letFetchesGo();
    main.fetchAhead();
    for (const face of document.fonts) if (face.status === 'unloaded') face.load().catch(() => {});
  } else setTimeout(() => fetchAheadWhenIdle(started), IDLE_LOOK_MS);
}

/** How long the first frame waits at most for start-up to have its files. */
const FIRST_FRAME_WAIT_MS = 150;
/** How long three.js waits at most for them (a page that never gets its save turn still draws 3D). */
const THREE_WAIT_MS = 3000;

/**
 * Starts the frames once start-up has asked for its batch (its save turn taken) and the files
 * are read, or after a short wait: the page reads the start-up files as its script starts to
 * run, so on a fair line everything is in and the first screen drawn is the home screen itself,
 * not a loading screen taken down a few frames later (on a slow one the loading screen shows a
 * moment later, as before). A debug scene's page waits for its files only. three.js and the 3D
 * drawing over it come as a chunk of their own once the files are in: asked for sooner, they
 * would share the line with them.
 */
function startWhenFilesIn(since: number, started = false): void {
  const asked = !Main.instance || Main.instance.batchAsked;
  const read = asked && !Engine.loader.reading;
  const waited = performance.now() - since;
  const start = !started && (read || waited >= FIRST_FRAME_WAIT_MS);
  if (start) loop.start();
  if (read || waited >= THREE_WAIT_MS)
    void import('./render/ThreeRenderer.ts').then((m) => renderer.use3D(m.ThreeRenderer));
  else setTimeout(() => startWhenFilesIn(since, started || start), 5);
}
startWhenFilesIn(performance.now());
