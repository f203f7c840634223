/*
 * Pins the picture and media directives that contentPolicy builds for different asset hosts.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy } from '../vite.content_policy.ts';

describe('the page’s content policy', () => {
  // An absolute host adds only its origin, without the path; a relative or missing one adds
  // nothing.
  it.each([
    [undefined, ''],
    ['', ''],
    ['https://cdn.example/files/', ' https://cdn.example'],
    ['http://10.0.0.5:8080/files/', ' http://10.0.0.5:8080'],
    ['files/', ''],
  ])('with the asset host %j, pictures and media come from the app%s, https and the page itself', (host, asset) => {
    expect(contentPolicy(host)).toBe(`img-src 'self'${asset} https: data: blob:; media-src 'self'${asset} https: blob:`);
  });
});
