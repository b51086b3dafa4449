import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** A file the user chose, read whole. */
export interface ChosenFile {
  name: string;
  bytes: Uint8Array;
}

// Files handed to the share sheet wait here, in the app's private cache, for the app they were shared with.
const OUTBOX = 'compartidos';

/**
 * Hands a file to the user: on Android it is written to the app's cache and offered in the system share
 * sheet, where the user saves it to Drive, sends it, or keeps it on the phone's storage.
 */
export async function deliverFile(
  name: string,
  contents: Uint8Array | string,
  mimeType: string,
): Promise<void> {
  const outbox = new Directory(Paths.cache, OUTBOX);
  // The app a file went to may still be reading it when the sheet closes, so the last one is cleared only
  // now, when the next is written: at most one copy of the data waits in the private cache.
  if (outbox.exists) outbox.delete();
  outbox.create({ intermediates: true });
  const file = new File(outbox, name);
  file.create();
  await file.write(contents);
  if (!(await Sharing.isAvailableAsync())) throw new Error('The share sheet is not available.');
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
}

/**
 * Lets the user choose one file with the system's document picker; null when they cancel, and
 * 'tooLarge', without reading it, when it holds more than `maxBytes`.
 */
export async function chooseFile(maxBytes: number): Promise<ChosenFile | 'tooLarge' | null> {
  // Any type: a backup saved by a messaging or cloud app often comes back without a SQLite type.
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const file = new File(asset.uri);
  try {
    if ((asset.size ?? file.size) > maxBytes) return 'tooLarge';
    return { name: asset.name, bytes: await file.bytes() };
  } finally {
    // The picker's copy of the user's data is not kept once it has been read.
    if (file.exists) file.delete();
  }
}
