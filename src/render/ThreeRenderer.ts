import { Color, SRGBColorSpace, WebGLRenderer } from 'three';
import { Camera3D } from '../engine/d3/Camera3D.ts';
import { Scene3D } from '../engine/d3/Scene3D.ts';
import { SkyBoxMaterial } from '../engine/d3/SkyBoxMaterial.ts';
import { CameraMirror } from './CameraMirror.ts';
import type { CommandDraws } from './CommandDraws.ts';
import type { GraphicsContext } from './GraphicsContext.ts';
import type { ImageCache } from './ImageCache.ts';
import { MaterialMirror } from './MaterialMirror.ts';
import type { OccluderFade } from './OccluderFade.ts';
import { PrimitiveFactory } from './PrimitiveFactory.ts';
import { SceneMirror } from './SceneMirror.ts';
import type { makeWorldDraws } from './WorldDraws.ts';

/** The sky's colour where a camera clears to the sky and the sky has no picture. */
const SKY = { r: 0.55, g: 0.76, b: 0.94 };

/**
 * Draws engine 3D scenes with three.js into one WebGL canvas. Each camera of a scene draws into
 * its viewport with its clear flag; the canvas is cleared to transparent at the start of each
 * pass, so what no camera covers shows what lies behind (a first camera that clears the whole
 * canvas to its sky or colour does that clear itself: the canvas is not cleared twice). A lost drawing context pauses the 3D
 * drawing until the browser gives it back; three.js then uploads everything again.
 */
export class ThreeRenderer {
  readonly canvas: HTMLCanvasElement;
  readonly gl: WebGLRenderer | null = null;
  readonly primitives: PrimitiveFactory;
  readonly materials: MaterialMirror;
  /**
   * What hides a camera's followed node is drawn see-through, and the cameras' instanced draw
   * commands are drawn: both only once handed in with the world's code (`useWorldDraws`), since
   * the first screens ask for neither. Until then a followed node is not looked past and no
   * command is drawn.
   */
  occluders: OccluderFade | null = null;
  commands: CommandDraws | null = null;
  /** Whether the drawing context is lost (nothing is drawn meanwhile). */
  lost = false;
  /** Size in CSS pixels of the (turned) screen that cameras draw to. */
  width = 1;
  height = 1;
  /**
   * The drawing buffer's size in pixels, at full resolution, and the part of it drawn at the
   * render scale: its top-left corner, which the page stretches over the screen. A new scale
   * only moves the drawn corner's edges; sizing the buffer again would make the page wait for
   * every frame still queued on the graphics card (about a tenth of a second on a software
   * rasteriser), a stall a player would see at each switch.
   */
  bufferWidth = 1;
  bufferHeight = 1;
  drawnWidth = 1;
  drawnHeight = 1;
  private pixelRatio = 1;
  /** Whether the drawing runs on a software rasteriser. */
  private readonly software: boolean;
  /**
   * Whether anything was drawn since the last clear. A frame that draws no scene leaves a clear
   * canvas as it is: the page keeps showing it, and the graphics card is not asked for a new one.
   */
  private drawnSinceClear = true;
  private scale = 1;
  /** A clear asked for and not done yet: the first camera to clear the whole drawn part does it. */
  private clearPending = false;
  private readonly mirrors = new Map<Scene3D, SceneMirror>();
  private readonly cameras = new WeakMap<Camera3D, CameraMirror>();
  private readonly clearColor = new Color();
  /** The clear colour three.js holds (r, g, b, alpha), so that a frame sets it only when it changes. */
  private readonly heldClear = [0, 0, 0, 0];
  private readonly pruneScene = (m: SceneMirror, scene: Scene3D): void => {
    if (!Scene3D.live.has(scene)) {
      m.dispose();
      this.mirrors.delete(scene);
    }
  };

