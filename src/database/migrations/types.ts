/*
 * Pairs a schema change with the name recorded once it is applied; renamed, it would run again.
 */
import type { Connection } from '../connection';

export interface Migration {
  name: string;
  up: (db: Connection) => void;
}
