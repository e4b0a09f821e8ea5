/**
 * Lets a face name the fields its parts own: the face declares each one with the part's type
 * (`declare challengeKillNum: BrawlChallenge['challengeKillNum']`), and this defines it on the
 * face's prototype as an accessor that reaches the part, which keeps the value. Only the names in
 * `writable` take a write through the face; the others are the part's alone to change.
 */
export function exposePartState<F, P>(
  face: { prototype: F },
  part: (face: F) => P,
  names: ReadonlyArray<keyof P & string>,
  writable: ReadonlyArray<keyof P & string> = [],
): void {
  for (const name of names) {
    const descriptor: PropertyDescriptor = {
      configurable: true,
      get(this: F) {
        return part(this)[name];
      },
    };
    if (writable.includes(name)) {
      descriptor.set = function (this: F, value: P[keyof P & string]) {
        part(this)[name] = value;
      };
    }
    Object.defineProperty(face.prototype, name, descriptor);
  }
}
