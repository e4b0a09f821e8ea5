/*
 * Checks how the engine's text nodes measure and wrap their content, and how a text input filters
 * what is typed into it. Most cases build a node on its own, set its properties and read back
 * sizes, lines or text. The last test puts an input on the shared stage, because focus is kept
 * there and follows taps and removal.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../../src/engine/Engine.ts';
import { Text } from '../../../src/engine/display/ui/Text.ts';
import { TextInput } from '../../../src/engine/display/ui/TextInput.ts';
import { captureLog } from '../../support/captureLog.ts';

// The stage and its focus are shared through Engine, so each test starts from a reset one.
beforeEach(() => Engine.reset());

test('text is measured: wide characters one font size across, others 0.55 of it', () => {
  // In the mixed case four wide characters take 40 each and three digits 22 each, 226 in all. With
  // two lines the width is that of the longer one, 5 * 10, and the height is 10 + 6 + 10, leading
  // counted only between lines.
  const cases: Array<{ text: string; fontSize: number; leading?: number; width: number; height: number }> = [
    { text: '加载中', fontSize: 40, width: 120, height: 40 },
    { text: '100%', fontSize: 20, width: 44, height: 20 },
    { text: '获得100金币', fontSize: 40, width: 4 * 40 + 3 * 22, height: 40 },
    { text: '第一行\n第二行更长', fontSize: 10, leading: 6, width: 50, height: 26 },
    { text: '', fontSize: 30, width: 0, height: 0 },
  ];
  for (const c of cases) {
    const t = new Text();
    t.fontSize = c.fontSize;
    t.leading = c.leading ?? 0;
    t.text = c.text;
    assert.ok(Math.abs(t.textWidth - c.width) < 1e-9, `${c.text}: width ${t.textWidth}`);
    assert.equal(t.textHeight, c.height, `${c.text}: height`);
    assert.equal(t.width, t.textWidth, 'no set width: the node is as wide as its text');
  }
});

test('word wrap breaks at the set width, between words or wide characters', () => {
  const t = new Text();
  t.fontSize = 30;
  t.leading = 20;
  t.width = 716;
  t.wordWrap = true;
  // the run of spaces after the first sentence pushes the second one onto its own line
  t.text = '游戏过程中需要访问您的基本信息，如昵称，头像等' + ' '.repeat(27) + '点击“授权”同意。';
  // The first sentence is 23 wide characters, 690 of the 716 available. The spaces at the break
  // belong to neither line.
  assert.deepEqual(t.lines, ['游戏过程中需要访问您的基本信息，如昵称，头像等', '点击“授权”同意。']);
  assert.equal(t.textHeight, 80);

  t.fontSize = 20; // latin: 11 px a character
  t.width = 132;
  t.text = 'drink water at the river';
  // 132 holds twelve characters of 11, so "at the river" fits exactly.
  assert.deepEqual(t.lines, ['drink water', 'at the river']);
  t.text = 'abcdefghijklmnopqrstu';
  // A word longer than the line has no place to break and is cut after twelve characters.
  assert.deepEqual(t.lines, ['abcdefghijkl', 'mnopqrstu']);
  t.wordWrap = false;
  assert.equal(t.lines.length, 1);
  assert.equal(t.width, 132, 'a set width stays');
});

test('a text input takes at most maxChars typed characters and only allowed ones', () => {
  const cases: Array<{
    what: string;
    maxChars: number;
    restrict?: string;
    typed: string[];
    expect: string;
    /**
     * Input events expected: a chunk of which nothing is accepted raises none, so the fourth
     * single letter adds no event.
     */
    inputs: number;
  }> = [
    { what: 'six of seven', maxChars: 6, typed: ['一二三四五六七'], expect: '一二三四五六', inputs: 1 },
    { what: 'exactly six', maxChars: 6, typed: ['玩家玩家玩家'], expect: '玩家玩家玩家', inputs: 1 },
    { what: 'typed one by one', maxChars: 3, typed: ['a', 'b', 'c', 'd'], expect: 'abc', inputs: 3 },
    { what: 'no limit', maxChars: 0, typed: ['abcdefghij'], expect: 'abcdefghij', inputs: 1 },
    { what: 'digits only', maxChars: 4, restrict: '0-9', typed: ['1a2b3c45'], expect: '1234', inputs: 1 },
    { what: 'no commas', maxChars: 6, restrict: '^,', typed: ['a,b,c'], expect: 'abc', inputs: 1 },
    { what: 'a surrogate pair counts once', maxChars: 2, typed: ['😀😀😀'], expect: '😀😀', inputs: 1 },
  ];
  for (const c of cases) {
    const input = new TextInput();
    input.maxChars = c.maxChars;
    if (c.restrict) input.restrict = c.restrict;
    let inputs = 0;
    input.on('input', null, () => inputs++);
    for (const chunk of c.typed) input.typeText(chunk);
    assert.equal(input.text, c.expect, c.what);
    assert.equal(inputs, c.inputs, `${c.what}: input events`);
  }
  const input = new TextInput();
  input.maxChars = 6;
  input.text = '一个很长很长的名字'; // set by code: not cut, so the screen can refuse it itself
  assert.equal(input.text, '一个很长很长的名字');
  // Unlike setting text, replaceText applies the limit and keeps six of the nine characters.
  assert.equal(input.replaceText('一个很长很长的名字'), '一个很长很长');
  const log = captureLog();
  input.restrict = 'z-a';
  input.typeText('x');
  log.restore();
  assert.equal(input.text, '一个很长很长', 'a broken restriction is ignored, the limit stays');
  assert.deepEqual(log.lines, ['display: input restriction "z-a" is not a character set; ignored']);
});

test('a tap focuses a text input on the stage; Enter is raised', () => {
  const input = Engine.stage.addChild(new TextInput('玩家'));
  input.size(560, 40);
  const seen: string[] = [];
  input.on('focus', null, () => seen.push('focus'));
  input.on('enter', null, (t: string) => seen.push(`enter ${t}`));
  Engine.stage.tap(10, 10);
  assert.equal(Engine.stage.focus, input);
  input.pressEnter();
  // Leaving the stage must also give up the focus.
  input.removeSelf();
  assert.equal(Engine.stage.focus, null);
  assert.deepEqual(seen, ['focus', 'enter 玩家']);
});
