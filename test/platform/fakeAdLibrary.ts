/** One call a fake advert library received. */
export interface LibraryCall {
  name: string;
  args: any[];
}

/** A fake channel library: every operation exists and records its call; `answers` override members. */
export interface FakeAdLibrary {
  readonly calls: LibraryCall[];
  /** Names of the calls in order. */
  names(): string[];
  /** The arguments of the last call of that name. */
  last(name: string): any[] | undefined;
  [member: string]: any;
}

export function fakeAdLibrary(answers: Record<string, unknown> = {}): FakeAdLibrary {
  const calls: LibraryCall[] = [];
  const own: Record<string, unknown> = {
    calls,
    names: () => calls.map((c) => c.name),
    last: (name: string) => calls.filter((c) => c.name === name).at(-1)?.args,
  };
  const recorders = new Map<string, (...args: any[]) => unknown>();
  return new Proxy(own, {
    get(target, name) {
      if (typeof name !== 'string') return undefined;
      if (name in target) return target[name];
      if (name in answers) {
        const answer = answers[name];
        if (typeof answer !== 'function') return answer;
        if (!recorders.has(name)) {
          recorders.set(name, (...args: any[]) => {
            calls.push({ name, args });
            return (answer as (...a: any[]) => unknown)(...args);
          });
        }
        return recorders.get(name);
      }
      if (!recorders.has(name)) {
        recorders.set(name, (...args: any[]) => {
          calls.push({ name, args });
          return undefined;
        });
      }
      return recorders.get(name);
    },
  }) as FakeAdLibrary;
}
