/** Where the automatic copies are kept: a folder of plain files, each written whole or not at all. */
export interface CopyStore {
  /** The names of the files in the folder. */
  list(): Promise<string[]>;
  /** Writes `contents` as the file `name`, replacing one of that name. */
  write(name: string, contents: Uint8Array | string): Promise<void>;
  read(name: string): Promise<Uint8Array | null>;
  readText(name: string): Promise<string | null>;
  remove(name: string): Promise<void>;
}
