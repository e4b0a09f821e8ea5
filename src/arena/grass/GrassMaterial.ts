/*
 * Sets up how the grass blades are drawn: it registers their shader under one fixed name and
 * stores the wind, size, colour and picture values that shader reads. The first material
 * constructed registers the shader, and later ones find the shared flag set and skip that step.
 * The constructor then fills in defaults for everything but the tip picture, which `GrassDemo`
 * supplies once its load has ended. Setters and getters pass straight through to the base
 * material's value store, keyed by uniform name, so a name must be spelled alike in the ids, the
 * uniform map and `setWind`.
 */
import { StaticState } from '../../engine/core/StaticState.ts';
import { CustomMaterial } from '../../engine/d3/CustomMaterial.ts';
import { Vector2 } from '../../engine/d3/math/Vector2.ts';
import { Vector3 } from '../../engine/d3/math/Vector3.ts';
import { Vector4 } from '../../engine/d3/math/Vector4.ts';
import { Shader3D } from '../../engine/d3/Shader3D.ts';
import type { Texture3D } from '../../engine/d3/Texture3D.ts';
import { UnityGrassFS, UnityGrassVS } from './GrassShader.ts';

const GRASS_SHADER = 'GrassShader';

const registered = StaticState.define('GrassMaterial', () => ({ hasInited: false }));

/**
 * The grass blades' material: three wind layers, the blade's height and width, the root colour,
 * the square the tip picture spans and the picture itself, drawn by "GrassShader" (opaque, depth
 * write on, depth test "less", back faces culled, no blending). The engine names shader values by
 * their uniform names, so the property ids are those names.
 */
export class GrassMaterial extends CustomMaterial {
  /**
   * The string is what counts, not the constant's spelling. `setWind` builds the twelve wind names
   * itself, so changing one here alone would not change what is written.
   */
  static readonly WINDAINTENSITY = 'u_WindAIntensity';
  static readonly WINDAFREQUECY = 'u_WindAFrequency';
  static readonly WINDATILING = 'u_WindATiling';
  static readonly WINDAWRAP = 'u_WindAWrap';
  static readonly WINDBINTENSITY = 'u_WindBIntensity';
  static readonly WINDBFREQUECY = 'u_WindBFrequency';
  static readonly WINDBTILING = 'u_WindBTiling';
  static readonly WINDBWRAP = 'u_WindBWrap';
  static readonly WINDCINTENSITY = 'u_WindCIntensity';
  static readonly WINDCFREQUECY = 'u_WindCFrequency';
  static readonly WINDCTILING = 'u_WindCTiling';
  static readonly WINDCWRAP = 'u_WindCWrap';
  static readonly GRASSHEIGHT = 'u_grassHeight';
  static readonly GRASSWIDTH = 'u_grassWidth';
  static readonly GRASSBOUND = 'u_BoundSize';
  static readonly GROUNDCOLOR = 'u_GroundColor';
  static readonly ALBEDOTEXTURE = 'u_albedoTexture';

  /** Whether "GrassShader" is registered (once a run, with the first grass material). */
  static get hasInited(): boolean {
    return registered.value.hasInited;
  }

  /** Registers "GrassShader": attribute and uniform maps and one forward pass culling back faces. */
  static __init__(): void {
    const uniformMap: Record<string, 'material' | 'camera' | 'scene'> = {};
    // Three layers by four parts give twelve names, from `u_WindAIntensity` to `u_WindCWrap`; with
    // the five below they match the seventeen ids above.
    for (const L of ['A', 'B', 'C'])
      for (const part of ['Intensity', 'Frequency', 'Tiling', 'Wrap'])
        uniformMap[`u_Wind${L}${part}`] = 'material';
    for (const name of ['u_grassHeight', 'u_grassWidth', 'u_BoundSize', 'u_GroundColor', 'u_albedoTexture'])
      uniformMap[name] = 'material';
    // Camera and scene values are declared here but never set by this class.
    for (const name of ['u_CameraDirection', 'u_CameraUp', 'u_CameraPos', 'u_ViewProjection'])
      uniformMap[name] = 'camera';
    for (const name of ['u_Time', 'u_FogOn', 'u_FogColor', 'u_FogStart', 'u_FogRange'])
      uniformMap[name] = 'scene';
    // `instanceCustom0` is also the slot `GlassRender` names when it binds the pivot buffer; the
    // two must stay equal for each blade to get its own pivot.
    Shader3D.add(GRASS_SHADER, {
      attributeMap: { a_Position: 'position', a_privotPosition: 'instanceCustom0' },
      uniformMap,
      passes: [{ pipeline: 'Forward', vs: UnityGrassVS, fs: UnityGrassFS, state: { cull: 'back' } }],
    });
    // Set last, so if the registration throws, the next material tries it again.
    registered.value.hasInited = true;
  }

