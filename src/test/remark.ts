// Test helpers of the contact and remark pages: their worlds, and the parts of a multipart body in order.
import { FakeImagePicker, type PickedFile } from '../platform/camera';
import { setMultiImagePicker } from '../utils/device_services';
import { mineWorld, type AccountWorld } from './mine';
import { FakeImageCompressor, setImageCompressor } from '../pages/mine/remark/image_compress';

export { settle } from './mine';

export type Part = [string, string] | [string, { file: string }];

/** The fields of a multipart body in order; file parts as their file names. */
export async function partsOf(data: unknown): Promise<Part[]> {
  if (!(data instanceof FormData)) throw new Error('not multipart');
  const out: Part[] = [];
  for (const [k, v] of data.entries())
    out.push(typeof v === 'string' ? [k, v] : [k, { file: (v as File).name }]);
  return out;
}

export async function contactsWorld(): Promise<AccountWorld> {
  return mineWorld({
    personId: '9',
    personType: 1,
    organizationId: '5',
    personName: '王经理',
    companyName: '示例科技',
    title: '采购经理',
    imageUrl: '',
  });
}

/**
 * A remark editor's world: the contacts world with a fake compressor, and the multi-image picker
 * answering from `picks`: the assets passed in, then the queued ones; null backs out.
 */
export interface RemarkEditorWorld {
  w: AccountWorld;
  /** The multi-image picker's answers, in turn. */
  picks: Array<PickedFile[] | null>;
  compressor: FakeImageCompressor;
  /** The requests sent to `path`. */
  saves(path: string): AccountWorld['backend']['sent'];
  /** The picker answers `paths`; then the editor's pictures ask it. */
  pick(state: { pictures: { select(): Promise<void> } }, ...paths: string[]): Promise<void>;
}

export async function remarkEditorWorld(): Promise<RemarkEditorWorld> {
  const w = await contactsWorld();
  const picks: Array<PickedFile[] | null> = [];
  setMultiImagePicker(async (_context, selected) => {
    const more = picks.shift();
    return more ? [...selected, ...more] : undefined;
  });
  const compressor = new FakeImageCompressor();
  setImageCompressor(compressor);
  return {
    w,
    picks,
    compressor,
    saves: (path) => w.backend.sent.filter((r) => r.path === path),
    async pick(state, ...paths) {
      picks.push(paths.map((p) => FakeImagePicker.file(p)));
      await state.pictures.select();
    },
  };
}
