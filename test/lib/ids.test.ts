/*
 * Checks that ids built from the clock keep their written form and that the number inside them
 * never repeats within a process. The makers share one last-used number that lives as long as the
 * module, so what one test hands out limits what the next can get. Each test therefore stubs
 * Date.now with a fresh, later time before it calls a maker.
 */
import {
  contactId,
  debtId,
  expressTransactionId,
  fundingTransactionId,
  goalId,
  incomeCategoryId,
  incomeSourceId,
  incomeTransactionId,
  loanId,
  movementTransactionId,
  namedContactId,
  nextMillis,
  quickExpenseTransactionId,
  shortcutId,
  transferOutTransactionId,
  walletId,
} from '../../src/lib/ids';

afterEach(() => jest.restoreAllMocks());

// Each case moves the stubbed clock well past anything handed out before, as a real clock would.
let clock = 4_102_444_800_000; // 2100-01-01
/**
 * Restoring the mocks does not reset the makers' last-used number. A test whose clock stood at or
 * below that number would get the number plus one and miss its expected value. The step of
 * 1,000,000 is far more than the few hundred milliseconds a single test uses up.
 */
const later = (): number => (clock += 1_000_000);

describe('id makers', () => {
  it.each([
    ['walletId', walletId, /^w_(\d+)$/],
    ['debtId', debtId, /^d_(\d+)$/],
    ['loanId', loanId, /^l_(\d+)$/],
    ['goalId', goalId, /^g_(\d+)$/],
    ['contactId', contactId, /^cnt_(\d+)$/],
    ['namedContactId', namedContactId, /^cnt_(\d+)_[0-9a-z]{4}$/],
    ['incomeSourceId', incomeSourceId, /^src_(\d+)$/],
    ['shortcutId', shortcutId, /^sc_(\d+)$/],
    ['incomeCategoryId', incomeCategoryId, /^cat_inc_(\d+)$/],
    ['movementTransactionId', movementTransactionId, /^tx_(\d+)_[0-9a-z]{5}$/],
    ['expressTransactionId', expressTransactionId, /^tx_exp_(\d+)$/],
    ['incomeTransactionId', incomeTransactionId, /^tx_inc_(\d+)$/],
    ['quickExpenseTransactionId', quickExpenseTransactionId, /^tx_(\d+)$/],
    ['fundingTransactionId', fundingTransactionId, /^tx_fund_(\d+)$/],
    ['transferOutTransactionId', transferOutTransactionId, /^tx_trf_out_(\d+)$/],
  ])('%s makes its form from the clock', (_name, make, form) => {
    const at = later();
    jest.spyOn(Date, 'now').mockReturnValue(at);
    // Group 1 holds the digits of the millisecond. If the form does not match, the optional chain
    // yields undefined and the comparison below fails.
    const match = form.exec(make());
    expect(match?.[1]).toBe(String(at));
  });

  it('never repeats a millisecond within the process, across every form, while the clock stands still', () => {
    const at = later();
    jest.spyOn(Date, 'now').mockReturnValue(at);
    const made = [walletId(), walletId(), expressTransactionId(), expressTransactionId(), debtId()];
    // Five calls at one instant take at to at + 4 in the order of the array, which shows that the
    // counter is shared across prefixes and not kept per form.
    expect(made).toEqual([`w_${at}`, `w_${at + 1}`, `tx_exp_${at + 2}`, `tx_exp_${at + 3}`, `d_${at + 4}`]);
  });

  it('follows the clock once it moves ahead, and keeps rising when it goes back', () => {
    const now = jest.spyOn(Date, 'now');
    const at = later();
    now.mockReturnValue(at);
    expect(nextMillis()).toBe(at);
    now.mockReturnValue(at + 500);
    expect(nextMillis()).toBe(at + 500);
    now.mockReturnValue(at - 60_000);
    // The last number was at + 500, so a clock set back a minute continues from there with at +
    // 501.
    expect(nextMillis()).toBe(at + 501);
  });

  it('draws suffix characters from the whole range 0 to 9 and a to z', () => {
    // A draw picks one of 36 characters: 0 gives 0, 0.9999 × 36 falls in slot 35, which is z, and
    // 10/36 gives slot 10, which is a. The two single-use values are consumed first and the last
    // one serves the other three draws.
    jest
      .spyOn(Math, 'random')
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(0.9999)
      .mockReturnValue(10 / 36);
    expect(movementTransactionId()).toMatch(/_0zaaa$/);
  });
});
