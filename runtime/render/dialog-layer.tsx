// Toasts, modals, the loading indicator, action sheets and the image viewer of the browser host.
import { useRef } from 'preact/hooks';
import type { OpenPreview, SignalDialogs } from '../host/browser/dialogs';
import { resolveAsset } from '../elements/basic';

/** A finger moved this far sideways pages the viewer instead of closing it. */
const SWIPE_PX = 40;

/** The pictures full screen: a tap closes it, a swipe or the arrows page through them. */
function ImageViewer({ dialogs, preview }: { dialogs: SignalDialogs; preview: OpenPreview }) {
  // Decides whether the counter and the arrows are drawn at all: a single picture gets neither.
  const count = preview.urls.length;
  // kept across the drawing a page turn brings, which comes before the click
  const downX = useRef<number | null>(null);
  // Set by a pointerup that paged, read by the click that follows the same gesture. It is a ref,
  // so writing it causes no redraw and the value outlives the one that stepPreview brings.
  const swiped = useRef(false);
  const step = (by: number) => (event: Event) => {
    // The arrows sit inside the element whose click closes the viewer. Without this the click
    // would bubble up to it and close the viewer right after paging.
    event.stopPropagation();
    dialogs.stepPreview(by);
  };
  return (
    <div
      class="rt-preview"
      role="dialog"
      aria-label="图片预览"
      onPointerDown={(event) => {
        downX.current = event.clientX;
        // Each press starts as a possible tap; a flag left over from the previous swipe would
        // otherwise keep the next tap from closing the viewer.
        swiped.current = false;
      }}
      onPointerUp={(event) => {
        // A release with no press recorded on the viewer has no starting point to measure from.
        if (downX.current === null) return;
        const moved = event.clientX - downX.current;
        downX.current = null;
        // A shorter move leaves swiped false, so the click that follows closes the viewer: 39 px
        // is a tap, 40 px already pages.
        if (Math.abs(moved) < SWIPE_PX) return;
        swiped.current = true;
        // Moving left brings the next picture: from x 300 to 200 moved is -100, which steps by 1.
        dialogs.stepPreview(moved < 0 ? 1 : -1);
      }}
      onClick={() => {
        if (!swiped.current) dialogs.closePreview();
      }}
    >
      {/* a picked picture's local path shows through the host's files, as in an image element */}
      <img
        class="rt-preview-image"
        src={resolveAsset(preview.urls[preview.index])}
        alt=""
        draggable={false}
      />
      {count > 1 ? (
        <>
          <span class="rt-preview-count">{`${preview.index + 1} / ${count}`}</span>
          <button class="rt-preview-step rt-preview-prev" aria-label="上一张" onClick={step(-1)}>
            ‹
          </button>
          <button class="rt-preview-step rt-preview-next" aria-label="下一张" onClick={step(1)}>
            ›
          </button>
        </>
      ) : null}
    </div>
  );
}

/**
 * Draws whatever the dialogs object holds at the moment; it keeps no state of its own, and taps go
 * back through the answer functions of the entry shown.
 */
export function DialogLayer({ dialogs }: { dialogs: SignalDialogs }) {
  const toast = dialogs.toastState.value;
  const loading = dialogs.loadingState.value;
  // Only the head of the list is drawn, so a second modal stays unseen until the first has left
  // the list. Sheets work the same way.
  const modal = dialogs.modals.value[0];
  const sheet = dialogs.sheets.value[0];
  const preview = dialogs.preview.value;
  // The modal's backdrop has no click handler, so only its buttons answer: true for confirm, false
  // for cancel, which is drawn unless showCancel is exactly false. A sheet answers with the item's
  // index, or null from cancel or the backdrop; its inner box stops clicks, as an item's click
  // would otherwise answer a second time with null. A toast without an icon gets the success class
  // but no icon element.
  return (
    <>
      {preview ? <ImageViewer dialogs={dialogs} preview={preview} /> : null}
      {loading ? (
        <div class={`rt-loading${loading.mask ? ' rt-mask' : ''}`} role="status">
          <div class="rt-loading-box">
            <span class="rt-spinner" />
            <span class="rt-loading-title">{loading.title}</span>
          </div>
        </div>
      ) : null}
      {toast ? (
        <div class={`rt-toast-wrap${toast.mask ? ' rt-mask' : ''}`}>
          <div class={`rt-toast rt-toast-${toast.icon ?? 'success'}`} role="alert">
            {toast.icon && toast.icon !== 'none' ? (
              <span class="rt-toast-icon">
                {toast.icon === 'error' ? '✕' : toast.icon === 'loading' ? '…' : '✓'}
              </span>
            ) : null}
            <span class="rt-toast-title">{toast.title}</span>
          </div>
        </div>
      ) : null}
      {modal ? (
        <div class="rt-modal-wrap rt-mask">
          <div class="rt-modal" role="dialog" aria-label={modal.options.title ?? ''}>
            {modal.options.title ? <div class="rt-modal-title">{modal.options.title}</div> : null}
            {modal.options.content ? <div class="rt-modal-content">{modal.options.content}</div> : null}
            <div class="rt-modal-buttons">
              {modal.options.showCancel !== false ? (
                <button
                  class="rt-modal-cancel"
                  style={{ color: modal.options.cancelColor }}
                  onClick={() => modal.answer(false)}
                >
                  {modal.options.cancelText ?? '取消'}
                </button>
              ) : null}
              <button
                class="rt-modal-confirm"
                style={{ color: modal.options.confirmColor }}
                onClick={() => modal.answer(true)}
              >
                {modal.options.confirmText ?? '确定'}
              </button>
            </div>
          </div>
        </div>
      ) : null}
      {sheet ? (
        <div class="rt-sheet-wrap rt-mask" onClick={() => sheet.answer(null)}>
          <div class="rt-sheet" role="menu" onClick={(e) => e.stopPropagation()}>
            {sheet.options.title ? <div class="rt-sheet-title">{sheet.options.title}</div> : null}
            {sheet.options.itemList.map((item, index) => (
              <button class="rt-sheet-item" role="menuitem" onClick={() => sheet.answer(index)}>
                {item}
              </button>
            ))}
            <button class="rt-sheet-cancel" onClick={() => sheet.answer(null)}>
              {sheet.options.cancelText ?? '取消'}
            </button>
          </div>
        </div>
      ) : null}
    </>
  );
}
