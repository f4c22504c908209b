// The app's key-value storage as the app sees it, with removing, clearing and setting keys.
import { useState } from 'preact/hooks';
import type { Run } from '../run';
import { Section } from './fields';
import { usePoll } from './poll';

/**
 * Pairs each key with its value as JSON text, which keeps types apart in the table: the string 5
 * shows in quotes, the number 5 without.
 */
function readStorage(run: Run | null): [string, string][] {
  const storage = run?.runningHost?.storage;
  if (!storage) return [];
  return storage.keys().map((key) => [key, JSON.stringify(storage.get(key))]);
}

export function StorageSection({ run }: { run: Run | null }) {
  // The buttons below change the storage directly and set no state for the table; it catches up at
  // the next poll, within about 400 ms.
  const entries = usePoll(() => readStorage(run), [run]);
  const [key, setKey] = useState('');
  const [value, setValue] = useState('');
  const storage = run?.runningHost?.storage;
  const set = () => {
    // Without a running host there is nothing to write to, and an empty key is refused.
    if (!storage || !key) return;
    // Text that parses as JSON is stored as the parsed value, anything else as typed: 12 becomes a
    // number, true a boolean, abc stays a string. To store the string 12, type it with its quotes.
    let parsed: unknown = value;
    try {
      parsed = JSON.parse(value);
    } catch {
      // plain text
    }
    storage.set(key, parsed);
    // Both inputs are emptied only after the write, ready for the next key.
    setKey('');
    setValue('');
  };
  return (
    <Section title="Storage" open badge={entries.length || ''}>
      {entries.length ? (
        <table class="sim-table" data-testid="storage">
          <tbody>
            {entries.map(([k, v]) => (
              <tr data-key={k}>
                <th>{k}</th>
                <td class="sim-value" title={v}>
                  {v.length > 160 ? `${v.slice(0, 160)}…` : v}
                </td>
                <td>
                  <button type="button" title="Remove" onClick={() => storage?.remove(k)}>
                    ×
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : (
        <p class="sim-muted">Empty.</p>
      )}
      <form
        class="sim-inline"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the panel's page.
          e.preventDefault();
          set();
        }}
      >
        <input
          placeholder="key"
          aria-label="Key"
          value={key}
          onInput={(e) => setKey((e.target as HTMLInputElement).value)}
        />
        <input
          placeholder="value (JSON or text)"
          aria-label="Value"
          value={value}
          onInput={(e) => setValue((e.target as HTMLInputElement).value)}
        />
        <button type="submit" disabled={!storage || !key}>
          Set
        </button>
        <button type="button" disabled={!storage} onClick={() => storage?.clear()}>
          Clear all
        </button>
      </form>
    </Section>
  );
}
