/*
 * Pins down which markup `sanitizeHtml` lets through and which address `linkAddress` reads from a
 * link element. The large table pairs an article snippet with its complete expected output, so a
 * case fails on anything left in as well as on anything lost. Later tests parse the result back
 * into elements to look at single attributes, and cover missing input. The last table skips
 * `sanitizeHtml` and hands `linkAddress` elements built by hand, so both functions are held to
 * their link rules separately.
 */
import { describe, expect, it } from 'vitest';
import { linkAddress, sanitizeHtml } from './html_sanitizer';

/**
 * Parses the sanitised markup the way a page would, into a div that is never attached to the
 * document, so that tests can query elements instead of comparing strings.
 */
const parse = (html: string) => {
  const div = document.createElement('div');
  div.innerHTML = sanitizeHtml(html);
  return div;
};

// Removal takes several forms in the cases below, and a change must keep them apart. Scripts,
// style sheets and frames go together with what they hold. A form, button or dialog goes but its
// contents stay, so the form row ends as `go`. A `picture` is reduced to its `img`. A link or
// media element whose address is refused stays as an element and loses only the address: the words
// of the link can still be read.
describe('html sanitiser', () => {
  // Each row is a name, the input and the exact output. Rows built with `flatMap` multiply: 8 SVG
  // attributes by 10 spellings make 80 cases, and 4 kinds of tab or line break by 3 elements make
  // 12. In a CSS escape the digits are a hexadecimal character code: `\75` is "u", so `\75rl(`
  // reads as `url(` and the attribute goes, while `\62` is "b", so `a\62 c` is just "abc" and
  // stays. A value holding only `url(#...)` references to the article itself stays too.
  it.each([
    ['an image with onerror keeps only the image', '<img src=x onerror=alert(1)>', '<img src="x" referrerpolicy="no-referrer" alt="">'],
    ['a script is gone', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a javascript: link loses its address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      'a data: link loses its address',
      '<a href="data:text/html,<script>alert(1)</script>">x</a>',
      '<a>x</a>',
    ],
    ['an sms: link loses its address', '<a href="sms:123">x</a>', '<a>x</a>'],
    ['a call link holding a dialler code loses its address', '<a href="tel:*#21#,10086">x</a>', '<a>x</a>'],
    ['a frame is gone', '<p>a</p><iframe src="https://evil.example"></iframe>', '<p>a</p>'],
    ['objects and embeds are gone', '<object data="x.swf"></object><embed src="y.swf">', ''],
    [
      'a form and its controls are gone (their text stays)',
      '<form action="/steal"><input name="p"><button>go</button></form>',
      'go',
    ],
    ['a style sheet is gone', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    [
      'inline styles are gone, and with them every address they would fetch',
      '<div style="background:url(https://evil.example/t.png)">a</div><p style="color:red">b</p>',
      '<div>a</div><p>b</p>',
    ],
    [
      'a background picture attribute is gone',
      '<table background="https://evil.example/t.png"><tbody><tr><td background="x.png">a</td></tr></tbody></table>',
      '<table><tbody><tr><td>a</td></tr></tbody></table>',
    ],
    ['handlers on any element are gone', '<div onclick="x()" onmouseover="y()">a</div>', '<div>a</div>'],
    [
      'an svg with a script is defused',
      '<svg><script>alert(1)</script><circle r="1"/></svg>',
      '<svg><circle r="1"></circle></svg>',
    ],
    // Every element with an address: an image map is no link of its own, SVG links follow the link rule.
    ...[
      'https://evil.example/',
      '//evil.example/',
      `${'https://h5.example'}/activityDetail`,
      'tel:*#21#,10086',
      'mailto:a@evil.example',
      'app://accountCancellationFragment',
    ].map((href) => [
      `an image map leading to ${href} is only its picture`,
      `<img usemap="#m" src="/files/a.png"><map name="m"><area shape="default" href="${href}"></map>`,
      '<img src="/files/a.png" referrerpolicy="no-referrer" alt="">',
    ]),
    ['a protocol-relative link loses its address', '<a href="//evil.example/x">x</a>', '<a>x</a>'],
    [
      'a protocol-relative SVG link loses its address',
      '<svg><a href="//evil.example/x"><text>x</text></a></svg>',
      '<svg><a><text>x</text></a></svg>',
    ],
    [
      'an SVG link through xlink:href takes the link rule',
      '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a><a xlink:href="tel:*#21#"><text>y</text></a></svg>',
      '<svg><a><text>x</text></a><a><text>y</text></a></svg>',
    ],
    [
      'an SVG link through xlink:href to a web address is kept as href',
      '<svg><a xlink:href="https://example.com/ok"><text>x</text></a></svg>',
      '<svg><a href="https://example.com/ok" rel="noopener noreferrer"><text>x</text></a></svg>',
    ],
    // The app's own class names and ids would let an article pass for one of the app's layers.
    [
      'the app’s own class names and ids are gone, the article’s own stay',
      '<div class="bv-dialog-layer adm-mask note" id="bv-loading-mask">重新登录</div><p id="intro" class="ADM-center lead">a</p>',
      '<div class="note">重新登录</div><p id="intro" class="lead">a</p>',
    ],
    ['a class of only the app’s names is gone', '<div class="bv-loading-mask adm-mask">a</div>', '<div>a</div>'],
    // Channels that fetch what no article needs.
    [
      'SVG paint, mask, clip and filter references are gone',
      '<svg><rect fill="url(https://evil.example/f)" stroke="url(#s)" mask="url(https://evil.example/m)" clip-path="url(https://evil.example/c)" filter="url(https://evil.example/x)" width="1"/></svg>',
      '<svg><rect stroke="url(#s)" width="1"></rect></svg>',
    ],
    // CSS reads SVG attributes, escapes and all: each spelling below is a fetching url( to it.
    ...['fill', 'stroke', 'mask', 'clip-path', 'filter', 'marker-start', 'marker-mid', 'marker-end'].flatMap((name) =>
      [
        'u\\rl(https://evil.example/x)',
        '\\75rl(https://evil.example/x)',
        '\\000075rl(https://evil.example/x)',
        '\\55 RL(https://evil.example/x)',
        'u\\000072l(https://evil.example/x)',
        '\\75 \\72 \\6c (https://evil.example/x)',
        'u&#92;rl(https://evil.example/x)',
        'url(#a)/**/',
        'url(#a) url(https://evil.example/x)',
        'image-set("https://evil.example/x.png" 1x)',
      ].map((value) => [`${name}="${value}" is gone`, `<svg><rect ${name}="${value}" width="1"/></svg>`, '<svg><rect width="1"></rect></svg>']),
    ),
    [
      'an escape that spells url( is gone from any SVG attribute',
      '<svg><text font-family="\\75rl(https://evil.example/f)" x="1">a</text></svg>',
      '<svg><text x="1">a</text></svg>',
    ],
    [
      'references to parts of the article stay, colours and escapes that spell no url( too',
      `<svg><rect fill="url(#g) red" stroke="url('#s')" mask="url( #m )" filter="none" width="1"/><text font-family="a\\62 c">a</text></svg>`,
      `<svg><rect fill="url(#g) red" stroke="url('#s')" mask="url( #m )" filter="none" width="1"></rect><text font-family="a\\62 c">a</text></svg>`,
    ],
    // The address parser drops tabs and line breaks: "/<tab>/host" is "//host".
    ...['&#9;', '&#10;', '&#13;', '&#9;&#10;'].flatMap((c) => [
      [`a picture at /${c}/evil.example is gone`, `<img src="/${c}/evil.example/p.png">`, '<img referrerpolicy="no-referrer" alt="">'],
      [`a video at /${c}/evil.example is gone`, `<video src="/${c}/evil.example/v.mp4"></video>`, '<video controls="" preload="none"></video>'],
      [`a link to /${c}/evil.example loses its address`, `<a href="/${c}/evil.example/x">x</a>`, '<a>x</a>'],
    ]),
    ['a picture at \\\\evil.example is gone', '<img src="\\\\evil.example\\p.png">', '<img referrerpolicy="no-referrer" alt="">'],
    [
      'addresses on the page’s own host stay',
      '<a href="/news/1">a</a><img src="files/a.png">',
      '<a href="/news/1" rel="noopener noreferrer">a</a><img src="files/a.png" referrerpolicy="no-referrer" alt="">',
    ],
    // Layers drawn over the screen, which an article could pass off as the app's own.
    [
      'a dialog is gone, its text stays in the article',
      '<dialog open><p>登录已过期</p><a href="https://evil.example/login">重新登录</a></dialog>',
      '<p>登录已过期</p><a href="https://evil.example/login" rel="noopener noreferrer">重新登录</a>',
    ],
    [
      'a popover is plain text',
      '<div popover="manual" id="p">登录已过期</div><p popovertarget="p" popovertargetaction="show">x</p>',
      '<div id="p">登录已过期</div><p>x</p>',
    ],
    ['nothing opens itself', '<details open><summary>a</summary>b</details>', '<details><summary>a</summary>b</details>'],
    [
      'a picture sends no referrer, whatever the article asks',
      '<img src="https://cdn.example/a.png" referrerpolicy="unsafe-url">',
      '<img src="https://cdn.example/a.png" referrerpolicy="no-referrer" alt="">',
    ],
    [
      'an HTML text that mentions url( stays',
      '<img src="/files/a.png" alt="见 url(附件)">',
      '<img src="/files/a.png" alt="见 url(附件)" referrerpolicy="no-referrer">',
    ],
    [
      'SVG filter images and pictures are gone',
      '<svg><filter><feImage href="https://evil.example/i.png"/></filter><image href="https://evil.example/i.png"/><image xlink:href="https://evil.example/j.png"/><use href="https://evil.example/s.svg#a"/></svg>',
      '<svg><filter></filter></svg>',
    ],
    [
      'an SVG part may refer to another part, and to nothing else',
      '<svg><linearGradient id="g"/><linearGradient href="#g"/><linearGradient href="https://evil.example/g.svg#g"/></svg>',
      '<svg><linearGradient id="g"></linearGradient><linearGradient href="#g"></linearGradient><linearGradient></linearGradient></svg>',
    ],
    [
      'a picture loads only its src',
      '<img src="https://cdn.example/a.png" srcset="https://evil.example/2x.png 2x" sizes="100vw">',
      '<img src="https://cdn.example/a.png" referrerpolicy="no-referrer" alt="">',
    ],
    [
      'a picture element keeps only its fallback picture',
      '<picture><source srcset="https://evil.example/p.webp"><img src="/files/p.png"></picture>',
      '<img src="/files/p.png" referrerpolicy="no-referrer" alt="">',
    ],
    ['a picture from a data: address is gone', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img referrerpolicy="no-referrer" alt="">'],
    [
      'a video plays only when asked, with its controls, and shows no poster',
      '<video src="https://cdn.example/v.mp4" poster="https://evil.example/p.png" autoplay></video>',
      '<video src="https://cdn.example/v.mp4" controls="" preload="none"></video>',
    ],
    [
      'a video loads no other sources or tracks',
      '<video autoplay><source src="https://evil.example/v.mp4"><track src="https://evil.example/t.vtt"></video>',
      '<video controls="" preload="none"></video>',
    ],
    [
      'a sound plays only when asked',
      '<audio src="https://cdn.example/a.mp3" autoplay></audio>',
      '<audio src="https://cdn.example/a.mp3" controls="" preload="none"></audio>',
    ],
    ['a video from a data: address is gone', '<video src="data:video/mp4,AAAA"></video>', '<video controls="" preload="none"></video>'],
  ])('%s', (_name, input, output) => {
    // The comparison is on serialised text, so the order of attributes matters: those kept from
    // the input come first, then the ones the sanitiser adds. An `img` with its own `alt`
    // therefore ends in `referrerpolicy`, one without ends in `referrerpolicy` and an empty `alt`.
    // Serialising also writes `controls` as `controls=""` and a self-closed `<circle/>` with a
    // closing tag.
    expect(sanitizeHtml(input)).toBe(output);
  });

  // The counterpart of the table above: a rule made stricter there must not cost an ordinary
  // article its structure, sizes or links.
  it('keeps the article: headings, pictures with their sizes, tables and web links', () => {
    // The table is written without a `tbody`, which the HTML parser inserts by itself. Looking up
    // elements keeps the test independent of that, where a string comparison would not be.
    const div = parse(
      '<h2>标题</h2><p>正文<strong>强调</strong></p><img src="/files/news/big_1.png" alt="图" width="640" height="480">' +
        '<table><tr><th>项目</th><td>100</td></tr></table><a href="https://example.com/a">链接</a><a href="tel:400">电话</a>',
    );
    expect(div.querySelector('h2')?.textContent).toBe('标题');
    expect(div.querySelector('p strong')?.textContent).toBe('强调');
    const img = div.querySelector('img');
    // `getAttribute` gives the address as written; the `src` property would give it resolved
    // against the page's own address.
    expect([img?.getAttribute('src'), img?.getAttribute('width'), img?.getAttribute('height')]).toEqual(['/files/news/big_1.png', '640', '480']);
    expect(div.querySelectorAll('td, th')).toHaveLength(2);
    // The matches come in document order: the web link first, then the call link.
    const links = div.querySelectorAll('a');
    expect(links[0].getAttribute('href')).toBe('https://example.com/a');
    // The input has no `rel`, so this value was added by the sanitiser. In the table above, links
    // that keep a web address or a path on the page's own host get it as well, SVG links included.
    expect(links[0].getAttribute('rel')).toBe('noopener noreferrer');
    // A plain number keeps its `tel:` address, unlike the `*#21#` codes in the table above.
    expect(links[1].getAttribute('href')).toBe('tel:400');
  });

  // A screen reader passes over a picture whose `alt` is empty, but may read out the file name of
  // one that has no `alt` at all. That is why the second and third rows must end alike.
  it.each([
    ['<img src="/files/news/a.png" alt="展馆外景">', '展馆外景'],
    ['<img src="/files/news/a.png" alt="">', ''],
    ['<img src="/files/news/a.png">', ''],
  ])('a picture %s keeps the text its author gave, and one without is passed over (alt %j)', (input, alt) => {
    // `getAttribute` returns null for an absent attribute, so expecting an empty string also
    // proves that the attribute was added.
    expect(parse(input).querySelector('img')?.getAttribute('alt')).toBe(alt);
  });

  // Null and undefined come out as an empty string, so a caller can assign the result to
  // `innerHTML` without a check of its own; otherwise the page could show the word "undefined".
  // Text without markup passes unchanged.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['纯文本', '纯文本'],
  ])('%s gives %j', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  // The link a tap reads, set on the element as the page holds it.
  it.each([
    ['a', 'href', ' https://example.com/a ', 'https://example.com/a'],
    ['a', 'href', '/news/1', '/news/1'],
    ['a', 'href', '/\t/evil.example/x', null],
    ['a', 'href', '/\n/evil.example/x', null],
    ['a', 'href', '\\\\evil.example\\x', null],
    ['a', 'href', 'tel:*#21#', null],
    ['a', 'href', 'javascript:alert(1)', null],
    ['area', 'href', 'app://liveListFragment', 'app://liveListFragment'],
    ['svg', 'xlink:href', 'https://example.com/ok', 'https://example.com/ok'],
    ['svg', 'xlink:href', '/\r/evil.example/x', null],
  ])('<%s %s=%j> links to %j', (tag, name, value, address) => {
    // `svg` in the table means an `a` element in the SVG namespace, not an `svg` element.
    // `createElement('a')` would give an HTML link, which has no `xlink:href` of its own.
    const el =
      tag === 'svg' ? document.createElementNS('http://www.w3.org/2000/svg', 'a') : document.createElement(tag);
    // The attribute needs the XLink namespace, as the HTML parser gives it inside an SVG. A plain
    // `setAttribute` would store the same name without a namespace, and a lookup by namespace
    // would not find it.
    if (name === 'xlink:href') el.setAttributeNS('http://www.w3.org/1999/xlink', name, value);
    else el.setAttribute(name, value);
    // Null means that there is no address to follow. An accepted address comes back without the
    // spaces around it, as the first row shows, and a relative one stays relative: `/news/1` is
    // not resolved. A tab, line feed or carriage return between two slashes is refused here as
    // well, although these values never went through `sanitizeHtml`.
    expect(linkAddress(el)).toBe(address);
  });
});
