import type { BuildContext } from '../framework/navigator';
import { call } from '../backend/endpoint';
import { uploadFile } from '../backend/files';
import { S } from '../generated/l10n';
import { PickerTool } from '../widgets/picker_tool';
import { getImagePicker, type PickedFile } from '../platform/camera';

/** The widest picture the camera row hands over. */
export const cameraMaxWidth = 400;

/** Picks one picture (album or camera) and uploads it to the file service at once. */
export class ImageUpload {
  private constructor() {}

  private static latest: PickedFile | null = null;

  /** The latest choice; none after a cancel. */
  static get _image(): PickedFile | null {
    return ImageUpload.latest;
  }

  /** Offers album or camera for the picture `label` names; an upload follows a choice. */
  static showImageDialog(context: BuildContext | null, onUrl: (url: string) => void, label: string): void {
    const s = S.of(context ?? undefined);
    PickerTool.showStringPicker(
      context ?? undefined,
      (index) => void ImageUpload.choose(context, index, onUrl),
      [s.selectFromAlbum, s.photoTaking],
      { label },
    );
  }

  /** Row 0: the album, full size; any other row: the rear camera, at most 400 wide. */
  static async choose(
    context: BuildContext | null,
    index: number,
    onUrl: (url: string) => void,
  ): Promise<void> {
    const picker = getImagePicker();
    ImageUpload.latest =
      index === 0
        ? await picker.pickImage({ source: 'gallery' })
        : await picker.pickImage({ source: 'camera', maxWidth: cameraMaxWidth });
    if (!ImageUpload._image) return;
    await ImageUpload._uploadImage(context, onUrl);
  }

  /** Posts `_image` as the multipart field `file`; completes once the request has been started. */
  static async _uploadImage(_context: BuildContext | null, onUrl: (url: string) => void): Promise<void> {
    const image = ImageUpload._image;
    if (!image) return;
    const name = image.path.slice(image.path.lastIndexOf('/') + 1);
    const form = new FormData();
    form.append('file', await image.blob(), name);
    void call(uploadFile, form).then((res) => {
      if (res.ok) onUrl(res.data.url ?? '');
    });
  }
}
