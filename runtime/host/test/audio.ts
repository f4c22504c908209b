// The test host's audio: players play on the fake clock (a time update every 250 ms, the end
// at the file's duration), the recorder records on it, and the test fails either with `fail`.
// Files play for `durations[src]` seconds (`defaultDuration` otherwise); `broken` ones fail to load.
import { Emitter, recordingLimit } from '../audio-events';
import type {
  AudioError,
  AudioListener,
  AudioPlayer,
  AudioPlayerEvents,
  AudioService,
  BackgroundAudioPlayer,
  InnerAudioPlayer,
  Recorder,
  RecorderEvents,
  RecorderOptions,
} from '../types';
import type { FakeClock } from './clock';

/** How often a playing player reports its time, ms. */
export const TIME_UPDATE_MS = 250;

/**
 * Players look things up here when a file loads, so a test may change durations or broken files
 * after making the player.
 */
export interface AudioLibrary {
  durations: Map<string, number>;
  defaultDuration: number;
  broken: Set<string>;
}

/**
 * Playback is a ticker on the fake clock that moves `currentTime` in fixed steps. Setting `src`
 * queues a load, and a play asked for before it finishes is remembered in `playWanted`. `paused`
 * is false just while the ticker runs; halt() restores both together.
 */
export class TestAudioPlayer implements AudioPlayer {
  autoplay = false;
  loop = false;
  startTime = 0;
  volume = 1;
  currentTime = 0;
  duration = 0;
  paused = true;
  destroyed = false;
  /** What the player was told, in order ("play", "pause", "seek 3" …). */
  readonly calls: string[] = [];
  protected readonly events = new Emitter<AudioPlayerEvents>();
  private source = '';
  private loaded = false;
  private playWanted = false;
  private ticker: number | null = null;

  constructor(
    protected readonly clock: FakeClock,
    private readonly library: AudioLibrary,
  ) {}

  get src(): string {
    return this.source;
  }

  set src(value: string) {
    // The old file's ticker must stop before the position is reset. No pause or stop event is sent
    // for it.
    this.halt();
    this.source = String(value ?? '');
    this.loaded = false;
    this.currentTime = 0;
    this.duration = 0;
    this.calls.push(`src ${this.source}`);
    if (!this.source) return;
    const source = this.source;
    // Loading in a microtask lets the caller attach listeners and set startTime or autoplay after
    // `src` in the same turn.
    queueMicrotask(() => this.load(source));
  }

  on<K extends keyof AudioPlayerEvents>(event: K, listener: AudioListener<K>): () => void {
    return this.events.on(event, listener);
  }

  play(): void {
    this.calls.push('play');
    if (this.destroyed || !this.source) return;
    if (!this.loaded) {
      this.playWanted = true;
      return;
    }
    // A second play while playing must not start another ticker, which would double the speed.
    if (!this.paused) return;
    // At the end, play starts over; after a pause in the middle it goes on from there.
    if (this.currentTime >= this.duration) this.currentTime = 0;
    this.paused = false;
    this.events.emit('play');
    this.ticker = this.clock.setInterval(() => this.tick(), TIME_UPDATE_MS);
  }

  pause(): void {
    this.calls.push('pause');
    // Also cancels a play that is still waiting for the file to load.
    this.playWanted = false;
    if (this.paused) return;
    this.halt();
    this.events.emit('pause');
  }

  stop(): void {
    this.calls.push('stop');
    this.playWanted = false;
    this.halt();
    this.currentTime = 0;
    // Unlike pause, stop reports its event even when nothing was playing.
    this.events.emit('stop');
  }

  seek(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    if (!Number.isFinite(seconds)) return;
    // Clamped to the file: with a duration of 2, seek(5) lands on 2 and seek(-1) on 0. Before
    // loading the duration is 0, so just the lower bound applies.
    this.currentTime = Math.min(Math.max(0, seconds), this.duration || Math.max(0, seconds));
    this.events.emit('seeked');
  }

  /** The file or the device fails: the player stops where it is. */
  fail(errCode = 10001, errMsg = 'system error'): void {
    this.playWanted = false;
    this.halt();
    this.events.emit('error', { errCode, errMsg } satisfies AudioError);
  }

  destroy(): void {
    this.calls.push('destroy');
    this.halt();
    this.destroyed = true;
    this.events.clear();
  }

  private load(source: string): void {
    // A load queued for an earlier address must not touch the player once `src` has changed or the
    // player is destroyed.
    if (this.destroyed || source !== this.source) return;
    if (this.library.broken.has(source)) {
      this.fail(10002, `network error: ${source}`);
      return;
    }
    this.duration = this.library.durations.get(source) ?? this.library.defaultDuration;
    // Must be set before play() below, which would otherwise just set `playWanted` again and
    // return.
    this.loaded = true;
    this.currentTime = Math.min(Math.max(0, this.startTime), this.duration);
    this.events.emit('canplay');
    if (this.autoplay || this.playWanted || this.playsWhenLoaded()) {
      this.playWanted = false;
      this.play();
    }
  }

  /** The background player starts as soon as it has a file. */
  protected playsWhenLoaded(): boolean {
    return false;
  }

