/*
 * Exercises the permission service through a bridge built on a stub context, whose prompts are
 * answered from a prepared list and recorded. The policy and the remembered decisions live in
 * module-level signals, so each test resets the policy first and creating a bridge clears the
 * decisions. The cases cover sorting answers into groups, what is remembered between requests, and
 * how failures reject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Run } from '../run';
import { permissionPolicy, permissionsService, type PermissionsBridge } from './permissions';
import type { ServiceContext } from './types';

const CAMERA = 'android.permission.CAMERA';
const ALBUM = 'android.permission.READ_MEDIA_IMAGES';

function start(answers: string[] = []): { bridge: PermissionsBridge; asked: string[] } {
  const asked: string[] = [];
  const ctx: ServiceContext = {
    run: {} as Run,
    log: () => undefined,
    ask: async (question) => {
      asked.push(question.text ?? '');
      // Answers are used up in order; once the list is empty, 'dismissed' stands for a prompt
      // closed without a choice.
      return answers.shift() ?? 'dismissed';
    },
    wait: async () => undefined,
    control: async () => ({}),
  };
  return { bridge: permissionsService.create!(ctx) as PermissionsBridge, asked };
}

beforeEach(() => {
  permissionPolicy.value = 'granted';
});

describe('permission prompts', () => {
  it.each([
    ['granted', { granted: [CAMERA], deniedPresent: [], deniedAlways: [] }],
    ['denied', { granted: [], deniedPresent: [CAMERA], deniedAlways: [] }],
    ['deniedForever', { granted: [], deniedPresent: [], deniedAlways: [CAMERA] }],
  ] as const)('answer "%s" sorts the permission into its group', async (policy, expected) => {
    permissionPolicy.value = policy;
    // Building a new bridge inside each case clears the decisions; otherwise the camera's answer
    // from an earlier case would override this policy.
    await expect(start().bridge.requestAndroid([CAMERA])).resolves.toEqual(expected);
  });

  it('remembers granted and refused-for-good for the run, asks again after "refuse this time"', async () => {
    permissionPolicy.value = 'ask';
    const { bridge, asked } = start(['deniedForever', 'denied', 'granted']);
    await bridge.requestAndroid([CAMERA, ALBUM]);
    expect(bridge.status(CAMERA)).toBe('deniedForever');
    expect(bridge.status(ALBUM)).toBe('undetermined');
    // the camera answers from memory; only the album is asked again
    await expect(bridge.requestAndroid([CAMERA, ALBUM])).resolves.toEqual({
      granted: [ALBUM],
      deniedPresent: [],
      deniedAlways: [CAMERA],
    });
    // Two prompts in the first request and one in the second, since the camera was answered from
    // memory.
    expect(asked).toHaveLength(3);
    // a new run starts with no decisions
    expect(start().bridge.status(CAMERA)).toBe('undetermined');
  });

  it('a failing request rejects with a code and message; a dismissed prompt fails too', async () => {
    permissionPolicy.value = 'fail';
    await expect(start().bridge.requestAndroid([CAMERA])).rejects.toMatchObject({ code: -1 });
    permissionPolicy.value = 'ask';
    await expect(start([]).bridge.request(CAMERA)).rejects.toMatchObject({ code: -1 });
  });
});
