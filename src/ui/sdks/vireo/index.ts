import { VireoBannerUIUI } from './VireoBannerUIUI.ts';
import { VireoChoutiIconUI } from './VireoChoutiIconUI.ts';
import { VireoChoutiUIUI } from './VireoChoutiUIUI.ts';
import { VireoDiversionIconUI } from './VireoDiversionIconUI.ts';
import { VireoFullIconUI } from './VireoFullIconUI.ts';
import { VireoFullUIUI } from './VireoFullUIUI.ts';
import { VireoTryGameIconUI } from './VireoTryGameIconUI.ts';
import { VireoTryGameRewardUIUI } from './VireoTryGameRewardUIUI.ts';

/** The promotion service's views: tiles and lists of promoted games. */
export const vireo = {
  VireoBannerUIUI,
  VireoChoutiIconUI,
  VireoChoutiUIUI,
  VireoDiversionIconUI,
  VireoFullIconUI,
  VireoFullUIUI,
  VireoTryGameIconUI,
  VireoTryGameRewardUIUI,
};
