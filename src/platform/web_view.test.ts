import { describe, expect, it } from 'vitest';
import { Settings } from '../constant/settings';
import { isWebHostAddress, jsFunctionCall } from './web_view';

describe('web host check', () => {
  const host = new URL(Settings.webHost);
  it.each([
    [`${Settings.webHost}/activityDetail?x=1`, true],
    [Settings.webHost, true],
    [`${host.origin}/other/page`, false],
    [`${host.origin}${host.pathname}x/page`, false],
    [`${host.protocol}//evil.example${host.pathname}/a`, false],
    [`https://${host.host}${host.pathname}/a`, host.protocol === 'https:'],
    ['not a url', false],
    [null, false],
  ])('%s is on the web host: %s', (address, expected) => {
    expect(isWebHostAddress(address)).toBe(expected);
  });
});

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
