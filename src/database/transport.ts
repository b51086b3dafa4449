/**
 * Whether every statement is a round trip to another thread, so that one statement answering in JSON
 * beats several. On Android a statement is a direct call into SQLite, where building the JSON would
 * cost more than the calls it saves.
 */
export const STATEMENTS_ARE_ROUND_TRIPS = false;
