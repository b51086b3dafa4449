// Every sheet's inputs fed texts a person can paste or a keyboard can produce: nothing crashes, an amount
// input takes only digits and rounds centavos to the peso (and the amount is refused when it cannot be held exactly), a text is stored trimmed, a refusal is the
// sheet's own alert and leaves the file alone, and every table is still there afterwards.
import { screen } from '@testing-library/react-native';

import type {
  Category,
  Contact,
  Debt,
  ExpressShortcut,
  IncomeSource,
  Loan,
  SavingsGoal,
  Transaction,
  Wallet,
} from '../../src/database/rows';
import { AMOUNT_TOO_LARGE_ALERT, formatMoney, groupAmountText } from '../../src/lib/money';
import { debtRepository } from '../../src/repositories/debtRepository';
import { goalRepository } from '../../src/repositories/goalRepository';
import { loanRepository } from '../../src/repositories/loanRepository';
import { settingsRepository } from '../../src/repositories/settingsRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { dumpDatabase, freshDatabase } from '../support/database';
import { quietMigrations } from '../support/ledger';
import type { ScreenName, ShownAlert } from './harness';
import {
  addCash,
  addWallet,
  alertsShown,
  dismissAlert,
  press,
  renderScreen,
  rows,
  tableNames,
  type,
} from './harness';

/** What an amount input makes of a text: no digit at all, more digits than can be held, or a number. */
type Reading = 'no digit' | 'too many digits' | number;

/**
 * One text to paste into every input, with the answer an amount input must give for it; a text
 * input uses `text` and takes no notice of `reading`.
 */
interface Hostile {
  label: string;
  text: string;
  /**
   * Set by hand for the whole text, not worked out from it: an input's length bound cuts `text`
   * but leaves this as it stands.
   */
  reading: Reading;
}

/**
 * Each entry is tried on every input of every sheet, so one more entry here adds a case per input.
 * "1.234,56" is 1234 pesos and 56 centavos, rounded up to 1235; "1,234.56" is expected to keep all
 * six digits, 123456. "Ñ9" repeated 5000 times makes the 10,000 characters and holds 5000 digits.
 */
const HOSTILE: readonly Hostile[] = [
  { label: 'empty', text: '', reading: 'no digit' },
  { label: 'spaces', text: '   ', reading: 'no digit' },
  { label: 'spaces around a word', text: '  Relleno  ', reading: 'no digit' },
  { label: 'emoji', text: '💸🇨🇴', reading: 'no digit' },
  { label: '10,000 characters', text: 'Ñ9'.repeat(5000), reading: 'too many digits' },
  { label: 'quotes and SQL', text: "'); DROP TABLE wallets;--", reading: 'no digit' },
  { label: 'a minus sign', text: '-', reading: 'no digit' },
  { label: 'decimal comma', text: '1.234,56', reading: 1235 },
  { label: 'decimal point', text: '1,234.56', reading: 123456 },
  { label: '25 digits', text: '1234567890123456789012345', reading: 'too many digits' },
  { label: 'right-to-left', text: 'مرحبا', reading: 'no digit' },
  { label: 'combining accent', text: 'e\u0301', reading: 'no digit' },
];

// ——— what the rules make of a hostile text ———

type Outcome = { alerts: ShownAlert[]; refused: true } | { alerts: ShownAlert[]; stored: unknown };

/** `saved`: the alerts a successful save shows. */
type Rule = (hostile: Hostile, saved: ShownAlert[]) => Outcome;

/**
 * Called with no alert it stands for a refusal in silence: no alert is expected, and the database
 * must still be unchanged.
 */
const refusedWith = (...alerts: ShownAlert[]): Outcome => ({ alerts, refused: true });
/**
 * `stored` may be undefined, which means the entry must be missing after the save; that is still
 * the stored kind of outcome, not the refused one.
 */
const storedAs = (stored: unknown, alerts: ShownAlert[]): Outcome => ({ alerts, stored });
/**
 * The fallbacks of the text rules hang on this: "   " is blank, while "-" and an emoji are texts
 * to be stored.
 */
const isBlank = (text: string) => text.trim() === '';
// An amount input keeps only the digits (and the centavos) of what is typed into it.
const isBlankAmount = (text: string) => isBlank(groupAmountText(text));

/**
 * Built from the app's own constant so the wording cannot drift from it, with just the two fields
 * the harness records for an alert.
 */
const TOO_LARGE: ShownAlert = {
  title: AMOUNT_TOO_LARGE_ALERT.title,
  message: AMOUNT_TOO_LARGE_ALERT.message,
};
/**
 * The refusal shared by the sheets that need an amount above zero; the quick expense sheet words
 * its own.
 */
const MONTO_INVALIDO: ShownAlert = { title: 'Monto inválido', message: 'Ingresa un valor mayor a cero.' };

/**
 * An amount: `noDigit` is the alert that refuses a text without digits, or the value such a text stands
 * for; `blank`, when given, is checked first, on the text itself (a blank text, as against one of letters).
 */
