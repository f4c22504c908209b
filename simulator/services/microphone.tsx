// The phone's microphone: a stand-in that "hears" a steady tone, so recording works without
// a real microphone or the browser's permission; it can be broken to make recording fail.
import { signal } from '@preact/signals';
import { Choice, Section, ServiceLog } from '../panel/fields';
import type { Run } from '../run';
import { defineService } from './types';

export const microphoneSettings = signal<{ mode: 'tone' | 'broken' }>({ mode: 'tone' });

let tone: { context: AudioContext; destination: MediaStreamAudioDestinationNode } | null = null;

/** One tone source for every recording; each recording gets its own copy of the stream's track. */
async function toneStream(): Promise<MediaStream> {
  if (!tone) {
    const context = new AudioContext();
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    oscillator.frequency.value = 440;
    gain.gain.value = 0.2;
    const destination = context.createMediaStreamDestination();
    oscillator.connect(gain).connect(destination);
    oscillator.start();
    tone = { context, destination };
  }
  await tone.context.resume().catch(() => undefined);
  return new MediaStream(tone.destination.stream.getAudioTracks().map((track) => track.clone()));
}

function Panel({ run }: { run: Run | null }) {
  return (
    <Section title="Microphone">
      <Choice
        label="The microphone"
        value={microphoneSettings.value.mode}
        options={[
          { value: 'tone', label: 'Hears a steady tone' },
          { value: 'broken', label: 'Is broken (recording fails)' },
        ]}
        onChange={(mode) => (microphoneSettings.value = { mode })}
      />
      <ServiceLog run={run} source="microphone" />
    </Section>
  );
}

export const microphoneService = defineService({
  name: 'microphone',
  title: 'Microphone',
  platforms: ['android', 'ios'],
  apps: ['showcase'],
  create(ctx) {
    return {
      async stream() {
        if (microphoneSettings.peek().mode === 'broken') {
          ctx.log('the microphone does not answer');
          throw Object.assign(new Error('microphone unavailable'), { errMsg: 'microphone unavailable' });
        }
        ctx.log('recording from the tone stand-in');
        return toneStream();
      },
    };
  },
  Panel,
});
