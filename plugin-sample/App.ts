// The app's hooks: they only write log lines; the launch arguments are logged and not used.
import { host, type AppDefinition } from '@runtime';

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export const PlumletApp: AppDefinition = {
  onLaunch() {
    host().log('info', 'App Launch');
    host().log('info', 'TestModule >>>>>>>>>>>>>>>>>: ' + asText(host().process.launchOptions().args));
  },
  onShow() {
    host().log('info', 'App Show');
  },
  onHide() {
    host().log('info', 'App Hide');
  },
};
