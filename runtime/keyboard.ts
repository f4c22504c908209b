// The soft keyboard: it shows while a text field has the focus, so hiding it takes the
// focus away; the field keeps its content.
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('input, textarea, [contenteditable="true"]'))
    focused.blur();
}