  private tick(): void {
    // The last step is cut at the duration: a 2.1-second file goes from 2 to 2.1, not 2.25. The
    // update is reported before the end is handled.
    this.currentTime = Math.min(this.duration, this.currentTime + TIME_UPDATE_MS / 1000);
    this.events.emit('timeUpdate');
    if (this.currentTime < this.duration) return;
    // A looping player keeps its ticker and sends no ended event.
    if (this.loop) {
      this.currentTime = 0;
      return;
    }
    this.halt();
    this.events.emit('ended');
  }

  private halt(): void {
    this.paused = true;
    this.clock.clearInterval(this.ticker);
    this.ticker = null;
  }
}

export class TestInnerAudioPlayer extends TestAudioPlayer implements InnerAudioPlayer {}

export class TestBackgroundAudio extends TestAudioPlayer implements BackgroundAudioPlayer {
  title = '';
  singer = '';
  coverImgUrl = '';

  protected override playsWhenLoaded(): boolean {
    return true;
  }
}

/**
 * Moves between idle, recording and paused; calls that do not fit the state are ignored. Times are
 * read from the fake clock, and finished or failed recordings stay in `recordings`.
 */
export class TestRecorder implements Recorder {
  state: Recorder['state'] = 'idle';
  /** False: the device has no working microphone, so starting fails. */
  microphone = true;
  /** Every recording made, in order. */
  readonly recordings: { options: RecorderOptions; startedAt: number; tempFilePath: string | null }[] = [];
  private readonly events = new Emitter<RecorderEvents>();
  private startedAt = 0;
  private pausedAt: number | null = null;
  private pausedFor = 0;
  private limit: number | null = null;
  private options: RecorderOptions = {};
  private count = 0;

  constructor(private readonly clock: FakeClock) {}

  on<K extends keyof RecorderEvents>(event: K, listener: (detail: RecorderEvents[K]) => void): () => void {
    return this.events.on(event, listener);
  }

  start(options: RecorderOptions = {}): void {
    if (this.state !== 'idle') return;
    if (!this.microphone) {
      // The state stays idle, and the error comes after start() has returned, so listeners
      // attached right after the call still hear it.
      queueMicrotask(() =>
        this.events.emit('error', { errMsg: 'operateRecorder:fail microphone unavailable' }),
      );
      return;
    }
    this.state = 'recording';
    this.options = { ...options };
    this.startedAt = this.clock.now();
    this.pausedFor = 0;
    this.pausedAt = null;
    this.recordings.push({ options: this.options, startedAt: this.startedAt, tempFilePath: null });
    // The timer goes through the ordinary stop(), so reaching the limit hands over a file like a
    // manual stop.
    this.limit = this.clock.setTimeout(() => this.stop(), recordingLimit(options.duration));
    queueMicrotask(() => this.events.emit('start'));
  }

  pause(): void {
    if (this.state !== 'recording') return;
    this.state = 'paused';
    this.pausedAt = this.clock.now();
    this.events.emit('pause');
  }

  resume(): void {
    if (this.state !== 'paused') return;
    this.state = 'recording';
    // Each finished pause is added up, so several pauses in one recording all count.
    this.pausedFor += this.clock.now() - (this.pausedAt ?? this.clock.now());
    this.pausedAt = null;
    this.events.emit('resume');
  }

  stop(): void {
    if (this.state === 'idle') return;
    const duration = this.elapsed();
    this.end();
    // The number rises when a file is made, so a failed recording uses none up.
    const tempFilePath = `tmp://record-${++this.count}.${this.options.format || 'mp3'}`;
    // The last entry is the current one, because start() refuses to begin another before this one
    // ends.
    this.recordings[this.recordings.length - 1].tempFilePath = tempFilePath;
    queueMicrotask(() =>
      this.events.emit('stop', { tempFilePath, duration, fileSize: Math.round(duration * 16) }),
    );
  }

  /** The recording fails: it ends without a file. */
  fail(errMsg = 'operateRecorder:fail recording error'): void {
    if (this.state === 'idle') return;
    this.end();
    this.events.emit('error', { errMsg });
  }

  private elapsed(): number {
    // While paused, time ends at the start of the pause: started at 0, paused at 3000 and stopped
    // at 5000 gives 3000.
    const now = this.pausedAt ?? this.clock.now();
    return now - this.startedAt - this.pausedFor;
  }

  private end(): void {
    this.state = 'idle';
    // Without this, the old limit could cut short a later recording.
    this.clock.clearTimeout(this.limit);
    this.limit = null;
  }
}

/**
 * It is itself the library its players read, so one change to `durations` or `broken` reaches the
 * in-page and background players alike at their next load.
 */
export class TestAudio implements AudioService, AudioLibrary {
  readonly durations = new Map<string, number>();
  defaultDuration = 21;
  readonly broken = new Set<string>();
  /** In-page players made, in order. */
  readonly players: TestInnerAudioPlayer[] = [];
  readonly recorder: TestRecorder;
  readonly background: TestBackgroundAudio;

  constructor(private readonly clock: FakeClock) {
    this.recorder = new TestRecorder(clock);
    this.background = new TestBackgroundAudio(clock, this);
  }

  createInnerAudioContext(): TestInnerAudioPlayer {
    const player = new TestInnerAudioPlayer(this.clock, this);
    this.players.push(player);
    return player;
  }

  /** The latest in-page player. */
  lastPlayer(): TestInnerAudioPlayer {
    const player = this.players[this.players.length - 1];
    if (!player) throw new Error('no audio player was made');
    return player;
  }
}
