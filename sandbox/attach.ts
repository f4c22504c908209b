// The sandbox in process, answering a test host's requests and uploads on the host's clock:
// its scripted delays wait for the fake clock (and meanwhile do not keep the host busy).
// Each app's harness hands it on.
import { afterEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { closeScreens, type TestHost } from '@runtime/testing';
import { buildSandbox } from './server';
import {
  backend,
  clockWait,
  control,
  sandboxDownload,
  sandboxHttp,
  sandboxUpload,
  type SandboxControl,
} from './testing';

export interface AttachedSandbox {
  server: FastifyInstance;
  /** The control interface: scenarios, faults, the call log, SMS codes. */
  control: SandboxControl;
  /** Calls the backend API directly, as another client would. */
  backend: (token?: string) => ReturnType<typeof backend>;
}

const running = new Set<FastifyInstance>();

/**
 * Builds a sandbox (with its control interface) in the given scenario and answers every
 * request, upload and download of the host that no scripted answer takes. It closes after
 * the test.
 */
export async function attachSandbox(host: TestHost, scenario?: string): Promise<AttachedSandbox> {
  const wait = clockWait(host.clock);
  const server = await buildSandbox({
    control: true,
    scenario,
    now: () => host.clock.now(),
    wait: (ms) => host.http.parked(wait(ms)),
  });
  running.add(server);
  host.http.fallback = sandboxHttp(server, { clock: host.clock });
  // a file downloaded from the sandbox can be posted back to it; any other holds placeholder bytes
  const downloaded = new Map<string, Uint8Array | string>();
  host.http.downloadHandler = sandboxDownload(server, downloaded);
  host.http.uploadHandler = sandboxUpload(server, (path) => downloaded.get(path) ?? `test file ${path}`);
  return { server, control: control(server), backend: (token) => backend(server, token) };
}

afterEach(async () => {
  // the screens first: requests they still have under way reach a running sandbox
  await closeScreens();
  const servers = [...running];
  running.clear();
  await Promise.all(servers.map((server) => server.close()));
});
