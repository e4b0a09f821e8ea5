/** A picture given with its size (a loaded image, an atlas frame, a remote avatar). */
interface TextureRecord {
  url: string;
  width: number;
  height: number;
}

/** What a node's picture can be: a path, a record with its size, or nothing. */
export type TextureSource = string | TextureRecord | null;

/**
 * Natural picture sizes by path. Pictures are drawn from their paths; where a
 * size is known (an atlas frame, a decoded image) it is registered here so
 * that a picture without a set width and height takes its natural size.
 *
 * A path whose size is not known (no image has arrived, none was registered)
 * reports `PLACEHOLDER_SIZE` each way, so that a picture without art is still
 * drawn (as stand-in art) and takes taps; a size registered later, such as a
 * real image's when it loads, replaces it. Nodes given a width and height
 * keep them either way.
 */
export class Texture {
  /** The natural width and height, in pixels, of a picture whose real size is not known. */
  static readonly PLACEHOLDER_SIZE = 64;
  private static sizes = new Map<string, { width: number; height: number }>();

  static setSize(url: string, width: number, height: number): void {
    Texture.sizes.set(url, { width, height });
  }

  static clearSizes(): void {
    Texture.sizes.clear();
  }

  /** Whether the picture's real size is known: registered for its path, or carried by its record. */
  static hasSize(tex: TextureSource | undefined): boolean {
    if (!tex) return false;
    return typeof tex !== 'string' || Texture.sizes.has(tex);
  }

  /** Whether the picture is a path of unknown size, which reports the placeholder size. */
  static isPlaceholder(tex: TextureSource | undefined): boolean {
    return typeof tex === 'string' && tex !== '' && !Texture.sizes.has(tex);
  }

  static urlOf(tex: TextureSource | undefined): string {
    if (!tex) return '';
    return typeof tex === 'string' ? tex : (tex.url ?? '');
  }

  static widthOf(tex: TextureSource | undefined): number {
    if (!tex) return 0;
    if (typeof tex !== 'string') return tex.width || 0;
    return Texture.sizes.get(tex)?.width ?? Texture.PLACEHOLDER_SIZE;
  }

  static heightOf(tex: TextureSource | undefined): number {
    if (!tex) return 0;
    if (typeof tex !== 'string') return tex.height || 0;
    return Texture.sizes.get(tex)?.height ?? Texture.PLACEHOLDER_SIZE;
  }
}
