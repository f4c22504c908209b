// The wide-screen layout's windows: a top window across the screen and a left window beside
// the pages, each drawn by a component of the app, loaded when the layout first shows.
import { useEffect, useState } from 'preact/hooks';
import type { ComponentType } from 'preact';
import type { FontFaceRecord, WideScreenWindow } from '../app';
import { asPreact } from './component';
import { trackWork } from '../work';

export function WindowArea({ window, side }: { window: WideScreenWindow; side: 'left' | 'top' }) {
  const [drawn, setDrawn] = useState<ComponentType | null>(null);
  useEffect(() => {
    let current = true;
    // counted, so that a test waits for the window as it waits for a page
    trackWork(window.load()).then(
      (module) => current && setDrawn(() => asPreact(module.default)),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [window]);
  const Drawn = drawn;
  return (
    <div
      class={`rt-${side}-window`}
      data-window={window.path}
      style={side === 'left' ? { width: window.size } : { height: window.size }}
    >
      {Drawn ? <Drawn /> : null}
    </div>
  );
}

const cssText = (text: string) => text.replace(/["\\\n\r()]/g, '');

/** The font families registered for every page, as font faces of the document. */
export function FontFaces({ fonts }: { fonts: readonly FontFaceRecord[] }) {
  if (!fonts.length) return null;
  const rules = fonts.map(
    (font) =>
      `@font-face{font-family:"${cssText(font.family)}";src:url("${cssText(font.source)}");font-display:block}`,
  );
  return <style data-fonts="">{rules.join('\n')}</style>;
}