function amount(options: { noDigit: ShownAlert | number | null; blank?: ShownAlert | number }): Rule {
  // The order of the checks is the rule: blank first, then too many digits, then no digit, and
  // last the number itself.
  return (hostile, saved) => {
    const { blank, noDigit } = options;
    // Blankness is judged on what `groupAmountText` leaves of the text, not on the raw text, so "
    // " is not the only candidate. A `blank` of 0 would count as given, since the test is against
    // undefined.
    if (blank !== undefined && isBlankAmount(hostile.text)) {
      // A number here is what the blank stands for, as 900,000 does for a debt's pending amount,
      // and the save then succeeds with its usual alerts.
      return typeof blank === 'number' ? storedAs(blank, saved) : refusedWith(blank);
    }
    // Holds for every amount, optional ones too: an amount that cannot be held stops the whole
    // save instead of falling back to a default.
    if (hostile.reading === 'too many digits') return refusedWith(TOO_LARGE);
    if (hostile.reading === 'no digit') {
      // `typeof null` is 'object', so null has to be ruled out first; it is a value to store (no
      // biweekly saving), not an alert.
      return noDigit !== null && typeof noDigit === 'object'
        ? refusedWith(noDigit)
        : storedAs(noDigit, saved);
    }
    // What is left is a number, for example 1235 for "1.234,56", expected in the database exactly.
    return storedAs(hostile.reading, saved);
  };
}

// A text is stored composed: a letter typed apart from its accent is kept as the one accented letter.
const asStored = (text: string) => text.trim().normalize('NFC');

/** A text, stored trimmed; a blank one is refused with `blank`, ignored, or stands for a fallback. */
function text(options: { blank: ShownAlert | 'ignored' | string | null }): Rule {
  // A text rule looks at the text after the input's bound has cut it, so a long text is expected
  // as its cut, trimmed part.
  return (hostile, saved) => {
    const { blank } = options;
    if (!isBlank(hostile.text)) return storedAs(asStored(hostile.text), saved);
    // 'ignored' is a reserved word among the strings: it is tested before the fallback, so it can
    // never itself be a fallback text.
    if (blank === 'ignored') return refusedWith();
    // An object is an alert to refuse with; a string or null is the value stored in place of the
    // blank, as '' is for a contact's notes and null for the phone.
    return blank !== null && typeof blank === 'object' ? refusedWith(blank) : storedAs(blank, saved);
  };
}

/**
 * An opening balance of the wizard, read when the step is left: too many digits are refused once, by
 * "Continuar", and the wizard stays on the step, so nothing is stored.
 */
function typedBalance(): Rule {
  // For step 2 of the wizard, where a balance is optional: no digit counts as 0 and the wizard
  // goes on.
  return (hostile, saved) => {
    // Undefined is expected because `finishTheWizard` gives up at the alert, so the wallet is
    // never written; the success alerts are left out for the same reason.
    if (hostile.reading === 'too many digits') return storedAs(undefined, [TOO_LARGE]);
    return storedAs(hostile.reading === 'no digit' ? 0 : hostile.reading, saved);
  };
}

// ——— the sheets ———

interface Input {
  /**
   * The accessibility label, used to find the input on the screen and as its key in the sheet's
   * `baseline`.
   */
  label: string;
  /**
   * Gives the expected outcome for a hostile text while the sheet's other inputs hold their
   * baseline.
   */
  rule: Rule;
  /** The stored value this input ends up in. */
  read: () => unknown;
}

/**
 * One form and how to drive it: `given` fills the database, `open` brings up the form, the
 * baseline is typed, `save` presses its button, and `thenStore` goes on to where the data is
 * written.
 */
interface Sheet {
  sheet: string;
  screen: ScreenName;
  /**
   * Run before the screen is drawn, because the harness reads its lists from the repositories on
   * the first render.
   */
  given?: () => void;
  open: () => Promise<void>;
  /** Valid texts for every input, typed before the hostile one. */
  baseline: Record<string, string>;
  /**
   * Presses the button and no more: the test itself dismisses the alerts that follow.
   */
  save: () => Promise<void>;
  /** What a successful save shows; for the sheets whose message names the amount, made from it. */
  saved?: ShownAlert | ((amount: number) => ShownAlert);
  /** The input whose amount the success alert names. */
  amountInput?: string;
  /** The wizard stores nothing before its finish: a refused entry is one that is missing from it. */
  refusalLeaves?: 'the file as it was' | 'no entry';
  /** After the save, the steps that store it (the wizard's finish). */
  thenStore?: () => Promise<void>;
  /**
   * Each is tried alone with every hostile text, so a sheet of five inputs and twelve texts makes
   * sixty cases.
   */
  inputs: Input[];
}

/**
 * The row with the highest rowid, or undefined for an empty table, which is how a missing entry
 * shows up in the `read` functions.
 */
const last = <Row,>(table: string): Row | undefined => rows<Row>(table).at(-1);

/**
 * One million leaves room for the largest number a hostile text reads as, 123,456.
 */
function richCash(): void {
  addCash(1_000_000);
}

/**
 * The cash wallet is added first, then Nequi, the account the edit sheet changes and the second
 * one a transfer needs.
 */
function cashAndNequi(): void {
  richCash();
  addWallet('w_nequi', 'Nequi', 50_000);
}

/**
 * Found by id, since the name is one of the things the edit sheet changes.
 */
const nequi = () => rows<Wallet>('wallets').find((wallet) => wallet.id === 'w_nequi');
/**
 * Relies on `given` having added just the default cash wallet, so the other one is the wallet the
 * sheet made.
 */
const newWallet = () => rows<Wallet>('wallets').find((wallet) => wallet.id !== 'w_cash_default');
/**
 * Looks at the id prefix and the position together, not at the label, which is the text under
 * test.
 */
const newShortcut = () =>
  rows<ExpressShortcut>('express_shortcuts').find(
    (shortcut) => shortcut.id.startsWith('sc_') && shortcut.order_index === 4,
  );
/**
 * Found by id prefix for the same reason: the name is what the hostile text replaces.
 */
const newIncomeType = () =>
  rows<Category>('categories').find((category) => category.id.startsWith('cat_inc_'));

