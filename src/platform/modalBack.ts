// Back closes the top dialog or sheet first, as if cancelled. A modal of the
// dialog layer carries a mark naming how it closes, which also closes those
// that a tap outside or the Escape key do not (or leaves one that must stay,
// by doing nothing). Any other modal (a menu, a drawer of the page) is asked
// to close as the Escape key would.

/** The attribute that marks a modal of the dialog layer. */
export const BACK_MARK = 'data-back-mark';

const marked = new Map<string, () => void>();
let lastMark = 0;

/**
 * A new mark for a modal and how back closes it; `release` forgets it (at the
 * latest when the modal closes), so a modal still fading out is passed by.
 */
export function markModalBack(onBack: () => void): { mark: string; release: () => void } {
  lastMark += 1;
  const mark = String(lastMark);
  marked.set(mark, onBack);
  return { mark, release: () => void marked.delete(mark) };
}

function isOpen(el: HTMLElement): boolean {
  if (el.classList.contains('MuiModal-hidden')) return false;
  const mark = el.getAttribute(BACK_MARK);
  return mark === null || marked.has(mark);
}

/** The top open MUI modal (dialog, drawer, menu), or null. */
export function topOpenModal(doc: Document = document): HTMLElement | null {
  const open = Array.from(doc.querySelectorAll<HTMLElement>('.MuiModal-root')).filter(isOpen);
  return open[open.length - 1] ?? null;
}

/** Asks one modal to close as the Escape key would. */
export function requestModalClose(modal: HTMLElement): void {
  modal.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }));
}

/** Back on one modal: a marked one as its mark says, any other as the Escape key would. */
export function closeModalOnBack(modal: HTMLElement): void {
  const onBack = marked.get(modal.getAttribute(BACK_MARK) ?? '');
  if (onBack) onBack();
  else requestModalClose(modal);
}

/** Back handler: true when a modal was open (and was asked to close). */
export function closeTopModal(doc: Document = document): boolean {
  const modal = topOpenModal(doc);
  if (!modal) return false;
  closeModalOnBack(modal);
  return true;
}
