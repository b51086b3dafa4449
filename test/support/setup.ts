// Dates and money texts depend on the zone and locale; pin them so results do not depend on the machine.
process.env.TZ = process.env.TZ || 'America/Bogota';
