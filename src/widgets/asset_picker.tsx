import { State } from '../framework/state';
import { stateful } from '../framework/use_state';
import { S } from '../generated/l10n';
import type { PickedFile } from '../platform/camera';
import { getMediaGallery, type GalleryAsset, type GalleryAlbum } from '../platform/media_gallery';
import { ThemeColors } from '../theme/theme_colors';
import { sz } from '../utils/ScreenHelper';
import { LayerPortal } from './layers';
import { TitleBar } from './title_bar';
import './asset_picker.css';
import './kit.css';
import { logError } from '../utils/error_log';

/** The settings of the multi-image picker. */
export const assetPicking = {
  maxAssets: 20,
  pageSize: 80,
  thumbnail: 200,
  albumThumbnail: 80,
  maxVideoSeconds: 15,
} as const;

export interface AssetPickerProps {
  /** The assets already chosen: shown ticked. */
  selected: readonly PickedFile[];
}

/** A cell of the grid: an asset of the gallery, or a file chosen before or through the system picker. */
type Cell = { key: string; asset: GalleryAsset; file?: undefined } | { key: string; file: PickedFile; asset?: undefined };

const keyOf = (file: PickedFile) => file.id ?? file.webPath;

/**
 * The multi-image picker over the device gallery: a camera tile first, then the pictures and videos of
 * the album shown (the whole gallery at first), newest first, page by page. The title chooses the
 * album. It closes with the ticked assets in the order they were ticked (those passed in first), with
 * the list passed in followed by a capture of the camera, or with nothing.
 */
export class AssetPickerState extends State<AssetPickerProps> {
  /** The album shown as listed so far; null where it cannot be listed (the system picker stands in). */
  gallery: GalleryAsset[] | null = [];
  /** The gallery's albums; null while they are asked for, or where they cannot be listed. */
  albums: GalleryAlbum[] | null = null;
  /** The album shown; null for the whole gallery. */
  album: GalleryAlbum | null = null;
  /** Where the album list opens (its top, under the title bar); null while it is closed. */
  albumListTop: number | null = null;
  /** Files shown ahead of the gallery: those passed in that it does not list, and the system picker's. */
  files: PickedFile[] = [];
  /** The keys ticked, in the order they were ticked. */
  ticked: string[] = [];
  /** Every gallery asset listed so far, in any album: a tick stays when another album is shown. */
  private readonly seen = new Map<string, GalleryAsset>();
  private pages = 1;
  private loading = false;
  /** Counts listings, so that one of an album no longer shown is dropped. */
  private listing = 0;
  private closed = false;

  override initState(): void {
    this.files = [...this.widget.selected];
    this.ticked = this.widget.selected.map(keyOf);
    void this.load();
    void this.loadAlbums();
  }

  get cells(): Cell[] {
    const listed = new Set((this.gallery ?? []).map((a) => a.id));
    return [
      ...this.files.filter((f) => !listed.has(keyOf(f))).map((file) => ({ key: keyOf(file), file })),
      ...(this.gallery ?? []).map((asset) => ({ key: asset.id, asset })),
    ];
  }

  get full(): boolean {
    return this.ticked.length >= assetPicking.maxAssets;
  }

  /** Whether the title offers albums; without any, it opens the system picker itself. */
  get hasAlbums(): boolean {
    return (this.albums?.length ?? 0) > 0;
  }

  /** The title: the album shown, or where there are no albums to choose, the system picker's. */
  get title(): string {
    const s = S.of();
    return this.hasAlbums ? (this.album?.name ?? s.picture) : s.selectFromAlbum;
  }

  /** Lists the album shown up to the current page. */
  private async load(): Promise<void> {
    const listing = ++this.listing;
    this.loading = true;
    const list = await getMediaGallery().list({
      count: this.pages * assetPicking.pageSize,
      thumbnail: assetPicking.thumbnail,
      ...(this.album ? { album: this.album.id } : {}),
    });
    if (listing !== this.listing) return;
    this.loading = false;
    for (const a of list ?? []) this.seen.set(a.id, a);
    this.setState(() => (this.gallery = list));
  }

