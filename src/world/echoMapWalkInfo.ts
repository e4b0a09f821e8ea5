import { Engine } from '../engine/Engine.ts';
import { ImagePixels } from '../engine/loader/ImagePixels.ts';

/** The pictures the cell grid files are made from, in the order they are written out. */
export const WALK_INFO_PICTURES: readonly string[] = [
  'res/maps/walkInfo/dongxue.png',
  'res/maps/walkInfo/game.png',
  'res/maps/walkInfo/game2.png',
  'res/maps/walkInfo/game3.png',
  'res/maps/walkInfo/game4.png',
  'res/maps/walkInfo/huayuan.png',
  'res/maps/walkInfo/water.png',
  'res/maps/walkInfo/water3.png',
  'res/maps/walkInfo/water4.png',
];

/**
 * The cell grid document of a picture's pixels (four bytes each, row after row from the top
 * left): its width, its height and the alpha byte of every pixel, so opaque pixels become set
 * cells and transparent ones free cells.
 */
function walkInfoRecord(rgba: Uint8Array, width: number, height: number): string {
  const n = width * height;
  const alpha = new Array<number>(n);
  for (let i = 0; i < n; i++) alpha[i] = rgba[i * 4 + 3];
  return `{"width":${width},"height":${height},"data":[${alpha.join(',')}]}`;
}

/**
 * Developer routine, called by nothing in the game: loads the nine map pictures in one batch and
 * writes each one's path and cell grid document to the console, each followed by a line of two
 * line breaks. Saving each document under its picture's name with ".json" gives the shipped
 * cell grid files. A picture that cannot be loaded or read back is named and skipped.
 */
export function echoMapWalkInfo(log: (...args: unknown[]) => void = (...args) => console.log(...args)): void {
  const loader = Engine.loader;
  const heldBefore = WALK_INFO_PICTURES.filter((url) => loader.hasRes(url));
  loader.load(
    WALK_INFO_PICTURES.map((url) => ({ url, type: 'image' as const })),
    () => {
      for (const url of WALK_INFO_PICTURES) {
        const res = loader.getRes(url);
        if (!res) {
          log(`[walkInfo] "${url}" did not load; skipped`);
          continue;
        }
        ImagePixels.read(res, (rgba, width, height) => {
          if (!rgba) {
            log(`[walkInfo] cannot read the pixels of "${url}" here; skipped`);
            return;
          }
          log(url, walkInfoRecord(rgba, width, height));
          log('\n\n');
        });
        if (!heldBefore.includes(url)) loader.clearRes(url);
      }
    },
  );
}
