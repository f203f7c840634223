/*
 * Plays one video by its address and draws a button over it that toggles playback. Once mounted,
 * `VideoView` hands its element to the state's `start`, which creates the controller, registers
 * its disposal and begins loading. Metadata arriving marks the controller as initialized and
 * triggers a redraw; taps before that do nothing. Whether the video plays is read from the element
 * at each draw and not stored.
 */
import { useEffect, useRef } from 'react';
import { State } from '../framework/state';
import { stateful } from '../framework/use_state';
import { S } from '../generated/l10n';
import { ThemeColors } from '../theme/theme_colors';
import './widgets.css';

/** A player for one network video: plain sources natively, HLS streams through hls.js where needed. */
export class VideoController {
  initialized = false;
  private video: HTMLVideoElement | null = null;
  /**
   * Set only when hls.js plays the stream; the narrow type avoids importing the library up front.
   */
  private hls: { destroy(): void } | null = null;
  private disposed = false;

  constructor(readonly url: string) {}

  get isPlaying(): boolean {
    // An ended video counts as not playing, so the next toggle calls `play`, which starts it again
    // from the beginning.
    return !!this.video && !this.video.paused && !this.video.ended;
  }

  /** Attaches the element and loads the source; resolves once the video's size is known. */
  initialize(video: HTMLVideoElement): Promise<void> {
    this.video = video;
    return new Promise((resolve, reject) => {
      // The listeners go on before the source is set, so no event can be missed. The promise
      // settles once: an error after the metadata no longer changes its result.
      video.addEventListener('loadedmetadata', () => {
        this.initialized = true;
        resolve();
      }, { once: true });
      video.addEventListener('error', () => reject(new Error(`video failed to load: ${this.url}`)), { once: true });
      void this.attach(video).catch(reject);
    });
  }

  private async attach(video: HTMLVideoElement): Promise<void> {
    // Matches the extension at the end of the path or before a query or fragment: `a.m3u8?x=1` is
    // HLS, `a.m3u8x` is not.
    const isHls = /\.m3u8(\?|#|$)/i.test(this.url);
    if (isHls && !video.canPlayType('application/vnd.apple.mpegurl')) {
      const { default: Hls } = await import('hls.js');
      // `dispose` may have run during the import; an instance created now would never be
      // destroyed.
      if (this.disposed) return;
      if (!Hls.isSupported()) throw new Error('HLS is not supported here');
      const hls = new Hls();
      this.hls = hls;
      hls.on(Hls.Events.ERROR, (_e, data) => {
        // Fatal stream errors are turned into the element's own error event, so the listener in
        // `initialize` rejects for both kinds of source. Other errors are left to hls.js.
        if (data.fatal) video.dispatchEvent(new Event('error'));
      });
      hls.loadSource(this.url);
      hls.attachMedia(video);
    } else {
      video.src = this.url;
    }
  }

  play(): void {
    // The browser rejects this promise when it refuses playback or a pause interrupts it; neither
    // should surface as an unhandled rejection.
    void this.video?.play().catch(() => {});
  }
  pause(): void {
    this.video?.pause();
  }

  dispose(): void {
    this.disposed = true;
    this.hls?.destroy();
    if (this.video) {
      this.video.pause();
      this.video.removeAttribute('src');
      // Removing `src` alone does not stop the current resource; `load()` makes the element let go
      // of it.
      this.video.load();
    }
  }
}

export class VideoWidgetState extends State<{ url: string }> {
  controller!: VideoController;

  start(video: HTMLVideoElement): void {
    this.controller = new VideoController(this.widget.url);
    this.own(() => this.controller.dispose());
    this.controller.initialize(video).then(
      () => this.setState(),
      (e) => reportError(e),
    );
  }

  toggle(): void {
    // `play()` and `pause()` change the element's `paused` flag at once, so a draw after this
    // callback shows the new icon.
    this.setState(() => {
      if (!this.controller.initialized) return;
      if (this.controller.isPlaying) this.controller.pause();
      else this.controller.play();
    });
  }
}

function PlayIcon({ playing }: { playing: boolean }) {
  return (
    <svg width={50} height={50} viewBox="0 0 50 50" className="bv-video__icon" aria-hidden>
      {playing ? (
        <g fill={ThemeColors.dustyGrey}>
          <rect x="13" y="10" width="8" height="30" rx="2" />
          <rect x="29" y="10" width="8" height="30" rx="2" />
        </g>
      ) : (
        <path d="M15 9 L40 25 L15 41 Z" fill={ThemeColors.dustyGrey} strokeLinejoin="round" />
      )}
    </svg>
  );
}

function VideoView({ state }: { state: VideoWidgetState }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    state.start(video.current!);
  }, [state]);
  // The first draw comes before the effect has called `start`, so there is no controller yet.
  const ready = state.controller?.initialized ?? false;
  const playing = state.controller?.isPlaying ?? false;
  return (
    <div className="bv-video" data-testid="video">
      <video ref={video} playsInline preload="metadata" className={ready ? undefined : 'bv-video__pending'} />
      <button type="button" className="bv-video__toggle" aria-label={playing ? S.of().pause : S.of().play} onClick={() => state.toggle()}>
        <PlayIcon playing={playing} />
      </button>
    </div>
  );
}

/** One network video with a tap-to-play icon; playback starts only on a tap. */
export const VideoWidget = stateful((_w: { url: string }) => new VideoWidgetState(), (state) => <VideoView state={state} />, 'VideoWidget');
