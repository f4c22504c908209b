// The panel reads the app inside the frame (its storage, its page stack) a few times a second;
// a change of the serialised value redraws.
import { useEffect, useState } from 'preact/hooks';

export function usePoll<T>(read: () => T, deps: unknown[], ms = 400): T {
  const [value, setValue] = useState<T>(read);
  useEffect(() => {
    let last = JSON.stringify(value);
    const tick = () => {
      const next = read();
      const text = JSON.stringify(next);
      if (text !== last) {
        last = text;
        setValue(next);
      }
    };
    tick();
    const timer = window.setInterval(tick, ms);
    return () => window.clearInterval(timer);
  }, deps);
  return value;
}
