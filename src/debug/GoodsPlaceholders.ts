import { Prefab, type PrefabNode } from '../engine/d3/Prefab.ts';
import { Engine } from '../engine/Engine.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';

/** Stand-in props in prop units (the goods scale them by 20, hay by 30): about 0.05 across. */
const PROPS: Readonly<Record<string, PrefabNode>> = {
  coin: Prefab.node('coin', {}, [
    Prefab.node('disc', {
      position: [0, 0.03, 0],
      rotation: [0, 0, 90],
      mesh: { shape: 'cylinder', size: [0.05, 0.008, 0.05], color: '#f2c230' },
    }),
  ]),
  gancao: Prefab.node('gancao', {}, [
    Prefab.node('bale', {
      position: [0, 0.012, 0],
      mesh: { shape: 'box', size: [0.05, 0.024, 0.035], color: '#d8c060' },
    }),
  ]),
  hua: Prefab.node('hua', {}, [
    Prefab.node('stem', {
      position: [0, 0.02, 0],
      mesh: { shape: 'cylinder', size: [0.004, 0.04, 0.004], color: '#3c8c3c' },
    }),
    Prefab.node('bloom', {
      position: [0, 0.045, 0],
      mesh: { shape: 'sphere', size: [0.022, 0.016, 0.022], color: '#f070b0' },
    }),
  ]),
  huashi: Prefab.node('huashi', {}, [
    Prefab.node('bone', {
      position: [0, 0.008, 0],
      rotation: [0, 30, 0],
      mesh: { shape: 'capsule', size: [0.05, 0.016, 0.016], color: '#eeeadc' },
    }),
  ]),
  rou: Prefab.node('rou', {}, [
    Prefab.node('meat', {
      position: [0, 0.012, 0],
      mesh: { shape: 'sphere', size: [0.045, 0.024, 0.03], color: '#b83a32' },
    }),
    Prefab.node('bone', {
      position: [0.028, 0.012, 0],
      rotation: [0, 0, 90],
      mesh: { shape: 'cylinder', size: [0.006, 0.02, 0.006], color: '#f4eee0' },
    }),
  ]),
  shaokaojia: Prefab.node('shaokaojia', {}, [
    Prefab.node('left', {
      position: [-0.03, 0.025, 0],
      mesh: { shape: 'cylinder', size: [0.005, 0.05, 0.005], color: '#6a4a2a' },
    }),
    Prefab.node('right', {
      position: [0.03, 0.025, 0],
      mesh: { shape: 'cylinder', size: [0.005, 0.05, 0.005], color: '#6a4a2a' },
    }),
    Prefab.node('spit', {
      position: [0, 0.048, 0],
      rotation: [0, 0, 90],
      mesh: { shape: 'cylinder', size: [0.004, 0.07, 0.004], color: '#8a8a8a' },
    }),
    Prefab.node('fire', {
      position: [0, 0.006, 0],
      mesh: { shape: 'cone', size: [0.03, 0.012, 0.03], color: '#ff8a20' },
    }),
  ]),
  shuiguo: Prefab.node('shuiguo', {}, [
    Prefab.node('fruit', {
      position: [0, 0.015, 0],
      mesh: { shape: 'sphere', size: [0.03, 0.03, 0.03], color: '#ff9a2a' },
    }),
    Prefab.node('leaf', {
      position: [0.006, 0.032, 0],
      mesh: { shape: 'box', size: [0.012, 0.002, 0.006], color: '#3c9c3c' },
    }),
  ]),
  shuzhi: Prefab.node('shuzhi', {}, [
    Prefab.node('stick', {
      position: [0, 0.005, 0],
      rotation: [0, 0, 90],
      mesh: { shape: 'cylinder', size: [0.008, 0.07, 0.008], color: '#7a5430' },
    }),
    Prefab.node('twig', {
      position: [0.012, 0.01, 0.006],
      rotation: [40, 0, 60],
      mesh: { shape: 'cylinder', size: [0.004, 0.025, 0.004], color: '#7a5430' },
    }),
  ]),
};

/** The stand-in glow: a flat, half-transparent disc of light and a soft halo. */
const GLOW = Prefab.node('faguang', {}, [
  Prefab.node('ring', {
    position: [0, 0.01, 0],
    mesh: { shape: 'cylinder', size: [0.9, 0.01, 0.9], color: '#fff27a', alpha: 0.45 },
  }),
  Prefab.node('halo', {
    position: [0, 0.25, 0],
    mesh: { shape: 'sphere', size: [0.6, 0.5, 0.6], color: '#fff8b0', alpha: 0.2 },
  }),
]);

/**
 * Stand-in prefabs for the props and the glow, put into the loader's cache where the real files
 * are missing, so the debug page shows every good.
 */
export class GoodsPlaceholders {
  static readonly TAGS: readonly string[] = Object.keys(PROPS);

  /** The stand-in prop of a goods tag, or null. */
  static prop(tag: string): PrefabNode | null {
    return Object.prototype.hasOwnProperty.call(PROPS, tag) ? PROPS[tag] : null;
  }

  /** Every path that `fillMissing` may fill: the eight props and the glow. */
  static paths(): string[] {
    return [
      ...GoodsPlaceholders.TAGS.map((t) => MZ3DRes.getDaojuUrlByTag(t)!),
      MZ3DRes.getEffectUrlById(MZ3DRes.EFFECT_FAGUANG),
    ];
  }

  /** Puts a stand-in into the cache for every prop and the glow that did not load; returns how many. */
  static fillMissing(): number {
    const loader = Engine.loader;
    let filled = 0;
    for (const tag of GoodsPlaceholders.TAGS) {
      const url = MZ3DRes.getDaojuUrlByTag(tag)!;
      if (loader.getRes(url)) continue;
      loader.setRes(url, Prefab.build(PROPS[tag]));
      filled++;
    }
    const glowUrl = MZ3DRes.getEffectUrlById(MZ3DRes.EFFECT_FAGUANG);
    if (!loader.getRes(glowUrl)) {
      loader.setRes(glowUrl, Prefab.build(GLOW));
      filled++;
    }
    return filled;
  }
}
