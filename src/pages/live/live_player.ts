import { getOrientation } from '../../platform/orientation';
import { VideoController } from '../../widgets/video_widget';
import { seam } from '../../platform/seams';

/** How the room presents its stream. */
export interface PlayerOptions {
  aspectRatio: number;
  isLive: boolean;
  showControls: boolean;
  autoPlay: boolean;
  looping: boolean;
}

/** The room's player: one video element the room's view shows once it is initialised. */
export interface RoomPlayer {
  readonly element: HTMLVideoElement | null;
  initialize(): Promise<void>;
  /** Applies the presentation and starts playing when asked to. */
  present(options: PlayerOptions): void;
  dispose(): void;
}

/** A network video (HLS through hls.js where the platform lacks it) in an element of its own. */
export class HtmlRoomPlayer implements RoomPlayer {
  readonly element: HTMLVideoElement;
  private readonly controller: VideoController;
  private disposed = false;

  constructor(url: string) {
    this.controller = new VideoController(url);
    const v = document.createElement('video');
    v.playsInline = true;
    v.setAttribute('playsinline', '');
    v.preload = 'auto';
    // Leaving the player's own full-screen mode returns the device to portrait.
    const portrait = () => {
      if (!document.fullscreenElement) void getOrientation().lockPortrait().catch(() => {});
    };
    v.addEventListener('fullscreenchange', portrait);
    v.addEventListener('webkitendfullscreen', portrait);
    this.element = v;
  }

  initialize(): Promise<void> {
    return this.controller.initialize(this.element);
  }

  present(o: PlayerOptions): void {
    const v = this.element;
    v.controls = o.showControls;
    v.loop = o.looping;
    v.autoplay = o.autoPlay;
    v.style.aspectRatio = String(o.aspectRatio);
    if (!o.autoPlay || this.disposed) return;
    // Where sound may not start by itself, play muted rather than not at all.
    v.play().catch(() => {
      if (this.disposed) return;
      v.muted = true;
      v.play().catch(() => {});
    });
  }

  dispose(): void {
    this.disposed = true;
    this.controller.dispose();
  }
}

/** Test double: initialisation settles when the test says so. */
export class FakeRoomPlayer implements RoomPlayer {
  readonly element = null;
  disposed = false;
  presented: PlayerOptions | null = null;
  private settle!: { resolve: () => void; reject: (e: unknown) => void };
  private readonly ready = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
  constructor(readonly url: string) {
    this.ready.catch(() => {});
  }
  initialize() {
    return this.ready;
  }
  present(o: PlayerOptions) {
    this.presented = o;
  }
  dispose() {
    this.disposed = true;
  }
  succeed() {
    this.settle.resolve();
  }
  fail() {
    this.settle.reject(new Error('video failed'));
  }
}

export type RoomPlayerFactory = (url: string) => RoomPlayer;

const htmlPlayer: RoomPlayerFactory = (url) => new HtmlRoomPlayer(url);
let makePlayer = htmlPlayer;

/** The room's player of a stream address. */
export function createRoomPlayer(url: string): RoomPlayer {
  return makePlayer(url);
}

/** Test seam: rooms take their players from `make` (null: the page's own video player again). */
export function setRoomPlayerFactory(make: RoomPlayerFactory | null): void {
  makePlayer = make ?? htmlPlayer;
}
seam(() => setRoomPlayerFactory(null));
