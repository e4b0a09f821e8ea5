// Plants, rocks and mountains of the wild, in scene units with their foot at the local origin. Each
// maker returns the node and the footprint that blocks walking (none for bushes and grass).
import type { PrefabNode } from '../../src/engine/d3/Prefab.ts';
import { group, mix, part, shade } from './Nodes.ts';
import type { Rng } from './Rng.ts';

/**
 * List entries are alternatives that the makers choose from with `rng.pick`, while single strings
 * are used as they are. Even a map with one rock colour therefore gives it as a list.
 */
export interface Palette {
  ground: string;
  meadow: string;
  hill: string[];
  sand: string;
  mountain: string[];
  peak: string;
  rock: string[];
  trunk: string;
  leaves: string[];
  flowers: string[];
  path: string;
  home: string;
  water: string;
}

/**
 * The maker does not touch the walk grid. The caller moves `node` into place and must fill a disc
 * of radius `block` at the same spot, as buildGarden does for its corner trees.
 */
interface Placeable {
  node: PrefabNode;
  /** Radius of the blocked disc round the foot, 0 for none. */
  block: number;
}

/**
 * Each kind needs its own case in `plant`, since nothing follows the switch there.
 */
export type PlantKind = 'broadleaf' | 'conifer' | 'palm' | 'dead' | 'bush' | 'tuft' | 'flowers' | 'fern';

/**
 * All variation comes from `rng`, which the caller shares between plants. Adding, removing or
 * reordering a draw in one case changes every plant made after it from the same generator.
 */
