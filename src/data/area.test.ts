/*
 * Decodes the real packaged area file and checks that every country has provinces, every province
 * has cities, and their names and ids are filled in.
 */
import { describe, expect, it } from 'vitest';
import { loadAreaData } from './area';

describe('the packaged area tree', () => {
  it('decodes into countries, provinces and cities with names and unique ids', async () => {
    const area = await loadAreaData();
    const china = area.a!.find((c) => c.z === '中国')!;
    expect(area.a!.length).toBeGreaterThan(1);
    expect(china.b).toHaveLength(34);
    const guangdong = china.b!.find((p) => p.z === '广东省')!;
    expect(guangdong.c!.map((c) => c.z)).toContain('深圳市');
    // One set spans all countries, so a city may not reuse the id of any province or city
    // elsewhere; country ids are not compared.
    const ids = new Set<string>();
    for (const country of area.a!) {
      expect(country.b!.length).toBeGreaterThan(0);
      for (const province of country.b!) {
        expect(province.c!.length).toBeGreaterThan(0);
        for (const node of [province, ...province.c!]) {
          expect(node.n && node.z).toBeTruthy();
          expect(ids.has(node.n!)).toBe(false);
          ids.add(node.n!);
        }
      }
    }
  });
});
