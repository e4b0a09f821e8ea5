/** Where the loader reads files: a folder on disk in Node, the page's server in a browser. */
export type ReadKind = 'text' | 'binary' | 'image';

export interface ResourceSource {
  /**
   * Reads one file. `done` receives the text, the bytes, or a decoded picture
   * (in a browser), or null when the file is missing or unreadable. It may be
   * called at once or later.
   */
  read(url: string, kind: ReadKind, done: (data: unknown) => void): void;
}
