// `import size from './x.png?size'` gives the picture's intrinsic [width, height] (or null), read from
// the file at build time, so that a packaged picture can reserve its box before it has loaded.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

type Size = [number, number] | null;

function pngSize(b: Buffer): Size {
  return b.length > 24 && b.toString('latin1', 12, 16) === 'IHDR'
    ? [b.readUInt32BE(16), b.readUInt32BE(20)]
    : null;
}

function jpegSize(b: Buffer): Size {
  for (let i = 2; i + 9 < b.length;) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    // Start-of-frame markers, apart from the huffman (C4), arithmetic (CC) and reserved (C8) ones.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
    i += 2 + b.readUInt16BE(i + 2);
  }
  return null;
}

function svgSize(text: string): Size {
  const tag = /<svg\b[^>]*>/i.exec(text)?.[0] ?? '';
  const attr = (name: string) => new RegExp(`\\s${name}="\\s*([\\d.]+)(px)?\\s*"`).exec(tag)?.[1];
  const [w, h] = [attr('width'), attr('height')];
  if (w && h) return [Number(w), Number(h)];
  const box = /\sviewBox="([^"]+)"/
    .exec(tag)?.[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  return box && box.length === 4 && box[2] > 0 && box[3] > 0 ? [box[2], box[3]] : null;
}

export function pictureSize(file: string): Size {
  const b = readFileSync(file);
  if (/\.png$/i.test(file)) return pngSize(b);
  if (/\.jpe?g$/i.test(file)) return jpegSize(b);
  if (/\.gif$/i.test(file)) return b.length > 10 ? [b.readUInt16LE(6), b.readUInt16LE(8)] : null;
  if (/\.svg$/i.test(file)) return svgSize(b.toString('utf8'));
  return null;
}

export function pictureSizes(): Plugin {
  return {
    name: 'picture-sizes',
    enforce: 'pre',
    load(id) {
      const [file, query] = id.split('?');
      if (query !== 'size') return null;
      this.addWatchFile(file);
      return `export default ${JSON.stringify(pictureSize(file))};`;
    },
  };
}
