/** Sizes in the layout unit where 750 spans the window's width. */
export function rpx(value: number): string {
  return `calc(${value} * var(--rpx))`;
}

/** The same size in px for the current window width. */
export function rpxToPx(value: number, windowWidth: number): number {
  return (value * windowWidth) / 750;
}