// The wizard, walked by a person: its steps each hold a form, all stored by the finish.
const WIZARD_NAME = 'Mateo';

/**
 * Presses "Continuar" one time fewer than the step wanted: `wizardTo(3)` presses twice. The name
 * comes first because step 1 refuses a blank one.
 */
async function wizardTo(step: number): Promise<void> {
  await type('Tu Nombre o Apodo', WIZARD_NAME);
  for (let at = 1; at < step; at += 1) await press('Continuar');
}

/**
 * Walks on from whatever step the form is in, so it serves every step: from step 2 it takes four
 * presses to reach step 6. It must start with no alert open, as any dialog it meets counts as a
 * refusal.
 */
async function finishTheWizard(): Promise<void> {
  // A name refused on the first step keeps the wizard there: there is nothing to finish.
  if (screen.queryByText('Paso 1 de 6')) return;
  // Ends at the last step or at the first refusal. Without the return on an alert, a step that
  // keeps refusing would make this loop run for ever.
  while (!screen.queryByText('Paso 6 de 6')) {
    await press('Continuar');
    // A step that refuses what it holds keeps the wizard on it.
    if (screen.queryByRole('alertdialog')) return dismissAlert();
  }
  // Reached only when no step refused; this press is what stores the entries of all the steps.
  await press('Entrar a Quilmo Gestión');
}

/**
 * The fixed fields come after the spread, and the type keeps a sheet from passing its own. Step 1
 * is written out in full instead, since a refused name there leaves the file untouched.
 */
const wizardSheet = (sheet: Omit<Sheet, 'screen' | 'refusalLeaves' | 'thenStore'>): Sheet => ({
  ...sheet,
  screen: 'onboarding',
  refusalLeaves: 'no entry',
  thenStore: finishTheWizard,
});

/**
 * A missing name and a missing amount share one alert, so both inputs of the step use this
 * constant; the next two do the same for loans and goals.
 */
const incompleteDebt = {
  title: 'Datos incompletos',
  message: 'Ingresa al menos el nombre y monto de la deuda.',
};
const incompleteLoan = { title: 'Datos incompletos', message: 'Ingresa el nombre y monto del préstamo.' };
const incompleteGoal = { title: 'Datos incompletos', message: 'Ingresa el nombre y monto objetivo.' };
/** A wizard entry refused, or made of too many digits, is simply not in the list. */
const pendingAmount =
  (refusal: ShownAlert, noDigit: number): Rule =>
  (hostile, saved) => {
    // Blank is checked first, so it gets the step's own alert. Undefined stands for no entry in
    // the list, and so no row after the finish.
    if (isBlankAmount(hostile.text)) return storedAs(undefined, [refusal]);
    // The same missing entry as for a blank, but told with the alert for large amounts.
    if (hostile.reading === 'too many digits') return storedAs(undefined, [TOO_LARGE]);
    // `noDigit` is for a text that is not blank yet reads as no number; the entry is then added
    // with that value.
    return storedAs(hostile.reading === 'no digit' ? noDigit : hostile.reading, saved);
  };
/** A blank name adds no entry: told with `refusal`, or silently. */
const pendingName =
  (refusal: ShownAlert | null): Rule =>
  (hostile, saved) =>
    isBlank(hostile.text)
      ? storedAs(undefined, refusal ? [refusal] : [])
      : storedAs(asStored(hostile.text), saved);

/**
 * The labels, button names and alert texts must match the screens to the letter: inputs are found
 * by label and alerts are compared whole. The rules are built while the module loads, but the
 * `read` functions run after the save.
 */
