/*
 * Walks the picture upload from the choice of a source to the address handed back, with fakes for
 * the picker and the backend. The row dialog is replaced by a stub that keeps its callback, so a
 * test opens the dialog first and then chooses a row by index. The assertions read what the picker
 * was asked for, what reached the backend and which urls came back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImagePicker, setImagePicker } from '../platform/camera';
import { PickerTool } from '../widgets/picker_tool';
import { ImageUpload } from './image_upload';
import { settle, startBackend, type FakeBackend } from '../test/backend';
import { catchToasts } from '../test/toasts';

let backend: FakeBackend;
let picker: FakeImagePicker;
let rowChosen: ((index: number) => void) | null;
let rows: unknown[];

beforeEach(async () => {
  backend = await startBackend({ prefs: { token: 't' } });
  picker = new FakeImagePicker();
  setImagePicker(picker);
  rowChosen = null;
  // `rowChosen` stays null until `showImageDialog` has run, so choosing a row earlier would throw.
  vi.spyOn(PickerTool, 'showStringPicker').mockImplementation((_c, onConfirm, list) => {
    rows = list;
    rowChosen = (i) => onConfirm(i, list[i]);
  });
  catchToasts();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend.answers.set('OX-system-file/app/upload.action', {
    code: 200,
    data: { name: 'a.png', url: 'upload/2021/a.png' },
  });
});

// The spies sit on objects shared between tests, so they are taken off after each one.
afterEach(() => vi.restoreAllMocks());

/**
 * Neither the choice nor the upload hands its promise to the dialog's caller, so `urls` is only
 * worth reading after `settle`.
 */
async function choose(index: number) {
  const urls: string[] = [];
  ImageUpload.showImageDialog(null, (u) => urls.push(u), '头像');
  rowChosen!(index);
  await settle();
  return urls;
}

describe('ImageUpload', () => {
  it('offers the album and the camera', () => {
    ImageUpload.showImageDialog(null, () => {}, '头像');
    expect(rows).toHaveLength(2);
  });

  it('uploads the album picture full size as the multipart field file and hands back its url', async () => {
    picker.single.push(FakeImagePicker.file('/storage/DCIM/IMG_1.png', 'pixels'));
    const urls = await choose(0);
    expect(picker.calls).toEqual([{ kind: 'single', options: { source: 'gallery' } }]);
    expect(backend.sent.map((r) => r.path)).toEqual(['OX-system-file/app/upload.action']);
    const form = backend.sent[0].data as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect(file.name).toBe('IMG_1.png');
    expect(file.size).toBe('pixels'.length);
    expect(urls).toEqual(['upload/2021/a.png']);
  });

  // For "photo.jpg" `lastIndexOf('/')` is -1, so the slice starts at 0 and keeps the whole name.
  it('the camera row asks for a picture at most 400 wide; a path without "/" is its own name', async () => {
    picker.single.push(FakeImagePicker.file('photo.jpg'));
    await choose(1);
    expect(picker.calls).toEqual([{ kind: 'single', options: { source: 'camera', maxWidth: 400 } }]);
    expect(((backend.sent[0].data as FormData).get('file') as File).name).toBe('photo.jpg');
  });

  // One file is queued for two choices, so the second gets none; the single request counted is the
  // first choice's.
  it('a cancelled choice uploads nothing and clears the last image', async () => {
    picker.single.push(FakeImagePicker.file('old.png'));
    await choose(0);
    expect(ImageUpload._image?.path).toBe('old.png');
    await choose(1);
    expect(ImageUpload._image).toBeNull();
    expect(backend.sent).toHaveLength(1);
  });

  // Both answers come after a request was sent, hence one entry in `sent`; `onUrl` runs only when
  // `res.ok` holds.
  it.each([
    ['a refused upload', { code: 500, msg: '上传失败' }],
    ['an answer that is not a file', { code: 200, data: ['upload/a.png'] }],
  ])('%s does not call back', async (_name, answer) => {
    backend.answers.set('OX-system-file/app/upload.action', answer);
    picker.single.push(FakeImagePicker.file('/a/b.png'));
    const urls = await choose(0);
    expect(backend.sent).toHaveLength(1);
    expect(urls).toEqual([]);
  });
});
