/**
 * The page's one WebGL context, made on the 3D canvas at start-up without three.js, so the page
 * knows at once whether its graphics run on a software rasteriser (the 2D pictures draw on the
 * processor there) while three.js itself loads and sets up only once a 3D scene is first shown.
 */
export interface GraphicsContext {
  /** The context, or null when the page has no WebGL (3D scenes are then not drawn). */
  readonly gl: WebGL2RenderingContext | WebGLRenderingContext | null;
  /** Whether the page's graphics run on a software rasteriser (its 2D canvases' too). */
  readonly software: boolean;
  /** Whether the context was made with multisampling. */
  readonly antialias: boolean;
}

export function makeGraphicsContext(canvas: HTMLCanvasElement): GraphicsContext {
  // a software rasteriser pays for every sample: it draws without multisampling (its canvas draws
  // below full resolution, so edges are soft there anyway). Multisampling is chosen when the
  // context is made, so only a screen dense enough to go without it (a phone's) skips the probe
  // of a context of its own and asks the game's context itself.
  const lowDensity = (window.devicePixelRatio || 1) < 1.5;
  let software = lowDensity && softwareProbe();
  const antialias = lowDensity && !software;
  let gl: WebGL2RenderingContext | WebGLRenderingContext | null = null;
  try {
    const attributes: WebGLContextAttributes = {
      alpha: true,
      antialias,
      premultipliedAlpha: true,
      powerPreference: 'high-performance',
      depth: true,
      stencil: false,
      preserveDrawingBuffer: false,
      failIfMajorPerformanceCaveat: false,
    };
    gl = canvas.getContext('webgl2', attributes);
    if (!gl) console.log('render: no WebGL 2, 3D scenes are not drawn');
  } catch (err) {
    console.log(`render: no WebGL, 3D scenes are not drawn (${(err as Error).message})`);
  }
  if (gl && !software) software = isSoftware(gl);
  return { gl, software, antialias };
}

/** Whether this page's WebGL runs on a software rasteriser, asked of a context made and let go at once. */
function softwareProbe(): boolean {
  try {
    const ctx = document.createElement('canvas').getContext('webgl2');
    if (!ctx) return false;
    const soft = isSoftware(ctx);
    const lose = ctx.getExtension('WEBGL_lose_context');
    if (lose) lose.loseContext();
    return soft;
  } catch {
    return false;
  }
}

function isSoftware(ctx: WebGLRenderingContext | WebGL2RenderingContext): boolean {
  const info = ctx.getExtension('WEBGL_debug_renderer_info');
  const name = info ? String(ctx.getParameter(info.UNMASKED_RENDERER_WEBGL)) : '';
  return /swiftshader|llvmpipe|software/i.test(name);
}
