// Class names of the global style sheet built from chosen sides and a size, each followed
// by one blank, as the corner and spacing demos put them on their sample box.

export type Corner = 't' | 'r' | 'b' | 'l' | 'tl' | 'tr' | 'bl' | 'br';
export type RadiusSize = '0' | 'sm' | 'lg' | 'xl' | 'circle' | 'pill';
export type Side = 't' | 'r' | 'b' | 'l';
export type SpaceSize = '0' | '2' | '5' | '10';

/** "cirra-radius-t-lg cirra-radius-b-lg " for the corners t and b at size lg; "" for none. */
export function radiusClasses(corners: readonly Corner[], size: RadiusSize): string {
  return corners.map((corner) => `cirra-radius-${corner}-${size} `).join('');
}

/** "cirra-mt-2 cirra-ml-2 " for margin sides t and l at size 2; "cirra-p…" for padding. */
export function spacingClasses(kind: 'margin' | 'padding', sides: readonly Side[], size: SpaceSize): string {
  const letter = kind === 'margin' ? 'm' : 'p';
  return sides.map((side) => `cirra-${letter}${side}-${size} `).join('');
}
