/** A file the user chose, read whole. */
export interface ChosenFile {
  name: string;
  bytes: Uint8Array;
}

// Long enough for the browser to have started the download from the object URL before it is let go.
const RELEASE_AFTER_MS = 60_000;

/**
 * Hands a file to the user: in the browser, a download. The page's policy lets a link open a blob: URL
 * (a download is a navigation, which the policy does not govern), and nothing leaves the device.
 */
export async function deliverFile(
  name: string,
  contents: Uint8Array | string,
  mimeType: string,
): Promise<void> {
  const part = typeof contents === 'string' ? contents : new Uint8Array(contents);
  const url = URL.createObjectURL(new Blob([part], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
  }
}

/**
 * Lets the user choose one file through a file input; null when they cancel, and 'tooLarge', without
 * reading it, when it holds more than `maxBytes`. It must be called straight
 * from a tap: the browser opens its chooser only for a user's gesture. The file is read with its own
 * `arrayBuffer` (a fetch of an object URL would be a request the page's policy refuses).
 */
export function chooseFile(maxBytes: number): Promise<ChosenFile | 'tooLarge' | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve(null);
        return;
      }
      if (file.size > maxBytes) {
        resolve('tooLarge');
        return;
      }
      file.arrayBuffer().then(
        (buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }),
        (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
      );
    });
    document.body.appendChild(input);
    input.click();
  });
}