export function plant(kind: PlantKind, rng: Rng, pal: Palette): Placeable {
  switch (kind) {
    case 'broadleaf': {
      // The trunk runs from 0.3 below the ground up to `h`. The crown's underside is at h - 0.3 *
      // c, so with h = 2 and c = 1.6 it hangs at 1.52 and hides the trunk's top.
      const h = rng.range(1.8, 2.8),
        r = rng.range(0.18, 0.28),
        c = rng.range(1.3, 2.0);
      const leaf = rng.pick(pal.leaves);
      // Only the trunk blocks, with a margin of 0.15. Walkers can pass under the crown, which is
      // several times wider.
      return {
        node: group(
          '',
          [
            part('cylinder', [r * 2, h + 0.3, r * 2], [0, (h - 0.3) / 2, 0], pal.trunk),
            part('sphere', [c * 2, c * 1.5, c * 2], [0, h + c * 0.45, 0], leaf),
            part(
              'sphere',
              [c * 1.3, c * 1.1, c * 1.3],
              [c * 0.55, h + c * 0.2, rng.range(-0.4, 0.4)],
              shade(leaf, 1.12),
            ),
          ],
          { rot: [0, rng.range(0, 360), 0] },
        ),
        block: r + 0.15,
      };
    }
    case 'conifer': {
      // The three cones overlap for any `h`: they span 0.175 to 0.625, 0.42 to 0.82 and 0.66 to
      // 1.0 of it, so the tip ends exactly at `h`.
      const h = rng.range(3.2, 5),
        r = rng.range(0.15, 0.22),
        w = rng.range(1.4, 2);
      const leaf = shade(rng.pick(pal.leaves), 0.85);
      // No random turn is needed, because every part is round and centred on the trunk's axis.
      return {
        node: group('', [
          part('cylinder', [r * 2, h * 0.4, r * 2], [0, h * 0.2 - 0.1, 0], pal.trunk),
          part('cone', [w * 2, h * 0.45, w * 2], [0, h * 0.4, 0], leaf),
          part('cone', [w * 1.55, h * 0.4, w * 1.55], [0, h * 0.62, 0], shade(leaf, 1.08)),
          part('cone', [w * 1.05, h * 0.34, w * 1.05], [0, h * 0.83, 0], shade(leaf, 1.16)),
        ]),
        block: r + 0.15,
      };
    }
    case 'palm': {
      // `lean` is in degrees. The lower trunk piece tilts by half of it and the upper by one and a
      // half times, which bends the palm toward +z before `yaw` turns the whole tree. The pieces'
      // offsets follow `h` and not `lean`, so a much larger lean would pull the trunk apart.
      const h = rng.range(2.6, 3.6),
        lean = rng.range(6, 14),
        yaw = rng.range(0, 360);
      const leaf = rng.pick(pal.leaves);
      const kids: PrefabNode[] = [
        part('cylinder', [0.26, h * 0.55, 0.26], [0, h * 0.26, 0], pal.trunk, { rot: [lean * 0.5, 0, 0] }),
        part('cylinder', [0.22, h * 0.5, 0.22], [0, h * 0.72, h * 0.08], shade(pal.trunk, 1.1), {
          rot: [lean * 1.5, 0, 0],
        }),
        part('sphere', [0.5, 0.4, 0.5], [0, h, h * 0.14], '#6a4a2a'),
      ];
      // Each frond box is centred on the palm's head, so it sticks out 0.8 to both sides. Steps of
      // 60 degrees close the circle, and odd and even fronds differ in shade.
      for (let i = 0; i < 6; i++) {
        kids.push(
          part('box', [0.35, 0.05, 1.6], [0, h + 0.05, h * 0.14], i % 2 ? leaf : shade(leaf, 1.15), {
            rot: [-25, i * 60, 0],
          }),
        );
      }
      return { node: group('', kids, { rot: [0, yaw, 0] }), block: 0.3 };
    }
    case 'dead': {
      // Branches are placed at fractions of `h`, so they stay on the trunk whatever its height,
      // though their lengths are fixed.
      const h = rng.range(1.8, 2.8);
      const bark = mix(pal.trunk, '#8a8078', 0.4);
      return {
        node: group(
          '',
          [
            part('cylinder', [0.28, h, 0.28], [0, h / 2 - 0.1, 0], bark),
            part('cylinder', [0.12, 1.1, 0.12], [0.35, h * 0.7, 0], bark, { rot: [0, 0, -50] }),
            part('cylinder', [0.1, 0.9, 0.1], [-0.3, h * 0.55, 0.1], bark, { rot: [20, 0, 45] }),
            part('cylinder', [0.08, 0.7, 0.08], [0.05, h * 0.9, -0.25], bark, { rot: [-40, 0, 10] }),
          ],
          { rot: [0, rng.range(0, 360), 0] },
        ),
        block: 0.3,
      };
    }
    case 'bush': {
      const leaf = shade(rng.pick(pal.leaves), rng.range(1.0, 1.2));
      // Sizes and offsets all scale with `s`, so bushes differ in size, turn and shade but not in
      // shape. Each sphere dips below the ground, the largest by 0.25 * s.
      const s = rng.range(0.45, 0.8);
      return {
        node: group(
          '',
          [
            part('sphere', [s * 2, s * 1.4, s * 2], [0, s * 0.45, 0], leaf),
            part('sphere', [s * 1.3, s, s * 1.3], [s * 0.8, s * 0.3, s * 0.3], shade(leaf, 0.9)),
            part('sphere', [s * 1.1, s * 0.9, s * 1.1], [-s * 0.7, s * 0.25, -s * 0.4], shade(leaf, 1.1)),
          ],
          { rot: [0, rng.range(0, 360), 0] },
        ),
        block: 0,
      };
    }
    case 'fern': {
      const leaf = shade(rng.pick(pal.leaves), 1.2);
      const kids: PrefabNode[] = [];
      // Three crossed boxes give six leaf ends. The 30 degree tilt lifts one end of each to about
      // 0.38 and brings the other down to the ground.
      for (let i = 0; i < 3; i++)
        kids.push(
          part('box', [0.16, 0.03, 0.8], [0, 0.18, 0], i % 2 ? leaf : shade(leaf, 0.9), {
            rot: [-30, i * 120, 0],
          }),
        );
      return { node: group('', kids, { rot: [0, rng.range(0, 360), 0] }), block: 0 };
    }
    case 'tuft': {
      const g = shade(pal.meadow, rng.range(0.85, 1.05));
      const kids: PrefabNode[] = [];
      for (let i = 0; i < 2; i++) {
        // The angles are 0.6 and 0.6 + pi, so the two cones stand on opposite sides, and the
        // rotation below tips each one 12 degrees outward.
        const a = (i / 2) * Math.PI * 2 + 0.6;
        kids.push(
          part('cone', [0.14, rng.range(0.35, 0.6), 0.14], [Math.sin(a) * 0.1, 0.2, Math.cos(a) * 0.1], g, {
            rot: [Math.cos(a) * 12, 0, -Math.sin(a) * 12],
          }),
        );
      }
      return { node: group('', kids), block: 0 };
    }
    case 'flowers': {
      const kids: PrefabNode[] = [];
      // a low clump of leaves with blossoms on it
      kids.push(part('sphere', [1.1, 0.3, 1.0], [0, 0.08, 0], shade(pal.meadow, 0.85)));
      // Each blossom takes three more draws (angle, distance, colour), so the count also decides
      // how far the generator moves on.
      const n = rng.int(3, 5);
      for (let i = 0; i < n; i++) {
        // A distance of at most 0.45 keeps the blossom's centre within the clump, whose
        // half-widths are 0.55 and 0.5.
        const a = rng.range(0, Math.PI * 2),
          d = rng.range(0.1, 0.45);
        kids.push(
          part('sphere', [0.16, 0.1, 0.16], [Math.cos(a) * d, 0.22, Math.sin(a) * d], rng.pick(pal.flowers)),
        );
      }
      return { node: group('', kids), block: 0 };
    }
  }
}

