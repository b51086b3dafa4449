// The history's text search compares folded texts: lower case and without accents, so "cafe" finds
// "Café" and "NOMINA" finds "Nómina". SQLite's lower() knows only ASCII and it has no accent removal,
// so the stored side is folded by a fixed table of the letters Spanish (and names borrowed into it)
// writes; the typed side is folded here by the very same table, so both always agree.
//
// The stored side is folded by triggers, so that every writer of a movement keeps it, even another
// program with the file open. Older SQLite releases, still the ones on many computers (Debian 12's 3.40
// among them), parse with a stack of a fixed hundred entries, and each nested call takes about four:
// the whole table as one nested expression (fifty calls) makes a schema they refuse to read at all. So
// the fold is written as a few steps of at most `FOLDS_PER_STEP` calls, each folding what the one
// before it left.

/**
 * Each accented letter and the plain letter it folds to, and each combining accent, which goes.
 * Upper-case ASCII folds by lower case.
 */
export const ACCENT_FOLDS: readonly (readonly [string, string])[] = [
  ['á', 'a'],
  ['à', 'a'],
  ['â', 'a'],
  ['ä', 'a'],
  ['Á', 'a'],
  ['À', 'a'],
  ['Â', 'a'],
  ['Ä', 'a'],
  ['é', 'e'],
  ['è', 'e'],
  ['ê', 'e'],
  ['ë', 'e'],
  ['É', 'e'],
  ['È', 'e'],
  ['Ê', 'e'],
  ['Ë', 'e'],
  ['í', 'i'],
  ['ì', 'i'],
  ['î', 'i'],
  ['ï', 'i'],
  ['Í', 'i'],
  ['Ì', 'i'],
  ['Î', 'i'],
  ['Ï', 'i'],
  ['ó', 'o'],
  ['ò', 'o'],
  ['ô', 'o'],
  ['ö', 'o'],
  ['Ó', 'o'],
  ['Ò', 'o'],
  ['Ô', 'o'],
  ['Ö', 'o'],
  ['ú', 'u'],
  ['ù', 'u'],
  ['û', 'u'],
  ['ü', 'u'],
  ['Ú', 'u'],
  ['Ù', 'u'],
  ['Û', 'u'],
  ['Ü', 'u'],
  ['ñ', 'n'],
  ['Ñ', 'n'],
  ['ç', 'c'],
  ['Ç', 'c'],
  // The accents of a letter written decomposed (the letter, then its mark), as an older version stored
  // what a keyboard sent: without its mark the letter is the plain one.
  ['\u0300', ''],
  ['\u0301', ''],
  ['\u0302', ''],
  ['\u0303', ''],
  ['\u0308', ''],
  ['\u0327', ''],
];

const FOLD = new Map(ACCENT_FOLDS);

/** `text` as the search column stores it. A typed text may arrive decomposed (a letter, then its accent). */
export function foldSearchText(text: string): string {
  let folded = '';
  for (const char of text.normalize('NFC')) {
    const plain = FOLD.get(char);
    if (plain !== undefined) folded += plain;
    else if (char >= 'A' && char <= 'Z') folded += char.toLowerCase();
    else folded += char;
  }
  return folded;
}

/** The most calls one step of the SQL fold nests: well within what an old SQLite's parser holds. */
const FOLDS_PER_STEP = 10;

const SQL_STEPS: (readonly (readonly [string, string])[])[] = [];
for (let at = 0; at < ACCENT_FOLDS.length; at += FOLDS_PER_STEP) {
  SQL_STEPS.push(ACCENT_FOLDS.slice(at, at + FOLDS_PER_STEP));
}

const foldedBy = (expression: string, folds: readonly (readonly [string, string])[]) =>
  folds.reduce((folded, [accented, plain]) => `replace(${folded}, '${accented}', '${plain}')`, expression);

/**
 * The fold of {@link foldSearchText} as SQL steps: the first folds the text expression `column`, each
 * next one folds further the column `partial`, which holds what the step before it wrote.
 */
export function foldSqlSteps(column: string, partial: string): string[] {
  return SQL_STEPS.map((folds, at) => foldedBy(at === 0 ? `lower(${column})` : partial, folds));
}

/**
 * The same fold as one nested expression, too deep for an old SQLite's parser. Only the migrations
 * before the fold went in steps still write it, in triggers that a later one replaces.
 */
export function foldSqlOf(column: string): string {
  return foldedBy(`lower(${column})`, ACCENT_FOLDS);
}

// An amount is typed the way the app writes it ("120.000", "$120.000") or as bare digits ("120000"):
// grouped by threes with dots (or with commas, as on phones set to other languages), at most fifteen
// digits, a "$" before it allowed.
const TYPED_AMOUNT = /^\$?\s*([0-9]{1,15}|[0-9]{1,3}(?:\.[0-9]{3}){1,4}|[0-9]{1,3}(?:,[0-9]{3}){1,4})$/;

/**
 * The amount a typed search names, or null when it is not one. Matched exactly, not as a prefix: a
 * person looks for the figure they remember paying, and a prefix would have "1" find nearly every
 * movement while the figure is typed, with the one sought lost among them.
 */
export function searchedAmountOf(text: string): number | null {
  const match = TYPED_AMOUNT.exec(text.trim());
  if (!match) return null;
  const amount = Number((match[1] as string).replace(/[.,]/g, ''));
  return amount > 0 ? amount : null;
}