  private async loadAlbums(): Promise<void> {
    const albums = await getMediaGallery().albums({ thumbnail: assetPicking.albumThumbnail });
    this.setState(() => (this.albums = albums));
  }

  /** The next page, once the grid is scrolled to its end and the last page came full. */
  loadMore(): void {
    const shown = this.gallery?.length ?? 0;
    if (this.loading || this.gallery == null || shown < this.pages * assetPicking.pageSize) return;
    this.pages += 1;
    void this.load();
  }

  /** The title's tap: the album list (opening at `top`), or the system picker where there are no albums. */
  tapTitle(top: number): void {
    if (!this.hasAlbums) {
      void this.pickFromSystem();
      return;
    }
    this.setState(() => (this.albumListTop = this.albumListTop == null ? top : null));
  }

  closeAlbumList(): void {
    this.setState(() => (this.albumListTop = null));
  }

  /** Shows an album; one whose pictures cannot be listed opens the system picker instead. */
  chooseAlbum(album: GalleryAlbum): void {
    this.closeAlbumList();
    if (!album.listed) {
      void this.pickFromSystem();
      return;
    }
    if (album.id === this.album?.id) return;
    this.setState(() => {
      this.album = album;
      this.gallery = [];
      this.pages = 1;
    });
    void this.load();
  }

  isTicked(key: string): boolean {
    return this.ticked.includes(key);
  }

  /** Ticks or unticks a cell; with the picker full a further tick does nothing. */
  toggle(key: string): void {
    if (this.isTicked(key)) this.setState(() => (this.ticked = this.ticked.filter((k) => k !== key)));
    else if (!this.full) this.setState(() => this.ticked.push(key));
  }

  /** The system picker: what it hands back joins the grid ticked, as far as there is room. */
  async pickFromSystem(): Promise<void> {
    const room = assetPicking.maxAssets - this.ticked.length;
    if (room <= 0) return;
    const picked = await getMediaGallery().pickFromSystem(room);
    if (!picked || !this.mounted) return;
    this.setState(() => {
      for (const f of picked.slice(0, room)) {
        this.files.push(f);
        this.ticked.push(keyOf(f));
      }
    });
  }

  /** A capture closes the picker at once with the list passed in and the capture; nothing taken keeps it open. */
  async openCamera(): Promise<void> {
    const shot = await getMediaGallery().capture({ maxVideoSeconds: assetPicking.maxVideoSeconds });
    if (!shot || !this.mounted) return;
    this.close([...this.widget.selected, shot]);
  }

  async confirm(): Promise<void> {
    const gallery = getMediaGallery();
    const files = new Map(this.files.map((f) => [keyOf(f), f] as const));
    const chosen: PickedFile[] = [];
    for (const key of this.ticked) {
      const file = files.get(key);
      const asset = this.seen.get(key);
      if (file) chosen.push(file);
      else if (asset) {
        try {
          chosen.push(await gallery.file(asset));
        } catch (e) {
          // Gone from the gallery meanwhile: the others still count.
          logError('gallery asset not read', e);
        }
      }
    }
    if (this.mounted) this.close(chosen);
  }

  private close(result: PickedFile[]): void {
    if (this.closed) return;
    this.closed = true;
    this.context.route?.pop(result);
  }
}

function CameraIcon() {
  return (
    <svg viewBox="0 0 24 24" width={sz.w(42)} height={sz.w(42)} aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={1.6}>
      <path d="M4 8h3l1.5-2h7L17 8h3v11H4z" strokeLinejoin="round" />
      <circle cx="12" cy="13.5" r="3.5" />
    </svg>
  );
}

function AlbumIcon() {
  return (
    <svg viewBox="0 0 24 24" width={sz.w(32)} height={sz.w(32)} aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={1.6}>
      <rect x="4" y="5" width="16" height="14" rx="1.5" />
      <path d="M4 16l4.5-4.5 3.5 3.5 2.5-2.5L20 17" strokeLinejoin="round" />
      <circle cx="15.5" cy="9.5" r="1.5" />
    </svg>
  );
}

