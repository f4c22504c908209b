// Audio in the browser host: players are audio elements, the recorder is a MediaRecorder on
// the microphone. The simulator's "microphone" service hands a stand-in stream (a tone), so
// recording needs no real microphone; without it the browser's own microphone is asked for.
import { Emitter, recordingLimit } from '../audio-events';
import type {
  AudioListener,
  AudioPlayerEvents,
  AudioService,
  BackgroundAudioPlayer,
  InnerAudioPlayer,
  Recorder,
  RecorderEvents,
  RecorderOptions,
} from '../types';
import { extensionOf, type FileRegistry } from './files';

export interface MicrophoneBridge {
  /** The microphone's stream; rejects when there is none or it is refused. */
  stream?(): Promise<MediaStream>;
}

/** The device's codes for MediaError's: aborted, network, decoding, format. */
const ERROR_CODES: Record<number, [number, string]> = {
  1: [10001, 'system error: playback aborted'],
  2: [10002, 'network error'],
  3: [10003, 'file error: the file could not be decoded'],
  4: [10004, 'format error: the file or its address is not supported'],
};

/**
 * Wraps one audio element and passes its DOM events on under the player's own event names. Setters
 * tidy their input before it reaches the element, and the source is kept as the app gave it, while
 * the element gets the address the file registry makes of it.
 */
export class ElementAudioPlayer {
  startTime = 0;
  protected readonly element: HTMLAudioElement;
  protected readonly events = new Emitter<AudioPlayerEvents>();
  private source = '';
  private started = false;

  constructor(private readonly files: FileRegistry) {
    this.element = new Audio();
    this.element.preload = 'auto';
    const e = this.element;
    e.addEventListener('canplay', () => this.events.emit('canplay'));
    e.addEventListener('play', () => this.events.emit('play'));
    e.addEventListener('pause', () => {
      // the element pauses at the end too; that is reported as the end alone
      if (!e.ended) this.events.emit('pause');
    });
    e.addEventListener('ended', () => this.events.emit('ended'));
    e.addEventListener('timeupdate', () => this.events.emit('timeUpdate'));
    e.addEventListener('waiting', () => this.events.emit('waiting'));
    e.addEventListener('seeked', () => this.events.emit('seeked'));
    e.addEventListener('loadedmetadata', () => {
      if (!this.started && this.startTime > 0) e.currentTime = this.startTime;
    });
    e.addEventListener('error', () => {
      // With no source set, an error of the element concerns nothing the app asked to play, so it
      // is dropped.
      if (!this.source) return;
      // A missing error object gives code 0, which has no entry, so the listener gets -1 and
      // `unknown error`.
      const [errCode, errMsg] = ERROR_CODES[e.error?.code ?? 0] ?? [-1, 'unknown error'];
      e.pause();
      this.events.emit('error', { errCode, errMsg });
    });
  }

  get src(): string {
    return this.source;
  }

  set src(value: string) {
    // Null and undefined become the empty string, which takes the attribute off the element below.
    this.source = String(value ?? '');
    this.started = false;
    if (this.source) this.element.src = this.files.url(this.source);
    else this.element.removeAttribute('src');
  }

  get autoplay(): boolean {
    return this.element.autoplay;
  }
  set autoplay(on: boolean) {
    this.element.autoplay = !!on;
  }
  get loop(): boolean {
    return this.element.loop;
  }
  set loop(on: boolean) {
    this.element.loop = !!on;
  }
  get volume(): number {
    return this.element.volume;
  }
  set volume(value: number) {
    // The element throws on a volume outside 0 to 1, so 1.5 becomes 1 and -0.2 becomes 0; NaN and
    // infinities leave the volume as it was.
    if (Number.isFinite(value)) this.element.volume = Math.min(1, Math.max(0, value));
  }
  get currentTime(): number {
    return this.element.currentTime || 0;
  }
  get duration(): number {
    // The element reports NaN before its metadata is loaded and Infinity for an endless stream;
    // both read as 0.
    return Number.isFinite(this.element.duration) ? this.element.duration : 0;
  }
  get paused(): boolean {
    return this.element.paused;
  }

  on<K extends keyof AudioPlayerEvents>(event: K, listener: AudioListener<K>): () => void {
    return this.events.on(event, listener);
  }