const sheets: Sheet[] = [
  // ——— Resumen ———
  {
    sheet: 'Registro Rápido de Gasto',
    screen: 'dashboard',
    given: richCash,
    open: () => press('Registrar gasto'),
    baseline: { 'Monto del gasto': '12000', 'Nota o detalle (opcional)': 'Empanada' },
    save: () => press('Guardar Gasto Ahora'),
    inputs: [
      {
        label: 'Monto del gasto',
        rule: amount({
          noDigit: { title: 'Valor inválido', message: 'Por favor ingresa un monto mayor a cero.' },
        }),
        // An expense is kept as a positive amount, so the reading is compared as it is, without a
        // sign.
        read: () => last<Transaction>('transactions')?.amount,
      },
      {
        label: 'Nota o detalle (opcional)',
        // The first category the root passes is lunch, chosen when the sheet is made.
        rule: text({ blank: 'Almuerzo / Calle' }),
        read: () => last<Transaction>('transactions')?.description,
      },
    ],
  },
  {
    sheet: 'Editar o Eliminar',
    screen: 'dashboard',
    // The expense must exist before the drawing so that its edit button is there; being the newest
    // transaction, it is also the row `last` finds after the edit.
    given: () => {
      richCash();
      transactionRepository.create({
        id: 'tx_lunch',
        type: 'expense',
        amount: 20_000,
        wallet_id: 'w_cash_default',
        description: 'Almuerzo',
        date: new Date().toISOString(),
      });
    },
    // The button carries the description given above; the baseline's new concept counts only once
    // it is saved.
    open: () => press('Editar Almuerzo'),
    baseline: { 'Concepto / Detalle': 'Almuerzo corrientazo', 'Monto ($)': '15000' },
    save: () => press('Guardar Cambios'),
    saved: { title: 'Movimiento Actualizado', message: 'El saldo y los datos se ajustaron correctamente.' },
    inputs: [
      {
        label: 'Concepto / Detalle',
        rule: text({
          blank: { title: 'Falta concepto', message: 'Ingresa una descripción para el movimiento.' },
        }),
        read: () => last<Transaction>('transactions')?.description,
      },
      {
        label: 'Monto ($)',
        rule: amount({ noDigit: MONTO_INVALIDO }),
        read: () => last<Transaction>('transactions')?.amount,
      },
    ],
  },

  // ——— Billetera ———
  {
    sheet: 'Nueva Billetera o Banco',
    screen: 'wallets',
    given: richCash,
    open: () => press('Nueva'),
    baseline: { 'Nombre de la cuenta / banco': 'Daviplata', 'Saldo Inicial ($)': '30000' },
    save: () => press('Crear Billetera'),
    inputs: [
      {
        label: 'Nombre de la cuenta / banco',
        rule: text({
          blank: { title: 'Falta nombre', message: 'Ingresa el nombre de la cuenta o billetera.' },
        }),
        read: () => newWallet()?.name,
      },
      { label: 'Saldo Inicial ($)', rule: amount({ noDigit: 0 }), read: () => newWallet()?.current_balance },
    ],
  },
  {
    sheet: 'Editar Billetera',
    screen: 'wallets',
    given: cashAndNequi,
    // Opens the wallet named in `given`, not the cash one, which stays as it was.
    open: () => press('Editar Nequi'),
    baseline: { 'Nombre de la cuenta': 'Nequi Ahorro', 'Saldo Actual Ajustado ($)': '45000' },
    save: () => press('Guardar Cambios'),
    saved: { title: 'Billetera Actualizada', message: 'Los datos se guardaron correctamente.' },
    inputs: [
      { label: 'Nombre de la cuenta', rule: text({ blank: 'ignored' }), read: () => nequi()?.name },
      {
        label: 'Saldo Actual Ajustado ($)',
        rule: amount({ noDigit: 0 }),
        read: () => nequi()?.current_balance,
      },
    ],
  },
  {
    sheet: 'Transferir Dinero',
    screen: 'wallets',
    given: cashAndNequi,
    open: () => press('Transferir entre cuentas'),
    baseline: { 'Monto a transferir ($)': '40000' },
    save: () => press('Completar Transferencia'),
    inputs: [
      {
        label: 'Monto a transferir ($)',
        rule: amount({ noDigit: MONTO_INVALIDO }),
        // The last transaction written by the transfer has to carry the full amount typed.
        read: () => last<Transaction>('transactions')?.amount,
      },
    ],
  },

  // ——— Metas ———
  {
    sheet: 'Nueva Meta de Ahorro',
    screen: 'goals',
    given: richCash,
    open: () => press('Nueva'),
    baseline: {
      'Nombre de la meta': 'Viaje',
      'Monto Objetivo ($)': '500000',
      'Ahorro estimado por quincena (opcional)': '20000',
      'Ahorro Inicial (Opcional - ¿Ya tienes dinero acumulado?)': '10000',
    },
    save: () => press('Crear Meta'),
    inputs: (() => {
      // One alert for two inputs: a goal needs both a name and a target, and the sheet does not
      // say which is missing.
      const incomplete = {
        title: 'Datos incompletos',
        message: 'Ingresa el nombre y monto objetivo de la meta.',
      };
      // A function, not a value: the table is built before any database is open, and the goal
      // exists only after the save.
      const goal = () => last<SavingsGoal>('savings_goals');
      return [
        { label: 'Nombre de la meta', rule: text({ blank: incomplete }), read: () => goal()?.name },
        {
          label: 'Monto Objetivo ($)',
          rule: amount({ blank: incomplete, noDigit: 0 }),
          read: () => goal()?.target_amount,
        },
        {
          label: 'Ahorro estimado por quincena (opcional)',
          rule: amount({ noDigit: null }),
          // No digit is stored as null, meaning no biweekly target, where the initial saving below
          // is stored as 0.
          read: () => goal()?.biweekly_target,
        },
        {
          label: 'Ahorro Inicial (Opcional - ¿Ya tienes dinero acumulado?)',
          rule: amount({ noDigit: 0 }),
          read: () => goal()?.current_amount,
        },
      ];
    })(),
  },
  {
    sheet: 'Editar Meta de Ahorro',
    screen: 'goals',
    // Only the goal is needed here: editing it moves no money, so there is no wallet.
    given: () =>
      goalRepository.create({
        id: 'g_moto',
        name: 'Moto',
        target_amount: 1_000_000,
        biweekly_target: 50_000,
      }),
    open: () => press('Editar Moto'),
    baseline: { 'Monto Objetivo ($)': '2000000', 'Ahorro estimado por quincena (opcional)': '80000' },
    save: () => press('Guardar Cambios'),
    inputs: (() => {
      const incomplete = {
        title: 'Datos incompletos',
        message: 'Ingresa el nombre y monto objetivo de la meta.',
      };
      const goal = () => last<SavingsGoal>('savings_goals');
      return [
        {
          label: 'Monto Objetivo ($)',
          rule: amount({ blank: incomplete, noDigit: 0 }),
          read: () => goal()?.target_amount,
        },
        // Cleared, the biweekly saving is removed.
        {
          label: 'Ahorro estimado por quincena (opcional)',
          rule: amount({ noDigit: null }),
          read: () => goal()?.biweekly_target,
        },
      ];
    })(),
  },
  {
    sheet: 'Abonar a una meta',
    screen: 'goals',
    // The goal is made with no savings, which lets the test take the whole of `current_amount` as
    // the contribution.
    given: () => {
      richCash();
      goalRepository.create({ id: 'g_moto', name: 'Moto', target_amount: 1_000_000 });
    },
    open: () => press('Aportar Moto'),
    baseline: { '¿Cuánto vas a guardar hoy? ($)': '50000' },
    save: () => press('Confirmar y Guardar Ahorro'),
    // The amount shown goes through the app's own `formatMoney`, so the expected text follows its
    // format.
    saved: (sum) => ({ title: '¡Excelente hábito!', message: `Abonaste ${formatMoney(sum)} a tu meta.` }),
    amountInput: '¿Cuánto vas a guardar hoy? ($)',
    inputs: [
      {
        label: '¿Cuánto vas a guardar hoy? ($)',
        rule: amount({ noDigit: MONTO_INVALIDO }),
        read: () => last<SavingsGoal>('savings_goals')?.current_amount,
      },
    ],
  },

  // ——— Cartera ———
  {
    sheet: 'Nueva Deuda',
    screen: 'cartera',
    given: richCash,
    open: () => press('Nuevo'),
    baseline: {
      'Título o Concepto': 'Celular',
      'Acreedor (Persona / Entidad)': 'Claro',
      'Monto Total ($)': '900000',
      'Saldo Pendiente ($)': '600000',
      'Valor de la cuota (opcional)': '100000',
    },
    save: () => press('Guardar Deuda'),
    inputs: (() => {
      const required = { title: 'Datos requeridos', message: 'Ingresa al menos el título y monto total.' };
      const debt = () => last<Debt>('debts');
      return [
        { label: 'Título o Concepto', rule: text({ blank: required }), read: () => debt()?.title },
        // A blank creditor is the title.
        {
          label: 'Acreedor (Persona / Entidad)',
          rule: text({ blank: 'Celular' }),
          // The fallback has to equal the title in the baseline above; changing one means changing
          // the other.
          read: () => debt()?.creditor_name,
        },
        {
          label: 'Monto Total ($)',
          rule: amount({ blank: required, noDigit: 0 }),
          read: () => debt()?.total_amount,
        },
        // A blank pending amount is the whole total.
        {
          label: 'Saldo Pendiente ($)',
          rule: amount({ blank: 900_000, noDigit: 0 }),
          // The 900,000 expected for a blank is the baseline's total, so the two go together. A
          // blank here is not refused, unlike a blank total.
          read: () => debt()?.remaining_amount,
        },
        {
          label: 'Valor de la cuota (opcional)',
          rule: amount({ noDigit: 0 }),
          read: () => debt()?.installment_amount,
        },
      ];
    })(),
  },
  {
    sheet: 'Abonar a una deuda',
    screen: 'cartera',
    // 300,000 still owed is more than the largest reading, 123,456, so no hostile number is a
    // payment above the debt.
    given: () => {
      richCash();
      debtRepository.create({
        id: 'd_card',
        title: 'Tarjeta',
        creditor_name: 'Banco',
        total_amount: 300_000,
        remaining_amount: 300_000,
      });
    },
    open: () => press('Abonar'),
    baseline: { 'Monto a abonar ($)': '50000' },
    save: () => press('Confirmar Pago'),
    saved: (sum) => ({ title: '¡Abono Guardado!', message: `Se abonaron ${formatMoney(sum)} a la deuda.` }),
    amountInput: 'Monto a abonar ($)',
    inputs: [
      {
        label: 'Monto a abonar ($)',
        rule: amount({ noDigit: MONTO_INVALIDO }),
        // Checks the movement the payment writes, not what remains of the debt.
        read: () => last<Transaction>('transactions')?.amount,
      },
    ],
  },
  {
    sheet: 'Nuevo Préstamo',
    screen: 'cartera',
    given: richCash,
    // The screen opens on the debts, so the tab of loans has to be chosen first; "Nuevo" would
    // otherwise open the debt sheet. The pattern matches just the start of the tab's name.
    open: async () => {
      await press(/^Me Deben/);
      await press('Nuevo');
    },
    baseline: {
      '¿Quién te debe? (Nombre de la persona)': 'Rosa',
      'Monto Prestado ($)': '40000',
      'Saldo por Cobrar ($)': '30000',
    },
    save: () => press('Guardar Préstamo'),
    inputs: (() => {
      const required = { title: 'Datos requeridos', message: 'Ingresa el nombre y monto total.' };
      const loan = () => last<Loan>('loans');
      return [
        {
          label: '¿Quién te debe? (Nombre de la persona)',
          // The debtor is stored twice: as the name and inside the title.
          rule: twice(text({ blank: required })),
          // Gives undefined when there is no loan, instead of an array of two undefined values.
          // The prefix is cut only at the start: a loan titled "Préstamo a Relleno" gives Relleno
          // twice.
          read: () => loan() && [loan()?.debtor_name, loan()?.title.replace(/^Préstamo a /, '')],
        },
        {
          label: 'Monto Prestado ($)',
          rule: amount({ blank: required, noDigit: 0 }),
          read: () => loan()?.total_amount,
        },
        {
          label: 'Saldo por Cobrar ($)',
          rule: amount({ blank: 40_000, noDigit: 0 }),
          // For a blank, the 40,000 expected is the amount lent in the baseline.
          read: () => loan()?.remaining_amount,
        },
      ];
    })(),
  },
  {
    sheet: 'Abono de un préstamo',
    screen: 'cartera',
    given: () => {
      richCash();
      loanRepository.create({
        id: 'l_pablo',
        title: 'Préstamo a Pablo',
        debtor_name: 'Pablo',
        // More than any number a hostile text reads as, which would otherwise be more than remains.
        total_amount: 200_000,
        remaining_amount: 200_000,
      });
    },
    // The tab must be changed before "Cobrar", as for a new loan.
    open: async () => {
      await press(/^Me Deben/);
      await press('Cobrar');
    },
    baseline: { 'Monto recibido ($)': '30000' },
    save: () => press('Confirmar Entrada'),
    saved: (sum) => ({
      title: '¡Dinero cobrado!',
      message: `Se sumaron ${formatMoney(sum)} a tu billetera.`,
    }),
    amountInput: 'Monto recibido ($)',
    inputs: [
      {
        label: 'Monto recibido ($)',
        rule: amount({ noDigit: MONTO_INVALIDO }),
        read: () => last<Transaction>('transactions')?.amount,
      },
    ],
  },
  {
    sheet: 'Nuevo Tercero',
    screen: 'cartera',
    // Contacts have a tab of their own, and need neither wallet nor other rows, so this sheet has
    // no `given`.
    open: async () => {
      await press(/^Terceros/);
      await press('Manual');
    },
    baseline: {
      'Nombre Completo / Apodo *': 'Diego',
      'Teléfono (Opcional)': '3001234567',
      'Notas / Relación (Opcional)': 'Amigo del trabajo',
    },
    save: () => press('Crear Tercero'),
    inputs: [
      {
        label: 'Nombre Completo / Apodo *',
        rule: text({
          blank: { title: 'Nombre requerido', message: 'Por favor ingresa el nombre de la persona.' },
        }),
        read: () => last<Contact>('contacts')?.name,
      },
      {
        label: 'Teléfono (Opcional)',
        rule: text({ blank: null }),
        read: () => last<Contact>('contacts')?.phone,
      },
      {
        label: 'Notas / Relación (Opcional)',
        // A person without notes has the empty text, where one without a phone has none.
        rule: text({ blank: '' }),
        read: () => last<Contact>('contacts')?.notes,
      },
    ],
  },

  // ——— Ingresos ———
  {
    sheet: 'Registrar Ingreso de Dinero',
    screen: 'incomes',
    given: richCash,
    open: () => press('+ Ingreso'),
    baseline: { '¿Cuánto dinero entró? ($)': '250000', 'Detalle / Nota (opcional)': 'Pago quincena' },
    save: () => press('Sumar a mi Billetera'),
    // When the hostile text goes into the note, the sum named here is the baseline's 250,000.
    saved: (sum) => ({
      title: '¡Ingreso Registrado!',
      message: `Se sumaron ${formatMoney(sum)} a tu billetera.`,
    }),
    amountInput: '¿Cuánto dinero entró? ($)',
    inputs: [
      {
        label: '¿Cuánto dinero entró? ($)',
        rule: amount({ noDigit: MONTO_INVALIDO }),
        read: () => last<Transaction>('transactions')?.amount,
      },
      {
        label: 'Detalle / Nota (opcional)',
        // Without a note, the income is named by its category: the salary one, chosen first.
        rule: text({ blank: 'Sueldo Nómina' }),
        read: () => last<Transaction>('transactions')?.description,
      },
    ],
  },
  {
    sheet: 'Definir Fuente de Ingreso',
    screen: 'incomes',
    given: richCash,
    open: () => press('+ Definir fuente'),
    baseline: { 'Nombre de la fuente': 'Bono', 'Monto estimado ($)': '100000' },
    save: () => press('Guardar Fuente'),
    inputs: (() => {
      const incomplete = { title: 'Datos incompletos', message: 'Ingresa nombre y monto estimado.' };
      const source = () => last<IncomeSource>('income_sources');
      return [
        { label: 'Nombre de la fuente', rule: text({ blank: incomplete }), read: () => source()?.name },
        {
          label: 'Monto estimado ($)',
          rule: amount({ blank: incomplete, noDigit: 0 }),
          read: () => source()?.expected_amount,
        },
      ];
    })(),
  },

  // ——— Ajustes ———
  {
    sheet: 'Nombre del usuario',
    screen: 'settings',
    // The stored name is the one that must survive a blank, which this edit ignores without an
    // alert.
    given: () => settingsRepository.saveUserSettings({ user_name: 'Mateo', onboarding_completed: true }),
    open: () => press('Editar nombre'),
    baseline: { 'Tu nombre': 'Mateo Ruiz' },
    // This is the button of the name edit itself. The alert's button has the same text, which is
    // one more reason to dismiss alerts before the save.
    save: () => press('OK'),
    saved: { title: 'Guardado', message: 'Tu nombre se actualizó correctamente.' },
    inputs: [
      {
        label: 'Tu nombre',
        rule: text({ blank: 'ignored' }),
        // Reads the setting straight from the repository, not the fallback name the harness shows
        // for an empty one.
        read: () => settingsRepository.get('user_name'),
      },
    ],
  },
  {
    sheet: 'Nuevo Botón 1 Toque',
    screen: 'settings',
    open: () => press('Nuevo botón de 1 toque'),
    baseline: { 'Nombre o Concepto': 'Pasajes', 'Monto a descontar ($)': '2950' },
    save: () => press('Guardar Botón'),
    saved: { title: '¡Listo!', message: 'El botón de 1 toque se guardó correctamente.' },
    inputs: [
      {
        label: 'Nombre o Concepto',
        rule: text({ blank: { title: 'Falta nombre', message: 'Ingresa el nombre del botón rápido.' } }),
        read: () => newShortcut()?.label,
      },
      {
        label: 'Monto a descontar ($)',
        rule: amount({ noDigit: MONTO_INVALIDO }),
        read: () => newShortcut()?.amount,
      },
    ],
  },
  {
    sheet: 'Nuevo Tipo de Ingreso',
    screen: 'settings',
    open: () => press('Nuevo tipo de ingreso'),
    baseline: { 'Nombre del Tipo de Ingreso': 'Propinas' },
    save: () => press('Guardar Tipo de Ingreso'),
    saved: { title: '¡Listo!', message: 'El tipo de ingreso se guardó correctamente.' },
    inputs: [
      {
        label: 'Nombre del Tipo de Ingreso',
        rule: text({ blank: { title: 'Falta nombre', message: 'Ingresa el nombre del tipo de ingreso.' } }),
        read: () => newIncomeType()?.name,
      },
    ],
  },

  // ——— the first run ———
  {
    sheet: 'Asistente, paso 1: el nombre',
    screen: 'onboarding',
    // Nothing to open: the wizard starts on this step.
    open: async () => {},
    baseline: { 'Tu Nombre o Apodo': WIZARD_NAME },
    save: () => press('Continuar'),
    refusalLeaves: 'the file as it was',
    thenStore: finishTheWizard,
    inputs: [
      {
        label: 'Tu Nombre o Apodo',
        rule: text({ blank: { title: 'Por favor', message: 'Ingresa tu nombre para continuar.' } }),
        // After a refused name the finish returns at once, so the whole file can be compared with
        // what it was.
        read: () => settingsRepository.get('user_name'),
      },
    ],
  },
  wizardSheet({
    sheet: 'Asistente, paso 2: billeteras',
    // The balance input for Nequi is on the step only after that account is added, and the
    // baseline types into it.
    open: async () => {
      await wizardTo(2);
      await press('+ Nequi');
    },
    baseline: { 'Efectivo en Mano': '70000', 'Saldo de Nequi': '250000', 'Otro Banco / Caja': 'Caja' },
    // Adds the account named in the third input. The two balances are not judged by this press but
    // by "Continuar", which `finishTheWizard` does.
    save: () => press('Agregar cuenta'),
    inputs: [
      {
        label: 'Efectivo en Mano',
        rule: typedBalance(),
        read: () => rows<Wallet>('wallets').find((wallet) => wallet.id === 'w_cash_default')?.current_balance,
      },
      {
        label: 'Saldo de Nequi',
        rule: typedBalance(),
        read: () => rows<Wallet>('wallets').find((wallet) => wallet.name === 'Nequi')?.current_balance,
      },
      {
        label: 'Otro Banco / Caja',
        rule: pendingName(null),
        // Found by colour because the name is the text under test.
        read: () => rows<Wallet>('wallets').find((wallet) => wallet.color === '#8B5CF6')?.name,
      },
    ],
  }),
  wizardSheet({
    sheet: 'Asistente, paso 3: deudas',
    open: () => wizardTo(3),
    baseline: {
      'Nombre de la deuda o persona': 'Banco',
      'Monto total ($)': '100000',
      'Valor de la cuota (opcional)': '15000',
    },
    save: () => press('Agregar a mi lista'),
    inputs: [
      {
        label: 'Nombre de la deuda o persona',
        rule: pendingName(incompleteDebt),
        read: () => last<Debt>('debts')?.title,
      },
      {
        label: 'Monto total ($)',
        rule: pendingAmount(incompleteDebt, 0),
        read: () => last<Debt>('debts')?.total_amount,
      },
      {
        label: 'Valor de la cuota (opcional)',
        // The instalment is optional, so a blank is 0 and the debt is still added. The blank case
        // is taken here, so the refusal passed to `pendingAmount` is never used; too many digits
        // still keep the debt out.
        rule: (hostile, saved) =>
          isBlankAmount(hostile.text) ? storedAs(0, saved) : pendingAmount(incompleteDebt, 0)(hostile, saved),
        read: () => last<Debt>('debts')?.installment_amount,
      },
    ],
  }),
  wizardSheet({
    sheet: 'Asistente, paso 4: préstamos',
    open: () => wizardTo(4),
    baseline: { 'Nombre de la persona': 'Carlos', 'Monto que te debe ($)': '50000' },
    save: () => press('Agregar préstamo'),
    inputs: [
      {
        label: 'Nombre de la persona',
        rule: pendingName(incompleteLoan),
        read: () => last<Loan>('loans')?.debtor_name,
      },
      {
        label: 'Monto que te debe ($)',
        rule: pendingAmount(incompleteLoan, 0),
        read: () => last<Loan>('loans')?.total_amount,
      },
    ],
  }),
  wizardSheet({
    sheet: 'Asistente, paso 5: metas',
    open: () => wizardTo(5),
    baseline: { 'Nombre (ej. Mi Nueva Moto)': 'Moto', 'Monto objetivo ($)': '8000000' },
    save: () => press('Agregar meta'),
    inputs: [
      {
        label: 'Nombre (ej. Mi Nueva Moto)',
        rule: pendingName(incompleteGoal),
        read: () => last<SavingsGoal>('savings_goals')?.name,
      },
      {
        label: 'Monto objetivo ($)',
        rule: pendingAmount(incompleteGoal, 0),
        read: () => last<SavingsGoal>('savings_goals')?.target_amount,
      },
    ],
  }),
];

