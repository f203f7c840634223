import { describe, expect, it } from 'vitest';
import { Settings } from '../constant/settings';
import { frameSandbox, jsFunctionCall } from './web_view';

describe('jsFunctionCall', () => {
  it('writes each argument as a string literal, so the page receives exactly the texts', () => {
    const texts = ['a"b\\c', "');alert(1);//", '\u2028line', '</script>'];
    const script = jsFunctionCall('onFileUrlCallBack', ...texts);
    const received: string[][] = [];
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
