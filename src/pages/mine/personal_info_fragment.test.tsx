/*
 * Checks the profile form's state against a simulated backend, navigator and toast, without
 * tapping through the view. Most cases mount the state, let its first requests finish and empty
 * the request log, then change a value and compare what was sent, in which order, with what was
 * toasted. Cases about timing hold back one answer and release it later, which shows what a save
 * waits for and how overlapping saves are merged. The remaining cases cover the picker lists, the
 * name pages and the area text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DictListData } from '../../data/dict_list';
import { IndustryListData } from '../../data/industry_list';
import { PickerTool } from '../../widgets/picker_tool';
import { areaText, editKeys, editMapOf, PersonalInfoFragmentState } from './personal_info_fragment';
import { mineWorld, person, profilePath, settle, type AccountWorld } from '../../test/mine';
import { mount } from '../../test/mount';
import type { SentRequest } from '../../test/backend';

// Some tests spy on console.log or PickerTool, which are shared objects; without this the
// replacements would leak into the tests that follow.
afterEach(() => vi.restoreAllMocks());

const savePath = 'OX-system-app/my/savePersonInfo.action';
const pointsPath = 'OX-system-app/point/savePersonPoint.action';
const typesPath = 'OX-system-app/dict/getDictTypeList.action';
const entriesPath = 'OX-system-app/dict/getDistListByTypeId.action';

/**
 * Mounts the form and returns it with its world once loading has settled. The setup callback runs
 * before the mount because initState starts the requests at once, so answers and faults set later
 * would miss them.
 */
async function editor(profile: object = person, setup?: (w: AccountWorld) => void) {
  const w = await mineWorld(profile);
  setup?.(w);
  const s = mount(
    new PersonalInfoFragmentState(),
    {},
    { navigator: w.navigator, page: 'app://personalInfoFragment' },
  ).state;
  await settle();
  // Forgets the requests made while loading, so the counts in the tests cover what the test itself
  // caused. A profile read seen afterwards is therefore the reload that follows a save.
  w.backend.sent.length = 0;
  return { w, s };
}

/**
 * Has industryId, companyName and titleId all filled, the condition under which sendSave claims
 * the company points. Tests that must avoid that claim set titleId to ''.
 */
const complete = { ...person, companyName: '示例科技', industryId: '101', titleId: '20201' };

