/** Easing curves: t is elapsed time, b the start, c the change, d the duration. */
export type EaseFn = (t: number, b: number, c: number, d: number) => number;

/**
 * The curves start at b and reach b + c at t = d; none clamps t, so callers must keep it within 0
 * to d, with d above zero.
 */
export const Ease = {
  linearNone: ((t, b, c, d) => (c * t) / d + b) as EaseFn,
  linearIn: ((t, b, c, d) => (c * t) / d + b) as EaseFn,
  linearOut: ((t, b, c, d) => (c * t) / d + b) as EaseFn,
  sineIn: ((t, b, c, d) => -c * Math.cos((t / d) * (Math.PI / 2)) + c + b) as EaseFn,
  sineOut: ((t, b, c, d) => c * Math.sin((t / d) * (Math.PI / 2)) + b) as EaseFn,
  sineInOut: ((t, b, c, d) => (-c / 2) * (Math.cos((Math.PI * t) / d) - 1) + b) as EaseFn,
  quadIn: ((t, b, c, d) => c * (t /= d) * t + b) as EaseFn,
  quadOut: ((t, b, c, d) => -c * (t /= d) * (t - 2) + b) as EaseFn,
  backIn: ((t, b, c, d, s = 1.70158) => c * (t /= d) * t * ((s + 1) * t - s) + b) as EaseFn,
  backOut: ((t, b, c, d, s = 1.70158) => c * ((t = t / d - 1) * t * ((s + 1) * t + s) + 1) + b) as EaseFn,
  backInOut: ((t, b, c, d) => {
    let s = 1.70158;
    // Halving d makes t run from 0 to 2, with below 1 the first half. Only one branch scales s per
    // call.
    if ((t /= d * 0.5) < 1) return c * 0.5 * (t * t * (((s *= 1.525) + 1) * t - s)) + b;
    return (c / 2) * ((t -= 2) * t * (((s *= 1.525) + 1) * t + s) + 2) + b;
  }) as EaseFn,
  elasticOut: ((t, b, c, d) => {
    if (t === 0) return b;
    // Without this exit the sine term would leave the end off by c / 2048. From here t is a
    // fraction of d.
    if ((t /= d) === 1) return b + c;
    const p = d * 0.3;
    // A quarter period of shift starts the sine at -1, cancelling c so the curve begins at b.
    const s = p / 4;
    return c * Math.pow(2, -10 * t) * Math.sin(((t * d - s) * (2 * Math.PI)) / p) + c + b;
  }) as EaseFn,
  strongOut: ((t, b, c, d) => c * ((t = t / d - 1) * t * t * t * t + 1) + b) as EaseFn,
};
