/** Starts a browser download of `url` under the file name `name` (an `<a download>` click). */
export function downloadLink(url: string, name: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
}

/** The last path segment of a file store path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
