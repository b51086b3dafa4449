// Dates and money texts depend on the zone and locale. The zone is pinned for the whole run by the
// test:unit script (TZ=America/Bogota), since jest hands each file a copy of process.env and a TZ set
// here would never reach the clock; a file that needs another zone uses pinTimeZone().
export {};
