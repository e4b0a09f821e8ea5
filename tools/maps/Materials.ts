// Material files (".lmat", see src/engine/d3/MaterialRecord.ts) that the scenes load by path: the
// water, the three skies, and the build marker's two colours (not standard materials, so that a
// see-through building leaves its marker alone).
import { MARKER_MATERIALS } from './Props.ts';
import { skyPicture } from './Pictures.ts';

function text(rec: object): string {
  return JSON.stringify(rec, null, 1) + '\n';
}

/** Sky number to [zenith, horizon, below]; 3 is the first map and the arena, 4 the second, 7 the third. */
const SKIES: Record<number, [string, string, string, string]> = {
  3: ['#4a8ad8', '#d8ecf8', '#b8c8a8', '#c8d8e8'],
  4: ['#2e5ea8', '#a8d0f0', '#8ab0a0', '#a0b8d0'],
  7: ['#3a2e4a', '#f0a060', '#6a5040', '#c89070'],
};

export function materialFiles(): Map<string, string | Buffer> {
  const out = new Map<string, string | Buffer>();
  out.set(
    '3d/mat/Wat.lmat',
    text({
      type: 'Water',
      name: 'Wat',
      renderMode: 'transparent',
      waveSpeed: [0.95, 0.45, -0.8, -0.35],
      waveScale: 0.25,
      horizonColor: [0.17, 0.46, 0.72, 0.75],
    }),
  );
  for (const [k, [zenith, horizon, below, tint]] of Object.entries(SKIES)) {
    const dir = `3d/skys/skybox${k}/`;
    out.set(
      dir + 'skyBox.lmat',
      text({ type: 'SkyBox', name: 'skyBox' + k, tintColor: tint, exposure: 1, texture: dir + 'sky.png' }),
    );
    out.set(dir + 'sky.png', skyPicture(zenith, horizon, below));
  }
  out.set(MARKER_MATERIALS.sign, text({ type: 'BlinnPhong', name: 'jianzao_sign', albedoColor: '#ffcc22' }));
  out.set(MARKER_MATERIALS.post, text({ type: 'BlinnPhong', name: 'jianzao_post', albedoColor: '#8a5a2b' }));
  return out;
}
