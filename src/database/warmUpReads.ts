// What the browser's SQLite worker reads on its own at start, once it has opened the file and before the
// page asks anything (it stops as soon as the page does). The first time a part of the engine runs, the
// browser compiles it, and the first read of a page of the file loads it: on a first visit the page's
// start-up reads paid for both while the page waited (the load routine's first run ~57 → ~47 ms in runs
// of bench:web taken in turns). These read what those reads read, the same way: the schema's columns,
// the latest movements as JSON, and the quincena sums. Nothing here writes.
export const WARM_UP_READS: readonly string[] = [
  'PRAGMA user_version',
  `SELECT json_array(m.name, p.name, p.type) FROM sqlite_schema AS m JOIN pragma_table_info(m.name) AS p
   WHERE m.type = 'table' ORDER BY m.name, p.cid`,
  `SELECT json_group_array(json_array(id, date,
     CASE typeof(amount) WHEN 'real' THEN json(printf('%!.17g', amount)) ELSE amount END))
   FROM (SELECT * FROM transactions ORDER BY date DESC, created_at DESC LIMIT 30)`,
  `SELECT json_group_object(type, total)
   FROM (SELECT type, COALESCE(SUM(amount), 0) AS total FROM movement_half_sums GROUP BY type)`,
];
