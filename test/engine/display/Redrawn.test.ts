/*
 * Runs one check over a table of display classes, members and values: setting a member counts as
 * one change only if its value really changes. The counts are ownVersion for the node itself and
 * treeVersion for the nodes above it. Each table row gets a new tree of a root, a parent and two
 * children of the same class, so rows can't affect each other. A new redrawn member is covered by
 * adding a row to the table.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Sprite } from '../../../src/engine/display/Sprite.ts';
import { Button } from '../../../src/engine/display/ui/Button.ts';
import { Clip } from '../../../src/engine/display/ui/Clip.ts';
import { FontClip } from '../../../src/engine/display/ui/FontClip.ts';
import { Label } from '../../../src/engine/display/ui/Label.ts';
import { Text } from '../../../src/engine/display/ui/Text.ts';
import { TextInput } from '../../../src/engine/display/ui/TextInput.ts';

/** Each class's members that redraw a node, with a value other than the first. */
const MEMBERS: Array<[new () => Sprite, string, unknown]> = [
  [Sprite, 'x', 5],
  [Sprite, 'y', -2.5],
  [Sprite, 'scaleX', 2],
  [Sprite, 'scaleY', 0.5],
  [Sprite, 'rotation', 30],
  [Sprite, 'alpha', 0.4],
  [Sprite, 'visible', false],
  [Sprite, 'gray', true],
  [Sprite, 'mask', new Sprite()],
  [Sprite, 'cacheAs', 'bitmap'],
  [Sprite, 'blendMode', 'destination-out'],
  [Text, 'color', '#FF0000'],
  [Text, 'italic', true],
  [Text, 'align', 'center'],
  [Text, 'valign', 'middle'],
  [Text, 'stroke', 2],
  [Text, 'strokeColor', '#FFFFFF'],
  [Text, 'underline', true],
  [Text, 'underlineColor', '#00FF00'],
  [Text, 'overflow', 'hidden'],
  [Text, 'padding', '1,2,3,4'],
  [Text, 'alpha', 0.5],
  [Text, 'text', '开始'],
  [Text, 'font', 'serif'],
  [Text, 'fontSize', 30],
  [Text, 'bold', true],
  [Text, 'wordWrap', true],
  [Text, 'leading', 4],
  [Label, 'color', '#00FF00'],
  [TextInput, 'prompt', '名字'],
  [TextInput, 'promptColor', '#000000'],
  [TextInput, 'multiline', true],
  [TextInput, 'valign', 'bottom'],
  [Button, 'stateNum', 1],
  [Button, 'y', 7],
  [Clip, 'clipX', 4],
  [Clip, 'clipY', 2],
  [FontClip, 'spaceX', 3],
  [FontClip, 'spaceY', 3],
  [FontClip, 'align', 'right'],
  [FontClip, 'direction', 'vertical'],
];

test('a redrawn member set to what it holds counts no change; set to another value it holds that and counts one, on the node and every ancestor, and on no other node', () => {
  for (const [Kind, member, other] of MEMBERS) {
    const what = `${Kind.name}.${member}`;
    const root = new Sprite();
    const parent = root.addChild(new Sprite());
    // The cast lets the test read and set a member by its name from the table.
    const node = parent.addChild(new Kind()) as unknown as Record<string, unknown> & Sprite;
    const sibling = parent.addChild(new Kind()) as unknown as Record<string, unknown> & Sprite;
    const first = node[member];
    // If the table's value were the one a new node already holds, the later steps would prove
    // nothing.
    assert.notEqual(first, other, what);
    const othersOf = () =>
      MEMBERS.filter(([k, m]) => node instanceof k && m !== member).map(([, m]) => node[m]);
    const othersBefore = othersOf();
    const counts = () => [node.ownVersion, parent.ownVersion, parent.treeVersion, root.treeVersion];
    // Read after the tree is built, since adding children also moves these counters.
    const before = counts();

    node[member] = first;
    assert.deepEqual(counts(), before, `${what}: the same value`);

    node[member] = other;
    assert.equal(node[member], other, what);
    const [own, parentOwn, parentTree, rootTree] = before;
    // The parent's ownVersion stays the same: a change in a child shows above it only in
    // treeVersion.
    assert.deepEqual(counts(), [own + 1, parentOwn, parentTree + 1, rootTree + 1], `${what}: one change`);
    // The sibling would show the new value if the member were kept in a place that nodes of a
    // class share.
    assert.equal(sibling[member], first, `${what}: the sibling keeps its own`);
    assert.deepEqual(othersOf(), othersBefore, `${what}: the node's other members keep theirs`);

    node[member] = other;
    assert.equal(node.ownVersion, own + 1, `${what}: set again to what it holds`);
  }
});