/** The debtor's name is stored as the name and inside the loan's title: both must be the text as trimmed. */
function twice(rule: Rule): Rule {
  // `sheets` calls this while the module loads, above this point; that works because function
  // declarations are hoisted, where a const arrow function would not be ready yet.
  return (hostile, saved) => {
    const outcome = rule(hostile, saved);
    // A refusal passes through untouched. A stored "Relleno" becomes a pair, to match the pair the
    // loan's `read` returns.
    return 'stored' in outcome ? { ...outcome, stored: [outcome.stored, outcome.stored] } : outcome;
  };
}

/**
 * Only works out what a successful save would show; the rule decides whether the save succeeds and
 * so whether these are used.
 */
function savedAlerts(sheet: Sheet, input: Input, hostile: Hostile): ShownAlert[] {
  const { saved, amountInput } = sheet;
  if (!saved) return [];
  if (typeof saved !== 'function') return [saved];
  // The amount named is the hostile one if this is the amount input, otherwise the baseline's. A
  // sheet whose `saved` is a function must set `amountInput`: without it the sum is NaN, which
  // still passes as a number below.
  const sum = input.label === amountInput ? hostile.reading : Number(sheet.baseline[amountInput ?? '']);
  // A reading in words means there is no sum to name. Those sheets refuse such a text, so the
  // empty list is never compared.
  return typeof sum === 'number' ? [saved(sum)] : [];
}

