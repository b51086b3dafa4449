/*
 * Seals an exported backup with a passphrase and checks that it opens byte for byte with the right
 * one and is refused once the passphrase or the file is changed. The backup and its sealed form
 * are made once in beforeAll and shared, so the helpers that damage a file work on copies. Damage
 * to the header is put both to the header check, which needs no passphrase, and to the full
 * decryption, and the two must give the same answer.
 */
import { createHash, randomBytes } from 'node:crypto';

import { checkBackup, exportDatabase } from '../../src/database/backup';
import {
  ENCRYPTED_FORMAT_VERSION,
  decryptBackup,
  encryptBackup,
  encryptedHeaderRefusal,
  isEncryptedBackup,
} from '../../src/lib/encryptedBackup';
import type { DecryptRefusal } from '../../src/lib/encryptedBackup';
import { passphraseProblem } from '../../src/lib/passphrase';
import { freshDatabase } from '../support/database';
import { quietMigrations } from '../support/ledger';
import { writeVariedLedger } from './fixtures';

/**
 * Handed to encryptBackup as its source of random bytes, which also lets a test see whether any
 * were asked for.
 */
const random = (count: number) => new Uint8Array(randomBytes(count));

function withVersion(file: Uint8Array, version: number): Uint8Array {
  const changed = file.slice();
  // The magic takes bytes 0 to 13, so the version is byte 14. The copy made by slice matters,
  // because subarray would write into the shared file.
  changed[14] = version;
  return changed;
}

function changedAt(file: Uint8Array, at: number): Uint8Array {
  const changed = file.slice();
  // Flipping the lowest bit always gives another value, such as 0x40 to 0x41. Writing a fixed
  // value could happen to match the byte already there.
  changed[at] = (changed[at] as number) ^ 0x01;
  return changed;
}

/**
 * A file as a later version would write it: the magic, its version, the header's length, fields of its
 * own and the first 16 bytes of the SHA-256 of all that, then a body this version cannot read.
 */
function laterFile(version: number, fieldBytes: number): Uint8Array {
  // The length covers the whole header, its check included: 40 bytes of fields make 73. It is
  // written high byte first, so a header of 300 bytes is stored as 1 and 44.
  const length = 14 + 1 + 2 + fieldBytes + 16;
  const checked = Buffer.concat([
    Buffer.from('QUILMO-CIFRADO'),
    Buffer.from([version, length >> 8, length & 0xff]),
    randomBytes(fieldBytes),
  ]);
  const check = createHash('sha256').update(checked).digest().subarray(0, 16);
  return new Uint8Array(Buffer.concat([checked, check, randomBytes(500)]));
}
const PASSPHRASE = 'quincena segura 2026';

let backup: Uint8Array;
let sealed: Uint8Array;

beforeAll(async () => {
  quietMigrations();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  freshDatabase();
  writeVariedLedger();
  backup = await exportDatabase();
  sealed = await encryptBackup(backup, PASSPHRASE, random);
});
afterAll(() => jest.restoreAllMocks());