describe('saving', () => {
  // The empty titleId sends sendSave down its other branch: no points request, and the user is
  // reloaded directly. The null countryId shows that an unset field is still sent, as null.
  it('sends the 15 fields in order, then toasts and reloads the user', async () => {
    const { w, s } = await editor({ ...person, titleId: '' });
    s.pick({ sexId: 'S1', sex: '先生' });
    await settle();
    const [fields] = w.sentTo(savePath);
    expect(fields.map(([k]) => k)).toEqual([...editKeys]);
    expect(Object.fromEntries(fields)).toMatchObject({ personName: '王经理', sexId: 'S1', sex: '先生', countryId: null });
    expect(w.sentTo(pointsPath)).toEqual([]);
    expect(w.sentTo(profilePath)).toHaveLength(1);
    expect(w.toast).toHaveBeenCalledWith('保存成功');
  });

  // The 30 in the toast is the data of the points answer, while the '30' in the request is the
  // point type; they merely coincide. The reload sits in the points callback, so it follows that
  // toast.
  it('with industry, company and job function filled it claims the company points, toasts them, then reloads', async () => {
    const { w, s } = await editor(complete, (w) => w.backend.answers.set(pointsPath, { code: 200, data: 30 }));
    s.savePersonInfo();
    await settle();
    expect(Object.fromEntries(w.sentTo(pointsPath)[0])).toMatchObject({ type: '30' });
    expect(w.toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(['保存成功', '完成任务+30积分']);
    expect(w.sentTo(profilePath)).toHaveLength(1);
  });

  // The name is checked before anything is sent, but after pick has set its values. The picked sex
  // therefore stays in params although no request goes out.
  it.each([null, ''])('a name of %s stops every save with "请填写姓名/昵称"', async (name) => {
    const { w, s } = await editor({ ...person, personName: name });
    s.pick({ sex: '先生' });
    expect(s.params.sex).toBe('先生');
    expect(w.sentTo(savePath)).toEqual([]);
    expect(w.toast).toHaveBeenCalledWith('请填写姓名/昵称');
  });

  // Going back hands over no string, so editName returns early. The second visit hands back a name
  // without calling onSave; it differs from params, so editName saves it through pick.
  it('a name from the editor sets the field and saves; going back changes nothing', async () => {
    const { w, s } = await editor({ ...person, personName: '' });
    let edit = s.editName('app://setPersonNameFragment', 'personName');
    await settle();
    expect(w.navigator.top?.args).toBe('');
    w.navigator.pop();
    await edit;
    expect(w.sentTo(savePath)).toEqual([]);
    edit = s.editName('app://setPersonNameFragment', 'personName');
    await settle();
    w.navigator.pop('李四');
    await edit;
    await settle();
    expect(Object.fromEntries(w.sentTo(savePath)[0]).personName).toBe('李四');
  });

  it.each([
    ['personName', 'app://setPersonNameFragment', '昵称含敏感词'],
    ['companyName', 'app://setCompanyNameFragment', '公司名称不可用'],
  ] as const)('a refused %s keeps the name page and shows the stored value; a saved one closes it', async (key, route, refusal) => {
    // Read before the attempt, because saveName writes the new text into params first and puts
    // this value back when the save is refused.
    const { w, s } = await editor(person);
    const stored = s.params[key];
    w.backend.answers.set(savePath, { code: 500, msg: refusal });
    const edit = s.editName(route, key);
    await settle();
    const page = w.navigator.top!;
    const name = (page.page as { props: { onSave: (t: string) => Promise<boolean> } }).props;
    // The refusal leaves lastSaved without '坏名字', which is how saveName knows to resolve false.
    expect(await name.onSave('坏名字')).toBe(false);
    expect(w.toast).toHaveBeenCalledWith(refusal);
    expect(w.navigator.top).toBe(page);
    expect(s.params[key]).toBe(stored);

    w.backend.answers.set(savePath, { code: 200, data: null });
    expect(await name.onSave('好名字')).toBe(true);
    expect(s.params[key]).toBe('好名字');
    // By now params already holds '好名字', so editName finds the result equal and does not pick it
    // again.
    w.navigator.pop('好名字');
    await edit;
    await settle();
    // Saved once by the page, not again on the way back.
    expect(w.sentTo(savePath).map((f) => Object.fromEntries(f)[key])).toEqual(['坏名字', '好名字']);
  });

  it('an uploaded avatar saves the new path, then claims the upload points', async () => {
    const { w, s } = await editor({ ...person, titleId: '' });
    s.uploaded('avatar/new.png');
    await settle();
    expect(Object.fromEntries(w.sentTo(savePath)[0]).imageUrl).toBe('avatar/new.png');
    // The claim is started before the user is reloaded, so the points request comes second, right
    // after the save.
    expect(w.backend.sent.map((r) => r.path).slice(0, 2)).toEqual([savePath, pointsPath]);
    expect(w.sentTo(pointsPath).map((f) => Object.fromEntries(f).type)).toEqual(['20']);
  });

  // The first case fails inside sendSave, before its claim; the second never reaches the backend,
  // because savePersonInfo stops at the empty name.
  it.each([
    ['a refused save', { ...person, titleId: '' }, { code: 500, msg: '保存失败' }],
    ['no name to save with', { ...person, personName: '' }, { code: 200 }],
  ])('after %s the avatar points are not claimed', async (_n, profile, saveAnswer) => {
    const { w, s } = await editor(profile, (w) => w.backend.answers.set(savePath, saveAnswer));
    s.uploaded('avatar/new.png');
    await settle();
    expect(w.sentTo(pointsPath)).toEqual([]);
  });

  // The path waits in avatarToClaim through the refusal. The first successful save carries it,
  // claims the points and clears it, so the second save sends the same imageUrl without another
  // claim.
  it('an avatar refused for want of a name is saved and claimed once a name comes back', async () => {
    const { w, s } = await editor({ ...person, personName: '', titleId: '' });
    s.uploaded('avatar/new.png');
    expect(w.toast).toHaveBeenCalledWith('请填写姓名/昵称');
    s.pick({ personName: '李四' });
    await settle();
    s.pick({ sex: '先生' });
    await settle();
    expect(w.sentTo(savePath).map((f) => Object.fromEntries(f).imageUrl)).toEqual(['avatar/new.png', 'avatar/new.png']);
    expect(w.sentTo(pointsPath).map((f) => Object.fromEntries(f).type)).toEqual(['20']);
  });
});

describe('saves and the refreshed person', () => {
  const stored = { ...person, companyName: '旧公司', titleId: '' };
  const refreshed = { ...stored, companyName: '新公司', provinceName: '浙江' };

  // The save awaits the refreshed person before copying params. companyName was picked, so
  // takeRefreshed leaves it alone, while provinceName is taken from the refreshed person.
  it('a save is built from the refreshed person, also when picked before the refresh answered', async () => {
    const w = await mineWorld(stored);
    w.backend.answers.set(profilePath, { code: 200, data: refreshed });
    const refresh = w.backend.holdNext(profilePath);
    const s = mount(
      new PersonalInfoFragmentState(),
      {},
      { navigator: w.navigator, page: 'app://personalInfoFragment' },
    ).state;
    await settle();
    s.pick({ companyName: '我选的公司' });
    await settle();
    expect(w.sentTo(savePath)).toEqual([]);
    refresh.release();
    await settle();
    expect(Object.fromEntries(w.sentTo(savePath)[0])).toMatchObject({ companyName: '我选的公司', provinceName: '浙江' });
    expect(s.params.companyName).toBe('我选的公司');
  });

  // Both later picks only raise saveAgain, so three picks make two requests. The second request
  // copies params after the first answer and thus carries title and cityName together.
  it('saves go out one after the other: a pick while one is on its way follows its answer with the newest map', async () => {
    const { w, s } = await editor(stored);
    const first = w.backend.holdNext(savePath);
    s.pick({ sex: '先生' });
    await settle();
    s.pick({ title: '采购' });
    s.pick({ cityName: '杭州' });
    await settle();
    expect(w.sentTo(savePath)).toHaveLength(1);
    first.release();
    await settle();
    const sent = w.sentTo(savePath).map((f) => Object.fromEntries(f));
    expect(sent.map((b) => [b.sex, b.title, b.cityName])).toEqual([
      ['先生', null, null],
      ['先生', '采购', '杭州'],
    ]);
  });

  // The second call comes while the first still awaits the refreshed person, so it shares that
  // promise and raises saveAgain. The loop lowers the flag on its first pass, and one request
  // serves both calls.
  it('a second "保存" while a save is on its way sends nothing more for the same map', async () => {
    const { w, s } = await editor(stored);
    const first = s.savePersonInfo();
    await s.savePersonInfo();
    await first;
    expect(w.sentTo(savePath)).toHaveLength(1);
  });
});

describe('loading and picking', () => {
  // The lists load apart from the first load, so a failed one affects neither the phase nor the
  // saves.
  it.each([
    ['titles', typesPath, 'titleList'],
    ['industries', 'OX-system-app/industry/getIndustryList.action', 'industryList'],
  ] as const)('failed %s leave that picker empty and the rest of the form editable and saved', async (_n, path, list) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { w, s } = await editor(person, (w) => w.backend.faults.set(path, 500));
    expect(s.load.phase).toBe('content');
    expect(s[list]).toEqual([]);
    s.pick({ cityName: '杭州' });
    await settle();
    expect(Object.fromEntries(w.sentTo(savePath)[0])).toMatchObject({ cityName: '杭州' });
  });

  it('a save waits for the person read anew, not for the pickers\' lists', async () => {
    const w = await mineWorld(person);
    const industries = w.backend.holdNext('OX-system-app/industry/getIndustryList.action');
    const s = mount(
      new PersonalInfoFragmentState(),
      {},
      { navigator: w.navigator, page: 'app://personalInfoFragment' },
    ).state;
    await settle();
    expect(s.load.phase).toBe('content');
    // Would not finish if saves waited for the industry list, whose answer is held until the end
    // of the test.
    await s.savePersonInfo();
    expect(w.sentTo(savePath)).toHaveLength(1);
    industries.release();
  });

  // Both rows match the code for sex, and the last one wins. Its numeric id 7 becomes '7' in the
  // query. No row matches the code for title, so that list stays empty and no entries are
  // requested for it.
  it('takes the last dictionary type with the matching code', async () => {
    const w = await mineWorld(person);
    w.backend.answers.set(typesPath, {
      code: 200,
      data: [
        { dictTypeId: 'old', dictTypeCode: 'XB000001' },
        { dictTypeId: 7, dictTypeCode: 'XB000001' },
      ],
    });
    w.backend.answers.set(entriesPath, (r: SentRequest) =>
      r.query.get('dictTypeId') === '7' ? { code: 200, data: [{ dictId: 'm', dictName: '先生' }] } : { code: 200 },
    );
    const s = mount(
      new PersonalInfoFragmentState(),
      {},
      { navigator: w.navigator, page: 'app://personalInfoFragment' },
    ).state;
    await settle();
    expect(w.backend.sent.filter((r) => r.path.startsWith(entriesPath)).map((r) => r.query.toString())).toEqual(['dictTypeId=7']);
    expect(s.sexList.map((d) => d.dictName)).toEqual(['先生']);
    expect(s.titleList).toEqual([]);
  });

  it('a picker confirms the chosen row; over an empty list a confirmation changes nothing', async () => {
    const { w, s } = await editor(person);
    const picks: number[] = [];
    // Confirms at once each row index held in picks. The array is read when a dialog opens, so an
    // index pushed after this line still counts.
    vi.spyOn(PickerTool, 'showStringPicker').mockImplementation((_c, onConfirm) => picks.forEach((i) => onConfirm(i, undefined as never)));
    // Row 0 of an empty list has no entry, so the confirmation ends before pick.
    picks.push(0);
    s.showTitleDialog();
    expect(w.toast).not.toHaveBeenCalled();
    s.titleList = [new DictListData({ dictId: 'T1', dictName: '采购' })];
    s.industryList = [new IndustryListData({ industyId: 'I9', industryName: '化工' })];
    s.showTitleDialog();
    s.showIndustryDialog();
    expect([s.params.titleId, s.params.title, s.params.industryId, s.params.industryName]).toEqual(['T1', '采购', 'I9', '化工']);
  });

  // nameIndustry runs after the person arrives and again after the list arrives, so either order
  // works. Here id '102' matches the second row, and the name found is written into params, which
  // is why the next save sends it too.
  it('a profile that carries only the industry id shows the industry by its name from the list', async () => {
    const { w, s } = await editor({ ...person, industryId: '102', industryName: null }, (w) =>
      w.backend.answers.set('OX-system-app/industry/getIndustryList.action', {
        code: 200,
        data: [
          { industyId: '101', industryName: '机械设备' },
          { industyId: '102', industryName: '电子电工' },
        ],
      }),
    );
    expect(s.params.industryName).toBe('电子电工');
    s.pick({ sex: '先生' });
    await settle();
    expect(Object.fromEntries(w.sentTo(savePath)[0])).toMatchObject({ industryId: '102', industryName: '电子电工' });
  });

  // Empty and missing parts add no dash: a country alone gives '中国', not '中国--'. With no fields,
  // each key of the map is null and the text is ''.
  it.each([
    [{ countryName: '中国', provinceName: '', cityName: '' }, '中国'],
    [{ countryName: '中国', provinceName: '浙江', cityName: '杭州' }, '中国-浙江-杭州'],
    [{}, ''],
  ])('area text of %o is "%s"', (user, text) => {
    expect(areaText(editMapOf(user as never))).toBe(text);
  });
});
