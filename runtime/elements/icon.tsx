// The built-in icons, drawn as glyphs in the given size and colour.
import { baseAttributes, cx, mergeStyle, type BaseProps } from './event';

export type IconType =
  'success' | 'success_no_circle' | 'info' | 'warn' | 'waiting' | 'cancel' | 'download' | 'search' | 'clear';

/**
 * The Record type demands an entry for each IconType, so a new name in the union won't compile
 * until it has one here. The colour is only a default that the color prop overrides, and circle
 * decides whether the rt-icon-circle class is added.
 */
const glyphs: Record<IconType, { glyph: string; color: string; circle: boolean }> = {
  success: { glyph: '✓', color: '#09BB07', circle: true },
  success_no_circle: { glyph: '✓', color: '#09BB07', circle: false },
  info: { glyph: 'i', color: '#10AEFF', circle: true },
  warn: { glyph: '!', color: '#F76260', circle: true },
  waiting: { glyph: '◷', color: '#10AEFF', circle: false },
  cancel: { glyph: '✕', color: '#F43530', circle: true },
  download: { glyph: '↓', color: '#09BB07', circle: true },
  search: { glyph: '⌕', color: '#B2B2B2', circle: false },
  clear: { glyph: '✕', color: '#B2B2B2', circle: true },
};

export function Icon(props: BaseProps & { type: IconType; size?: number | string; color?: string }) {
  // A type outside the union at run time draws the info glyph, though its class and default label
  // still carry the name that was passed.
  const icon = glyphs[props.type] ?? glyphs.info;
  // Bare numbers become pixels, so 40 and "40" both give "40px", while "2em" passes through
  // unchanged.
  const size =
    typeof props.size === 'number' || /^\d+(\.\d+)?$/.test(String(props.size ?? ''))
      ? `${props.size}px`
      : (props.size ?? '23px');
  return (
    <span
      {...baseAttributes(props, cx('rt-icon', `rt-icon-${props.type}`, icon.circle && 'rt-icon-circle'))}
      role={(props.role ?? 'img') as 'img'}
      aria-label={(props['aria-label'] as string | undefined) ?? props.type}
      style={mergeStyle(props.style, {
        '--rt-icon-size': size,
        '--rt-icon-color': props.color ?? icon.color,
      })}
    >
      {icon.glyph}
    </span>
  );
}
