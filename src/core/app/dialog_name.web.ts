/**
 * Names the dialog that holds the element `markId` by its first words outside its controls,
 * when it has no name yet: the browser's dialog element is otherwise announced without one. Its
 * words, or its role, may come a moment later (a sheet that loads first), so the dialog is watched
 * until they do; the returned function stops the watch.
 */
export function nameDialogByItsWords(markId: string, nameId: string): () => void {
  const name = (): boolean => {
    const dialog = document.getElementById(markId)?.closest('[role="dialog"]');
    if (!dialog) return false;
    if (dialog.hasAttribute('aria-labelledby') || dialog.hasAttribute('aria-label')) return true;
    const walker = document.createTreeWalker(dialog, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || n.textContent?.trim() === '') continue;
      if (el.closest('[role="button"],button,[aria-hidden="true"],input,textarea')) continue;
      if (el.id === '') el.id = nameId;
      dialog.setAttribute('aria-labelledby', el.id);
      return true;
    }
    return false;
  };
  if (name()) return () => {};
  const watch = new MutationObserver(() => {
    if (name()) watch.disconnect();
  });
  // The browser's modal takes its dialog role only once it is the top one, often after its words
  // are drawn: the role's coming is watched as well.
  watch.observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributeFilter: ['role'],
  });
  return () => watch.disconnect();
}
