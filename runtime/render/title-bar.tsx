// The runtime's title bar over a page: back, the title (or its picture, or a search input),
// and the page's buttons with their red dots and badges. A transparent bar turns opaque
// over its coverage while the page scrolls.
import { useEffect, useRef } from 'preact/hooks';
import { assetUrl } from '../assets';
import { iconFontFamily, loadFontFace } from '../fonts';
import type { TitleBarButton } from '../router/routes';
import type { PageRecord, Router } from '../router/stack';
import {
  changeTitleBarSearchInput,
  confirmTitleBarSearchInput,
  pageWindow,
  tapTitleBarButton,
  tapTitleBarSearchInput,
  titleBarColors,
  titleTextOf,
} from '../title-bar';

/**
 * Spoken names of the two system buttons. Their icons are aria-hidden and they draw no text, so
 * without these names a screen reader would have nothing to read out.
 */
const SYSTEM_LABELS = { share: '分享', favorite: '收藏' } as const;

/**
 * Sized in em and stroked with currentColor, so the icon follows the fontSize and color that
 * BarButton sets on the button, just as a text label does.
 */
function SystemIcon({ type }: { type: 'share' | 'favorite' }) {
  return type === 'share' ? (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <path
        d="M12 3v12M7 8l5-5 5 5M5 13v7h14v-7"
        fill="none"
        stroke="currentColor"
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  ) : (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <path
        d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"
        fill="none"
        stroke="currentColor"
        stroke-width="1.8"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/** Icon-font glyphs sit in the private-use area; they make no label. */
const isGlyph = (text: string) => /^[\uE000-\uF8FF]+$/.test(text);

/**
 * Picks the spoken name in order: the fixed name of a system button, then readable text, then a
 * numbered fallback. A button at index 0 whose text is a lone glyph becomes 按钮1, while a glyph
 * followed by a word keeps its text, because isGlyph must match the whole string.
 */
function buttonLabel(button: TitleBarButton, index: number): string {
  if (button.type === 'share' || button.type === 'favorite') return SYSTEM_LABELS[button.type];
  const text = button.text ?? '';
  return text && !isGlyph(text) ? text : `按钮${index + 1}`;
}

/**
 * Shows at most one marker: a non-empty badgeText wins over redDot, and an empty one counts as no
 * badge. The drop-down marker of `select` is independent of both.
 */
function BarButton({ button, index, onTap }: { button: TitleBarButton; index: number; onTap(): void }) {
  // Type "none" and an absent type both give null here, and the button then draws its text instead
  // of an icon.
  const system = button.type === 'share' || button.type === 'favorite' ? button.type : null;
  return (
    <button
      type="button"
      class="rt-titlebar-button"
      data-index={index}
      aria-label={buttonLabel(button, index)}
      style={{
        color: button.color,
        fontSize: button.fontSize,
        width: button.width && button.width !== 'auto' ? button.width : undefined,
        background: button.background,
        fontFamily: button.fontSrc ? iconFontFamily(button.fontSrc) : undefined,
      }}
      onClick={onTap}
    >
      {system ? <SystemIcon type={system} /> : <span class="rt-titlebar-button-text">{button.text}</span>}
      {button.select ? <span class="rt-titlebar-select" aria-hidden="true" /> : null}
      {button.badgeText ? (
        <span class="rt-titlebar-badge">{button.badgeText}</span>
      ) : button.redDot ? (
        <span class="rt-titlebar-dot" data-testid="red-dot" />
      ) : null}
    </button>
  );
}

function SearchInput({ record }: { record: PageRecord }) {
  const { searchInput, searchText } = record.chrome.titleBar.value;
  const field = useRef<HTMLInputElement>(null);
  // A disabled input is drawn as a plain div that cannot be typed in, so it must not ask for the
  // focus.
  const autoFocus = !!searchInput?.autoFocus && !searchInput.disabled;
  // a browser focuses an autofocus field only while the document loads, not a page drawn later
  useEffect(() => {
    // Runs after the field is in the document; a later render does not take the focus back unless
    // autoFocus itself changes.
    if (autoFocus) field.current?.focus();
  }, [autoFocus]);
  // Must stay below the hooks: they have to run in the same order on every render, with or without
  // a search input.
  if (!searchInput) return null;
  // The placeholder colour travels as a custom property because an inline style cannot reach the
  // ::placeholder pseudo-element; a stylesheet rule can read it from there.
  const style = {
    background: searchInput.backgroundColor,
    borderRadius: searchInput.borderRadius,
    color: searchInput.color,
    textAlign: searchInput.align ?? 'left',
    '--rt-placeholder-color': searchInput.placeholderColor,
  };
  // The disabled form acts as a button: it shows the current text, or the placeholder when that is
  // empty, and only reports taps. The other form is a real field that reports each input and the
  // Enter key.
  return searchInput.disabled ? (
    <div
      class="rt-titlebar-search"
      role="button"
      aria-label={searchInput.placeholder || '搜索'}
      style={style}
      onClick={() => tapTitleBarSearchInput(record)}
    >
      <span
        class={searchText ? undefined : 'rt-titlebar-search-placeholder'}
        style={searchText ? undefined : { color: searchInput.placeholderColor }}
      >
        {searchText || searchInput.placeholder}
      </span>
    </div>
  ) : (
    <div class="rt-titlebar-search" style={style}>
      <input
        type="search"
        enterKeyHint="search"
        aria-label={searchInput.placeholder || '搜索'}
        value={searchText}
        placeholder={searchInput.placeholder}
        ref={field}
        autoFocus={searchInput.autoFocus}
        style={{ color: searchInput.color, textAlign: searchInput.align ?? 'left' }}
        onInput={(e) => changeTitleBarSearchInput(record, (e.target as HTMLInputElement).value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') confirmTitleBarSearchInput(record, (e.target as HTMLInputElement).value);
        }}
      />
    </div>
  );
}

export interface TitleBarProps {
  record: PageRecord;
  router: Router;
  canGoBack: boolean;
  /** The page's scroll offset, which a transparent bar follows. */
  scrollTop: number;
  /** Room at the top for the status bar (none where the bar is not at the top of the screen). */
  statusBarInset: number;
}

export function TitleBar({ record, router, canGoBack, scrollTop, statusBarInset }: TitleBarProps) {
  // Shadows the browser's global `window` for the rest of this function; here the name means the
  // page's window settings.
  const window = pageWindow(record);
  const settings = window.titleBar ?? {};
  const { titleColor, backgroundColor } = titleBarColors(record);
  const { buttons, searchInput } = record.chrome.titleBar.value;
  const title = titleTextOf(record);
  const transparent = settings.type === 'transparent';
  // parseFloat drops the unit, so "200px" gives 200. Text without a leading number gives NaN and
  // "0px" gives 0; both fall back to 132, which keeps the division below from having a zero
  // divisor.
  const coverage = parseFloat(settings.coverage ?? '132') || 132;
  // Grows linearly with the scroll offset and is clamped to 0..1. With a coverage of 132, an
  // offset of 66 gives 0.5, 200 gives 1, and a negative offset from over-scrolling gives 0. A bar
  // that is not transparent stays at 1.
  const opacity = transparent ? Math.min(1, Math.max(0, scrollTop) / coverage) : 1;
  // Several buttons often share one icon font; the Set keeps each source once, so it is requested
  // once per run of the effect.
  const fontSources = [...new Set(buttons.flatMap((button) => (button.fontSrc ? [button.fontSrc] : [])))];

  // fontSources is a new array on each render, so the effect depends on its joined text instead;
  // with the array itself it would run again on every scroll step. The loads are not awaited, and
  // the bar is drawn meanwhile.
  useEffect(() => {
    for (const source of fontSources)
      void loadFontFace({ family: iconFontFamily(source), source: assetUrl(source) });
  }, [fontSources.join('|')]);

  // The background is a layer of its own so that its opacity leaves the buttons alone. The title
  // text fades together with it, while a title picture or search input stays fully visible at any
  // scroll offset.
  return (
    <div
      class={`rt-titlebar${transparent ? ' rt-titlebar-transparent' : ''}`}
      role="banner"
      style={{ paddingTop: `${statusBarInset}px`, color: titleColor }}
    >
      <div class="rt-titlebar-background" style={{ background: backgroundColor, opacity }} />
      {canGoBack ? (
        <button type="button" class="rt-titlebar-back" aria-label="返回" onClick={() => router.pressBack()}>
          ‹
        </button>
      ) : null}
      <div class="rt-titlebar-middle">
        {searchInput ? (
          <SearchInput record={record} />
        ) : settings.titleImage ? (
          <img class="rt-titlebar-image" src={assetUrl(settings.titleImage)} alt={title} />
        ) : (
          <span class="rt-titlebar-title" style={{ opacity: transparent ? opacity : undefined }}>
            {title}
          </span>
        )}
      </div>
      {buttons.length ? (
        <div class="rt-titlebar-buttons">
          {buttons.map((button, index) => (
            <BarButton button={button} index={index} onTap={() => tapTitleBarButton(record, index)} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
