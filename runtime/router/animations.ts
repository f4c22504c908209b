// How a page comes in and goes: the animation a navigation asks for (or the route's own),
// and on the way back the one asked for or the reverse of the page's opening one.

/** An animation of a page or a sub-window: its type ("slide-in-bottom") and length in ms. */
export interface PageAnimation {
  type: string;
  duration: number;
}

export const DEFAULT_ANIMATION_DURATION = 300;

const REVERSE: Record<string, string> = {
  'slide-in-right': 'slide-out-right',
  'slide-in-left': 'slide-out-left',
  'slide-in-top': 'slide-out-top',
  'slide-in-bottom': 'slide-out-bottom',
  'fade-in': 'fade-out',
  'zoom-out': 'zoom-in',
  'zoom-fade-out': 'zoom-fade-in',
  'pop-in': 'pop-out',
};

for (const [into, out] of Object.entries({ ...REVERSE })) REVERSE[out] = into;

/** The animation that undoes `type` ("slide-in-left" → "slide-out-left"); "none" stays "none". */
export function reverseAnimation(type: string): string {
  return REVERSE[type] ?? type;
}

/** The animation that undoes one shown, taking as long. */
export function reversed(animation: PageAnimation): PageAnimation {
  return { type: reverseAnimation(animation.type), duration: animation.duration };
}

/** What was asked, else the fallback; a duration that is not a positive number takes the default. */
export function animationOf(
  type: unknown,
  duration: unknown,
  fallback: PageAnimation | null = null,
): PageAnimation | null {
  const chosen = typeof type === 'string' && type && type !== 'auto' ? type : fallback?.type;
  if (!chosen) return null;
  const given = Number(duration);
  const length =
    duration !== undefined && Number.isFinite(given) && given >= 0
      ? given
      : (fallback?.duration ?? DEFAULT_ANIMATION_DURATION);
  return { type: chosen, duration: chosen === 'none' ? 0 : length };
}
