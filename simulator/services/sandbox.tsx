// The sandbox behind the apps: its scenario (a named starting point), a reset, and the SMS
// inbox of the codes it "sent" (the app never sees them in an answer; the driver reads them here).
import { useEffect, useState } from 'preact/hooks';
import { control } from '../control';
import { Section, time } from '../panel/fields';
import { defineService } from './types';

interface SmsMessage {
  phone: string;
  code: string;
  at: number;
  used: boolean;
}

/**
 * Mounting loads the scenario names and the current scenario once, then polls the inbox until the
 * panel unmounts. Picking a scenario changes local state only; the sandbox restarts when the
 * button sends that name.
 */
function Panel() {
  const [scenarios, setScenarios] = useState<string[]>([]);
  const [scenario, setScenario] = useState('default');
  const [sms, setSms] = useState<SmsMessage[]>([]);
  const [problem, setProblem] = useState('');
  useEffect(() => {
    control('scenarios').then(
      (answer) => setScenarios(answer.scenarios ?? []),
      (error) => setProblem(`no control interface: ${String(error.message ?? error)}`),
    );
    // A failure here stays silent and leaves the select as it was, since the scenarios request
    // above already reports an unreachable control interface.
    control('state').then(
      (answer) => answer.scenario && setScenario(answer.scenario),
      () => undefined,
    );
    // A failed poll keeps the messages last read, so one missed answer does not empty the table.
    const read = () =>
      control('sms').then(
        (answer) => setSms(answer.messages ?? []),
        () => undefined,
      );
    // Reads at once, otherwise the inbox would look empty for the first 1.5 seconds.
    read();
    const timer = window.setInterval(read, 1500);
    return () => window.clearInterval(timer);
  }, []);
  const reset = (name: string) =>
    control('reset', { scenario: name }).then(
      (answer) => {
        // The name comes from the answer, so the select shows the scenario the sandbox reports,
        // not merely the one requested.
        setScenario(answer.scenario);
        // Clears the old codes now instead of leaving them up until the next poll.
        setSms([]);
        setProblem('');
      },
      (error) => setProblem(String(error.message ?? error)),
    );
  // The badge counts unused codes: three messages with one used give 2, and a count of 0 becomes
  // an empty string.
  return (
    <Section title="Sandbox" badge={sms.filter((m) => !m.used).length || ''}>
      <div class="sim-inline">
        <label class="sim-inline">
          Scenario
          <select value={scenario} onChange={(e) => setScenario((e.target as HTMLSelectElement).value)}>
            {(scenarios.length ? scenarios : [scenario]).map((name) => (
              <option value={name}>{name}</option>
            ))}
          </select>
        </label>
        <button
          type="button"
          onClick={() => reset(scenario)}
          title="Start the sandbox afresh in this scenario"
        >
          Reset the sandbox
        </button>
      </div>
      {problem ? <p class="sim-error">{problem}</p> : null}
      <h4>SMS inbox</h4>
      {sms.length ? (
        <table class="sim-table" data-testid="sms">
          <tbody>
            {[...sms].reverse().map((m) => (
              <tr class={m.used ? 'sim-muted' : ''}>
                <td>{time(m.at)}</td>
                <td>{m.phone}</td>
                <th>{m.code}</th>
                <td>{m.used ? 'used' : ''}</td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : (
        <p class="sim-muted">No SMS sent.</p>
      )}
    </Section>
  );
}

/**
 * Has no create, so it adds a panel but no bridge for the app to call.
 */
export const sandboxService = defineService({
  name: 'sandbox',
  title: 'Sandbox',
  apps: ['main'],
  Panel,
});