describe('a backup protected with a passphrase', () => {
  it('holds nothing readable and comes back byte for byte, a backup the check accepts', async () => {
    expect(isEncryptedBackup(sealed)).toBe(true);
    expect(isEncryptedBackup(backup)).toBe(false);
    expect(Buffer.from(sealed).includes(Buffer.from('Nequi'))).toBe(false);
    // These words open every SQLite file, so finding them would mean that the database lies there
    // unencrypted.
    expect(Buffer.from(sealed).includes(Buffer.from('SQLite format 3'))).toBe(false);
    const opened = await decryptBackup(sealed, PASSPHRASE);
    if (!opened.ok) throw new Error(opened.refusal);
    expect(opened.bytes).toEqual(backup);
    expect((await checkBackup(opened.bytes)).ok).toBe(true);
  });

  it.each([
    ['a thousand characters', 'x'.repeat(1000)],
    ['emoji', '🔒💰🇨🇴 mi plata 👀'],
    ['accents in either Unicode form', 'contrase\u00f1a segura'],
  ])('works with a passphrase of %s', async (_case, passphrase) => {
    const file = await encryptBackup(backup, passphrase, random);
    // The same text composed otherwise (ñ as n + combining tilde) opens it too.
    const opened = await decryptBackup(file, passphrase.normalize('NFD'));
    // A refusal turns the left side into false, which never equals the bytes.
    expect(opened.ok && opened.bytes).toEqual(backup);
  });

  it('is salted afresh: the same data and passphrase never give the same file', async () => {
    const again = await encryptBackup(backup, PASSPHRASE, random);
    expect(Buffer.from(again).equals(Buffer.from(sealed))).toBe(false);
  });

  // Length is counted in characters as a person sees them. Seven locks are 14 UTF-16 units and
  // would pass a plain length check of eight.
  it.each([
    ['empty', '', 'empty'],
    ['seven characters', 'abcdefg', 'tooShort'],
    ['seven emoji (fourteen UTF-16 units)', '🔒🔒🔒🔒🔒🔒🔒', 'tooShort'],
    ['eight characters', 'abcdefgh', null],
  ])('refuses a passphrase that is %s before anything is written', async (_case, passphrase, problem) => {
    expect(passphraseProblem(passphrase)).toBe(problem);
    const write = jest.fn(random);
    if (problem) await expect(encryptBackup(backup, passphrase, write)).rejects.toThrow();
    // No random bytes were requested, so the refusal came before a salt was made.
    if (problem) expect(write).not.toHaveBeenCalled();
  });

  it('is refused with a wrong passphrase', async () => {
    expect(await decryptBackup(sealed, 'quincena segura 2027')).toEqual({
      ok: false,
      refusal: 'wrongPassphraseOrDamaged',
    });
  });

  it('is refused with a flipped bit anywhere: header, salt, nonce, body or tag', async () => {
    const places = [14, 16, 20, 40, 60, Math.floor(sealed.length / 2), sealed.length - 1];
    for (const at of places) {
      const flipped = sealed.slice();
      flipped[at] = (flipped[at] as number) ^ 0x01;
      const opened = await decryptBackup(flipped, PASSPHRASE);
      // The position is compared along with the result, so a failure names the byte whose change
      // went unnoticed.
      expect([at, opened.ok]).toEqual([at, false]);
    }
  });

  it.each([
    ['to its header', 40],
    ['by its last byte', -1],
    ['by half', 0.5],
  ])('is refused when cut short %s', async (_case, cut) => {
    // 0.5 stands for half the file, a negative number counts back from the end, and any other is
    // the number of bytes kept.
    const end = cut === 0.5 ? Math.floor(sealed.length / 2) : cut < 0 ? sealed.length + cut : cut;
    expect(await decryptBackup(sealed.slice(0, end), PASSPHRASE)).toMatchObject({ ok: false });
  });

  // Only a whole header of a later version asks for an update; a version byte changed in a file of this
  // one is damage, told as such before any passphrase is asked.
  it.each<[string, DecryptRefusal, () => Uint8Array]>([
    ['its version byte raised by one', 'damaged', () => withVersion(sealed, ENCRYPTED_FORMAT_VERSION + 1)],
    ['its version byte set to 255', 'damaged', () => withVersion(sealed, 255)],
    ['its version byte set to 0', 'damaged', () => withVersion(sealed, 0)],
    ['a whole header of the next version', 'newerVersion', () => laterFile(ENCRYPTED_FORMAT_VERSION + 1, 40)],
    ['a whole header of version 200, 300 bytes long', 'newerVersion', () => laterFile(200, 300 - 33)],
    ['a header of the next version with a byte changed', 'damaged', () => changedAt(laterFile(2, 40), 30)],
    ['a header of the next version with its check changed', 'damaged', () => changedAt(laterFile(2, 40), 60)],
    [
      'a header of the next version longer than the file',
      'damaged',
      () => laterFile(2, 40).subarray(0, 14 + 1 + 2 + 40 + 15),
    ],
    ['a header of the next version cut to its version', 'damaged', () => laterFile(2, 40).subarray(0, 16)],
    ['a backup that is not protected', 'notEncrypted', () => backup],
  ])('with %s is refused as %s', async (_case, refusal, make) => {
    // In laterFile(2, 40) the fields are bytes 17 to 56 and the check is bytes 57 to 72. Changing
    // byte 30 therefore hits a field and byte 60 the check, while the cut to 72 bytes lacks just
    // the last byte of the check.
    const file = make();
    expect(encryptedHeaderRefusal(file)).toBe(refusal);
    expect(await decryptBackup(file, PASSPHRASE)).toEqual({ ok: false, refusal });
  });

  it('refuses a file asking for a key costlier than the app ever writes, without deriving it', async () => {
    const costly = sealed.slice();
    costly[15] = 24;
    // The answer is damaged and not wrongPassphraseOrDamaged, the one a failed opening gives, so
    // the file is turned down for its header.
    expect(await decryptBackup(costly, PASSPHRASE)).toEqual({ ok: false, refusal: 'damaged' });
  });
});
