/*
 * Checks that long lists are read in several answers without changing what the caller gets.
 * allInPages is compared with a single read around the page size, and then the repositories and
 * the load routine are run with a cap on the size of one answer. Each test writes its people first
 * and sets the cap afterwards, so only the reads have to fit.
 */
import { INITIAL_APP_STATE, loadAppData } from '../../src/shell/loadAppData';
import { getDatabase } from '../../src/database';
import { ROWS_PER_ANSWER, allInPages } from '../../src/database/pagedReads';
import { NAME_MAX_LENGTH, NOTE_MAX_LENGTH } from '../../src/lib/limits';
import { contactRepository } from '../../src/repositories/contactRepository';
import { settingsRepository } from '../../src/repositories/settingsRepository';
import { freshDatabase } from '../support/database';
import { BROWSER_SYNC_ANSWER_CAP, capSyncAnswers } from '../support/expoSqliteNode';
import { quietMigrations } from '../support/ledger';

beforeEach(() => {
  quietMigrations();
  freshDatabase();
});
afterEach(() => {
  // The cap is not a jest mock, so restoreAllMocks would leave it on for the next test.
  capSyncAnswers(null);
  jest.restoreAllMocks();
});

function addPeople(count: number, notes = ''): void {
  // One transaction holds all the inserts, so SQLite commits once and not for each person.
  getDatabase().transaction(() => {
    for (let i = 0; i < count; i += 1) {
      // Names repeat, so the order is carried by ties as well as by the name.
      contactRepository.create({ id: `cnt_${String(i).padStart(5, '0')}`, name: `P${i % 7}`, notes });
    }
  });
}

describe('a list read a page at a time', () => {
  // Covers no rows, a single row, one short of a page, an exact page, one over, and three full
  // pages followed by a part of seven.
  it.each([0, 1, ROWS_PER_ANSWER - 1, ROWS_PER_ANSWER, ROWS_PER_ANSWER + 1, 3 * ROWS_PER_ANSWER + 7])(
    'gives %i rows whole, in the order one read would give',
    (count) => {
      addPeople(count);
      const sql = 'SELECT * FROM contacts ORDER BY name ASC';
      expect(allInPages(getDatabase(), sql)).toEqual(getDatabase().all(sql));
    },
  );

  it('keeps every answer within the browser cap for a list of the longest texts', () => {
    // 'ñ' takes two bytes in UTF-8, so these texts are at the limit in characters and twice that
    // in bytes.
    const longest = 'ñ'.repeat(NOTE_MAX_LENGTH);
    getDatabase().transaction(() => {
      for (let i = 0; i < 1200; i += 1) {
        contactRepository.create({ id: `cnt_${i}`, name: 'ñ'.repeat(NAME_MAX_LENGTH), notes: longest });
      }
    });
    capSyncAnswers(BROWSER_SYNC_ANSWER_CAP);
    expect(contactRepository.getAll()).toHaveLength(1200);
    expect(contactRepository.getSummaries().size).toBe(1200);
  });

  it('the load routine reads such a list without a problem to report', () => {
    settingsRepository.saveUserSettings({ user_name: 'Lina', onboarding_completed: true });
    addPeople(1200, 'ñ'.repeat(NOTE_MAX_LENGTH));
    capSyncAnswers(BROWSER_SYNC_ANSWER_CAP);
    const state = loadAppData(INITIAL_APP_STATE);
    // readProblem must stay false: a failed read might otherwise be hidden behind a state that
    // still loads.
    expect(state).toMatchObject({ readProblem: false, onboardingComplete: true, userName: 'Lina' });
    expect(state.snapshot.contacts).toHaveLength(1200);
  });
});
