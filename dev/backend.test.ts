import { activityArt, drawActivityArt, drawLetterLogo, letterLogo } from './backend.ts';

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

describe('sample activity art', () => {
  it.each([
    ['第十届食品饮料创新论坛', 'poster'],
    ['2026中国国际智能制造博览会（第2场）', 'poster'],
    ['供应链金融沙龙（4）', 'banner'],
  ] as const)('%s is drawn with its own name as its %s', (name, kind) => {
    const file = activityArt(name, kind).replace(/^art\//, '');
    const drawn = drawActivityArt(file)!;
    expect([...drawn.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('')).toBe(name);
    expect(drawn).toContain(kind === 'poster' ? 'width="336" height="448"' : 'width="690" height="384"');
  });

  it.each(['poster/zz.svg', 'square/e4b8ad.svg', '../poster/e4b8ad.svg', 'poster/e4b8ad.png'])('draws nothing for %s', (file) => {
    expect(drawActivityArt(file)).toBeNull();
  });
});
