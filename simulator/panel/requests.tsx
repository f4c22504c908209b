// The requests the app made in this run, newest last; a row opens to show both bodies.
import type { Run } from '../run';
import { Section, time } from './fields';

/**
 * Lists the last 100 requests, while the badge counts all that are kept. A null status marks a row
 * as pending, a number below 400 leaves it plain, and everything else, including the text
 * 'failed', marks it as failed: 302 is plain, 404 is not.
 */
export function RequestsSection({ run }: { run: Run | null }) {
  // Subscribes to the list, so a row redraws when its status or response body arrives later.
  const requests = run?.requests.value ?? [];
  return (
    <Section title="Requests" open badge={requests.length || ''}>
      {requests.length ? (
        <ol class="sim-requests" data-testid="requests">
          {requests.slice(-100).map((r) => (
            <li
              class={
                typeof r.status === 'number' && r.status < 400
                  ? ''
                  : r.status === null
                    ? 'sim-pending'
                    : 'sim-failed'
              }
            >
              <details>
                <summary>
                  <time>{time(r.at)}</time> <b>{r.method}</b> {r.url}{' '}
                  <span class="sim-status">{r.status ?? '…'}</span>
                  {r.ms !== null ? <span class="sim-muted"> {r.ms} ms</span> : null}
                </summary>
                {r.requestBody ? <pre>{r.requestBody}</pre> : null}
                {r.responseBody ? <pre>{r.responseBody}</pre> : null}
              </details>
            </li>
          ))}
        </ol>
      ) : (
        <p class="sim-muted">No requests yet.</p>
      )}
    </Section>
  );
}
