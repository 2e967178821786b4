/**
 * Opens the browser's file chooser for one picture. `capture` asks a phone's browser for its
 * camera ("environment" is the rear one); desktop browsers offer their files instead.
 * Resolves `undefined` when the user cancels or the browser refuses to open the chooser.
 */
export function chooseImageFile(capture?: 'environment'): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    try {
      // showPicker throws where click() would silently do nothing (no user activation left).
      if (typeof input.showPicker === 'function') input.showPicker();
      else input.click();
    } catch {
      finish(undefined);
    }
  });
}
