/**
 * The platform video player: one `<video>` element, created with the
 * controller and put on screen by the view that shows it. The caller creates,
 * keeps and disposes it.
 */
export class VideoPlayerController {
  readonly element: HTMLVideoElement;
  private _initialized = false;
  private _disposed = false;

  constructor(readonly url: string, options: { muted?: boolean; loop?: boolean } = {}) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.muted = options.muted ?? true;
    video.loop = options.loop ?? true;
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    this.element = video;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  /** Width over height once known; 1 until the video has told its size. */
  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
  }

  /** Loads the video's metadata; rejects when it cannot be loaded. */
  initialize(): Promise<void> {
    const video = this.element;
    return new Promise((resolve, reject) => {
      const done = (error?: unknown) => {
        video.removeEventListener('loadedmetadata', ok);
        video.removeEventListener('error', failed);
        if (error) reject(error);
        else {
          this._initialized = true;
          resolve();
        }
      };
      const ok = () => done();
      const failed = () => done(new Error(`video failed to load (${video.error?.code ?? 'unknown'})`));
      video.addEventListener('loadedmetadata', ok);
      video.addEventListener('error', failed);
      if (!video.getAttribute('src')) video.src = this.url;
      if (video.readyState >= 1) done();
    });
  }

  setPlaybackSpeed(speed: number): void {
    this.element.playbackRate = speed;
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(Math.max(volume, 0), 1);
    this.element.muted = volume === 0;
  }

  /** Browsers refuse to start a video with sound before a gesture: that is no error here. */
  play(): void {
    if (this._disposed) return;
    const started = this.element.play() as Promise<void> | undefined;
    started?.catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }

  dispose(): void {
    this._disposed = true;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}
