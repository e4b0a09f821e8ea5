// Input: pointers, touches, the wheel, keys and the page's text box reach the stage.
import { open, game, waitFor, check, noErrors, type GameProbe, type Case } from '../harness.ts';

/**
 * Both cases run on the test scene and send real browser input, then read back what the stage
 * recorded through the page's game probe. The first needs a page with touch turned on; the second
 * follows text from the page's input box into the stage's own input.
 */
export const cases: Case[] = [
  [
    'pointer, multi-touch, wheel and keys reach the stage in design units',
    async (run) => {
      const o = await open(run, '?scene=test', true);
      const { page } = o;
      await page.mouse.move(650, 300);
      const st = await game<{ mouseX: number; mouseY: number; height: number }>(page, (g) => g.stage());
      check(st.height === 1080, `the stage is not 1080 high: ${st.height}`);
      // The page is 600 pixels high for 1080 units, so a pixel is 1.8 units: 650 x 1.8 = 1170 and
      // 300 x 1.8 = 540. The tolerance of 2 lets the pointer be one pixel off.
      check(
        Math.abs(st.mouseX - 1170) < 2 && Math.abs(st.mouseY - 540) < 2,
        `the pointer landed at ${st.mouseX}, ${st.mouseY} instead of 1170, 540`,
      );
      await page.mouse.down();
      await page.mouse.up();
      // Playwright's touchscreen taps with one finger, so two at once are sent over the DevTools
      // protocol. The ids stay the same through the move, which keeps the fingers apart.
      const cdp = await o.context.newCDPSession(page);
      const fingers = [
        { x: 200, y: 450, id: 1 },
        { x: 1100, y: 480, id: 2 },
      ];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers });
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers.map((f) => ({ ...f, x: f.x + 30 })),
      });
      // An empty list of points lifts both fingers.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.mouse.wheel(0, -100);
      await page.keyboard.down('w');
      await page.waitForTimeout(100);
      await page.keyboard.up('w');
      await page.keyboard.press('ArrowLeft');
      const input = await game<GameProbe['input']>(page, (g) => g.input);
      check(input.peakPointers >= 2, `two fingers at once were not told apart (peak ${input.peakPointers})`);
      // The mouse gives a move, a press and a release, and each finger the same: 3 + 6 = 9, one
      // more than is asked for.
      check(input.pointerEvents >= 8, `too few pointer events reached the stage (${input.pointerEvents})`);
      check(input.wheelEvents >= 1, 'the wheel did not reach the stage');
      // Two keys, each down and up, make exactly 4, so none may be lost. ArrowLeft is pressed last
      // for the check that follows.
      check(input.keyEvents >= 4, `keys did not reach the stage (${input.keyEvents})`);
      check(
        (await game<string>(page, (g) => g.lastKey)) === 'ArrowLeft',
        'the stage did not get the last key',
      );
      await noErrors(o);
      await o.context.close();
    },
  ],
  [
    "typing into a text input goes through the page's input box, within the input's limits",
    async (run) => {
      const o = await open(run, '?scene=test');
      const { page } = o;
      // the test scene's name input: 480 x 56 at (80, 560) on the stage, 0.556 page pixels a unit
      await page.mouse.click(178, 327);
      // The box is put in the page by the click; keys typed before it exists would miss it.
      await page.waitForSelector('#game input', { timeout: 5000 });
      await page.keyboard.type('Dino');
      check(
        (await game<string>(page, (g) => g.textOf('nameInput'))) === 'Dino',
        'the typed text did not reach the input',
      );
      // Both parts make "Dinosaurus!", 11 characters, of which the input keeps the first 8.
      await page.keyboard.type('saurus!');
      const kept = await game<string>(page, (g) => g.textOf('nameInput'));
      check(kept === 'Dinosaur', `the input kept "${kept}" instead of its 8 characters`);
      await page.keyboard.press('Enter');
      await waitFor(page, () => !document.querySelector('#game input'), 'the input box to close');
      await noErrors(o);
      await o.context.close();
    },
  ],
];
