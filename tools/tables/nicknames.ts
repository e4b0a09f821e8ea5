// Player-style nicknames for the arena's robots and the ranking list: short, all different,
// mostly Chinese with the odd Latin letter or symbol. Drawn from a fixed seed, so every run of
// the generator writes the same list.

const MOODS =
  '暴躁 快乐 沉默 无敌 孤独 疾风 月下 深海 火山 远古 冰川 丛林 荒野 霸气 温柔 迷路 爱睡 贪吃 勇敢 闪电 寂寞 狂野 呆萌 傲娇 飞天 夜行 草原 沙漠 暗夜 黎明'.split(
    ' ',
  );

const BEASTS =
  '小恐龙 霸王 迅猛龙 翼龙 剑龙 猎手 蛋蛋 龙宝 大王 獠牙 小爪 甲龙 战神 旅人 骑士 尾巴 少年 大叔 宝宝 独角'.split(
    ' ',
  );

/** Short names that stand on their own. */
const PLAIN = '阿龙 小霸 龙哥 蛋黄 阿爪 大牙 小迅 恐龙君 雷克斯 咕噜'.split(' ');

/** Decorations for about one name in eight. */
const DECOR: ReadonlyArray<(s: string) => string> = [
  (s) => s + '丶',
  (s) => s + '~',
  (s) => '★' + s,
  (s) => s + 'Z',
  (s) => 'K' + s,
  (s) => s + 'の',
  (s) => 'Q' + s,
  (s) => s + '_7',
  (s) => 'Mr' + s,
  (s) => s + 'V',
];

/** Small deterministic generator (32-bit, mulberry style). */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function length(s: string): number {
  return Array.from(s).length;
}

export function nicknames(count: number): string[] {
  const random = seeded(20240611);
  const pool: string[] = [];
  for (const mood of MOODS) for (const beast of BEASTS) pool.push(mood + beast);
  // Shuffle the combinations with the seeded generator.
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  const names: string[] = [];
  const seen = new Set<string>();
  const take = (name: string) => {
    if (names.length < count && !seen.has(name) && length(name) >= 2 && length(name) <= 7) {
      seen.add(name);
      names.push(name);
    }
  };
  let p = 0;
  let plain = 0;
  while (names.length < count && p < pool.length) {
    const roll = random();
    if (roll < 0.05 && plain < PLAIN.length) take(PLAIN[plain++]);
    else if (roll < 0.18) take(DECOR[Math.floor(random() * DECOR.length)](pool[p++]));
    else take(pool[p++]);
  }
  if (names.length < count) throw new Error('nickname pool too small for ' + count + ' names');
  return names;
}
