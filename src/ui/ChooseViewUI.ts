/*
 * Builds the layout of a selection screen from three tiles made by one helper, a marker and a
 * start button. `tile` turns an id into a position, a picture path and a `var` name, and adds a
 * lock layer only for a level above zero. `uiView` assembles the tree through `keptTree`, and
 * `createChildren` hands it to `createView`. Nothing here reads the player's level or reacts to a
 * press.
 */
import type { Image } from '../engine/display/ui/Image.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { image, keptTree, layoutTree, sprite, text } from './LayoutTree.ts';

const CHOOSE = 'images/choose/';
const TILE_W = 500;
const TILE_H = 560;
/**
 * Distance between tile centres; with tiles 500 wide it leaves a gap of 80.
 */
const TILE_STEP = 580;
/**
 * The tiles' vertical centre: at 560 high they span 220 to 780, which leaves 50 above the start
 * button at 830.
 */
const TILE_Y = 500;

/** One map tile, placed by its centre: the map picture (child 0), the lock (child 1) and the name plate. */
function tile(id: number, name: string, lockLevel: number): LayoutNode {
  // An array so that it can be spread into the children: level 0 adds no node at all. Such a tile
  // has the name plate as child 1, so code that takes child 1 for the lock must first know that
  // the tile has one.
  const lock =
    lockLevel > 0
      ? [
          sprite({ x: 0, y: 0, width: TILE_W, height: TILE_H }, [
            image({ x: TILE_W / 2 - 60, y: 170, width: 120, height: 140, skin: CHOOSE + '_0004_suo.png' }),
            text({
              x: 0,
              y: 320,
              width: TILE_W,
              height: 60,
              text: lockLevel + '级开启',
              fontSize: 40,
              bold: true,
              color: '#ffffff',
              stroke: 4,
              strokeColor: '#000000',
              align: 'center',
            }),
          ]),
        ]
      : [];
  // Id 2 lands at x 0, the middle of `concent`; ids 1 and 3 land at -580 and 580, which is 380 and
  // 1540 in the 1920-wide design. The name plate comes after the lock, so it is drawn over it.
  return sprite(
    {
      var: 'dt' + id,
      x: (id - 2) * TILE_STEP,
      y: TILE_Y,
      width: TILE_W,
      height: TILE_H,
      anchorX: 0.5,
      anchorY: 0.5,
    },
    [
      image({ x: 0, y: 0, width: TILE_W, height: TILE_H, skin: CHOOSE + '00' + id + 'b.png' }),
      ...lock,
      image(
        { x: TILE_W / 2 - 150, y: TILE_H - 90, width: 300, height: 80, skin: CHOOSE + '_0003_mingp.png' },
        [
          text({
            x: 0,
            y: 0,
            width: 300,
            height: 80,
            text: name,
            fontSize: 38,
            bold: true,
            color: '#ffffff',
            align: 'center',
            valign: 'middle',
          }),
        ],
      ),
    ],
  );
}

/**
 * The map choice screen: the background, and in `concent` (centred on the stage) the three map
 * tiles, a decoration, the current-map marker `zl` (placed by its bottom centre) and the start
 * button.
 */
export class ChooseViewUI extends View {
  /**
   * `concent` has no width and its origin is at 960, so children use x values around zero: the
   * start button at -190 with width 380 is centred. The marker starts on tile 1, with its foot at
   * that tile's centre, and follows the tiles in the list so that it is drawn above them.
   */
  static get uiView(): LayoutNode {
    return keptTree(ChooseViewUI, () =>
      layoutTree('View', {}, [
        image({ var: 'bg', x: 0, y: 0, width: 1920, height: 1080, skin: CHOOSE + 'sjbj.jpg' }),
        sprite({ var: 'concent', x: 960, y: 0, width: 0, height: 1080 }, [
          tile(1, '野生丛林', 0),
          tile(2, '冬季雪原', 20),
          tile(3, '炽热沙漠', 30),
          image({ x: -700, y: 130, width: 1400, height: 60, skin: CHOOSE + '_0005_zs.png' }),
          image({
            var: 'zl',
            x: -TILE_STEP,
            y: TILE_Y,
            width: 150,
            height: 170,
            anchorX: 0.5,
            anchorY: 1,
            skin: CHOOSE + '_0002_dangqwz.png',
          }),
          image({
            var: 'startbtn',
            x: -190,
            y: 830,
            width: 380,
            height: 170,
            skin: CHOOSE + '_0000_chufa.png',
          }),
        ]),
      ]),
    );
  }

  /**
   * `dt1` to `dt3` match the names `tile` composes from its id, so another tile needs both a call
   * and a field here.
   */
  declare bg: Image;
  declare concent: Sprite;
  declare dt1: Sprite;
  declare dt2: Sprite;
  declare dt3: Sprite;
  declare zl: Image;
  declare startbtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ChooseViewUI.uiView);
  }
}
