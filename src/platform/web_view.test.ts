import { describe, expect, it } from 'vitest';
import { jsFunctionCall } from './web_view';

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
