import { ViewManager } from '../../shell/ViewManager.ts';
import { ViewType } from '../../shell/ViewType.ts';

/** What the arena's screens open the yes/no dialog ("dialog_view", `DiaLogView`) with. */
export interface DiaLogViewParams {
  txt: string;
  /** Run by the yes button. */
  Ysefunction1?: (() => void) | null;
  /** Run by the no button. */
  Nofunction2?: (() => void) | null;
}

/** The dialog of the arena's screens, with buttons that only close it unless given more. */
export function arenaDialog(txt: string, yes?: () => void, no?: () => void): void {
  const params: DiaLogViewParams = { txt, Ysefunction1: yes ?? null, Nofunction2: no ?? null };
  ViewManager.showPopup(ViewType.DIALOG_VIEW, params);
}
