// Runs the sandbox on 127.0.0.1: `SANDBOX_PORT` (default 5171), control interface with
// `SANDBOX_CONTROL=1`.
import { buildSandbox } from './server';
import { sandboxSettings } from './settings';

const app = await buildSandbox({ control: sandboxSettings.control, log: true });
await app.listen({ host: '127.0.0.1', port: sandboxSettings.port });

const stop = () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
