import { drawLetterLogo, letterLogo } from './backend.ts';

describe('sample letter logos', () => {
  it.each([
    ['明远智能科技有限公司', '明'],
    ['2026中国国际智能制造博览会', '中'],
    ['Brivana 官方', '官'],
    ['Acme', 'A'],
  ])('%s is drawn with %s', (name, letter) => {
    const file = letterLogo(name).replace(/^logo\//, '');
    expect(drawLetterLogo(file)).toContain(`>${letter}</text>`);
  });

  it.each(['logo_1.svg', 'u12.png', '../u660e.svg'])('draws nothing for %s', (file) => {
    expect(drawLetterLogo(file)).toBeNull();
  });
});
