import { CommandDraws, SOFTWARE_INSTANCE_CAP } from './CommandDraws.ts';
import type { MaterialMirror } from './MaterialMirror.ts';
import { OccluderFade } from './OccluderFade.ts';

/**
 * The 3D drawing that only the open world's and the arena's scenes ask for: the see-through
 * copies of what stands before a camera's followed node, and the cameras' instanced draw
 * commands (the arena's grass). The home screen's preview needs neither, so the page hands them
 * to the renderer with the world's and the arena's code (`ThreeRenderer.useWorldDraws`).
 */
export interface WorldDraws {
  readonly occluders: OccluderFade;
  readonly commands: CommandDraws;
}

/**
 * Makes them over the renderer's materials; on a software rasteriser the draw commands are
 * capped and laid out flat, since it pays for every instance.
 */
export function makeWorldDraws(materials: MaterialMirror, software: boolean): WorldDraws {
  return {
    occluders: new OccluderFade(),
    commands: software
      ? new CommandDraws(materials, SOFTWARE_INSTANCE_CAP, true)
      : new CommandDraws(materials),
  };
}
