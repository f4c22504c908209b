// The class and style that play a page's or a sub-window's animation.
import type { PageAnimation } from '../router/animations';
import './motion.css';

/** Classes for an animation; none for "none", an unknown type or no length. */
export function motionClass(animation: PageAnimation | null | undefined): string {
  if (!animation || animation.duration <= 0 || !/^[a-z-]+$/.test(animation.type)) return '';
  return `rt-motion rt-motion-${animation.type}`;
}

export function motionStyle(animation: PageAnimation | null | undefined): Record<string, string> {
  return animation && animation.duration > 0 ? { animationDuration: `${animation.duration}ms` } : {};
}
