// The browser's own leave-page question: a reload, a closed tab or a typed address would drop
// what lives only in this page's memory. The browser words the question itself.
function ask(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older engines ask only when a text is returned; its words are not shown.
  event.returnValue = '';
}

/** Asks before the page unloads until the returned release is called. */
export function holdPageUnload(): () => void {
  window.addEventListener('beforeunload', ask);
  return () => window.removeEventListener('beforeunload', ask);
}

const STEP_LANDS_MS = 1000;

/**
 * Runs `run` once the browser's history is in place again. A back step that the navigator
 * refuses is undone by a forward step of its own, which lands a moment later; a dialog opened
 * before it lands would take that step for a back press of its own and close.
 */
export function afterBrowserStep(run: () => void): void {
  if (window.event?.type !== 'popstate') {
    run();
    return;
  }
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', landed);
    run();
  };
  // After the navigator has handled the forward step as well.
  const landed = () => setTimeout(go, 0);
  window.addEventListener('popstate', landed);
  setTimeout(go, STEP_LANDS_MS);
}
