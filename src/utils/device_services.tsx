import { showActionDialog } from '../widgets/dialog';
import type { BuildContext } from '../framework/navigator';
import { Application } from '../application';
import { S } from '../generated/l10n';
import { getCalendar } from '../platform/calendar';
import type { PickedFile } from '../platform/camera';
import { rootNavigator } from '../framework/navigator';
import { AssetPicker } from '../widgets/asset_picker';
import { getDeviceIdentifier } from '../platform/device_id';
import { ImageViewDialog } from '../widgets/image_view_dialog';
import { showImageDialog } from './overlay';
import { seam } from '../platform/seams';

/** The description of every calendar entry the app offers. */
export const calendarDescription = 'Brivana 活动日程';

/** Shows a stored picture with a button that saves it to the gallery; a tap beside it closes it. */
export function viewImageSave(context: BuildContext | null, imageUrl: string): void {
  showImageDialog(<ImageViewDialog imageUrl={imageUrl} />, context, S.of(context ?? undefined).picture);
}

/** Reads "2021/05/01 09:30:00" (local time); throws on any other form. */
export function parseLocalDateTime(text: string): Date {
  const [day, time, ...rest] = text.split(' ');
  const d = (day ?? '').split('/');
  const t = (time ?? '').split(':');
  const parts = [...d, ...t];
  if (rest.length || d.length !== 3 || t.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) {
    throw new Error(`not a date and time: "${text}"`);
  }
  const [y, mo, da, h, mi, s] = parts.map((p) => parseInt(p, 10));
  return new Date(y, mo - 1, da, h, mi, s);
}

/** Offers an entry to the device calendar: from now for 24 hours, or from `start` to `end` when `start` is given. */
export function addCalendar(end: string, start: string, title: string): void {
  let from = new Date();
  let to = new Date(from.getTime() + 24 * 3600 * 1000);
  if (start !== '') {
    from = parseLocalDateTime(start);
    to = parseLocalDateTime(end);
  }
  void getCalendar()
    .addEvent({
      title,
      description: calendarDescription,
      location: '',
      start: from,
      end: to,
      allDay: false,
      reminderMinutesBefore: 30,
      invitees: [],
    })
    .catch(() => {});
}

/** Asks the device for its identifier and stores it under `deviceId`. */
export async function getUniqueId(): Promise<string> {
  const id = await getDeviceIdentifier().getId();
  await Application.sp.putString('deviceId', id);
  return id;
}

/** How a confirmation is asked; completes once it has been answered. */
export type AlertDialog = (
  context: BuildContext | null,
  content: string,
  onConfirm?: () => void,
) => Promise<void>;

/** "提示" with the content, "取消" and "确定"; completes once either action has closed it. */
export function showAlertDialog(
  context: BuildContext | null,
  content: string,
  onConfirm?: () => void,
): Promise<void> {
  return alertDialog(context, content, onConfirm);
}

const tipsDialog: AlertDialog = (context, content, onConfirm) => {
  const s = S.of(context ?? undefined);
  return new Promise((resolve) => {
    const close = (then?: () => void) => {
      handler.close();
      then?.();
      resolve();
    };
    const handler = showActionDialog({
      onEscape: () => close(),
      title: s.tips,
      'aria-label': s.tips,
      content,
      closeOnMaskClick: false,
      closeOnAction: false,
      actions: [
        [
          { key: 'cancel', text: s.cancel, onClick: () => close() },
          { key: 'confirm', text: s.confirm, bold: true, onClick: () => close(onConfirm) },
        ],
      ],
    });
  });
};
let alertDialog = tipsDialog;

/** Test seam: confirmations are asked through `next` (null: the "提示" dialog again). */
export function setAlertDialog(next: AlertDialog | null): void {
  alertDialog = next ?? tipsDialog;
}
seam(() => setAlertDialog(null));

/**
 * Opens the multi-image picker with `selected` ticked and hands its list to `callback` (at most 20
 * pictures and videos); backing out calls nothing. Nothing is uploaded.
 */
export async function uploadMultipleImage(
  context: BuildContext | null,
  selected: readonly PickedFile[],
  callback: (assets: PickedFile[]) => void,
): Promise<void> {
  const result = await pickImages(context, selected);
  if (result) callback(result);
}

/** The list chosen in the multi-image picker opened with `selected` ticked; nothing when it was left. */
export type MultiImagePicker = (
  context: BuildContext | null,
  selected: readonly PickedFile[],
) => Promise<PickedFile[] | undefined>;

const assetPicker: MultiImagePicker = (context, selected) =>
  (context?.navigator ?? rootNavigator).push<PickedFile[]>(
    'assetPicker',
    <AssetPicker selected={selected} />,
  );
let pickImages = assetPicker;

/** Test seam: the multi-image picker answers through `next` (null: the asset picker again). */
export function setMultiImagePicker(next: MultiImagePicker | null): void {
  pickImages = next ?? assetPicker;
}
seam(() => setMultiImagePicker(null));
