// Dates and money texts depend on the zone and locale. The zone is pinned for the whole run by the
// test:unit script (TZ=America/Bogota), since jest hands each file a copy of process.env and a TZ set
// here would never reach the clock; a file that needs another zone uses pinTimeZone().
import { setCopyStoreForTests } from '../../src/database/automaticCopies';
import { folderStore } from './copyStore';

// Automatic copies go to a folder of real files of the run's own, not to the device's documents.
setCopyStoreForTests(folderStore());
