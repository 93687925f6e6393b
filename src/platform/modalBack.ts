// The hardware back button closes the top dialog or sheet first. It does so
// through the dialog's own Escape handling, so a dialog that must not be
// dismissed ignores it as it ignores the Escape key.

/** The top open MUI modal (dialog, drawer, menu), or null. */
export function topOpenModal(doc: Document = document): HTMLElement | null {
  const open = Array.from(doc.querySelectorAll<HTMLElement>('.MuiModal-root')).filter(
    (el) => !el.classList.contains('MuiModal-hidden'),
  );
  return open[open.length - 1] ?? null;
}

/** Asks one modal to close as the Escape key would. */
export function requestModalClose(modal: HTMLElement): void {
  modal.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }));
}

/** Back handler: true when a modal was open (and was asked to close). */
export function closeTopModal(doc: Document = document): boolean {
  const modal = topOpenModal(doc);
  if (!modal) return false;
  requestModalClose(modal);
  return true;
}
