/**
 * A value set at build time through the environment, read as `() => import.meta.env.VITE_…`.
 * Each name must be read on its own: the bundler then builds in that one value, where
 * reading the whole environment would build in every VITE_ variable of the shell, secrets
 * included. Outside the bundler (the sandbox under Node) there is no build environment.
 */
export function buildSetting(read: () => string | undefined, fallback: string): string {
  try {
    return read() || fallback;
  } catch {
    return fallback;
  }
}
