// The 60-second countdown of an SMS code control: from its first tick the control shows the
// seconds left; at 0 it is ready again. A page unloading stops it with its other timers.
import type { InstanceApi } from '@runtime';

export const COUNTDOWN_SECONDS = 60;

export interface CountdownState {
  /** Seconds left; 60 while no countdown runs. */
  sendTime: number;
  /** The countdown has ticked at least once and still runs. */
  sendStatus: boolean;
  /** The running countdown's timer. */
  timeOut: number | null;
}

export const countdownData = (): CountdownState => ({
  sendTime: COUNTDOWN_SECONDS,
  sendStatus: false,
  timeOut: null,
});

/** Starts the countdown unless one runs. */
export function startCountdown(vm: CountdownState & Pick<InstanceApi, '$setInterval' | '$clearTimer'>): void {
  if (vm.timeOut !== null) return;
  vm.timeOut = vm.$setInterval(() => {
    vm.sendStatus = true;
    vm.sendTime -= 1;
    if (vm.sendTime <= 0) {
      vm.$clearTimer(vm.timeOut);
      vm.timeOut = null;
      vm.sendStatus = false;
      vm.sendTime = COUNTDOWN_SECONDS;
    }
  }, 1000);
}
