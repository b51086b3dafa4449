// The history's text search compares folded texts: lower case and without accents, so "cafe" finds
// "Café" and "NOMINA" finds "Nómina". SQLite's lower() knows only ASCII and it has no accent removal,
// so the stored side is folded by a fixed table of the letters Spanish (and names borrowed into it)
// writes; the typed side is folded here by the very same table, so both always agree.

/** Each accented letter and the plain letter it folds to. Upper-case ASCII folds by lower case. */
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

/** The SQL expression that folds the text expression `column` the way {@link foldSearchText} does. */
export function foldSqlOf(column: string): string {
  return ACCENT_FOLDS.reduce(
    (expression, [accented, plain]) => `replace(${expression}, '${accented}', '${plain}')`,
    `lower(${column})`,
  );
}