  play(): void {
    if (!this.source) return;
    this.started = true;
    // a refusal (no file, autoplay rules) comes as the element's error or a pause
    this.element.play().catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }

  stop(): void {
    const wasPlaying = !this.element.paused;
    this.element.pause();
    // Rewinds only once metadata is there; before that there is no position to reset.
    if (this.element.readyState > 0) this.element.currentTime = 0;
    if (wasPlaying || this.source) this.events.emit('stop');
  }

  seek(seconds: number): void {
    // Ignored until metadata is loaded. A negative position goes to the start, so -3 seeks to 0.
    if (!Number.isFinite(seconds) || this.element.readyState === 0) return;
    this.element.currentTime = Math.max(0, seconds);
  }
}

export class BrowserInnerAudioPlayer extends ElementAudioPlayer implements InnerAudioPlayer {
  destroy(): void {
    // Listeners go first, so the pause and the unloading below are not reported to the app.
    this.events.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    // With the `src` attribute gone, loading makes the element let go of the file it held.
    this.element.load();
  }
}

export class BrowserBackgroundAudio extends ElementAudioPlayer implements BackgroundAudioPlayer {
  title = '';
  singer = '';
  coverImgUrl = '';

  /**
   * Overriding the setter alone would hide the inherited getter and make `src` read as undefined,
   * so the pair is declared together.
   */
  override get src(): string {
    return super.src;
  }

  /** A new file starts playing at once, as the system's player does. */
  override set src(value: string) {
    super.src = value;
    if (this.src) this.play();
  }
}

/**
 * In order of preference: `begin` takes the first type the browser supports, or lets the browser
 * choose when it supports none of them.
 */
const RECORDER_TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg'];

/**
 * One recording at a time, from `start` through `open` and `begin` to `finish` or `fail`, both of
 * which clean up through `end`. `state` turns to recording before the microphone answers, so
 * `media` being null while the state is not idle means the answer is still awaited.
 */
