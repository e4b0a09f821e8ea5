/**
 * The promotion and cloud-data client. For now only its cloud buffer's doors stand here, as no-ops:
 * every saved write is handed to `setLocalValue` before it reaches the host's storage.
 */
export class VireoSDK {
  /** Buffers the stored text under its full storage key (prefix included). */
  static setLocalValue(_storageKey: string, _text: string): void {}

  /** Stops sending a buffered key. */
  static removeLocalValue(_storageKey: string): void {}
}
