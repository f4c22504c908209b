// Navigation helper `$tab`: the runtime's five navigation operations, route passed as given.
import { host, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@runtime';

/** A refused or failed navigation is only logged; callers may still wait on the result. */
function logged(result: Promise<void>): Promise<void> {
  result.catch((error) => host().log('warn', '[tab] navigation failed:', error));
  return result;
}

export const tab = {
  reLaunch: (url: string) => logged(reLaunch({ url })),
  switchTab: (url: string) => logged(switchTab({ url })),
  redirectTo: (url: string) => logged(redirectTo({ url })),
  navigateTo: (url: string) => logged(navigateTo({ url })),
  navigateBack: () => logged(navigateBack()),
};

export type TabHelper = typeof tab;
