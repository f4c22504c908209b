// Runtime permission prompts. Each answer is granted, refused this time or refused for
// good; the host remembers granted and refused-for-good decisions for the run, as a phone
// does, until they are changed in the app's settings (here: the table below).
import { signal } from '@preact/signals';
import { Choice, Section, ServiceLog, Toggle } from '../panel/fields';
import type { Run } from '../run';
import { defineService } from './types';

/**
 * Only 'granted' and 'deniedForever' are remembered from a prompt; 'denied' holds for a single
 * request.
 */
export type PermissionAnswer = 'granted' | 'denied' | 'deniedForever';
/**
 * 'ask' and 'fail' are ways to reach or withhold an answer, and `request` never returns either of
 * them.
 */
type Policy = PermissionAnswer | 'ask' | 'fail';

/**
 * Besides supplying labels, its keys are the test in `request` for what counts as an answer. A key
 * added here would be accepted as one, and would also appear in the panel's table.
 */
const answerLabels: Record<PermissionAnswer, string> = {
  granted: 'Grant',
  denied: 'Refuse',
  deniedForever: 'Refuse for good',
};

/** What an unanswered request gets. */
export const permissionPolicy = signal<Policy>('granted');
/** The system-wide switches; off refuses the resource to every app. */
export const systemSwitches = signal<Record<'location' | 'microphone' | 'camera', boolean>>({
  location: true,
  microphone: true,
  camera: true,
});
/** Decisions of the current run, by permission. */
export const permissionDecisions = signal<Record<string, PermissionAnswer>>({});

export interface PermissionsBridge {
  /**
   * Asks for Android runtime permissions by full name ("android.permission.CAMERA"), one
   * prompt each; rejects with { code, message } when the request fails.
   */
  requestAndroid(
    permissions: string[],
  ): Promise<{ granted: string[]; deniedPresent: string[]; deniedAlways: string[] }>;
  /** One permission or kind ("camera" on iOS) with the same prompt. */
  request(permission: string): Promise<PermissionAnswer>;
  /** The remembered decision, or "undetermined". */
  status(permission: string): PermissionAnswer | 'undetermined';
  /** Whether the system-wide switch of a resource is on. */
  systemSwitch(resource: string): boolean;
  /** Opens this app's page of the system settings. */
  openAppSettings(): void;
}

