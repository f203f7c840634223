/*
 * Checks the parts of the web view module that work without a live page: the text of a function
 * call, the sandbox value of the frame, and the count of steps back. Each case builds its own
 * input and reads the result directly, so the cases share no state and need no order.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from '../constant/settings';
import { FrameSteps, frameSandbox, jsFunctionCall } from './web_view';

describe('jsFunctionCall', () => {
  it('writes each argument as a string literal, so the page receives exactly the texts', () => {
    const texts = ['a"b\\c', "');alert(1);//", '\u2028line', '</script>'];
    const script = jsFunctionCall('onFileUrlCallBack', ...texts);
    const received: string[][] = [];
    // Running the script as a function body lets the real parser read the literals; the parameter
    // stands in for the page function and records what arrives.
    new Function('onFileUrlCallBack', script)((...args: string[]) => received.push(args));
    expect(received).toEqual([texts]);
  });

  it.each(['a.b', 'x()', '', '1a'])('refuses the function name %j', (name) => {
    expect(() => jsFunctionCall(name, 'x')).toThrow();
  });
});

describe('frame sandbox', () => {
  it.each([
    [Settings.webHost, false],
    ['https://h5.brivana.example', true],
  ])('a frame of the app on %s keeps the page its own origin: %s', (appOrigin, keeps) => {
    const sandbox = frameSandbox(new URL(appOrigin).origin).split(' ');
    expect(sandbox.includes('allow-same-origin')).toBe(keeps);
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
  });
});

describe('steps back through the frame’s history', () => {
  type Op = number | 'back' | 'left';
  /** From a window history of 3 entries: a number is the length after a load or an address change. */
  it.each<[string, Op[], number]>([
    ['two pages opened from links', [4, 5], 2],
    ['a page that replaced its address', [3], 0],
    ['a link after a step back', [4, 'back', 4], 1],
    ['a link after two steps back', [4, 5, 'back', 'back', 4], 1],
    ['a replacement after two steps back', [4, 5, 'back', 'back', 5], 0],
    ['the browser’s own back, read as a replacement', [4, 5, 5], 2],
    ['the browser’s own back, found out by the step that left the frame', [4, 5, 5, 'back', 'left'], 0],
    ['steps back and the pages again as links', [4, 5, 'back', 'back', 4, 5], 2],
  ])('%s', (_name, ops, expected) => {
    // Two steps back from length 5 leave none behind and two ahead; a length of 4 then adds -1,
    // which equals 1 - 2, so it counts as one new page. A length of 5 adds 0 and counts as a
    // replacement.
    const steps = new FrameSteps(3);
    for (const op of ops) {
      if (op === 'back') steps.stepped();
      else if (op === 'left') steps.exhausted();
      else steps.observe(op);
    }
    expect(steps.backSteps).toBe(expected);
  });
});
