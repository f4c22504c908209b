// Toasts, modals, the loading indicator and action sheets of the browser host.
import type { SignalDialogs } from '../host/browser/dialogs';

export function DialogLayer({ dialogs }: { dialogs: SignalDialogs }) {
  const toast = dialogs.toastState.value;
  const loading = dialogs.loadingState.value;
  const modal = dialogs.modals.value[0];
  const sheet = dialogs.sheets.value[0];
  return (
    <>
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