function AssetCell({ state, cell, index }: { state: AssetPickerState; cell: Cell; index: number }) {
  const ticked = state.isTicked(cell.key);
  const kind = cell.asset?.kind ?? cell.file?.kind ?? 'image';
  const src = cell.asset?.thumbnail ?? cell.file?.webPath ?? '';
  const position = ticked ? state.ticked.indexOf(cell.key) + 1 : null;
  return (
    <button
      type="button"
      className="bv-asset-picker__cell"
      data-testid="asset-cell"
      aria-pressed={ticked}
      aria-label={`${S.of().picture} ${index + 1}`}
      onClick={() => state.toggle(cell.key)}
    >
      {kind === 'video' ? <video src={src} muted preload="metadata" /> : <img src={src} alt="" />}
      <span className="bv-asset-picker__tick" data-ticked={ticked}>
        {position}
      </span>
    </button>
  );
}

/** The albums, dropped down under the title bar over a dark area that closes them. */
function AlbumList({ state, top }: { state: AssetPickerState; top: number }) {
  const s = S.of();
  return (
    <LayerPortal onClose={() => state.closeAlbumList()}>
      <div className="bv-album-list" style={{ top }} role="dialog" aria-label={s.selectFromAlbum} data-testid="album-list">
        <div className="bv-album-list__barrier" onClick={() => state.closeAlbumList()} />
        <ul className="bv-album-list__rows">
          {(state.albums ?? []).map((album) => {
            const current = album.id === state.album?.id;
            return (
              <li key={album.id}>
                <button
                  type="button"
                  className="bv-album-list__row"
                  aria-current={current || undefined}
                  onClick={() => state.chooseAlbum(album)}
                >
                  <span className="bv-album-list__thumb">
                    {album.thumbnail ? <img src={album.thumbnail} alt="" /> : <AlbumIcon />}
                  </span>
                  <span className="bv-album-list__name bv-fs15">
                    {album.name}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </LayerPortal>
  );
}

function AssetPickerView(state: AssetPickerState) {
  const s = S.of();
  const open = state.albumListTop != null;
  return (
    <TitleBar
      type="text"
      title={
        <button
          type="button"
          className="bv-asset-picker__album"
          aria-haspopup={state.hasAlbums ? 'dialog' : undefined}
          aria-expanded={state.hasAlbums ? open : undefined}
          onClick={(e) => state.tapTitle(e.currentTarget.closest('.bv-titlebar')?.getBoundingClientRect().bottom ?? 0)}
        >
          {state.title}
          <svg className="bv-asset-picker__arrow" data-open={open} viewBox="0 0 10 6" width="10" height="6" aria-hidden="true">
            <path d="M1 1l4 4 4-4" fill="none" stroke="currentColor" strokeWidth="1.5" />
          </svg>
        </button>
      }
      backgroundColor={ThemeColors.white}
      actions={[
        <button key="done" type="button" className="bv-asset-picker__done" onClick={() => void state.confirm()}>
          {s.complete}
        </button>,
      ]}
    >
      <div
        className="bv-asset-picker__grid"
        data-testid="asset-grid"
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) state.loadMore();
        }}
      >
        <button type="button" className="bv-asset-picker__tile" onClick={() => void state.openCamera()}>
          <CameraIcon />
          <span className="bv-asset-picker__caption bv-fs12">
            {s.photoTaking}
          </span>
        </button>
        {state.cells.map((cell, i) => (
          <AssetCell key={cell.key} state={state} cell={cell} index={i} />
        ))}
      </div>
      {open && <AlbumList state={state} top={state.albumListTop!} />}
    </TitleBar>
  );
}

/** The multi-image picker page; it closes with the chosen files, or with nothing. */
export const AssetPicker = stateful((_w: AssetPickerProps) => new AssetPickerState(), AssetPickerView, 'AssetPicker');
