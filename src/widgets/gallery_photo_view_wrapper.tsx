import ImageViewer, { type MultiImageViewerRef } from 'antd-mobile/es/components/image-viewer';
import { useEffect, useRef } from 'react';
import { S } from '../generated/l10n';
import { State } from '../framework/state';
import { stateful } from '../framework/use_state';
import type { PickedFile } from '../platform/camera';
import { sz } from '../utils/ScreenHelper';
import { AssetImage } from './asset_image';
import { assetAddress } from '../utils/asset_address';
import { showToast } from '../utils/toast';

export interface GalleryPhotoViewWrapperProps {
  /** Stored picture paths, shown first. Shared with the caller, who removes entries in `onDelete`. */
  urls: string[];
  /** Picked device pictures not yet uploaded, shown after `urls`. Shared like `urls`. */
  assets?: PickedFile[];
  /** Must remove ("url", index in urls) or ("asset", index in assets) before it returns. */
  onDelete: (kind: 'url' | 'asset', index: number) => void;
  initialIndex?: number;
  /** Kept for the caller. */
  type?: string;
}

export class GalleryPhotoViewWrapperState extends State<GalleryPhotoViewWrapperProps> {
  currentIndex = 0;

  initState(): void {
    this.currentIndex = this.widget.initialIndex ?? 0;
  }

  get total(): number {
    return this.widget.urls.length + (this.widget.assets?.length ?? 0);
  }

  get images(): string[] {
    return [...this.widget.urls.map((u) => assetAddress(u)), ...(this.widget.assets ?? []).map((a) => a.webPath)];
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
  }

  close(): void {
    this.context.navigator.pop();
  }

  /** Asks the owner to remove the current picture; closes the gallery when none is left. */
  deleteCurrent(): void {
    const urls = this.widget.urls.length;
    const i = this.currentIndex;
    if (i < urls) this.widget.onDelete('url', i);
    else this.widget.onDelete('asset', i - urls);
    const total = this.total;
    this.setState(() => {
      if (total === 0) {
        this.close();
      } else if (this.currentIndex === total) {
        this.currentIndex--;
      }
    });
    showToast(S.of(this.context).deleteSuccess);
  }
}

function GalleryView({ state }: { state: GalleryPhotoViewWrapperState }) {
  const ref = useRef<MultiImageViewerRef>(null);
  const images = state.images;
  useEffect(() => {
    ref.current?.swipeTo(state.currentIndex, false);
  });
  if (images.length === 0) return <div style={{ position: 'fixed', inset: 0, background: '#000' }} />;
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#000' }}>
      <ImageViewer.Multi
        ref={ref}
        images={images}
        visible
        defaultIndex={state.currentIndex}
        maxZoom={2}
        onIndexChange={(i) => state.onPageChanged(i)}
        onClose={() => state.close()}
        getContainer={null}
      />
      <button
        type="button"
        aria-label={S.of().delete}
        onClick={() => state.deleteCurrent()}
        style={{
          position: 'fixed',
          zIndex: 1100,
          top: sz.h(40),
          right: sz.w(10),
          width: 40,
          height: 40,
          padding: 0,
          border: 0,
          background: 'transparent',
        }}
      >
        <AssetImage path="assets/images/delete_icon.png" width={40} height={40} />
      </button>
    </div>
  );
}

/** A full-screen zoomable gallery of stored and picked pictures with a delete button. */
export const GalleryPhotoViewWrapper = stateful(
  (_w: GalleryPhotoViewWrapperProps) => new GalleryPhotoViewWrapperState(),
  (state) => <GalleryView state={state} />,
  'GalleryPhotoViewWrapper',
);
