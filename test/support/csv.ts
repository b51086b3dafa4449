/**
 * Reads CSV text back into records, by RFC 4180: fields split by `separator`, records by CR LF, a quoted
 * field may hold separators, line breaks and doubled quotes. Throws on anything malformed, so a test
 * learns when a file would not open cleanly.
 */
export function parseCsv(text: string, separator = ';'): string[][] {
  const records: string[][] = [];
  let record: string[] = [];
  let field = '';
  let at = 0;
  let quoted = false;
  while (at < text.length) {
    const char = text[at] as string;
    if (quoted) {
      if (char === '"' && text[at + 1] === '"') {
        field += '"';
        at += 2;
      } else if (char === '"') {
        quoted = false;
        at += 1;
        const next = text[at];
        if (next !== undefined && next !== separator && next !== '\r') {
          throw new Error(`Text after a closing quote at ${at}`);
        }
      } else {
        field += char;
        at += 1;
      }
    } else if (char === '"') {
      if (field !== '') throw new Error(`A quote inside an unquoted field at ${at}`);
      quoted = true;
      at += 1;
    } else if (char === separator) {
      record.push(field);
      field = '';
      at += 1;
    } else if (char === '\r') {
      if (text[at + 1] !== '\n') throw new Error(`A CR without LF at ${at}`);
      record.push(field);
      records.push(record);
      record = [];
      field = '';
      at += 2;
    } else if (char === '\n') {
      throw new Error(`A bare LF at ${at}`);
    } else {
      field += char;
      at += 1;
    }
  }
  if (quoted) throw new Error('An unclosed quote');
  if (field !== '' || record.length > 0) throw new Error('The last record has no line end');
  return records;
}
