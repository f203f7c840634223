import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemarkListData } from '../../data/remark_list';
import { FakeImagePicker, type PickedFile } from '../../platform/camera';
import { activityRemarkSave } from '../../backend/activity';
import { RemarkFragmentState } from './remark_fragment';
import type { AccountWorld } from '../../test/mine';
import { mount } from '../../test/mount';
import type { FakeImageCompressor } from '../mine/remark/image_compress';
import { askLeave, type LeaveChoice } from '../mine/remark/remark_pictures';
import {
  partsOf,
  remarkEditorWorld,
  settle,
  type RemarkEditorWorld,
} from '../../test/remark';

const saveActivityRemarkPath = activityRemarkSave.path;

vi.mock('../mine/remark/remark_pictures', async (original) => ({
  ...(await original<typeof import('../mine/remark/remark_pictures')>()),
  askLeave: vi.fn(),
}));

let w: AccountWorld;
let picks: Array<PickedFile[] | null>;
let compressor: FakeImageCompressor;
let saves: RemarkEditorWorld['saves'];
let pick: RemarkEditorWorld['pick'];

beforeEach(async () => {
  ({ w, picks, compressor, saves, pick } = await remarkEditorWorld());
});
afterEach(() => vi.restoreAllMocks());

const leaveWith = (c: LeaveChoice) => vi.mocked(askLeave).mockReset().mockResolvedValue(c);

async function orgEditor(fields: Record<string, unknown>) {
  const page = mount(
    new RemarkFragmentState(),
    { remarkData: RemarkListData.fromJson(fields) },
    { navigator: w.navigator, page: 'app://remarkFragment' },
  );
  await settle();
  return page;
}

describe('organization remark editor: save', () => {
  it('empty text with one kept picture saves an empty content and the kept address, then closes with "success"', async () => {
    const p = await orgEditor({
      remarkId: 'R1',
      content: '',
      fileUrlList: ['a.png'],
      organizationId: 'O1',
      activityId: 'A1',
      productId: 'P1',
    });
    await p.state.sumbitRemark();
    await settle();
    expect(await partsOf(saves(saveActivityRemarkPath)[0].data)).toEqual([
      ['content', ''],
      ['fileUrl', 'a.png'],
      ['remarkId', 'R1'],
      ['productId', 'P1'],
      ['activityId', 'A1'],
      ['organizationId', 'O1'],
    ]);
    expect(await p.result).toBe('success');
    expect(w.toast).toHaveBeenCalledWith('保存成功');
  });

  it('a new remark sends remarkId empty, leaves an absent productId out and puts new pictures last, in picker order', async () => {
    const p = await orgEditor({
      remarkId: '',
      content: '',
      fileUrlList: [],
      organizationId: 'O1',
      activityId: 'A1',
    });
    p.state.setContent('好公司');
    await pick(p.state, '/dcim/one.jpg', '/dcim/two.png', '/dcim/three.jpg');
    await p.state.sumbitRemark();
    await settle();
    const sent = saves(saveActivityRemarkPath);
    expect(sent).toHaveLength(1);
    expect(await partsOf(sent[0].data)).toEqual([
      ['content', '好公司'],
      ['fileUrl', ''],
      ['remarkId', ''],
      ['activityId', 'A1'],
      ['organizationId', 'O1'],
      ['multipartFiles', { file: 'one.jpg' }],
      ['multipartFiles', { file: 'two.png' }],
      ['multipartFiles', { file: 'three.jpg' }],
    ]);
    expect(compressor.calls[0]).toEqual({ minWidth: 1920, minHeight: 1080, quality: 88 });
  });

  it('a second "保存" while the first save is on its way sends nothing more', async () => {
    const p = await orgEditor({ remarkId: '', content: 'x' });
    await pick(p.state, '/dcim/one.jpg');
    const first = p.state.sumbitRemark();
    expect(p.state.saving).toBe(true);
    await p.state.sumbitRemark();
    await first;
    expect(saves(saveActivityRemarkPath)).toHaveLength(1);
    expect(p.state.saving).toBe(false);
  });

  it('nothing to save: toast and no request', async () => {
    const p = await orgEditor({ remarkId: '', content: '' });
    await p.state.sumbitRemark();
    expect(w.toast).toHaveBeenCalledWith('备注内容不能为空');
    expect(saves(saveActivityRemarkPath)).toHaveLength(0);
    expect(p.state.saving).toBe(false);
  });

  it('a refused save ends the mask and keeps the screen with its text', async () => {
    w.backend.answers.set(saveActivityRemarkPath, { code: 500, msg: '保存失败' });
    const p = await orgEditor({ remarkId: '', content: '' });
    p.state.setContent('x');
    await p.state.sumbitRemark();
    await settle();
    expect([p.state.saving, p.closed(), p.state.content]).toEqual([false, false, 'x']);
  });

  it('a video that cannot be compressed stops the save with a message', async () => {
    const p = await orgEditor({ remarkId: '', content: 'x' });
    picks.push([FakeImagePicker.file('/dcim/clip.mp4', 'v', 'video')]);
    await p.state.pictures.select();
    await p.state.sumbitRemark();
    expect(saves(saveActivityRemarkPath)).toHaveLength(0);
    expect(p.state.saving).toBe(false);
    expect(w.toast).toHaveBeenCalledWith('图片处理失败，请重新选择');
  });
});

