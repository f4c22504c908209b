import { PlatformFailure } from './types';

/** A rejection from the simulator's frame or a device call (often a plain record) as a failure of this frame. */
export function asFailure(error: unknown, operation: string): PlatformFailure {
  if (error instanceof PlatformFailure) return error;
  const given = error as { errMsg?: unknown; message?: unknown; code?: unknown } | null;
  const errMsg =
    typeof given?.errMsg === 'string' && given.errMsg
      ? given.errMsg
      : typeof given?.message === 'string' && given.message
        ? given.message
        : `${operation}:fail`;
  const code = typeof given?.code === 'number' || typeof given?.code === 'string' ? given.code : undefined;
  return new PlatformFailure(errMsg, code);
}

/** Runs a played call; its rejection becomes a `PlatformFailure`. */
export async function played<T>(operation: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw asFailure(error, operation);
  }
}