function Panel({ run }: { run: Run | null }) {
  // Names appear once a decision is stored, so a permission refused this time gets no row.
  // Choosing "Refuse" in a row does store 'denied', and `request` then returns it from memory
  // without prompting, until the row is changed or forgotten.
  const decisions = permissionDecisions.value;
  const names = Object.keys(decisions);
  return (
    <Section title="Permissions">
      <Choice
        label="Prompt answer"
        value={permissionPolicy.value}
        options={[
          { value: 'granted', label: 'Grant' },
          { value: 'denied', label: 'Refuse' },
          { value: 'deniedForever', label: 'Refuse for good' },
          { value: 'fail', label: 'Request fails' },
          { value: 'ask', label: 'Ask me each time' },
        ]}
        onChange={(v) => (permissionPolicy.value = v)}
      />
      <div class="sim-row">
        <span class="sim-row-label">System switches</span>
        <span class="sim-row-field">
          {(['location', 'microphone', 'camera'] as const).map((resource) => (
            <Toggle
              label={resource}
              checked={systemSwitches.value[resource]}
              onChange={(on) => (systemSwitches.value = { ...systemSwitches.value, [resource]: on })}
            />
          ))}
        </span>
      </div>
      {names.length ? (
        <table class="sim-table">
          <tbody>
            {names.map((name) => (
              <tr>
                <td>{name}</td>
                <td>
                  <select
                    aria-label={`Answer to ${name}`}
                    value={decisions[name]}
                    onChange={(e) =>
                      (permissionDecisions.value = {
                        ...decisions,
                        [name]: (e.target as HTMLSelectElement).value as PermissionAnswer,
                      })
                    }
                  >
                    {Object.entries(answerLabels).map(([value, label]) => (
                      <option value={value}>{label}</option>
                    ))}
                  </select>
                </td>
                <td>
                  <button
                    type="button"
                    title="Forget: ask again"
                    onClick={() => {
                      // The signal reports a change only when it gets a new object, so the entry
                      // is deleted from a copy. Once it is gone, `status` gives "undetermined" and
                      // the next request follows the policy again.
                      const next = { ...decisions };
                      delete next[name];
                      permissionDecisions.value = next;
                    }}
                  >
                    ×
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : (
        <p class="sim-muted">No permission asked yet.</p>
      )}
      <ServiceLog run={run} source="permissions" />
    </Section>
  );
}

export const permissionsService = defineService({
  name: 'permissions',
  title: 'Permissions',
  apps: ['main', 'showcase'],
  platforms: ['android', 'ios'],
  create(ctx): PermissionsBridge {
    // Decisions last for one run, so they are emptied when the service is created. The policy and
    // the system switches are left as set in the panel.
    permissionDecisions.value = {};
    const remember = (permission: string, answer: PermissionAnswer) => {
      // "refused this time" is asked again next time
      if (answer !== 'denied')
        permissionDecisions.value = { ...permissionDecisions.peek(), [permission]: answer };
    };
    // Looks for a remembered decision first, then takes the policy, and prompts only if that
    // policy is 'ask'. `requestAndroid` calls this for every name, so both entry points share the
    // same memory and the same failures.
    const request = async (permission: string): Promise<PermissionAnswer> => {
      // Memory outranks the policy: once the camera is granted, setting the policy to 'denied'
      // changes nothing for it until the row is edited or forgotten.
      const known = permissionDecisions.peek()[permission];
      if (known) {
        ctx.log(`${permission}: ${answerLabels[known]} (remembered)`);
        return known;
      }
      let policy = permissionPolicy.peek();
      if (policy === 'ask') {
        // The cast checks nothing. A dismissed prompt may yield a string outside `Policy`, which
        // the membership test below turns into a failure.
        policy = (await ctx.ask({
          title: 'Permission',
          text: `The app asks for ${permission}`,
          choices: [
            { value: 'granted', label: 'Grant' },
            { value: 'denied', label: 'Refuse' },
            { value: 'deniedForever', label: 'Refuse for good' },
            { value: 'fail', label: 'Request fails' },
          ],
        })) as Policy;
      }
      // Catches the 'fail' policy, the "Request fails" choice and any reply that is not one of the
      // three answers.
      if (!(policy in answerLabels)) {
        ctx.log(`${permission}: request failed`);
        // Thrown before `remember` is reached, so a failed request leaves no decision and the next
        // one starts afresh.
        throw Object.assign(new Error(`requestPermissions:fail ${permission}`), {
          code: -1,
          message: `requestPermissions:fail ${permission}`,
        });
      }
      const answer = policy as PermissionAnswer;
      ctx.log(`${permission}: ${answerLabels[answer]}`);
      remember(permission, answer);
      return answer;
    };
    return {
      request,
      // If one permission fails, the whole request rejects and the groups filled so far are lost.
      // Decisions made before the failure stay remembered, so a retry does not prompt for them
      // again.
      async requestAndroid(permissions) {
        const answer = {
          granted: [] as string[],
          deniedPresent: [] as string[],
          deniedAlways: [] as string[],
        };
        for (const permission of permissions) {
          // Awaited one by one so that prompts never overlap. It also lets a name listed twice be
          // answered from memory the second time, if the first answer was one that is remembered.
          const decision = await request(permission);
          if (decision === 'granted') answer.granted.push(permission);
          else if (decision === 'denied') answer.deniedPresent.push(permission);
          else answer.deniedAlways.push(permission);
        }
        return answer;
      },
      // Takes no part in prompting: a permission refused this time reads as "undetermined", just
      // like one that was never asked for.
      status: (permission) => permissionDecisions.peek()[permission] ?? 'undetermined',
      // Only a switch that is explicitly off gives false. A resource without a switch, such as
      // "bluetooth", reads undefined and therefore counts as on. `request` does not consult these
      // switches.
      systemSwitch: (resource) =>
        systemSwitches.peek()[resource as keyof typeof systemSwitches.value] !== false,
      // Only the log shows this call; the decisions are then changed by hand in the panel's table.
      openAppSettings: () => ctx.log('the app opened its page of the system settings'),
    };
  },
  Panel,
});
