import { Camera3D } from '../engine/d3/Camera3D.ts';
import { Scene3D } from '../engine/d3/Scene3D.ts';
import { Scene3DHolder } from '../engine/display/Scene3DHolder.ts';
import { Engine } from '../engine/Engine.ts';
import { CanvasRenderer } from './CanvasRenderer.ts';
import { DebugPanel } from './DebugPanel.ts';
import { ImageCache } from './ImageCache.ts';
import { InputAdapter } from './InputAdapter.ts';
import { RenderScale } from './RenderScale.ts';
import { ScreenTransform } from './ScreenTransform.ts';
import { TextInputOverlay } from './TextInputOverlay.ts';
import type { ThreeRenderer } from './ThreeRenderer.ts';
import type { makeWorldDraws } from './WorldDraws.ts';
import { FontStack } from './FontStack.ts';
import { makeGraphicsContext, type GraphicsContext } from './GraphicsContext.ts';
import type { LayerHost } from './ApartLayers.ts';

/** The highest pixel ratio drawn at (sharper gains little on a phone and costs much). */
const MAX_PIXEL_RATIO = 2;

/**
 * The game on a page: a WebGL canvas for the 3D scenes under a 2D canvas for the display tree,
 * both filling the game's area. Each frame the 2D tree is drawn in order; a 3D scene that comes
 * before any 2D drawing (the world under the screens) is drawn straight onto the WebGL canvas,
 * while one that comes after 2D drawing (a preview inside a screen) is drawn on the WebGL canvas
 * and copied into the 2D canvas at its place, so it lies over what came before it and under what
 * comes after. Scenes displayed by other means (not through a `Scene3DHolder`) and not met in
 * the walk go under everything.
 */
export class GameRenderer {
  readonly glCanvas: HTMLCanvasElement;
  readonly uiCanvas: HTMLCanvasElement;
  readonly images: ImageCache;
  /** The page's WebGL context and whether it runs on a software rasteriser, known from the start. */
  readonly graphics: GraphicsContext;
  /** The 3D drawing, once a 3D scene has been met and its code has come; null before. */
  three: ThreeRenderer | null = null;
  readonly canvas: CanvasRenderer;
  readonly input: InputAdapter;
  readonly textBox: TextInputOverlay;
  debug: DebugPanel | null = null;
  /** Frames drawn, and when the first one was done (ms since the page's start). */
  frames = 0;
  firstFrameAt = -1;
  pixelRatio = 1;
  /** The 3D canvas's share of full resolution, lowered while frames miss their budget. */
  readonly renderScale = new RenderScale();
  private frameNo = 0;
  /** The 3D drawing's class, once its code has come. */
  private Three: typeof ThreeRenderer | null = null;
  /** Whether a 3D scene has been met: the 3D drawing is set up at the next frame. */
  private wants3D = false;
  private worldDraws: typeof makeWorldDraws | null = null;
  /** The frame in which the 2D walk last reached each scene. */
  private readonly visited = new WeakMap<Scene3D, number>();
  private readonly under: Scene3D[] = [];
  private readonly loose: Scene3D[] = [];
  private shape = -1;
  private shape2d = -1;
  /** Whether the last 2D drawing met a 3D scene over 2D drawing (its picture moves on its own). */
  private coveredMet = false;
  /** The canvases of subtrees drawn apart, over the 2D canvas, lowest first. */
  private readonly apartCanvases: HTMLCanvasElement[] = [];
  /**
   * Lays the layers of subtrees drawn apart over the 2D canvas, in draw order: each a small canvas
   * of its own that takes no pointer (taps go to the game's area as before). Layers and pictures
   * stay on the graphics side, as the pictures drawn into them are: a picture read back to the
   * processor makes the page's thread wait for the graphics side, at start-up for long.
   */
  private readonly layerHost: LayerHost = {
    make: () => {
      const c = document.createElement('canvas');
      const st = c.style;
      st.position = 'absolute';
      st.left = '0';
      st.top = '0';
      st.pointerEvents = 'none';
      return c.getContext('2d');
    },
    picture: () => document.createElement('canvas').getContext('2d'),
    place: (layer: CanvasRenderingContext2D, x: number, y: number, order: number) => {
      const c = layer.canvas;
      const r = this.pixelRatio;
      const list = this.apartCanvases;
      const at = list.indexOf(c);
      if (at !== order) {
        if (at >= 0) list.splice(at, 1);
        list.splice(Math.min(order, list.length), 0, c);
        const i = list.indexOf(c);
        (i === 0 ? this.uiCanvas : list[i - 1]).after(c);
      }
      const st = c.style;
      st.width = `${c.width / r}px`;
      st.height = `${c.height / r}px`;
      st.transform = `translate(${x / r}px, ${y / r}px)`;
    },
    remove: (layer: CanvasRenderingContext2D) => {
      const c = layer.canvas;
      const list = this.apartCanvases;
      const at = list.indexOf(c);
      if (at >= 0) list.splice(at, 1);
      c.remove();
    },
  };
  private readonly onScene = (scene: Scene3D, covered: boolean): void => {
    this.visited.set(scene, this.frameNo);
    // a preview over 2D drawing moves on its own: the 2D layer is drawn each frame while one shows
    if (covered) this.coveredMet = true;
    const three = this.three;
    if (!three) {
      this.wants3D = true;
      return;
    }
    if (!three.ready) return;
    if (!covered) {
      this.under.push(scene);
      return;
    }
    three.clear();
    three.drawScene(scene);
    three.finish();
    // only the cameras' viewports of the 3D canvas are copied into the 2D canvas
    const W = three.width;
    const H = three.height;
    let x0 = W;
    let y0 = H;
    let x1 = 0;
    let y1 = 0;
    const cams = scene.cameras;
    for (let i = 0; i < cams.length; i++) {
      const cam = cams[i];
      if (!cam.enabled || !cam.activeInHierarchy) continue;
      const n = cam.normalizedViewport;
      x0 = Math.min(x0, n.x * W);
      y0 = Math.min(y0, n.y * H);
      x1 = Math.max(x1, (n.x + n.width) * W);
      y1 = Math.max(y1, (n.y + n.height) * H);
    }
    this.canvas.drawScreenImage(this.glCanvas, W, H, x0, y0, x1 - x0, y1 - y0, three.drawnRatio);
  };
  private readonly collectLoose = (scene: Scene3D): void => {
    // a holder's scene is drawn where the walk meets it, or not at all (an invisible holder)
    if (!scene.displayed || scene.destroyed || scene.displayParent instanceof Scene3DHolder) return;
    if (this.visited.get(scene) !== this.frameNo) this.loose.push(scene);
  };

