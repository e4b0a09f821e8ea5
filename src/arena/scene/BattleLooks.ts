import { ConfigManager } from '../../data/ConfigManager.ts';
import type { ReadonlyVec3 } from '../../engine/d3/math/Vector3.ts';
import type { Node3D } from '../../engine/d3/Node3D.ts';
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { SkinTextures } from '../../shell/SkinTextures.ts';
import type { ArenaSkinned } from '../ArenaServices.ts';
import type { BattleGame } from './BattleGame.ts';

/** What a twin tells of its role: a twin whose role wears the T-rex form takes no skin. */
interface SkinnedTwin extends ArenaSkinned {
  readonly logicrole?: { readonly isbawanglong: boolean } | null;
}

/**
 * How the battle scene looks, and only that: skins on the display twins (from the skin textures
 * the open world shares) and the pooled effects the roles ask for. Nothing here changes the
 * match, and what arrives after the scene is disposed is left alone.
 */
export class BattleLooks {
  constructor(private readonly game: BattleGame) {}

  /**
   * Puts the main dinosaur's skin `info.index` on a twin, always after this call has returned: a
   * pooled texture at the end of the frame, a new one when it has loaded (and is pooled for the
   * launch), each only while the scene is enabled. Skipped for a twin whose own role wears the
   * T-rex form (whatever the open world's T-rex flag says).
   */
  updateRoleSkin(twin: ArenaSkinned, info: { skinType: number; index: number }): void {
    if (info.skinType !== ConfigManager.SKIN_ZHUJUE) return;
    if ((twin as SkinnedTwin).logicrole?.isbawanglong) return;
    const g = this.game;
    SkinTextures.take(info.index, (tex) => {
      if (g.isGameEnable) twin.setTexture(tex);
    });
  }

  /**
   * A pooled effect at `position` (in the container's space when `isLocal`, else the world's),
   * restarted; with `auto` it goes back to the pool after `time` ms.
   */
  playEffect(
    effectId: number,
    container: Node3D,
    position: ReadonlyVec3,
    isLocal: boolean,
    scale: ReadonlyVec3 | null,
    time: number,
    auto: boolean,
  ): Node3D | null {
    const effect = MZ3DRes.getEffectObjById(effectId);
    if (!effect) return null;
    container.addChild(effect);
    if (isLocal) effect.transform.setLocalPosition(position.x, position.y, position.z);
    else effect.transform.setPosition(position.x, position.y, position.z);
    if (scale) effect.transform.setLocalScale(scale.x, scale.y, scale.z);
    effect.active = false;
    effect.active = true;
    if (auto) MZ3DRes.setEffectObjByIdLater(effect, effectId, time);
    return effect;
  }
}