// ——— the run ———

const SCHEMA_TABLES = [
  '_migrations',
  'categories',
  'contacts',
  'debts',
  'express_shortcuts',
  'income_sources',
  'loans',
  'savings_goals',
  'settings',
  'transactions',
  'wallets',
];

/**
 * Kept across all the cases of the file for the closing line; no assertion depends on them.
 */
let typed = 0;
let crashes = 0;
const inputsTried = new Set<string>();

// Every case inserts the same fixed ids and looks for the last row of a table, so it cannot share
// a database with the case before.
beforeEach(() => {
  quietMigrations();
  freshDatabase();
});

afterEach(() => {
  jest.restoreAllMocks();
});

afterAll(() => {
  // For the closing note.
  console.log(
    `Hostile input: ${typed} texts typed into ${inputsTried.size} inputs of ${sheets.length} sheets; crashes: ${crashes}.`,
  );
});

describe.each(sheets)('$sheet', (sheet) => {
  // Pairs each input with each text, so that every case puts a single hostile text in an otherwise
  // valid form.
  const cases = sheet.inputs.flatMap((input) => HOSTILE.map((hostile) => ({ input, hostile })));

  it.each(cases)('$input.label ← $hostile.label', async ({ input, hostile }) => {
    sheet.given?.();
    // Every table of the schema is there before any text is typed.
    expect(tableNames().filter((name) => SCHEMA_TABLES.includes(name))).toEqual(SCHEMA_TABLES);

    // A first value from the uncut text; it is replaced as soon as the input's bound can be read
    // from the screen.
    let expected = input.rule(hostile, savedAlerts(sheet, input, hostile));
    let before: ReturnType<typeof dumpDatabase> | null = null;
    try {
      await renderScreen(sheet.screen);
      await sheet.open();
      for (const [label, value] of Object.entries(sheet.baseline)) await type(label, value);
      // Taken after the form is open and filled but before the hostile text, so the comparison
      // covers the typing as well as the save.
      before = dumpDatabase();
      // Emptied in place because the harness's presenter pushes to this same array. Alerts from
      // opening the sheet or typing the baseline are not part of what is compared.
      alertsShown.length = 0;

      // Every input stops at a bound; what the rules make of a text is what the input let through.
      const maxLength = (screen.getByLabelText(input.label).props as { maxLength?: number }).maxLength;
      // An input without a bound fails its case here. The check is inside the `try`, so that
      // failure is counted among the crashes too.
      expect(maxLength).toEqual(expect.any(Number));
      // Cuts the text and keeps the reading. With a bound of 40, "Ñ9" repeated becomes 20 pairs,
      // still read as too many digits; a bound so short that it changed the number would make the
      // case fail.
      const accepted = { ...hostile, text: hostile.text.slice(0, maxLength) };
      expected = input.rule(accepted, savedAlerts(sheet, input, accepted));
      // The whole text is passed, and `type` cuts it at the same `maxLength`, so what is typed
      // matches what was expected.
      await type(input.label, hostile.text);
      // An input that refuses a text as it is typed says so at once; the person reads it, then saves.
      while (screen.queryByRole('alertdialog')) await dismissAlert();
      await sheet.save();
      // A loop, since there may be more than one alert. None may be left open: `finishTheWizard`
      // would take it for a refusal of the step and stop early.
      while (screen.queryByRole('alertdialog')) await dismissAlert();
      // Absent on sheets whose save writes at once; on the wizard nothing is in the database to
      // read until this has run.
      await sheet.thenStore?.();
    } catch (error) {
      // Counted for the closing line and thrown again, so the case still fails.
      crashes += 1;
      throw error;
    } finally {
      // In `finally`, so a text that crashed the sheet is counted as typed as well.
      typed += 1;
      // The sheet is part of the key because labels repeat: "Monto Objetivo ($)" is in two sheets.
      // Being a set, it counts the input once for all its texts.
      inputsTried.add(`${sheet.sheet} › ${input.label}`);
    }

    // The full list in order, with the alerts already dismissed, whether raised by typing or by
    // the save: one too many fails just as one missing does.
    expect(alertsShown).toEqual(expected.alerts);
    if ('refused' in expected && sheet.refusalLeaves !== 'no entry') {
      // The whole file is compared, not just the sheet's table, so a half-finished save would show
      // up in a wallet's balance or another table.
      expect(dumpDatabase()).toEqual(before);
    } else {
      // For an entry left out of the wizard, undefined is expected on both sides. A stored null is
      // not taken for a missing row, as `toEqual` tells null from undefined here.
      expect(input.read()).toEqual('stored' in expected ? expected.stored : undefined);
    }
    // No text reached the database as anything but a value: every table is still there.
    expect(tableNames().filter((name) => SCHEMA_TABLES.includes(name))).toEqual(SCHEMA_TABLES);
    // Catches an alert raised after the last dismissal, for example by the finish of the wizard.
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
  });
});