  /** `shipped`: the pictures the game ships, when known; the game draws the others itself, unasked. */
  constructor(
    readonly root: HTMLElement,
    shipped: ReadonlySet<string> | null = null,
  ) {
    root.style.overflow = 'hidden';
    this.glCanvas = document.createElement('canvas');
    this.uiCanvas = document.createElement('canvas');
    this.glCanvas.id = 'game-3d';
    this.uiCanvas.id = 'game-2d';
    for (const c of [this.glCanvas, this.uiCanvas]) {
      c.style.position = 'absolute';
      c.style.left = '0';
      c.style.top = '0';
      c.style.transformOrigin = '0 0';
      root.appendChild(c);
    }
    this.uiCanvas.style.touchAction = 'none';
    this.images = new ImageCache(() => Engine.loader, './', shipped);

    this.graphics = makeGraphicsContext(this.glCanvas);
    const ctx = this.uiCanvas.getContext('2d');
    if (!ctx) throw new Error('render: this page cannot draw 2D');
    this.canvas = new CanvasRenderer(ctx, this.images, () =>
      document.createElement('canvas').getContext('2d'),
    );
    this.canvas.onScene = this.onScene;
    this.canvas.drawApartOn(this.layerHost);
    if (this.graphics.software) this.canvas.art.drawOnProcessor();
    if (shipped) this.canvas.art.useFiles(shipped);
    FontStack.gate.onChange = () => this.canvas.facesCame();
    this.textBox = new TextInputOverlay(root, () => Engine.stage);
    this.input = new InputAdapter(
      root,
      () => Engine.stage,
      (t) => this.textBox.owns(t),
    );
    this.input.afterPointer = () => this.textBox.check();
    this.input.attach();
    const resize = (): void => this.resize();
    window.addEventListener('resize', resize);
    window.addEventListener('orientationchange', resize);
    window.visualViewport?.addEventListener('resize', resize);
    this.resize();
  }

  /** Hands in the 3D drawing's class, once its code has loaded. */
  use3D(Three: typeof ThreeRenderer): void {
    this.Three = Three;
  }

  /** Hands in the drawing only the world's and the arena's scenes need, now or once the 3D drawing is set up. */
  useWorldDraws(make: typeof makeWorldDraws): void {
    this.worldDraws = make;
    if (this.three) this.three.useWorldDraws(make);
  }

  /**
   * Sets the 3D drawing up: three.js's renderer over the page's context, sized at the next layout.
   * The 2D canvas is drawn whole again so that previews over it show, and the frame times of this
   * long frame do not count against the render scale.
   */
  private setUp3D(Three: typeof ThreeRenderer): void {
    const three = new Three(this.glCanvas, this.graphics, this.images);
    this.three = three;
    if (this.worldDraws) three.useWorldDraws(this.worldDraws);
    this.shape = -1;
    this.canvas.invalidated = true;
    this.renderScale.restart();
  }

