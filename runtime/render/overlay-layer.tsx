// Overlay views of the browser host: drawn above the pages and below the dialogs, in
// screen coordinates, as the device would draw its own views.
import type { SignalOverlays } from '../host/browser/device';
import type { OverlayBox, OverlayLength } from '../host/types';

/**
 * A bare number is taken as px and a string goes through unchanged: 12 becomes "12px", "50%" stays
 * as it is.
 */
const length = (value: OverlayLength) => (typeof value === 'number' ? `${value}px` : value);

/**
 * Serves both a view and its items. A view is itself positioned absolutely, so an item's top and
 * left count from its view's corner, not the screen's.
 */
function place(box: OverlayBox) {
  return {
    position: 'absolute' as const,
    top: length(box.top),
    left: length(box.left),
    width: length(box.width),
    height: length(box.height),
  };
}

export function OverlayLayer({ overlays }: { overlays: SignalOverlays }) {
  // Items have no key and are matched by their place in the list; where they overlap, later ones
  // cover earlier ones. Text without wrap stays on one line and ends in an ellipsis when too long,
  // which needs the nowrap and the hidden overflow together.
  return (
    <>
      {overlays.views.value.map((view) => (
        <div
          key={view.id}
          class="rt-overlay"
          data-overlay-id={view.id}
          style={{ ...place(view.box), zIndex: 1000, background: view.background }}
        >
          {view.items.map((item) =>
            item.kind === 'rect' ? (
              <div
                style={{ ...place(item.box), background: item.color, borderRadius: `${item.radius ?? 0}px` }}
              />
            ) : (
              <div
                style={{
                  ...place(item.box),
                  fontSize: `${item.size ?? 14}px`,
                  color: item.color ?? '#333',
                  fontWeight: item.bold ? 'bold' : 'normal',
                  textAlign: item.align ?? 'left',
                  whiteSpace: item.wrap ? 'normal' : 'nowrap',
                  overflow: 'hidden',
                  textOverflow: item.wrap ? 'clip' : 'ellipsis',
                }}
              >
                {item.text}
              </div>
            ),
          )}
        </div>
      ))}
    </>
  );
}
