// Child web views of the browser host: frames laid over the page that created them, from
// the top edge it measured to the bottom of the screen; hidden while another page shows.
import type { BrowserChildWebView, SignalChildWebViews } from '../host/browser/views';

function ChildFrame({ view, visible }: { view: BrowserChildWebView; visible: boolean }) {
  return (
    <iframe
      key={view.id}
      class="rt-child-web-view"
      data-webview-id={view.id}
      title={view.id}
      src={view.url}
      ref={(frame) => view.attach(frame)}
      onLoad={() => view.loaded()}
      style={{
        top: `${view.options.top}px`,
        left: 0,
        bottom: 0,
        height: 'auto',
        display: visible ? 'block' : 'none',
      }}
    />
  );
}

export function WebViewLayer({
  views,
  topPageId,
}: {
  views: SignalChildWebViews;
  topPageId: number | undefined;
}) {
  return (
    <>
      {views.views.value.map((view) => (
        <ChildFrame
          key={view.id + view.options.pageId}
          view={view}
          visible={view.options.pageId === topPageId}
        />
      ))}
    </>
  );
}
