/**
 * Whether every statement is a round trip to another thread, so that one statement answering in JSON
 * beats several. In the browser SQLite runs in a worker, and each statement costs the page about three
 * round trips of half a millisecond or more.
 */
export const STATEMENTS_ARE_ROUND_TRIPS = true;
