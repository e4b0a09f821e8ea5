import { PlatformManager } from './PlatformManager.ts';
import { VireoSDK } from './VireoSDK.ts';

/**
 * Plays a rewarded video, first sending its report id when it has one; `onWatched` runs only
 * when the video was watched to the end. Without an advert adapter nothing plays, and one line
 * under `log` says what is not granted (`stays`).
 */
export function rewardedVideo(
  reportId: string | null,
  onWatched: () => void,
  log: string,
  stays = 'nothing is granted',
): void {
  if (reportId)
    VireoSDK.reportIconType(reportId, true, VireoSDK.FROM_TYPE_VIDEO, VireoSDK.INTERACT_TYPE_CLICK);
  const adapter = PlatformManager.instance;
  if (!adapter) {
    console.log(`${log} no advert adapter: no video can play, ${stays}`);
    return;
  }
  adapter.showVideoAd((watched) => {
    if (watched) onWatched();
  });
}
