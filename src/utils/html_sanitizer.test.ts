import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitizer';

const parse = (html: string) => {
  const div = document.createElement('div');
  div.innerHTML = sanitizeHtml(html);
  return div;
};

describe('html sanitiser', () => {
  it.each([
    ['an image with onerror keeps only the image', '<img src=x onerror=alert(1)>', '<img src="x">'],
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
  ])('%s', (_name, input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  it('keeps the article: headings, pictures with their sizes, tables and web links', () => {
    const div = parse(
      '<h2>标题</h2><p>正文<strong>强调</strong></p><img src="/files/news/big_1.png" alt="图" width="640" height="480">' +
        '<table><tr><th>项目</th><td>100</td></tr></table><a href="https://example.com/a">链接</a><a href="tel:400">电话</a>',
    );
    expect(div.querySelector('h2')?.textContent).toBe('标题');
    expect(div.querySelector('p strong')?.textContent).toBe('强调');
    const img = div.querySelector('img');
    expect([img?.getAttribute('src'), img?.getAttribute('width'), img?.getAttribute('height')]).toEqual(['/files/news/big_1.png', '640', '480']);
    expect(div.querySelectorAll('td, th')).toHaveLength(2);
    const links = div.querySelectorAll('a');
    expect(links[0].getAttribute('href')).toBe('https://example.com/a');
    expect(links[0].getAttribute('rel')).toBe('noopener noreferrer');
    expect(links[1].getAttribute('href')).toBe('tel:400');
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['纯文本', '纯文本'],
  ])('%s gives %j', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });
});
