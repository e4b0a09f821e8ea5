/** Every music and sound-effect path the game plays (all under "sound/"). */
export class SoundConfig {
  /** Music of the open world and the arena; also started when sound is switched on. */
  static readonly BGM = 'sound/bgm.mp3';
  /** Music of the home screen. */
  static readonly BGM_MAIN = 'sound/bgm_main.mp3';
  /** Music of the help and loading screen, one of the two at equal chance. */
  static readonly BGM_FIGHTING_1 = 'sound/bgm_fighting_1.mp3';
  static readonly BGM_FIGHTING_2 = 'sound/bgm_fighting_2.mp3';
  static readonly BGM_MORNING = 'sound/bgm_morning.mp3';
  static readonly BGM_RAIN = 'sound/bgm_rain.mp3';
  static readonly EAT_MEAT = 'sound/eat_meat.mp3';
  static readonly EAT_PLANT = 'sound/eat_plant.mp3';
  static readonly EAT_WATER = 'sound/eat_water.mp3';
  static readonly HP = 'sound/hp.mp3';
  static readonly LEVEL_UP = 'sound/levelup.mp3';
  static readonly ROAR = 'sound/roar.mp3';
  static readonly WALKING = 'sound/walking.mp3';
  /** A good taken in the mouth, a bounty accepted. */
  static readonly TASK_GET = 'sound/get.mp3';
  static readonly TASK_COMPLETE = 'sound/finally.mp3';
  /** Reward popup closed, coin or fossil picked up, reward after a kill. */
  static readonly TASK_REWARD = 'sound/finish.mp3';
  static readonly bawanglong_attack = 'sound/konglong/bawanglong_attack.mp3';
  static readonly bawanglong_die = 'sound/konglong/bawanglong_die.mp3';
  /** Every button press. */
  static readonly btn = 'sound/button.mp3';
  /** Typing sound of the guide's story pages. */
  static readonly dazi = 'sound/dazi.mp3';
  /** Voice of each guide story page. */
  static readonly BMArr: readonly string[] = [
    'sound/guide/bm1.mp3',
    'sound/guide/bm2.mp3',
    'sound/guide/bm3.mp3',
    'sound/guide/bm4.mp3',
  ];
  /** Voice of each guide step, by step; an empty text means none. */
  static readonly guideArr: readonly string[] = [
    'sound/guide/g0.mp3',
    'sound/guide/g1.mp3',
    '',
    '',
    'sound/guide/g2.mp3',
    '',
    'sound/guide/g2-1.mp3',
    'sound/guide/g3.mp3',
    '',
    'sound/guide/g4.mp3',
    'sound/guide/g4-1.mp3',
    'sound/guide/g5.mp3',
    'sound/guide/g5-1.mp3',
    '',
    'sound/guide/g7.mp3',
    'sound/guide/g8.mp3',
    'sound/guide/g8-1.mp3',
    'sound/guide/g8-2.mp3',
    'sound/guide/g9.mp3',
    'sound/guide/g10.mp3',
    'sound/guide/g12.mp3',
    '',
  ];
  static isAndroidNativeApp = false;
}
