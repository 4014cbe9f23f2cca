// Only the browser build's twins import this file.
/** Hands a file to the browser's download, which is how a page saves a file for its user. */
export function downloadFile(url: string, name: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
}
