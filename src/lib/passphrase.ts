// Apart from the cryptography, so that the prompt can check what is typed without loading the ciphers.
import { PASSPHRASE_MIN_CHARACTERS } from './limits';

export type PassphraseProblem = 'empty' | 'tooShort';

/** Why a passphrase is refused before anything is written; null when it will do. */
export function passphraseProblem(passphrase: string): PassphraseProblem | null {
  if (passphrase.length === 0) return 'empty';
  // Characters as seen: an emoji is one, not the two UTF-16 units a string counts.
  if (Array.from(passphrase).length < PASSPHRASE_MIN_CHARACTERS) return 'tooShort';
  return null;
}
