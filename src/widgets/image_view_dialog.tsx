import { useRef, type ReactNode, type RefObject } from 'react';
import { State } from '../framework/state';
import { stateful } from '../framework/use_state';
import { getGallerySaver } from '../platform/gallery_saver';
import { showToast } from '../utils/toast';
import { sz } from '../utils/ScreenHelper';
import { CommonButton } from './common_button';
import type { DialogHandle } from './dialog';
import { showActionDialog, useDialog } from './dialog';
import { ImageLoader } from './image_loader';
import { assetAddress } from '../utils/asset_address';
import { logError, logLine } from '../utils/error_log';

export interface ImageViewDialogProps {
  /** Stored path of the picture (relative to the asset host), used without `child`. */
  imageUrl?: string;
  buttonText?: string;
  /** Shown and saved instead of the picture. */
  child?: ReactNode;
  /** The save button is greyed out and does nothing (what it would save is not there yet). */
  disabled?: boolean;
}

let renderer: Promise<typeof import('html-to-image')> | null = null;

/** Renders an element to PNG bytes at the device pixel ratio. */
export async function capturePng(node: HTMLElement): Promise<Blob> {
  // Loaded once, on the first save: the renderer is large and most sessions never save a picture.
  // A failed fetch is tried again at the next save.
  renderer ??= import('html-to-image');
  renderer.catch(() => (renderer = null));
  const { toPng } = await renderer;
  const dataUrl = await toPng(node, { pixelRatio: window.devicePixelRatio || 1, cacheBust: true });
  return (await fetch(dataUrl)).blob();
}

const saveFailedText = '保存失败';

function askForSettings(): void {
  showActionDialog({
    title: '“Brivana”想要加入您的图片',
    'aria-label': '“Brivana”想要加入您的图片',
    content: '请允许APP保存图片到相册',
    closeOnAction: true,
    actions: [
      [
        { key: 'cancel', text: '取消' },
        { key: 'ok', text: '确定', bold: true, onClick: () => void getGallerySaver().openAppSettings() },
      ],
    ],
  });
}

export class ImageViewDialogState extends State<ImageViewDialogProps> {
  /** The capture region. */
  region: RefObject<HTMLDivElement> = { current: null };
  dialog: DialogHandle | null = null;
  saving = false;
  capture: (node: HTMLElement) => Promise<Blob> = capturePng;

  /** Captures the region, asks for the permission and saves the PNG; one save at a time. */
  async save(): Promise<void> {
    if (this.saving || this.widget?.disabled) return;
    this.saving = true;
    try {
      await this.runSave();
    } finally {
      this.saving = false;
    }
  }

  private async runSave(): Promise<void> {
    let png: Blob;
    try {
      if (!this.region.current) throw new Error('nothing to capture');
      png = await this.capture(this.region.current);
    } catch (e) {
      logError('image view dialog', e);
      return;
    }
    const saver = getGallerySaver();
    let permission = await saver.checkPermission();
    if (permission === 'permanentlyDenied') return askForSettings();
    if (permission !== 'granted') {
      permission = await saver.requestPermission();
      if (permission === 'permanentlyDenied') return askForSettings();
      if (permission !== 'granted') {
        // Refused, but the user can still be asked again: nothing saved, and the user is told.
        showToast(saveFailedText);
        return;
      }
    }
    const answer = await saver.saveImage(png, { quality: 60, name: 'hello' });
    logLine('保存图片：', answer.isSuccess);
    if (answer.isSuccess) {
      showToast('保存成功');
      // Close the dialog it stands in: a dialog of its own, else the overlay page it was pushed as.
      if (this.dialog) this.dialog.close();
      else this.context?.navigator.pop();
    } else {
      showToast(saveFailedText);
    }
  }
}

function ImageViewDialogView({ state }: { state: ImageViewDialogState }) {
  state.region = useRef<HTMLDivElement>(null);
  state.dialog = useDialog();
  const { child, imageUrl, buttonText, disabled } = state.widget;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div ref={state.region} data-testid="capture-region">
        {child ?? <ImageLoader url={assetAddress(imageUrl)} width={sz.byW(0.8)} fit="fitWidth" />}
      </div>
      <div style={{ marginTop: sz.h(30), height: sz.h(40), width: sz.w(140), opacity: disabled ? 0.4 : undefined }} aria-disabled={disabled || undefined}>
        <CommonButton text={buttonText ?? '保存至相册'} isOutline borderColor="#ffffff" textColor="#ffffff" onPressed={() => void state.save()} />
      </div>
    </div>
  );
}

/** A picture (or any view) with a button that saves exactly what is shown to the photo gallery. */
export const ImageViewDialog = stateful(
  (_w: ImageViewDialogProps) => new ImageViewDialogState(),
  (state) => <ImageViewDialogView state={state} />,
  'ImageViewDialog',
);
