// Revoking a blob URL right after the click can cancel the download before it starts.
const revokeAfterMillis = 60_000;

/** Offers each file as a download under its own name. */
export function offerDownloads(files: readonly File[]): void {
  for (const file of files) {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), revokeAfterMillis);
  }
}
