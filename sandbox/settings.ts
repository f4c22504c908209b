// Settings of the sandbox itself. Every key and credential is read from the environment;
// the defaults only serve local runs and are not real secrets.
const env = typeof process !== 'undefined' ? process.env : {};

const pick = (name: string, fallback: string): string => env[name] || fallback;

export const sandboxSettings = {
  port: Number(pick('SANDBOX_PORT', '5171')),
  control: pick('SANDBOX_CONTROL', '') === '1',
  /** Signs and checks object-storage upload grants. */
  ossSecret: pick('SANDBOX_OSS_SECRET', 'local-sandbox-oss-secret'),
  ossAccessId: pick('SANDBOX_OSS_ACCESS_ID', 'sandbox-access-id'),
  /** How long an upload grant stays valid. */
  ossGrantMs: Number(pick('SANDBOX_OSS_GRANT_MS', String(30 * 60 * 1000))),
  /** The account that app-store reviewers sign in with (phone and password). */
  reviewPhone: pick('SANDBOX_REVIEW_PHONE', '13000000000'),
  reviewPassword: pick('SANDBOX_REVIEW_PASSWORD', 'sandbox-review'),
  /** The map vendor's web-service key (32 lower-case hex digits) that the place-tips proxy holds. */
  placeTipsKey: pick('SANDBOX_PLACE_TIPS_KEY', '0f1e2d3c4b5a69788796a5b4c3d2e1f0'),
  /** The first password of every template user (the leftover password page). */
  templatePassword: pick('SANDBOX_TEMPLATE_PASSWORD', 'sandbox-pass'),
};

export type SandboxSettings = typeof sandboxSettings;
