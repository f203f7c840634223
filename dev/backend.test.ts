import type { IncomingMessage } from 'node:http';
import { activityArt, drawActivityArt, drawLetterLogo, letterLogo, parseRequest } from './backend.ts';

describe('sample letter logos', () => {
  // A Chinese character wins even after Latin letters, so "Brivana 官方" gives 官; digits are not
  // letters, so 2026 is skipped.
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
    // The name is split over text elements, so they are joined again. A poster holds four lines of
    // six: the 20-character name becomes 6, 6, 6 and 2, while one over 24 would be cut.
    expect([...drawn.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('')).toBe(name);
    expect(drawn).toContain(kind === 'poster' ? 'width="336" height="448"' : 'width="690" height="384"');
  });

  it.each(['poster/zz.svg', 'square/e4b8ad.svg', '../poster/e4b8ad.svg', 'poster/e4b8ad.png'])('draws nothing for %s', (file) => {
    expect(drawActivityArt(file)).toBeNull();
  });
});

describe('a multipart request', () => {
  it('keeps each file byte for byte, with UTF-8 names and fields', () => {
    const boundary = 'XyZ';
    // 0xff is never valid UTF-8, so decoding the file as text would change it; the inner CRLF must
    // not end the part.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00, 0xc3]);
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="title"\r\n\r\n会刊\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="标志.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const req = { url: '/OX-system-file/app/upload.action', method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
    const parsed = parseRequest(req as unknown as IncomingMessage, body);
    expect(parsed.form).toEqual([['title', '会刊']]);
    expect(parsed.files).toEqual(['标志.png']);
    expect(parsed.uploads).toHaveLength(1);
    expect(parsed.uploads[0].type).toBe('image/png');
    expect(parsed.uploads[0].bytes.equals(png)).toBe(true);
  });
});