export class BrowserRecorder implements Recorder {
  state: Recorder['state'] = 'idle';
  private readonly events = new Emitter<RecorderEvents>();
  private media: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];
  private startedAt = 0;
  private pausedFor = 0;
  private pausedAt: number | null = null;
  private limit: number | null = null;
  /** Bumped by every start and failure, so a late answer of an earlier start is dropped. */
  private attempt = 0;

  constructor(
    private readonly microphone: () => MicrophoneBridge | null,
    private readonly files: FileRegistry,
  ) {}

  on<K extends keyof RecorderEvents>(event: K, listener: (detail: RecorderEvents[K]) => void): () => void {
    return this.events.on(event, listener);
  }

  start(options: RecorderOptions = {}): void {
    if (this.state !== 'idle') return;
    // Set before the wait, so a second `start` during it is ignored.
    this.state = 'recording';
    const attempt = ++this.attempt;
    this.open().then(
      (stream) => {
        // If start, stop and start follow quickly, the attempts run 1, 2, 3; the stream of attempt
        // 1 then arrives late, and its tracks are stopped so the microphone is not held.
        if (attempt !== this.attempt || this.state === 'idle') {
          stream.getTracks().forEach((track) => track.stop());
          return;
        }
        this.begin(stream, options);
      },
      (error) => {
        if (attempt === this.attempt)
          this.fail(`operateRecorder:fail ${(error as Error)?.message ?? 'no microphone'}`);
      },
    );
  }

  pause(): void {
    // The second check also covers the wait for the microphone, when there is no recorder to pause
    // yet.
    if (this.state !== 'recording' || this.media?.state !== 'recording') return;
    this.media.pause();
    this.state = 'paused';
    this.pausedAt = Date.now();
    this.events.emit('pause');
  }

  resume(): void {
    if (this.state !== 'paused' || !this.media) return;
    this.media.resume();
    this.state = 'recording';
    // Adds up all pauses, so `finish` can take them off the recorded time.
    this.pausedFor += Date.now() - (this.pausedAt ?? Date.now());
    this.pausedAt = null;
    this.events.emit('resume');
  }

  stop(): void {
    if (this.state === 'idle') return;
    if (!this.media) {
      // stopped before the microphone answered: nothing was recorded
      this.attempt++;
      this.end();
      return;
    }
    // Only asks the recorder to stop; the file is made in `finish`, once the recorder has
    // delivered its data and fires its own stop event.
    this.media.stop();
  }

  /**
   * Being async turns the throw below into a rejection, which `start` reports as a recorder error.
   */
  private async open(): Promise<MediaStream> {
    const played = this.microphone();
    if (played?.stream) return played.stream();
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('no microphone');
    return navigator.mediaDevices.getUserMedia({ audio: true });
  }

  private begin(stream: MediaStream, options: RecorderOptions): void {
    const mimeType = RECORDER_TYPES.find((type) => MediaRecorder.isTypeSupported?.(type));
    let media: MediaRecorder;
    try {
      media = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    } catch (error) {
      // The stream is not stored in `this.stream` yet, so `end` would not stop its tracks; they
      // are stopped here.
      stream.getTracks().forEach((track) => track.stop());
      this.fail(`operateRecorder:fail ${(error as Error)?.message ?? 'cannot record'}`);
      return;
    }
    this.stream = stream;
    this.media = media;
    this.chunks = [];
    media.addEventListener('dataavailable', (event) => {
      if (event.data.size) this.chunks.push(event.data);
    });
    media.addEventListener('error', () => this.fail('operateRecorder:fail recording error'));
    media.addEventListener('stop', () => this.finish(media));
    media.start();
    this.startedAt = Date.now();
    this.pausedFor = 0;
    this.pausedAt = null;
    // The limit ends the recording through the ordinary `stop`, so a file is still made. A request
    // for 900000 ms is cut to 600000, and a missing or zero duration gives 60000.
    this.limit = window.setTimeout(() => this.stop(), recordingLimit(options.duration));
    this.events.emit('start');
  }

  private finish(media: MediaRecorder): void {
    // A recorder dropped by `fail` still fires its stop event; it is no longer the current one, so
    // no file is made of it.
    if (this.media !== media) return;
    // Started at 1000, paused at 4000, resumed at 6000 and stopped at 9000 gives 9000 - 1000 -
    // 2000 = 6000 ms. Stopped while still paused at 4000, it gives 3000, because the open pause
    // counts from `pausedAt`.
    const duration = (this.pausedAt ?? Date.now()) - this.startedAt - this.pausedFor;
    const type = media.mimeType || 'audio/webm';
    const blob = new Blob(this.chunks, { type });
    // Comes after the blob is built, since `end` empties the chunks, and before the event, so a
    // listener finds the recorder idle and may start again.
    this.end();
    // Turns a type such as `audio/webm;codecs=opus` into `audio.webm`, shaped like a file name for
    // `extensionOf`.
    const tempFilePath = this.files.register(blob, extensionOf(type.split(';')[0].replace('/', '.'), 'webm'));
    this.events.emit('stop', { tempFilePath, duration, fileSize: blob.size });
  }

  /** An error ends the recording: the microphone is let go and no file is made. */
  private fail(errMsg: string): void {
    if (this.state === 'idle') return;
    this.attempt++;
    const media = this.media;
    // Forgets the recorder before stopping it, which is what makes `finish` ignore the stop event
    // that follows.
    this.end();
    if (media && media.state !== 'inactive') media.stop();
    this.events.emit('error', { errMsg });
  }

  private end(): void {
    this.state = 'idle';
    window.clearTimeout(this.limit ?? undefined);
    this.limit = null;
    this.media = null;
    this.chunks = [];
    // Stopping the tracks releases the microphone; stopping the recorder alone would leave it in
    // use.
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
  }
}

export class BrowserAudio implements AudioService {
  readonly recorder: BrowserRecorder;
  private backgroundPlayer: BrowserBackgroundAudio | null = null;

  constructor(
    private readonly files: FileRegistry,
    microphone: () => MicrophoneBridge | null,
  ) {
    this.recorder = new BrowserRecorder(microphone, files);
  }

  /**
   * Each call gives a separate player with its own element, unlike the recorder and the background
   * player, which are shared.
   */
  createInnerAudioContext(): BrowserInnerAudioPlayer {
    return new BrowserInnerAudioPlayer(this.files);
  }

  /** Made when first asked for, so an app that never plays in the background keeps no element. */
  get background(): BrowserBackgroundAudio {
    return (this.backgroundPlayer ??= new BrowserBackgroundAudio(this.files));
  }
}
