// Writing text to the system clipboard. The asynchronous clipboard needs a secure context; elsewhere a
// copy command carries the text through the copy event, which also works for an empty text.

function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  let written = false;
  const onCopy = (event: ClipboardEvent) => {
    if (!event.clipboardData) return;
    event.clipboardData.setData('text/plain', text);
    event.preventDefault();
    written = true;
  };
  document.addEventListener('copy', onCopy);
  try {
    return document.execCommand('copy') && written;
  } catch {
    return false;
  } finally {
    document.removeEventListener('copy', onCopy);
  }
}

/** Puts `text` on the clipboard; rejects when neither way could write it. */
export async function writeClipboardText(text: string): Promise<void> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clipboard && typeof clipboard.writeText === 'function' && globalThis.isSecureContext !== false) {
    try {
      await clipboard.writeText(text);
      return;
    } catch {
      // A refused permission: the copy command may still be allowed.
    }
  }
  if (!copyByCommand(text)) throw new Error('the clipboard cannot be written');
}
