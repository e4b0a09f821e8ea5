/**
 * How a guide step dims the stage: "normal" dims all of it and lets no tap through; "draw" cuts a
 * see-through hole over the step's target, and taps inside the hole reach the control below.
 */
export type GuideType = 'normal' | 'draw';

/** One step of the newcomer guide, as the step table holds it. */
export interface GuideInfo {
  /** The step's number: its index in the table + 1. */
  id: number;
  type: GuideType;
  /** Show the dialog box (set on every step). */
  dialog: boolean;
  dialogContent: string;
  desc?: string;
  /** Show the tap-to-continue tip 1 s after the step starts. */
  delayTip: boolean;
  /** Show the pointing hand at the target. */
  hand: boolean;
  /** When present the hand bobs up and down; otherwise it pulses. */
  handtype?: number;
  /** The target's centre in stage coordinates and the hole's diameter, written at run time. */
  x?: number;
  y?: number;
  width?: number;
}