  /** `context`: the page's WebGL context, made at start-up (`makeGraphicsContext`). */
  constructor(canvas: HTMLCanvasElement, context: GraphicsContext, images: ImageCache | null) {
    this.canvas = canvas;
    this.materials = new MaterialMirror(images);
    this.software = context.software;
    if (context.gl) {
      try {
        const gl = new WebGLRenderer({ canvas, context: context.gl, antialias: context.antialias });
        gl.autoClear = false;
        gl.info.autoReset = false;
        gl.outputColorSpace = SRGBColorSpace;
        gl.setClearColor(0x000000, 0);
        this.gl = gl;
      } catch (err) {
        console.log(`render: no WebGL, 3D scenes are not drawn (${(err as Error).message})`);
      }
    }
    this.primitives = new PrimitiveFactory(this.software);
    canvas.addEventListener('webglcontextlost', (e) => {
      e.preventDefault();
      this.lost = true;
      console.log('render: the 3D drawing context was lost; waiting for it to come back');
    });
    canvas.addEventListener('webglcontextrestored', () => {
      this.lost = false;
      // a new context holds no clear colour of ours: the next clear sets it again
      this.heldClear.fill(NaN);
      console.log('render: the 3D drawing context is back');
    });
  }

  /** Takes the drawing only the world's and the arena's scenes need (once; a second hand-in changes nothing). */
  useWorldDraws(make: typeof makeWorldDraws): void {
    if (this.occluders) return;
    const draws = make(this.materials, this.software);
    this.occluders = draws.occluders;
    this.commands = draws.commands;
  }

  get ready(): boolean {
    return !!this.gl && !this.lost;
  }

  /** Draw calls and triangles since `beginFrame`. */
  get calls(): number {
    return this.gl ? this.gl.info.render.calls : 0;
  }

  get triangles(): number {
    return this.gl ? this.gl.info.render.triangles : 0;
  }

  /**
   * Sizes the drawing buffer: CSS pixels of the turned screen, times the pixel ratio. Nothing is
   * done when the size is the one already held.
   */
  setSize(width: number, height: number, pixelRatio: number): void {
    this.width = Math.max(1, width);
    this.height = Math.max(1, height);
    Camera3D.setCanvasSize(this.width, this.height);
    const bw = Math.max(1, Math.floor(this.width * pixelRatio));
    const bh = Math.max(1, Math.floor(this.height * pixelRatio));
    const sized = bw !== this.bufferWidth || bh !== this.bufferHeight || pixelRatio !== this.pixelRatio;
    this.pixelRatio = pixelRatio;
    this.bufferWidth = bw;
    this.bufferHeight = bh;
    this.setScale(this.scale);
    if (this.gl && sized) this.gl.setDrawingBufferSize(this.width, this.height, pixelRatio);
  }

  /** Draws at `scale` of full resolution from the next frame: a share of the buffer, kept as it is. */
  setScale(scale: number): void {
    this.scale = Math.min(1, Math.max(0.05, scale));
    this.drawnWidth = Math.max(1, Math.round(this.bufferWidth * this.scale));
    this.drawnHeight = Math.max(1, Math.round(this.bufferHeight * this.scale));
  }

  /** Drawn pixels to a CSS pixel of the screen, across. */
  get drawnRatio(): number {
    return this.drawnWidth / this.width;
  }

  beginFrame(): void {
    this.gl?.info.reset();
    this.materials.frame++;
    this.mirrors.forEach(this.pruneScene);
  }

  /** What three.js holds on the graphics card: geometries and textures. */
  get memory(): { geometries: number; textures: number } {
    const m = this.gl?.info.memory;
    return { geometries: m ? m.geometries : 0, textures: m ? m.textures : 0 };
  }

  /** The mirror of a scene (made on first use). */
  mirror(scene: Scene3D): SceneMirror {
    let m = this.mirrors.get(scene);
    if (!m) {
      m = new SceneMirror(scene, this.primitives, this.materials);
      this.mirrors.set(scene, m);
    }
    return m;
  }

  /**
   * Clears the drawn part of the canvas to transparent (the rest is never shown) before what is
   * drawn next. The clear waits for the next pass: a camera that clears the whole drawn part
   * itself (to its sky or its colour) stands in for it, and `finish` does it when nothing came.
   */
  clear(): void {
    this.clearPending = true;
  }

  /** Does a clear still waiting (nothing was drawn since it was asked for). */
  finish(): void {
    if (this.clearPending) this.clearNow();
  }

  private clearNow(): void {
    this.clearPending = false;
    const gl = this.gl;
    if (!gl || this.lost || !this.drawnSinceClear) return;
    this.drawnSinceClear = false;
    this.place(0, 0, this.drawnWidth, this.drawnHeight);
    this.clearColor.setRGB(0, 0, 0);
    this.setClear(this.clearColor, 0);
    gl.clear(true, true, true);
    gl.setScissorTest(false);
  }

