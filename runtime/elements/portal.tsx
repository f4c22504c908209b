// Draws children into another element (a sheet over the whole page), without the
// compatibility layer, whose global hooks would change how every element takes events.
import { render, type ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

export function Portal({ into, children }: { into: Element; children: ComponentChildren }) {
  const holder = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = into.ownerDocument.createElement('div');
    element.className = 'rt-portal';
    into.appendChild(element);
    holder.current = element;
    return () => {
      render(null, element);
      element.remove();
      holder.current = null;
    };
  }, [into]);
  useLayoutEffect(() => {
    if (holder.current) render(<>{children}</>, holder.current);
  });
  return null;
}
