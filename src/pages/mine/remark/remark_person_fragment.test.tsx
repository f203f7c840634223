import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as personApi from '../../../backend/person';
import { MyContactData } from '../../../data/my_contact';
import type { PickedFile } from '../../../platform/camera';
import type { AccountWorld } from '../../../test/mine';
import { mount } from '../../../test/mount';
import { compressScale } from './image_compress';
import { RemarkPersonFragmentState } from './remark_person_fragment';
import { askLeave, type LeaveChoice } from './remark_pictures';
import { partsOf, remarkEditorWorld, settle, type RemarkEditorWorld } from '../../../test/remark';

vi.mock('./remark_pictures', async (original) => ({
  ...(await original<typeof import('./remark_pictures')>()),
  askLeave: vi.fn(),
}));

let w: AccountWorld;
let picks: Array<PickedFile[] | null>;
let saves: RemarkEditorWorld['saves'];
let pick: RemarkEditorWorld['pick'];

beforeEach(async () => {
  ({ w, picks, saves, pick } = await remarkEditorWorld());
});
afterEach(() => vi.restoreAllMocks());

const leaveWith = (c: LeaveChoice) => vi.mocked(askLeave).mockReset().mockResolvedValue(c);

async function personEditor(name: string | null, remark: unknown) {
  w.backend.answers.set(personApi.personRemark.path, remark);
  const page = mount(
    new RemarkPersonFragmentState(),
    { contact: MyContactData.fromJson({ name, customPersonId: 'C7' }) },
    { navigator: w.navigator, page: 'app://remarkPersonFragment' },
  );
  await settle();
  return page;
}

describe('person remark editor', () => {
  it('loads the remark of the person and saves name, description, kept pictures and new ones in one request', async () => {
    const p = await personEditor('老张', {
      code: 200,
      data: { content: '采购负责人', fileUrlList: ['card.png'] },
    });
    expect(Object.fromEntries(w.sentTo(personApi.personRemark.path)[0])).toEqual({ remarkPersonId: 'C7' });
    expect([p.state.name, p.state.content, p.state.pictures.fileUrlList]).toEqual([
      '老张',
      '采购负责人',
      ['card.png'],
    ]);
    p.state.setName('张总');
    await pick(p.state, '/a/1.jpg', '/a/2.jpg');
    await p.state.sumbitRemark();
    await settle();
    expect(await partsOf(saves(personApi.savePersonRemark.path)[0].data)).toEqual([
      ['name', '张总'],
      ['content', '采购负责人'],
      ['fileUrl', 'card.png'],
      ['remarkPersonId', 'C7'],
      ['multipartFiles', { file: '1.jpg' }],
      ['multipartFiles', { file: '2.jpg' }],
    ]);
    expect(await p.result).toBe('张总');
  });

  it('a person without a remark: only the name; saved alone, it closes with the name', async () => {
    const p = await personEditor('老张', { code: 200 });
    expect([p.state.loadedRemark, p.state.content, p.state.pictures.isEmpty]).toEqual([null, '', true]);
    await p.state.sumbitRemark();
    await settle();
    expect(await partsOf(saves(personApi.savePersonRemark.path)[0].data)).toEqual([
      ['name', '老张'],
      ['content', ''],
      ['fileUrl', ''],
      ['remarkPersonId', 'C7'],
    ]);
    expect(await p.result).toBe('老张');
  });

  it('an empty name is refused', async () => {
    const p = await personEditor(null, { code: 200 });
    await p.state.sumbitRemark();
    expect(w.toast).toHaveBeenCalledWith('备注姓名不能为空');
    expect(saves(personApi.savePersonRemark.path)).toHaveLength(0);
  });

  it('a second "保存" while a picture is compressed or the save is on its way sends nothing more', async () => {
    const p = await personEditor('老张', { code: 200 });
    await pick(p.state, '/a/1.jpg');
    const first = p.state.sumbitRemark();
    await p.state.sumbitRemark();
    await first;
    expect(saves(personApi.savePersonRemark.path)).toHaveLength(1);
  });

  it('a refused save keeps the screen open', async () => {
    const p = await personEditor('老张', { code: 200 });
    w.backend.answers.set(personApi.savePersonRemark.path, { code: 500, msg: '失败' });
    await p.state.sumbitRemark();
    await settle();
    expect(p.closed()).toBe(false);
  });

  it.each([
    ['nothing changed', { code: 200, data: { content: '描述' } }, () => {}, true],
    ['no remark stored, nothing typed', { code: 200 }, () => {}, true],
    ['a description typed back to what was loaded', { code: 200, data: { content: '描述' } }, (s: RemarkPersonFragmentState) => (s.setContent('x'), s.setContent('描述')), true],
    ['no remark stored, "下周回访" typed', { code: 200 }, (s: RemarkPersonFragmentState) => s.setContent('下周回访'), false],
    ['no remark stored, name changed', { code: 200 }, (s: RemarkPersonFragmentState) => s.setName('新'), false],
    ['name changed, description kept', { code: 200, data: { content: '描述' } }, (s: RemarkPersonFragmentState) => s.setName('新'), false],
    ['description cleared', { code: 200, data: { content: '描述' } }, (s: RemarkPersonFragmentState) => s.setContent(''), false],
    ['a stored remark without content, description typed', { code: 200, data: { fileUrlList: [] } }, (s: RemarkPersonFragmentState) => s.setContent('新'), false],
    ['a kept picture removed', { code: 200, data: { content: '描述', fileUrlList: ['a.png'] } }, (s: RemarkPersonFragmentState) => s.pictures.remove('url', 0), false],
  ])('leaving, %s: closes at once = %s', async (_n, remark, change, atOnce) => {
    leaveWith('cancel');
    const p = await personEditor('老张', remark);
    change(p.state);
    await p.state.onBack();
    await settle();
    expect(p.closed()).toBe(atOnce);
    expect(vi.mocked(askLeave).mock.calls.length).toBe(atOnce ? 0 : 1);
  });

  it('leaving with a new picture asks even when no remark was loaded', async () => {
    leaveWith('cancel');
    const p = await personEditor('老张', { code: 200 });
    await pick(p.state, '/a/1.jpg');
    await p.state.onBack();
    expect([p.closed(), vi.mocked(askLeave).mock.calls.length]).toEqual([false, 1]);
  });
});

describe('pictures', () => {
  it('the picker result replaces the new pictures; a cancelled picker keeps them', async () => {
    const p = await personEditor('老张', { code: 200 });
    await pick(p.state, '/a/1.jpg', '/a/2.jpg');
    picks.push(null);
    await p.state.pictures.select();
    expect(p.state.pictures.assets.map((a) => a.path)).toEqual(['/a/1.jpg', '/a/2.jpg']);
    p.state.pictures.remove('asset', 0);
    expect(p.state.pictures.assets.map((a) => a.path)).toEqual(['/a/2.jpg']);
  });

  it.each([
    [4000, 3000, 2.0833333],
    [1920, 1080, 1],
    [800, 600, 1],
    [3840, 1000, 1],
  ])('a %i x %i picture shrinks by %f', (wd, ht, scale) => {
    expect(compressScale(wd, ht, 1920, 1080)).toBeCloseTo(scale);
  });
});
