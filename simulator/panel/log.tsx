// The app's own log lines and what the simulator did, for debugging.
import type { Run } from '../run';
import { Section, time } from './fields';

export function LogSection({ run }: { run: Run | null }) {
  // Reading logs.value here subscribes the section, so each new line redraws it.
  const lines = run?.logs.value ?? [];
  // Counted over the whole log, while the list shows the last 200 lines; the badge can therefore
  // include problems no longer listed.
  const problems = lines.filter((l) => l.level === 'warn' || l.level === 'error').length;
  return (
    <Section title="Log" badge={problems || ''}>
      {lines.length ? (
        <ol class="sim-log">
          {lines.slice(-200).map((line) => (
            <li class={`sim-level-${line.level}`}>
              <time>{time(line.at)}</time> <b>{line.source}</b> {line.text}
            </li>
          ))}
        </ol>
      ) : (
        <p class="sim-muted">Nothing logged.</p>
      )}
    </Section>
  );
}