/** A boulder or a heap of two or three. */
export function boulder(rng: Rng, pal: Palette, big = false): Placeable {
  const s = big ? rng.range(1.4, 2.6) : rng.range(0.5, 1.2);
  const c = rng.pick(pal.rock);
  const kids: PrefabNode[] = [
    part('sphere', [s * 2, s * 1.3, s * 1.7], [0, s * 0.35, 0], c, {
      rot: [rng.range(-10, 10), 0, rng.range(-10, 10)],
    }),
  ];
  if (rng.chance(0.6))
    kids.push(part('sphere', [s * 1.1, s * 0.8, s], [s * 0.9, s * 0.15, s * 0.5], shade(c, 0.88)));
  // `big` is tested first, so a small boulder does not use up a draw here.
  if (big && rng.chance(0.6))
    kids.push(
      part('box', [s * 0.9, s * 0.8, s * 0.8], [-s * 0.8, s * 0.2, -s * 0.4], shade(c, 1.1), {
        rot: [10, 35, 15],
      }),
    );
  // The blocked disc follows the main stone, whose half-width is `s`; the smaller stones do not
  // enlarge it.
  return { node: group('', kids, { rot: [0, rng.range(0, 360), 0] }), block: s * 1.05 };
}

/** A mountain cone of radius r and height h, with a cap; the cone's foot is sunk a little. */
export function mountain(rng: Rng, pal: Palette, r: number, h: number): PrefabNode {
  const c = rng.pick(pal.mountain);
  // Every cone's centre is lowered by the same 0.3, so their feet or tips stay in line: with h =
  // 10 the peak is at 9.7.
  const kids: PrefabNode[] = [
    part('cone', [r * 2, h, r * 2], [0, h / 2 - 0.3, 0], c),
    part('cone', [r * 0.7, h * 0.35, r * 0.7], [0, h * 0.825 - 0.3, 0], pal.peak),
  ];
  // The side peak reaches 1.15 * r along its own x axis, past the main cone. No footprint is
  // returned, so the caller has to block the ground itself.
  if (rng.chance(0.7))
    kids.push(
      part(
        'cone',
        [r * 1.2, h * 0.6, r * 1.2],
        [r * 0.55, h * 0.3 - 0.3, rng.range(-0.3, 0.3) * r],
        shade(c, 0.9),
      ),
    );
  return group('', kids, { rot: [0, rng.range(0, 360), 0] });
}

/** A tall rock pillar of a canyon wall. */
export function pillar(rng: Rng, pal: Palette, r: number): PrefabNode {
  const c = rng.pick(pal.rock);
  // The top block starts 0.1 below the column's end and rises to h + 0.9, so pillars stand 4.9 to
  // 7.9 high.
  const h = rng.range(4, 7);
  return group(
    '',
    [
      part('cylinder', [r * 2, h, r * 1.8], [0, h / 2 - 0.2, 0], c),
      part('cylinder', [r * 1.5, 1.2, r * 1.4], [0.2, h - 0.2 + 0.5, 0], shade(c, 1.1)),
      part('sphere', [r * 2.4, 1.2, r * 2.2], [0, 0.2, 0], shade(c, 0.9)),
    ],
    { rot: [0, rng.range(0, 360), 0] },
  );
}