  /** Shows or hides the debug panel. */
  setDebug(on: boolean): void {
    if (on && !this.debug) this.debug = new DebugPanel(this.root);
    else if (!on && this.debug) {
      this.debug.dispose();
      this.debug = null;
    }
  }

  /** Fits the stage and both canvases to the game's area. */
  resize(): void {
    const w = Math.max(1, this.root.clientWidth || window.innerWidth);
    const h = Math.max(1, this.root.clientHeight || window.innerHeight);
    const rect = this.root.getBoundingClientRect();
    this.input.setOrigin(rect.left, rect.top);
    this.pixelRatio = Math.min(MAX_PIXEL_RATIO, Math.max(1, window.devicePixelRatio || 1));
    // cameras know the new canvas before the stage tells its listeners of the resize
    const stage = Engine.stage;
    const turned = ScreenTransform.turns(stage, w, h);
    Camera3D.setCanvasSize(turned ? h : w, turned ? w : h);
    stage.resize(w, h);
    this.shape = -1;
    this.shape2d = -1;
    this.renderScale.restart();
    this.layout();
  }

  /** Draws one frame of every shown tree. */
  render(): void {
    if (this.wants3D && !this.three && this.Three) this.setUp3D(this.Three);
    this.layout();
    const three = this.three;
    const stage = Engine.stage;
    this.frameNo++;
    this.loose.length = 0;
    if (three) three.beginFrame();
    this.textBox.check();
    const canvas = this.canvas;
    canvas.editing = this.textBox.editing;
    if (this.coveredMet || canvas.needsDraw(stage)) {
      this.under.length = 0;
      this.coveredMet = false;
      canvas.render(stage);
    } else {
      // no 2D node changed: the 2D canvas stays as it is, the 3D scenes under it are drawn again
      canvas.drawCount = 0;
      for (let i = 0; i < this.under.length; i++) this.visited.set(this.under[i], this.frameNo);
    }
    Scene3D.live.forEach(this.collectLoose);
    if (three) {
      three.clear();
      for (let i = 0; i < this.loose.length; i++) three.drawScene(this.loose[i]);
      for (let i = 0; i < this.under.length; i++) three.drawScene(this.under[i]);
      three.finish();
    } else if (this.loose.length > 0) this.wants3D = true;
    this.frames++;
    const now = performance.now();
    if (this.firstFrameAt < 0) this.firstFrameAt = now;
    // a new scale takes effect from the next frame, when the canvases are sized again
    if (this.renderScale.frame(now)) this.shape = -1;
    this.debug?.frame(now, {
      calls: three ? three.calls : 0,
      triangles: three ? three.triangles : 0,
      draws2d: this.canvas.drawCount,
    });
  }

  /** Sizes the canvases and the stage-to-pixel transforms when the screen's shape changed. */
  private layout(): void {
    const stage = Engine.stage;
    const ratio = this.pixelRatio;
    ScreenTransform.stageToScreen(stage, ratio, this.canvas.base);
    ScreenTransform.turnedToScreen(stage, ratio, this.canvas.screenBase);
    const w = stage.screenWidth;
    const h = stage.screenHeight;
    const scale = this.renderScale.value;
    const shape2d = w * 7919 + h * 31 + ratio * 3 + (stage.rotated ? 1 : 0);
    const key = shape2d + scale * 1.7;
    if (key === this.shape) return;
    this.shape = key;
    const base = this.canvas.base;
    this.canvas.art.setResolution(Math.hypot(base.a, base.b));
    const ui = this.uiCanvas;
    if (shape2d !== this.shape2d) {
      this.shape2d = shape2d;
      // a 2D canvas given a size is cleared: it is drawn whole again, its layers placed anew
      this.canvas.invalidated = true;
      this.canvas.drawApartOn(this.layerHost);
      ui.width = Math.round(w * ratio);
      ui.height = Math.round(h * ratio);
      ui.style.width = `${w}px`;
      ui.style.height = `${h}px`;
    }
    const tw = stage.rotated ? h : w;
    const th = stage.rotated ? w : h;
    // the 3D canvas keeps its full-resolution buffer and draws its top-left share at the render
    // scale; the page stretches that share over the screen and the game's area clips the rest
    const three = this.three;
    const gl = this.glCanvas.style;
    if (three) {
      three.setSize(tw, th, ratio);
      three.setScale(scale);
      gl.width = `${(tw * three.bufferWidth) / three.drawnWidth}px`;
      gl.height = `${(th * three.bufferHeight) / three.drawnHeight}px`;
    } else {
      Camera3D.setCanvasSize(tw, th);
      gl.width = `${tw}px`;
      gl.height = `${th}px`;
    }
    gl.transform = stage.rotated ? `translate(${w}px, 0px) rotate(90deg)` : 'none';
    this.root.style.background = stage.bgColor;
    this.textBox.place();
  }
}
