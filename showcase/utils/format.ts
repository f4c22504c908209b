// Display texts of the media and location demos.

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as "HH:MM:SS"; fractions are dropped and a negative count shows as 0. */
export function secondsToClock(seconds: number): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(total % 60)}`;
}

/** [whole degrees, whole minutes]; a coordinate west or south keeps its sign on the degrees. */
export type DegreesMinutes = [number, number];

function degreesMinutes(value: number): DegreesMinutes {
  const size = Math.abs(value);
  let degrees = Math.floor(size);
  let minutes = Math.round((size - degrees) * 60);
  // 59.9′ rounds up into the next degree rather than showing 60′
  if (minutes === 60) {
    degrees += 1;
    minutes = 0;
  }
  return [value < 0 ? -degrees : degrees, minutes];
}

export function toDegreesMinutes(
  longitude: number,
  latitude: number,
): { longitude: DegreesMinutes; latitude: DegreesMinutes } {
  return { longitude: degreesMinutes(longitude), latitude: degreesMinutes(latitude) };
}
