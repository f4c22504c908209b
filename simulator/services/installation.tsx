// The installation's run-time values, as a test set-up of the phone would hold them: the
// payment gateway's TEST signing key comes from the sandbox when the app first asks, so no
// key is built into any bundle. Values are asked for, never logged.
import { defineService, type ServiceContext } from './types';

/** The names the sandbox can fill; anything else the installation does not have. */
const FROM_SANDBOX: Record<string, string> = {
  payGatewaySigningKey: 'test-keys/pay-gateway',
};

export interface InstallationBridge {
  value(name: string): Promise<string | null>;
}

function installationValues(ctx: ServiceContext): InstallationBridge {
  const asked = new Map<string, Promise<string | null>>();
  return {
    value(name) {
      const path = FROM_SANDBOX[name];
      if (!path) return Promise.resolve(null);
      if (!asked.has(name)) {
        const pending = ctx.control(path).then(
          (answer) => {
            const value = (answer as { value?: unknown } | null)?.value;
            return typeof value === 'string' && value ? value : null;
          },
          (error: unknown) => {
            asked.delete(name);
            ctx.log(`the sandbox handed out no ${name} (${String((error as Error)?.message ?? error)})`);
            return null;
          },
        );
        asked.set(name, pending);
      }
      return asked.get(name)!;
    },
  };
}

export const installationService = defineService({
  name: 'installation',
  title: 'Installation',
  apps: ['main'],
  create: (ctx) => installationValues(ctx),
});
