// Records a clip with the app's recorder and plays it back, each counted by a one-second clock.
import type { ComponentChildren } from 'preact';
import { definePage, host } from '@runtime';
import { Button, Image, Text, View } from '@runtime/elements';
import type { InnerAudioPlayer } from '@runtime/host/types';
import { secondsToClock } from '../../../utils/format';
import { checkPermission } from '../../../utils/permission';
import { pageLog } from '../../../utils/report';
import { PageHead } from '../../../components/global';
import './voice.css';

const log = pageLog('pages/API/voice/voice');
/**
 * Clock text for no time at all, 00:00:00; three seconds give 00:00:03.
 */
const ZERO = secondsToClock(0);

// The page's own player and its subscriptions to the app-wide recorder, for one opening.
let player: InnerAudioPlayer | null = null;
/**
 * One function for each listener. The recorder is shared by the app, so listeners left on it would
 * go on changing a page that has closed.
 */
let unsubscribe: (() => void)[] = [];

const page = definePage({
  // The two flags recording and hasRecord pick the view, with playing as a variation of the
  // second. Each time is held twice, as a count of seconds and as the text on show, and both have
  // to change together.
  data: () => ({
    title: 'start/stopRecord、play/stopVoice',
    recording: false,
    playing: false,
    hasRecord: false,
    recordTime: 0,
    playTime: 0,
    formatedRecordTime: ZERO,
    formatedPlayTime: ZERO,
    recordTimer: null as number | null,
    playTimer: null as number | null,
  }),
  onLoad() {
    // Made before the subscriptions below, two of which are placed on it.
    player = host().audio.createInnerAudioContext();
    const recorder = host().audio.recorder;
    unsubscribe = [
      player.on('ended', () => this.resetPlay()),
      // a failed playback stops its clock as the end does
      player.on('error', (error) => {
        log('player error', error);
        this.resetPlay();
      }),
      recorder.on('start', () => {
        // The clock starts with the recorder's own start event and not with the tap, so time spent
        // on the permission question is not counted.
        this.recording = true;
        // Drops an earlier interval, as two would count each second twice.
        this.$clearTimer(this.recordTimer);
        this.recordTimer = this.$setInterval(() => {
          this.recordTime += 1;
          this.formatedRecordTime = secondsToClock(this.recordTime);
        }, 1000);
      }),
      recorder.on('stop', (clip) => {
        // The clip becomes playable here, and hasRecord then switches the view to the play
        // buttons. The player may already be gone if the page has closed.
        if (player) player.src = clip.tempFilePath;
        this.hasRecord = true;
        this.recording = false;
      }),
      // a failed recording leaves no clip: back to the start with the clock stopped
      recorder.on('error', (error) => {
        log('recorder error', error);
        this.end();
      }),
    ];
  },
  onUnload() {
    // Runs first because it still needs the player; only then are the listeners removed and the
    // player destroyed.
    this.end();
    unsubscribe.forEach((off) => off());
    unsubscribe = [];
    player?.destroy();
    player = null;
  },
  methods: {
    async startRecord() {
      const status = await checkPermission({
        ios: 'record',
        android: 'android.permission.RECORD_AUDIO',
        refused: '需要麦克风权限',
        switchedOff: '系统麦克风已关闭',
      });
      // The flag is read after the wait for permission, so a recording that began in the meantime
      // is not started again. Any status but 1 ends here without one.
      if (status === 1 && !this.recording) host().audio.recorder.start({ format: 'mp3' });
    },
    // Stops the clock but keeps recordTime, which the play view shows as the clip's length. The
    // flags are left to the recorder's stop event, since the clip's path arrives with it.
    stopRecord() {
      host().audio.recorder.stop();
      this.$clearTimer(this.recordTimer);
      this.recordTimer = null;
    },
    // The play clock counts its own seconds and does not ask the player for its position, so it
    // relies on the ended and error events to be stopped.
    playVoice() {
      this.playing = true;
      this.$clearTimer(this.playTimer);
      this.playTimer = this.$setInterval(() => {
        this.playTime += 1;
        this.formatedPlayTime = secondsToClock(this.playTime);
      }, 1000);
      player?.play();
    },
    stopVoice() {
      this.resetPlay();
      player?.stop();
    },
    // Shared by the stop button, the clip's end and a player error. It leaves the recording's
    // length and hasRecord alone, so the clip can be played again from zero.
    resetPlay() {
      this.$clearTimer(this.playTimer);
      this.playTimer = null;
      this.playing = false;
      this.playTime = 0;
      this.formatedPlayTime = ZERO;
    },
    // Full reset for closing the page, a recorder error and the delete button. Both devices are
    // stopped without asking which is active, and before the flags are cleared, so a stop event
    // delivered during the call cannot leave hasRecord set.
    end() {
      player?.stop();
      host().audio.recorder.stop();
      this.$clearTimer(this.recordTimer);
      this.$clearTimer(this.playTimer);
      this.recordTimer = null;
      this.playTimer = null;
      this.recording = false;
      this.playing = false;
      this.hasRecord = false;
      this.playTime = 0;
      this.recordTime = 0;
      this.formatedRecordTime = ZERO;
      this.formatedPlayTime = ZERO;
    },
    // With hasRecord cleared the view falls back to the record button, and the next clip counts
    // from zero.
    clear() {
      this.end();
    },
  },
  // Shows the record view until a clip exists, then the play view. In the second the recording
  // clock moves to the lower line as a fixed length, and the play clock takes its place.
  view: (vm) => {
    const picture = (src: string, label: string, onTap: () => void) => (
      <Image class="vo-picture" src={src} role="button" aria-label={label} onTap={onTap} />
    );
    const cell = (content?: ComponentChildren) => <View class="vo-cell">{content}</View>;
    if (!vm.hasRecord) {
      return (
        <View class="vo-page">
          <PageHead title={vm.title} />
          <Text class="vo-clock">{vm.formatedRecordTime}</Text>
          <View class="vo-row">
            {cell()}
            {cell(
              vm.recording ? (
                <Button class="vo-stop-record" aria-label="停止录音" onTap={() => vm.stopRecord()}>
                  <View class="vo-stop-mark" />
                </Button>
              ) : (
                picture('/static/record.png', '录音', () => void vm.startRecord())
              ),
            )}
            {cell()}
          </View>
        </View>
      );
    }
    return (
      <View class="vo-page">
        <PageHead title={vm.title} />
        <Text class="vo-clock">{vm.formatedPlayTime}</Text>
        <Text class="vo-length">{vm.formatedRecordTime}</Text>
        <View class="vo-row">
          {cell(
            vm.playing
              ? picture('/static/stop.png', '停止播放', () => vm.stopVoice())
              : picture('/static/play.png', '播放', () => vm.playVoice()),
          )}
          {cell(picture('/static/trash.png', '删除', () => vm.clear()))}
        </View>
      </View>
    );
  },
});

export default page;
