/** A picture given with its size (a loaded image, an atlas frame, a remote avatar). */
export interface TextureRecord {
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
 */
export class Texture {
  private static sizes = new Map<string, { width: number; height: number }>();

  static setSize(url: string, width: number, height: number): void {
    Texture.sizes.set(url, { width, height });
  }

  static clearSizes(): void {
    Texture.sizes.clear();
  }

  static urlOf(tex: TextureSource | undefined): string {
    if (!tex) return '';
    return typeof tex === 'string' ? tex : (tex.url ?? '');
  }

  static widthOf(tex: TextureSource | undefined): number {
    if (!tex) return 0;
    if (typeof tex !== 'string') return tex.width || 0;
    return Texture.sizes.get(tex)?.width ?? 0;
  }

  static heightOf(tex: TextureSource | undefined): number {
    if (!tex) return 0;
    if (typeof tex !== 'string') return tex.height || 0;
    return Texture.sizes.get(tex)?.height ?? 0;
  }
}
