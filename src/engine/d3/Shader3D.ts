import { StaticState } from '../core/StaticState.ts';

/** Where a shader attribute is fed from: the mesh's positions or a per-instance slot of a draw. */
type VertexSlot = 'position' | 'instanceCustom0' | 'instanceCustom1' | 'instanceCustom2' | 'instanceCustom3';

/** Who supplies a uniform: the material's values, the drawing camera or the scene (time, fog). */
type UniformSource = 'material' | 'camera' | 'scene';

/** Render state a pass reads from its material, or fixes itself. */
interface PassState {
  cull?: 'back' | 'front' | 'none';
}

interface ShaderPass {
  /** The pipeline the pass runs in; the renderer draws "Forward" passes. */
  pipeline: string;
  vs: string;
  fs: string;
  state?: PassState;
}

/**
 * A shader known by name: which vertex data feeds each attribute, who supplies each uniform, and
 * its passes (GLSL ES 1.00 sources). Camera uniforms the renderer knows: "u_CameraDirection",
 * "u_CameraUp", "u_CameraPos", "u_ViewProjection"; scene uniforms: "u_Time", "u_FogOn",
 * "u_FogColor", "u_FogStart", "u_FogRange".
 */
export interface ShaderDefinition {
  attributeMap: Readonly<Record<string, VertexSlot>>;
  uniformMap: Readonly<Record<string, UniformSource>>;
  passes: readonly ShaderPass[];
}

const state = StaticState.define('Shader3D', () => ({
  shaders: new Map<string, ShaderDefinition>(),
}));

/** The registry of shaders by name: a custom material names its shader, the renderer looks it up. */
export class Shader3D {
  /** Registers a shader; a second registration of a name replaces the first (and says so). */
  static add(name: string, def: ShaderDefinition): void {
    const shaders = state.value.shaders;
    if (shaders.has(name)) console.log(`[d3] the shader "${name}" was registered again; the new one is kept`);
    shaders.set(name, def);
  }

  static find(name: string): ShaderDefinition | null {
    return state.value.shaders.get(name) ?? null;
  }

  static has(name: string): boolean {
    return state.value.shaders.has(name);
  }
}
