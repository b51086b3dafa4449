// Row ids are a prefix and the clock in milliseconds. Two rows made in the same millisecond would share an
// id and the second insert would be refused, so the millisecond part never repeats within the process:
// when the clock has not moved past the last value handed out, the next value is the last plus one.

const SUFFIX_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

let lastMillis = 0;

/** Milliseconds since the Unix epoch, strictly greater than any value this function returned before. */
export function nextMillis(): number {
  const now = Date.now();
  lastMillis = now > lastMillis ? now : lastMillis + 1;
  return lastMillis;
}

/** `length` characters drawn at random from 0 to 9 and a to z. */
export function randomSuffix(length: number): string {
  let suffix = '';
  for (let i = 0; i < length; i += 1) {
    suffix += SUFFIX_ALPHABET[Math.floor(Math.random() * SUFFIX_ALPHABET.length)];
  }
  return suffix;
}

const stamped = (prefix: string) => (): string => `${prefix}${nextMillis()}`;

/** "w_{ms}": a wallet. */
export const walletId = stamped('w_');
/** "d_{ms}": a debt. */
export const debtId = stamped('d_');
/** "l_{ms}": a loan. */
export const loanId = stamped('l_');
/** "g_{ms}": a savings goal. */
export const goalId = stamped('g_');
/** "cnt_{ms}": a third party added by hand. */
export const contactId = stamped('cnt_');
/** "cnt_{ms}_{rand4}": a third party created on the fly from a typed name. */
export const namedContactId = (): string => `cnt_${nextMillis()}_${randomSuffix(4)}`;
/** "src_{ms}": an income source. */
export const incomeSourceId = stamped('src_');
/** "sc_{ms}": an express shortcut. */
export const shortcutId = stamped('sc_');
/** "cat_inc_{ms}": an income category. */
export const incomeCategoryId = stamped('cat_inc_');
/** "cat_exp_{ms}": an expense category. */
export const expenseCategoryId = stamped('cat_exp_');

/** "tx_{ms}_{rand5}": a movement of a debt, a loan or a goal. */
export const movementTransactionId = (): string => `tx_${nextMillis()}_${randomSuffix(5)}`;
/** "tx_exp_{ms}": an express shortcut's expense. */
export const expressTransactionId = stamped('tx_exp_');
/** "tx_inc_{ms}": a registered income. */
export const incomeTransactionId = stamped('tx_inc_');
/** "tx_{ms}": a quick expense. */
export const quickExpenseTransactionId = stamped('tx_');
/** "tx_fund_{ms}": a wallet funded from another. */
export const fundingTransactionId = stamped('tx_fund_');
/** "tx_trf_out_{ms}": the outgoing side of a transfer between wallets. */
export const transferOutTransactionId = stamped('tx_trf_out_');
/** "fijo_{ms}": a movement that repeats. */
export const scheduleId = stamped('fijo_');
/** "tx_fijo_{ms}_{rand5}": a movement recorded from one that repeats. */
export const scheduledTransactionId = (): string => `tx_fijo_${nextMillis()}_${randomSuffix(5)}`;
