// A backup protected with a passphrase. The cryptography is the audited @noble libraries', never the
// app's own: scrypt turns the passphrase and a random salt into a 256-bit key, and AES-256-GCM encrypts
// the backup's bytes under it. The whole header is the cipher's associated data, so a change to any
// byte of the file, header or body, fails the same authentication as a wrong passphrase.
//
// The file:  "QUILMO-CIFRADO" | version (1) | log2 N, r, p of scrypt | salt (16) | nonce (12) | ciphertext + tag
//
// A version after 1 may lay its header out otherwise, but begins it "QUILMO-CIFRADO" | version | the
// header's length (2 bytes, big-endian) and ends it with the first 16 bytes of the SHA-256 of what comes
// before them. An app that cannot read that version cannot authenticate its header either, and a version
// byte changed in transit would otherwise pass for a newer copy and ask for an update that cannot help:
// the version is believed only with a header whose own check holds.
import { gcm } from '@noble/ciphers/aes';
import { scryptAsync } from '@noble/hashes/scrypt';
import { sha256 } from '@noble/hashes/sha2';

import { passphraseProblem } from './passphrase';

const MAGIC = new TextEncoder().encode('QUILMO-CIFRADO');
export const ENCRYPTED_FORMAT_VERSION = 1;
const SALT_LENGTH = 16;
const NONCE_LENGTH = 12;
const TAG_LENGTH = 16;
const HEADER_LENGTH = MAGIC.length + 1 + 3 + SALT_LENGTH + NONCE_LENGTH;
const KEY_LENGTH = 32;
const LENGTH_FIELD = 2;
const HEADER_CHECK_LENGTH = 16;
const SHORTEST_LATER_HEADER = MAGIC.length + 1 + LENGTH_FIELD + HEADER_CHECK_LENGTH;

/**
 * scrypt's cost: 2^15 rounds of 32 MB, about a second on a mid-range phone. A file asking for more than
 * 2^17 is refused, so a crafted one cannot make the app reserve gigabytes before its passphrase is tried.
 */
const LOG_N = 15;
const MAX_LOG_N = 17;
const R = 8;
const P = 1;

/** Whether the bytes start like a protected backup of this app (of any version). */
export function isEncryptedBackup(bytes: Uint8Array): boolean {
  return bytes.length >= MAGIC.length && MAGIC.every((byte, at) => bytes[at] === byte);
}

function keyFrom(
  passphrase: string,
  salt: Uint8Array,
  logN: number,
  r: number,
  p: number,
): Promise<Uint8Array> {
  // The same passphrase typed on two keyboards may come in two Unicode forms.
  const secret = new TextEncoder().encode(passphrase.normalize('NFC'));
  return scryptAsync(secret, salt, { N: 2 ** logN, r, p, dkLen: KEY_LENGTH, asyncTick: 20 });
}

/**
 * The bytes protected with `passphrase`; `random` supplies the salt and nonce. Throws on a passphrase that
 * `passphraseProblem` refuses, so a weak one can never reach a file.
 */
export async function encryptBackup(
  bytes: Uint8Array,
  passphrase: string,
  random: (count: number) => Uint8Array,
): Promise<Uint8Array> {
  const problem = passphraseProblem(passphrase);
  if (problem) throw new Error(`Passphrase refused: ${problem}`);
  const salt = random(SALT_LENGTH);
  const nonce = random(NONCE_LENGTH);
  const header = new Uint8Array(HEADER_LENGTH);
  header.set(MAGIC, 0);
  let at = MAGIC.length;
  header.set([ENCRYPTED_FORMAT_VERSION, LOG_N, R, P], at);
  at += 4;
  header.set(salt, at);
  header.set(nonce, at + SALT_LENGTH);
  const key = await keyFrom(passphrase, salt, LOG_N, R, P);
  const sealed = gcm(key, nonce, header).encrypt(bytes);
  const file = new Uint8Array(HEADER_LENGTH + sealed.length);
  file.set(header, 0);
  file.set(sealed, HEADER_LENGTH);
  return file;
}

export type DecryptRefusal =
  /** Not a protected backup of this app. */
  | 'notEncrypted'
  /** A whole header of a version after this one's: the copy opens once the app is updated. */
  | 'newerVersion'
  /** A header no version of the app wrote, or a file cut short: no passphrase can open it. */
  | 'damaged'
  /** The passphrase is not the one it was protected with, or the file was changed since. */
  | 'wrongPassphraseOrDamaged';

export type Decrypted = { ok: true; bytes: Uint8Array } | { ok: false; refusal: DecryptRefusal };

/** Whether a header of a later version is whole: its length fits the file and its own check holds. */
function isWholeLaterHeader(file: Uint8Array): boolean {
  if (file.length < SHORTEST_LATER_HEADER) return false;
  const at = MAGIC.length + 1;
  const length = ((file[at] as number) << 8) | (file[at + 1] as number);
  if (length < SHORTEST_LATER_HEADER || length > file.length) return false;
  const checked = length - HEADER_CHECK_LENGTH;
  const check = sha256(file.subarray(0, checked));
  return file.subarray(checked, length).every((byte, index) => byte === check[index]);
}

/**
 * Why the file's header alone keeps it from being opened, or null when only the passphrase can tell:
 * read before the passphrase is asked, which it would be asked for in vain.
 */
export function encryptedHeaderRefusal(file: Uint8Array): DecryptRefusal | null {
  if (!isEncryptedBackup(file)) return 'notEncrypted';
  const at = MAGIC.length;
  const version = file[at];
  if (version !== ENCRYPTED_FORMAT_VERSION) {
    return version !== undefined && version > ENCRYPTED_FORMAT_VERSION && isWholeLaterHeader(file)
      ? 'newerVersion'
      : 'damaged';
  }
  if (file.length < HEADER_LENGTH + TAG_LENGTH) return 'damaged';
  const [logN, r, p] = Array.from(file.subarray(at + 1, at + 4)) as [number, number, number];
  // Only the parameters this version writes; anything else was not written by the app.
  if (logN < 10 || logN > MAX_LOG_N || r !== R || p !== P) return 'damaged';
  return null;
}

/** The backup inside a protected file, or why it cannot be had. Nothing is written either way. */
export async function decryptBackup(file: Uint8Array, passphrase: string): Promise<Decrypted> {
  const refusal = encryptedHeaderRefusal(file);
  if (refusal) return { ok: false, refusal };
  const at = MAGIC.length;
  const [logN, r, p] = Array.from(file.subarray(at + 1, at + 4)) as [number, number, number];
  const header = file.subarray(0, HEADER_LENGTH);
  const salt = header.subarray(at + 4, at + 4 + SALT_LENGTH);
  const nonce = header.subarray(at + 4 + SALT_LENGTH, HEADER_LENGTH);
  const key = await keyFrom(passphrase, salt, logN, r, p);
  try {
    return { ok: true, bytes: gcm(key, nonce, header).decrypt(file.subarray(HEADER_LENGTH)) };
  } catch {
    return { ok: false, refusal: 'wrongPassphraseOrDamaged' };
  }
}
