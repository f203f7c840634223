// The picture handling of both remark editors: kept addresses first, then the new pictures; picking,
// preview with removal, and compression of the new ones into the parts of one multipart form.
import type { CSSProperties } from 'react';
import type { State } from '../../../framework/state';
import type { PickedFile } from '../../../platform/camera';
import { showBottomSheet } from '../../../utils/overlay';
import { sz } from '../../../utils/ScreenHelper';
import { ThemeColors } from '../../../theme/theme_colors';
import { S } from '../../../generated/l10n';
import { GalleryPhotoViewWrapper } from '../../../widgets/gallery_photo_view_wrapper';
import { getImageCompressor } from './image_compress';
import { Tap } from '../../../widgets/tap';
import { assetAddress } from '../../../utils/asset_address';
import { logError } from '../../../utils/error_log';
import { uploadMultipleImage } from '../../../utils/device_services';
import { showToast } from '../../../utils/toast';
import '../contacts/contacts.css';

export const remarkCompression = { minWidth: 1920, minHeight: 1080, quality: 88 };

/** One compressed picture ready to be sent. */
export interface RemarkFile {
  name: string;
  body: Blob;
}

/** The file name of a device path: what follows the last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The form of a remark save: the text fields in order (absent ones left out), then one part per picture. */
export function remarkForm(fields: Array<[string, string | null | undefined]>, files: readonly RemarkFile[]): FormData {
  const form = new FormData();
  for (const [key, value] of fields) if (value != null) form.append(key, value);
  for (const f of files) form.append('multipartFiles', new Blob([f.body], { type: 'application/octet-stream' }), f.name);
  return form;
}

/** The new and kept pictures of an editor, changed through its host's rebuilds. */
export class RemarkPictures {
  /** New pictures, in picker order. */
  assets: PickedFile[] = [];
  /** Kept addresses as the backend stores them; shared with the preview, so changed in place. */
  fileUrlList: string[] = [];
  /** The kept addresses the editor opened with. */
  private openingUrls: readonly string[] = [];

  constructor(private readonly host: State<any>) {}

  get isEmpty(): boolean {
    return this.assets.length === 0 && this.fileUrlList.length === 0;
  }

  /** Takes the stored addresses of the remark being edited (an absent list counts as empty). */
  keep(urls: readonly string[] | null | undefined): void {
    this.fileUrlList = [...(urls ?? [])];
    this.openingUrls = [...this.fileUrlList];
  }

  /** Whether leaving would lose pictures: a new one was picked, or a kept one removed. */
  get changed(): boolean {
    const opening = this.openingUrls;
    return (
      this.assets.length > 0 ||
      this.fileUrlList.length !== opening.length ||
      this.fileUrlList.some((url, i) => url !== opening[i])
    );
  }

  /** Opens the picker with the new pictures ticked; its confirmed list replaces them. */
  select(): Promise<void> {
    return uploadMultipleImage(this.host.context, this.assets, (list) =>
      this.host.setState(() => (this.assets = list)),
    );
  }

  /** Removes element `i` of the kind's list, in place. */
  remove(kind: 'url' | 'asset', i: number): void {
    this.host.setState(() => (kind === 'asset' ? this.assets : this.fileUrlList).splice(i, 1));
  }

  /** The full-screen preview at `index` (kept addresses first). */
  preview(index: number, kind: 'url' | 'asset'): void {
    void this.host.context.navigator.push(
      'galleryPhotoView',
      <GalleryPhotoViewWrapper
        urls={this.fileUrlList}
        assets={this.assets}
        onDelete={(k, i) => this.remove(k, i)}
        initialIndex={index}
        type={kind}
      />,
    );
  }

  /**
   * Compresses every new picture, in order. A picture that cannot be read or compressed (a video, say)
   * stops the save: the user is told, and null comes back.
   */
  async prepareFiles(): Promise<RemarkFile[] | null> {
    const out: RemarkFile[] = [];
    for (const asset of this.assets) {
      try {
        const body = await getImageCompressor().compress(await asset.blob(), remarkCompression);
        out.push({ name: fileNameOf(asset.path), body });
      } catch (e) {
        logError('remark pictures', e);
        showToast('图片处理失败，请重新选择');
        return null;
      }
    }
    return out;
  }
}

/** The tiles of the picture grid: kept addresses that are not empty, the new pictures, and the add tile. */
export function RemarkPictureGrid({
  pictures,
  side,
  gap,
  addTile,
}: {
  pictures: RemarkPictures;
  side: number;
  gap: number;
  /** Shown last; a tap picks more. */
  addTile: boolean;
}) {
  return (
    <div className="bv-remark-grid" style={{ '--bv-remark-tile': sz.w(side), gap: sz.w(gap) } as CSSProperties}>
      {pictures.fileUrlList.map((url, i) =>
        url === '' ? null : (
          <Tap
            key={`u${i}-${url}`}
            data-testid="remark-picture"
            className="bv-remark-grid__tile"
            onTap={(e) => {
              e.stopPropagation();
              pictures.preview(i, 'url');
            }}
          >
            <img src={assetAddress(url)} alt={`${S.of().picture} ${i + 1}`} className="bv-remark-grid__picture" />
          </Tap>
        ),
      )}
      {pictures.assets.map((a, i) => (
        <Tap
          key={`a${i}-${a.webPath}`}
          data-testid="remark-picture"
          className="bv-remark-grid__tile"
          onTap={(e) => {
            e.stopPropagation();
            pictures.preview(pictures.fileUrlList.length + i, 'asset');
          }}
        >
          <img
            src={a.webPath}
            alt={`${S.of().picture} ${pictures.fileUrlList.length + i + 1}`}
            className="bv-remark-grid__picture"
          />
        </Tap>
      ))}
      {addTile && (
        <button
          type="button"
          className="bv-remark-grid__add"
          aria-label={S.of().addPicture}
          onClick={(e) => {
            e.stopPropagation();
            void pictures.select();
          }}
        >
          <AddPhotoIcon />
        </button>
      )}
    </div>
  );
}

function AddPhotoIcon() {
  return (
    <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true" fill={ThemeColors.dustyGrey}>
      <path d="M3 4V1h2v3h3v2H5v3H3V6H0V4h3zm3 6V7h3V4h7l1.83 2H21c1.1 0 2 .9 2 2v12c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2V10h3zm7 9c2.76 0 5-2.24 5-5s-2.24-5-5-5-5 2.24-5 5 2.24 5 5 5zm-3.2-5c0 1.77 1.43 3.2 3.2 3.2s3.2-1.43 3.2-3.2-1.43-3.2-3.2-3.2-3.2 1.43-3.2 3.2z" />
    </svg>
  );
}

export type LeaveChoice = 'save' | 'notSave' | 'cancel';

/** The sheet asked before leaving with changes; a tap on the barrier counts as "取消". */
export function askLeave(colors: Record<LeaveChoice, string>): Promise<LeaveChoice> {
  return new Promise((resolve) => {
    let choice: LeaveChoice = 'cancel';
    const s = S.of();
    const row = (c: LeaveChoice, label: string) => (
      <button
        className="bv-leave-sheet__choice"
        key={c}
        type="button"
        onClick={() => {
          choice = c;
          handle.close();
        }}
        style={{ color: colors[c] }}
      >
        {label}
      </button>
    );
    const handle = showBottomSheet(
      <div className="bv-leave-sheet" data-testid="leave-sheet">
        {row('save', s.save)}
        {row('notSave', s.notSave)}
        {row('cancel', s.cancel)}
      </div>,
      s.tips,
    );
    void handle.closed.then(() => resolve(choice));
  });
}
