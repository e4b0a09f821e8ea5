/** What a request's handler does when the request gave none: nothing. */
function nothing(): void {}

/** The handler a request gave, or `nothing` when it gave none (or something that is no function). */
export function given(fn: (() => void) | null | undefined): () => void {
  return typeof fn === 'function' ? fn : nothing;
}