  constructor() {
    super(GRASS_SHADER);
    if (!GrassMaterial.hasInited) GrassMaterial.__init__();
    this.name = 'grass';
    this.renderMode = 'opaque';
    this.cull = 'back';
    this.depthTest = 'less';
    // Blades are packed cell by cell, not sorted by depth, so the depth buffer settles which of
    // two overlapping blades is seen.
    this.depthWrite = true;
    this.blend = false;
    // From layer A to C the intensity falls (1.77, 0.25, 0.125) while the frequency rises (4, 7.7,
    // 11.7).
    this.setWindA(1.77, 4, new Vector2(0.1, 0.1), new Vector2(0.5, 0.5));
    this.setWindB(0.25, 7.7, new Vector2(0.37, 3), new Vector2(0.5, 0.5));
    this.setWindC(0.125, 11.7, new Vector2(0.77, 3), new Vector2(0.5, 0.5));
    this.grassHight = 0.04;
    this.grassWidth = 0.07;
    this.grassGroundColor = new Vector3(0.25, 0.49, 0.23);
    // The last two numbers are sizes, not a far corner: -105 + 210 = 105, so the square runs from
    // -105 to 105 on both axes and holds the whole field, whose pivots lie within -30 to 29.
    this.grassBoundSize = new Vector4(-105, -105, 210, 210);
  }

  setWindA(intensity: number, frequency: number, tiling: Vector2, wrap: Vector2): void {
    this.setWind('A', intensity, frequency, tiling, wrap);
  }
  setWindB(intensity: number, frequency: number, tiling: Vector2, wrap: Vector2): void {
    this.setWind('B', intensity, frequency, tiling, wrap);
  }
  setWindC(intensity: number, frequency: number, tiling: Vector2, wrap: Vector2): void {
    this.setWind('C', intensity, frequency, tiling, wrap);
  }

  get grassHight(): number {
    return this.getValue(GrassMaterial.GRASSHEIGHT) as number;
  }
  set grassHight(v: number) {
    this.setValue(GrassMaterial.GRASSHEIGHT, v);
  }

  get grassWidth(): number {
    return this.getValue(GrassMaterial.GRASSWIDTH) as number;
  }
  set grassWidth(v: number) {
    this.setValue(GrassMaterial.GRASSWIDTH, v);
  }

  get grassGroundColor(): Vector3 {
    return this.getValue(GrassMaterial.GROUNDCOLOR) as Vector3;
  }
  set grassGroundColor(v: Vector3) {
    this.setValue(GrassMaterial.GROUNDCOLOR, v);
  }

  /** Min x, min z, size x, size z of the square the tip picture spans. */
  get grassBoundSize(): Vector4 {
    return this.getValue(GrassMaterial.GRASSBOUND) as Vector4;
  }
  set grassBoundSize(v: Vector4) {
    this.setValue(GrassMaterial.GRASSBOUND, v);
  }

  /**
   * Reads null until a picture is set, since the constructor stores none.
   */
  get albedoTexture(): Texture3D | null {
    return (this.getValue(GrassMaterial.ALBEDOTEXTURE) as Texture3D | undefined) ?? null;
  }
  set albedoTexture(v: Texture3D | null) {
    this.setValue(GrassMaterial.ALBEDOTEXTURE, v);
  }

  /**
   * `L` must be A, B or C: another letter would write names the uniform map does not declare.
   */
  private setWind(L: string, intensity: number, frequency: number, tiling: Vector2, wrap: Vector2): void {
    this.setValue(`u_Wind${L}Intensity`, intensity);
    this.setValue(`u_Wind${L}Frequency`, frequency);
    this.setValue(`u_Wind${L}Tiling`, tiling);
    this.setValue(`u_Wind${L}Wrap`, wrap);
  }
}