  /**
   * Points the viewport and the scissor at a rectangle of the drawn part, in buffer pixels from
   * its top-left corner (the buffer counts rows from the bottom, three.js in CSS pixels).
   */
  private place(x: number, top: number, w: number, h: number): void {
    const gl = this.gl!;
    const r = this.pixelRatio;
    const y = this.bufferHeight - (top + h);
    gl.setViewport(x / r, y / r, w / r, h / r);
    gl.setScissor(x / r, y / r, w / r, h / r);
    gl.setScissorTest(true);
  }

  /** Draws a scene through each of its enabled, active cameras, in their order. */
  drawScene(scene: Scene3D): void {
    const gl = this.gl;
    if (!gl || this.lost || scene.destroyed) return;
    this.drawnSinceClear = true;
    const m = this.mirror(scene);
    m.sync();
    const cams = scene.cameras;
    const W = this.drawnWidth;
    const H = this.drawnHeight;
    for (let i = 0; i < cams.length; i++) {
      const cam = cams[i];
      if (!cam.enabled || !cam.activeInHierarchy) continue;
      const n = cam.normalizedViewport;
      const w = n.width * W;
      const h = n.height * H;
      if (!(w > 0 && h > 0)) continue;
      if (this.clearPending) {
        const whole = n.x === 0 && n.y === 0 && w === W && h === H;
        if (!(whole && (cam.clearFlag === 'sky' || cam.clearFlag === 'solidColor'))) this.clearNow();
        this.clearPending = false;
      }
      this.place(n.x * W, n.y * H, w, h);
      this.clearFor(scene, cam);
      let mirror = this.cameras.get(cam);
      if (!mirror) {
        mirror = new CameraMirror();
        this.cameras.set(cam, mirror);
      }
      const three = mirror.from(cam);
      const occluders = this.occluders;
      if (occluders) {
        occluders.apply(m, cam, this.materials.frame);
        occluders.warm(m, (group) => gl.compile(group, three, m.root));
      }
      m.cull(three, h);
      const commands = this.commands;
      if (commands) commands.attach(cam, scene, m.root);
      gl.render(m.root, three);
      if (commands) commands.detach();
    }
    gl.setScissorTest(false);
  }

  private clearFor(scene: Scene3D, cam: Camera3D): void {
    const gl = this.gl!;
    const c = this.clearColor;
    switch (cam.clearFlag) {
      case 'solidColor': {
        const cc = cam.clearColor;
        c.setRGB(cc.x, cc.y, cc.z, SRGBColorSpace);
        this.setClear(c, cc.w);
        gl.clear(true, true, true);
        break;
      }
      case 'sky': {
        const mat = scene.skyRenderer.material;
        if (mat instanceof SkyBoxMaterial) {
          const t = mat.tintColor;
          const k = 2 * mat.exposure;
          c.setRGB(
            Math.min(1, SKY.r * t.x * k),
            Math.min(1, SKY.g * t.y * k),
            Math.min(1, SKY.b * t.z * k),
            SRGBColorSpace,
          );
        } else c.setRGB(SKY.r, SKY.g, SKY.b, SRGBColorSpace);
        this.setClear(c, 1);
        gl.clear(true, true, true);
        break;
      }
      case 'depthOnly':
        gl.clear(false, true, true);
        break;
      default:
        break;
    }
  }

  /** Hands three.js a clear colour unless it holds that one already. */
  private setClear(c: Color, alpha: number): void {
    const held = this.heldClear;
    if (held[0] === c.r && held[1] === c.g && held[2] === c.b && held[3] === alpha) return;
    held[0] = c.r;
    held[1] = c.g;
    held[2] = c.b;
    held[3] = alpha;
    this.gl!.setClearColor(c, alpha);
  }

  dispose(): void {
    if (this.occluders) this.occluders.dispose();
    this.mirrors.forEach((m) => m.dispose());
    this.mirrors.clear();
    if (this.commands) this.commands.dispose();
    this.primitives.dispose();
    this.materials.dispose();
    this.gl?.dispose();
  }
}
