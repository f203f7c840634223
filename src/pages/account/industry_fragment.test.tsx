/*
 * Checks the industry and job function step against a fake backend, mostly by calling the state's
 * methods and once through the drawn page. The fixtures make the path visible: the industries load
 * first, then the dictionary types, then the functions of the type that was picked. After that the
 * tests cover the order of the prompts, a save with its stored id and new route, and a save that
 * fails.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application';
import type { SentRequest } from '../../test/backend';
import { settle, startAccountWorld } from '../../test/account';
import { dictTypeIdFor, IndustryPage, IndustryPageState } from './industry_fragment';
import { mount } from '../../test/mount';

const industries = [
  { industyId: '101', industryName: '机械设备' },
  { industyId: '102', industryName: '电子电工' },
];
/**
 * Two types share the code ZN000101, so taking the first would ask for 1 and taking the last asks
 * for 203. One id is a number, as the field may come in either form.
 */
const types = [
  { dictTypeId: 1, dictTypeCode: 'ZN000101' },
  { dictTypeId: '202', dictTypeCode: 'GSLX0001' },
  { dictTypeId: '203', dictTypeCode: 'ZN000101' },
];
const functions = [
  { dictId: '20301', dictName: '采购' },
  { dictId: '20302', dictName: '销售' },
];
const savePath = 'OX-system-app/person/savePersonIndustry.action';

async function world() {
  const w = await startAccountWorld({ token: 't' });
  w.backend.answers.set('OX-system-app/industry/getIndustryList.action', { code: 200, data: industries });
  w.backend.answers.set('OX-system-app/dict/getDictTypeList.action', { code: 200, data: types });
  // Only type 203 has functions. Asking for another type gives an empty list, so a wrong pick
  // shows up in the results as well as in the query.
  w.backend.answers.set('OX-system-app/dict/getDistListByTypeId.action', (s: SentRequest) =>
    s.query.get('dictTypeId') === '203' ? { code: 200, data: functions } : { code: 200, data: [] },
  );
  return w;
}

afterEach(() => vi.restoreAllMocks());

describe('IndustryPage', () => {
  it('loads industries, then the job functions of the last type coded "ZN000101"', async () => {
    const w = await world();
    const page = mount(new IndustryPageState(), {}, { navigator: w.navigator, route: w.context.route }).state;
    await settle();
    // The exact list also proves that nothing is requested twice during the first load.
    expect(w.backend.sent.map((r) => r.path)).toEqual([
      'OX-system-app/industry/getIndustryList.action',
      'OX-system-app/dict/getDictTypeList.action',
      'OX-system-app/dict/getDistListByTypeId.action',
    ]);
    expect(page.loading).toBe(false);
    expect(page.industryList.map((i) => i.industyId)).toEqual(['101', '102']);
    expect(page.functionList.map((f) => f.dictName)).toEqual(['采购', '销售']);
    const asked = w.backend.sent.filter((r) => r.path.startsWith('OX-system-app/dict/getDistListByTypeId.action'));
    expect(asked.map((r) => [r.method, r.query.toString()])).toEqual([['get', 'dictTypeId=203']]);
  });

  // The rows cover a numeric id turned into text, a list without the wanted code, and an answer
  // that is not a list at all.
  it.each<[unknown, string | null]>([
    [[{ dictTypeId: 5, dictTypeCode: 'ZN000101' }], '5'],
    [[{ dictTypeId: '1', dictTypeCode: 'XB000001' }], null],
    [{}, null],
  ])('dictTypeIdFor %j is %s', (list, id) => expect(dictTypeIdFor(list, 'ZN000101')).toBe(id));

  it('asks for the industry first, then the function', async () => {
    const w = await world();
    const page = mount(new IndustryPageState(), {}, { navigator: w.navigator, route: w.context.route }).state;
    await settle();
    // Nothing is chosen at first, then only a function, then only an industry because null clears
    // the function. That gives two prompts for the industry and one for the function.
    page.onConfirm();
    page.chooseFunction('20301');
    page.onConfirm();
    page.chooseIndustry('101');
    page.chooseFunction(null);
    page.onConfirm();
    expect(w.toast.mock.calls).toEqual([['请选择所在行业'], ['请选择所在行业'], ['请选择职能']]);
    expect(w.sentTo(savePath)).toHaveLength(0);
  });

  it('saves industryId and titleId, stores the industry and opens the categories as the only route; repeated taps save once', async () => {
    const w = await world();
    const page = mount(new IndustryPageState(), {}, { navigator: w.navigator, route: w.context.route }).state;
    await settle();
    page.chooseIndustry('101');
    // A second choice replaces the first, so 102 is what must be posted and stored.
    page.chooseIndustry('102');
    page.chooseFunction('20302');
    const first = page.onConfirm();
    // The first save is still running, so this tap resolves to false without a request. The first
    // promise is awaited afterwards so that its effects can be checked.
    expect(await page.onConfirm()).toBe(false);
    await first;
    expect(w.sentTo(savePath)).toEqual([
      [
        ['industryId', '102'],
        ['titleId', '20302'],
      ],
    ]);
    expect(Application.sp.getString('industryId')).toBe('102');
    expect(w.routes()).toEqual(['app://CategoryPage']);
  });

  it('a failed save stores nothing and stays', async () => {
    const w = await world();
    w.backend.answers.set(savePath, { code: 500, msg: '保存失败' });
    const page = mount(new IndustryPageState(), {}, { navigator: w.navigator, route: w.context.route }).state;
    // The choices are made without waiting for the lists, since confirming looks only at the two
    // chosen ids.
    page.chooseIndustry('101');
    page.chooseFunction('20301');
    await page.onConfirm();
    // The id is stored only after a successful answer, so the failed save must leave the
    // preference unset.
    expect(Application.sp.getString('industryId')).toBeUndefined();
    expect(w.routes()).toEqual(['app://LoginPage']);
  });

  it('shows one chosen chip per group', async () => {
    await world();
    render(<IndustryPage />);
    const chip = await screen.findByRole('radio', { name: '电子电工' });
    fireEvent.click(chip);
    // The second click on the same chip must leave it chosen, as a radio choice is replaced and
    // not switched off.
    fireEvent.click(chip);
    fireEvent.click(await screen.findByRole('radio', { name: '销售' }));
    expect(screen.getAllByRole('radio', { checked: true }).map((c) => c.textContent)).toEqual(['电子电工', '销售']);
    fireEvent.click(screen.getByRole('radio', { name: '机械设备' }));
    // Changing the industry leaves the function alone, as the two groups keep separate choices.
    expect(screen.getAllByRole('radio', { checked: true }).map((c) => c.textContent)).toEqual(['机械设备', '销售']);
  });
});