describe('organization remark editor: leaving by the back arrow', () => {
  it.each([
    ['nothing changed', { content: '原文', fileUrlList: ['a'] }, () => {}, true],
    ['a new remark left empty', { content: '' }, () => {}, true],
    ['text changed and typed back', { content: '原文' }, (s: RemarkFragmentState) => (s.setContent('新'), s.setContent('原文')), true],
    ['text changed', { content: '原文' }, (s: RemarkFragmentState) => s.setContent('新'), false],
    ['text cleared', { content: '原文' }, (s: RemarkFragmentState) => s.setContent(''), false],
    ['no content in the argument, text typed', {}, (s: RemarkFragmentState) => s.setContent('新'), false],
    ['only kept pictures removed', { content: '原文', fileUrlList: ['a', 'b'] }, (s: RemarkFragmentState) => s.pictures.remove('url', 0), false],
  ])('%s: closes at once = %s', async (_name, fields, change, atOnce) => {
    leaveWith('cancel');
    const p = await orgEditor({ remarkId: 'R', ...fields });
    change(p.state);
    await p.state.onBack();
    await settle();
    expect(p.closed()).toBe(atOnce);
    expect(vi.mocked(askLeave).mock.calls.length).toBe(atOnce ? 0 : 1);
  });

  it('a new, empty remark with one picture picked asks before closing', async () => {
    leaveWith('cancel');
    const p = await orgEditor({ remarkId: '', content: '', fileUrlList: [] });
    await pick(p.state, '/dcim/one.jpg');
    await p.state.onBack();
    await settle();
    expect([p.closed(), vi.mocked(askLeave).mock.calls.length]).toEqual([false, 1]);
  });

  it('removing a kept picture leaves the remark it came from untouched', async () => {
    const data = RemarkListData.fromJson({ remarkId: 'R', content: '', fileUrlList: ['a', 'b'] });
    const p = mount(
      new RemarkFragmentState(),
      { remarkData: data },
      { navigator: w.navigator, page: 'app://remarkFragment' },
    );
    await settle();
    p.state.pictures.remove('url', 0);
    expect([p.state.pictures.fileUrlList, data.fileUrlList]).toEqual([['b'], ['a', 'b']]);
  });

  it('a new picture asks; "不保存" closes without a result, "保存" saves', async () => {
    leaveWith('notSave');
    const p = await orgEditor({ remarkId: 'R', content: '原文' });
    await pick(p.state, '/x/new.jpg');
    await p.state.onBack();
    expect(await p.result).toBeUndefined();
    expect(saves(saveActivityRemarkPath)).toHaveLength(0);

    leaveWith('save');
    w.backend.answers.set(saveActivityRemarkPath, { code: 200 });
    const q = await orgEditor({ remarkId: 'R', content: '原文' });
    await pick(q.state, '/x/new.jpg');
    await q.state.onBack();
    await settle();
    expect(q.closed()).toBe(true);
    expect(await q.result).toBe('success');
  });
});
