/*
 * Checks the text of a filter header against the choices made and the loaded criteria.
 */
import { describe, expect, it } from 'vitest';
import { FilterData } from '../../../data/filter';
import { activityFilterHeaders } from '../filter_host';
import { headerTitle } from './filter_box';

const data = FilterData.fromJson({
  provinceTypes: [
    { id: '11', name: '北京' },
    { id: '31', name: '上海' },
  ],
  companyTypes: [{ id: 'c1', name: '生产商' }],
});
const [area, company] = activityFilterHeaders;

describe('filter header titles', () => {
  // With several choices the title takes the first chosen id, not the first in the criteria: 31
  // before 11 gives 上海 and the count 2. An id the criteria do not know, such as 99, falls back to
  // the plain title.
  it.each([
    [{}, '全部区域'],
    [{ provinceTypes: [] }, '全部区域'],
    [{ provinceTypes: ['31'] }, '上海'],
    [{ provinceTypes: ['31', '11'] }, '上海等2个'],
    [{ provinceTypes: ['99'] }, '全部区域'],
  ])('the area header with %o reads %s', (selections, title) => {
    expect(headerTitle(area, selections, data)).toBe(title);
  });

  it('other headers keep their titles, and the area header its own before the criteria arrive', () => {
    expect(headerTitle(company, { companyTypes: ['c1'] }, data)).toBe('企业类型');
    expect(headerTitle(area, { provinceTypes: ['31'] }, null)).toBe('全部区域');
  });
});
