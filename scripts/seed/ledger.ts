// Fills a database file with a long, believable ledger: years of coffees, lunches, pay days, transfers,
// debts and loans with the people behind them, and savings goals, all written the way the app writes
// them (ids made from the moment of creation, UTC times with milliseconds) and with every balance, debt,
// loan and goal agreeing with the movements. The schema comes from the app's own migrations, so the file
// opens in the app as up to date.
//
// The ledger is simulated in time order in memory and written in one transaction with statements
// prepared once; a hundred thousand movements take about a second.
import { DatabaseSync } from 'node:sqlite';
import type { SQLInputValue, StatementSync } from 'node:sqlite';

import { createConnection } from '../../src/database/connection';
import type { SqlDriver } from '../../src/database/connection';
import { migrations as appMigrations } from '../../src/database/migrations';
import type { Migration } from '../../src/database/migrations';
import { SEED_CATEGORIES, SEED_SHORTCUTS } from '../../src/database/migrations/001_initialSchema';
import type { TransactionType } from '../../src/database/rows';
import { runMigrations } from '../../src/database/runMigrations';

/**
 * Only `movements` is required; `seedLedger` fills the rest with 200 people, 10 years, the current
 * clock and a fixed seed. Because `now` defaults to the clock, pass it along with `seed` when two
 * runs must give identical ids and dates. `migrations` is read by `createSeededFile` alone:
 * `seedLedger` expects the schema to be there already.
 */
export interface LedgerOptions {
  /** How many rows `transactions` ends up with, exactly. */
  movements: number;
  /** How many people the user deals money with; each has at least one debt or loan. */
  thirdParties?: number;
  /** How far back the ledger reaches. */
  years?: number;
  /** The moment the ledger ends, in ms; the last movement is a little before it. */
  now?: number;
  /** The same seed gives the same ledger for the same options. */
  seed?: number;
  /**
   * Stored in the settings table under `user_name`; the simulation does not read it, so changing
   * it leaves the movements as they were.
   */
  userName?: string;
  /** The schema to build; the app's whole list unless a test wants an older file. */
  migrations?: readonly Migration[];
}

/**
 * Counted from the simulated arrays after the commit, not read back from the database.
 */
export interface LedgerSummary {
  movements: number;
  /**
   * Holds a key for each transaction type, so `goal_withdrawal` is present with 0 although the
   * simulation writes no such movement.
   */
  byType: Record<TransactionType, number>;
  wallets: number;
  thirdParties: number;
  debts: number;
  loans: number;
  goals: number;
  incomeSources: number;
  /** The first and last movement dates. */
  from: string;
  to: string;
}

const DAY = 86_400_000;
/**
 * The quarter day averages in leap years, so ten years span 3652.5 days.
 */
const YEAR = 365.25 * DAY;

// ---------------------------------------------------------------------------------------------------
// Randomness: a small seeded generator, so a benchmark run can be repeated on the same ledger.

type Random = () => number;

/**
 * Keeps its state as an unsigned 32-bit number, which is what the `>>> 0` steps are for, and
 * divides by 2^32 so the result lies in [0, 1). `Math.imul` is needed because an ordinary product
 * could pass 2^53 and lose its low bits. The whole simulation shares one generator, so adding,
 * removing or reordering a single draw changes everything drawn after it.
 */
function mulberry32(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const SUFFIX_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * Needs a non-empty list: with no items the result is `undefined`, and the cast hides that from
 * the compiler. Callers that pick from the open debts, loans or goals check the length first.
 */
function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

/**
 * Weights are relative and need not add up to 1 or 100. With weights 50, 25, 15 and 10, a roll of
 * 60 becomes 10 after the first choice and -15 after the second, so the second is returned.
 */
function weighted<T>(random: Random, choices: readonly (readonly [T, number])[]): T {
  const total = choices.reduce((sum, [, weight]) => sum + weight, 0);
  let roll = random() * total;
  for (const [choice, weight] of choices) {
    roll -= weight;
    if (roll < 0) return choice;
  }
  // Reached only if rounding in the subtractions leaves the roll at or just above zero after the
  // last weight; fractional weights such as those in `INCOMES` make that possible.
  return (choices[choices.length - 1] as readonly [T, number])[0];
}

const between = (random: Random, low: number, high: number): number => low + random() * (high - low);
/**
 * The result is at least one step, so an amount never comes out as zero: with step 100, 1234 gives
 * 1200 and 20 gives 100.
 */
const roundTo = (value: number, step: number): number => Math.max(step, Math.round(value / step) * step);

// ---------------------------------------------------------------------------------------------------
// What the simulated user owns and owes.

interface WalletState {
  id: string;
  name: string;
  type: string;
  /**
   * Stays at the opening amount while `balance` follows the movements; both are written to the
   * database.
   */
  initial: number;
  balance: number;
  icon: string;
  color: string;
  isDefault: 0 | 1;
  createdAt: string;
}

interface PersonState {
  id: string;
  name: string;
  phone: string | null;
  notes: string;
  createdAt: string;
}

interface DebtState {
  id: string;
  title: string;
  creditor: string;
  total: number;
  /**
   * Starts equal to `total` and goes down with payments; zero is what marks the debt as settled
   * when it is written.
   */
  remaining: number;
  installment: number;
  installmentsTotal: number;
  installmentsPaid: number;
  frequency: string;
  /**
   * Null for debts with a person, which are paid flexibly; the bank and payroll debts use day 5.
   */
  dueDay: number | null;
  payroll: 0 | 1;
  /**
   * The same moment as `createdAt`, kept as a number so the payroll deductions can be worked out
   * from elapsed time at the end.
   */
  createdMs: number;
  createdAt: string;
  contactId: string | null;
}

interface LoanState {
  id: string;
  title: string;
  debtor: string;
  total: number;
  remaining: number;
  installment: number;
  frequency: string;
  createdAt: string;
  contactId: string | null;
}

interface GoalState {
  id: string;
  name: string;
  target: number;
  saved: number;
  biweekly: number | null;
  icon: string;
  color: string;
  createdAt: string;
}

interface Row {
  id: string;
  type: TransactionType;
  /**
   * A positive amount whatever the direction; `type` tells whether the wallet gained or lost it.
   */
  amount: number;
  walletId: string;
  /**
   * Filled for everyday incomes and expenses. Movements tied to a debt, loan or goal leave it null
   * and carry that record's id instead.
   */
  categoryId: string | null;
  debtId: string | null;
  loanId: string | null;
  goalId: string | null;
  description: string;
  /**
   * Goes into both the `date` and `created_at` columns.
   */
  at: string;
  contactId: string | null;
  /** On a transfer, the wallet it reached. */
  toWalletId: string | null;
}

/**
 * With 40 first names and 30 last names there are 1200 full names; `personName` allows repeats
 * once they run out.
 */
const FIRST_NAMES = [
  'Andrés',
  'Camila',
  'Santiago',
  'Valentina',
  'Juan Pablo',
  'Daniela',
  'Sebastián',
  'Laura',
  'Mateo',
  'Mariana',
  'Carlos',
  'Natalia',
  'Felipe',
  'Paola',
  'Julián',
  'Carolina',
  'Diego',
  'Juliana',
  'Alejandro',
  'Sofía',
  'Óscar',
  'Luisa',
  'Jorge',
  'Ángela',
  'Esteban',
  'Diana',
  'Cristian',
  'Manuela',
  'Ricardo',
  'Yolanda',
  'Hernán',
  'Gloria',
  'Fabián',
  'Marcela',
  'Wilson',
  'Lorena',
  'Édgar',
  'Sandra',
  'Iván',
  'Nubia',
];
const LAST_NAMES = [
  'Gómez',
  'Rodríguez',
  'Martínez',
  'López',
  'García',
  'Hernández',
  'Díaz',
  'Pérez',
  'Ramírez',
  'Torres',
  'Vargas',
  'Castro',
  'Rojas',
  'Moreno',
  'Jiménez',
  'Muñoz',
  'Ortiz',
  'Suárez',
  'Restrepo',
  'Cárdenas',
  'Ospina',
  'Zapata',
  'Giraldo',
  'Arango',
  'Quintero',
  'Londoño',
  'Salazar',
  'Mejía',
  'Villa',
  'Ruiz',
];
/**
 * Matched to people by index, so each nickname is used at most once and only the first eight
 * people can get one.
 */
const NICKNAMES = [
  'Hermana',
  'Mi jefe',
  'Tío Pacho',
  'La vecina',
  'Primo Nando',
  'Don Chucho',
  'Mamá',
  'Suegra',
];
const RELATIONS = ['Amigo del trabajo', 'Familia', 'Vecino del barrio', 'Compañero de la U', 'Cliente', ''];
const LOAN_TITLES = [
  'Préstamo para el arriendo',
  'Plata para la moto',
  'Préstamo de emergencia',
  'Para el mercado',
];
const DEBT_TITLES = [
  'Me prestó para el SOAT',
  'Préstamo para el celular',
  'Adelanto de quincena',
  'Cuota del viaje',
];
/**
 * Each entry is a description with its lowest and highest amount, keyed by category id. A category
 * missing here still works, because `everyday` falls back to a generic expense of 5,000 to 50,000.
 */
const QUICK_EXPENSES: Record<string, readonly (readonly [string, number, number])[]> = {
  cat_mecato: [
    ['Empanadas y gaseosa', 3_000, 12_000],
    ['Tinto y pandebono', 2_500, 8_000],
  ],
  cat_gasolina: [['Tanqueada moto', 12_000, 40_000]],
  cat_almuerzo: [
    ['Corrientazo', 12_000, 22_000],
    ['Almuerzo ejecutivo', 15_000, 30_000],
  ],
  cat_domicilio: [
    ['Domicilio Rappi', 18_000, 60_000],
    ['Pizza a domicilio', 30_000, 70_000],
  ],
  cat_moto_mant: [
    ['Cambio de aceite', 35_000, 90_000],
    ['Pastillas de freno', 40_000, 120_000],
  ],
  cat_mascotas: [
    ['Concentrado para Lucas', 45_000, 130_000],
    ['Baño de la perrita', 25_000, 50_000],
  ],
  cat_mercado: [
    ['Mercado D1', 40_000, 250_000],
    ['Mercado Éxito', 80_000, 400_000],
    ['Tienda de la esquina', 5_000, 40_000],
  ],
  cat_servicios: [
    ['Recarga celular', 10_000, 50_000],
    ['Factura de la luz', 60_000, 180_000],
    ['Internet hogar', 70_000, 120_000],
  ],
  cat_otros: [
    ['Corte de pelo', 15_000, 35_000],
    ['Regalo cumpleaños', 30_000, 150_000],
    ['Droguería', 8_000, 80_000],
  ],
};
/**
 * Each entry is category, description, lowest amount, highest amount and weight. Equal bounds give
 * a fixed base amount, as for the 1,200,000 pay day.
 */
const INCOMES = [
  ['cat_nomina', 'Quincena', 1_200_000, 1_200_000, 0.55],
  ['cat_bono', 'Bono de alimentación', 100_000, 100_000, 0.15],
  ['cat_comisiones', 'Comisiones del mes', 80_000, 600_000, 0.15],
  ['cat_dian', 'Factura electrónica', 150_000, 900_000, 0.1],
  ['cat_nomina', '', 50_000, 300_000, 0.05],
] as const;
/**
 * Position matters as well as content: the index sets when a goal opens, whether it starts with a
 * deposit (even indexes) and whether it has a biweekly target (multiples of three).
 */
const GOALS = [
  ['Moto nueva', 8_500_000, 'bicycle', '#3B82F6'],
  ['Fondo de emergencia', 5_000_000, 'shield-checkmark', '#10B981'],
  ['Viaje a Cartagena', 2_400_000, 'airplane', '#F59E0B'],
  ['Computador portátil', 3_200_000, 'laptop', '#8B5CF6'],
  ['Prima de diciembre', 1_500_000, 'gift', '#EC4899'],
  ['Matrícula semestre', 4_000_000, 'school', '#6366F1'],
] as const;
/**
 * Taken from the app's own seed categories, so a quick expense points at a category id the app
 * defines.
 */
const EXPENSE_CATEGORIES = SEED_CATEGORIES.filter(([, , type]) => type === 'expense').map(([id]) => id);

// ---------------------------------------------------------------------------------------------------
// Things that happen on their own date besides the everyday movements.

type Planned =
  | { kind: 'person'; at: number; index: number }
  | { kind: 'debt'; at: number; person: number | null; withWallet: boolean; payroll: boolean }
  | { kind: 'loan'; at: number; person: number; withWallet: boolean }
  | { kind: 'goal'; at: number; index: number; initial: boolean }
  | { kind: 'wallet'; at: number; name: string };

/**
 * Must agree exactly with the events for which `happen` writes a movement. Both the trimming in
 * `plan` and the everyday count in `simulate` rely on it, so a mismatch would make the total
 * differ from the requested number.
 */
const makesRow = (event: Planned): boolean =>
  (event.kind === 'debt' && event.withWallet) ||
  (event.kind === 'loan' && event.withWallet) ||
  (event.kind === 'goal' && event.initial) ||
  event.kind === 'wallet';

/**
 * Draws up the dated events before anything is simulated and returns them sorted by time. Amounts
 * are not decided here; `happen` draws them when an event takes place.
 */
function plan(random: Random, start: number, end: number, people: number, movements: number): Planned[] {
  const span = end - start;
  const events: Planned[] = [];
  for (let index = 0; index < people; index += 1) {
    // People appear within the first 70% of the span, which leaves time for their debts and loans
    // to follow.
    const at = start + random() * span * 0.7;
    events.push({ kind: 'person', at, index });
    // One to three records per person, 1.45 on average, so nobody is left without a debt or loan.
    const records = 1 + (random() < 0.35 ? 1 : 0) + (random() < 0.1 ? 1 : 0);
    for (let r = 0; r < records; r += 1) {
      // The extra minute puts the record after its person in the sorted list. Without that order
      // `happen` would look for a person who does not exist yet.
      const recordAt = at + 60_000 + random() * (end - at) * 0.8;
      const withWallet = random() < 0.6;
      if (random() < 0.55) events.push({ kind: 'loan', at: recordAt, person: index, withWallet });
      else events.push({ kind: 'debt', at: recordAt, person: index, withWallet, payroll: false });
    }
  }
  // Debts with a bank or the employer, tied to nobody; one is paid by payroll deduction.
  events.push({ kind: 'debt', at: start + span * 0.1, person: null, withWallet: true, payroll: false });
  // No wallet receives this one, and its payments leave no movements either; its progress is
  // computed at the end of `simulate`.
  events.push({ kind: 'debt', at: start + span * 0.45, person: null, withWallet: false, payroll: true });
  events.push({ kind: 'debt', at: start + span * 0.8, person: null, withWallet: true, payroll: false });
  GOALS.forEach((_, index) => {
    events.push({ kind: 'goal', at: start + span * (0.05 + index * 0.15), index, initial: index % 2 === 0 });
  });
  events.push({ kind: 'wallet', at: start + span * 0.3, name: 'Ahorros Davivienda' });
  events.push({ kind: 'wallet', at: start + span * 0.65, name: 'Lulo Bank' });
  // `simulate` walks this list once from front to back, so an unsorted list would make events
  // happen late and out of order.
  events.sort((a, b) => a.at - b.at);

  // A short ledger cannot hold every opening: the later ones then happen without a movement, which is
  // how a record typed in with no wallet behaves in the app.
  let rows = events.filter(makesRow).length;
  // At least half of the movements stay everyday ones. For 20 movements, at most 10 openings may
  // write a row, however many people were asked for.
  const allowed = Math.floor(movements / 2);
  // Going backwards drops the latest openings first and lets `splice` remove an item without
  // shifting the ones still to be visited.
  for (let i = events.length - 1; i >= 0 && rows > allowed; i -= 1) {
    const event = events[i] as Planned;
    if (!makesRow(event)) continue;
    // The debt or loan still opens, with no money moved. A wallet opening, by contrast, is removed
    // altogether in the last branch, because `happen` has no way to open one without a transfer.
    if (event.kind === 'debt' || event.kind === 'loan') event.withWallet = false;
    else if (event.kind === 'goal') event.initial = false;
    else events.splice(i, 1);
    rows -= 1;
  }
  return events;
}

// ---------------------------------------------------------------------------------------------------
// The simulation.

function simulate(options: Required<Omit<LedgerOptions, 'migrations'>>) {
  const random = mulberry32(options.seed);
  // Stops a minute before `now`, so the ledger does not run right up to the present.
  const end = options.now - 60_000;
  const start = end - options.years * YEAR;

  // Ids carry the moment of creation in ms, and that moment never repeats, as in the app.
  let lastMs = 0;
  // Returns a strictly increasing millisecond. If the last stamp was 1000, asking for 1000.7 gives
  // 1001. Ids built from it therefore do not collide, and rows come out in date order. Calls must
  // follow simulated time: an earlier moment would be pushed to just after the latest stamp.
  const stamp = (at: number): number => {
    const ms = Math.floor(at);
    lastMs = ms > lastMs ? ms : lastMs + 1;
    return lastMs;
  };
  // Uses one draw of the shared generator per character, so a different length would alter the
  // rest of the ledger too.
  const suffix = (length: number): string => {
    let text = '';
    for (let i = 0; i < length; i += 1) text += pick(random, SUFFIX_ALPHABET.split(''));
    return text;
  };
  const iso = (ms: number): string => new Date(ms).toISOString();

  const startMs = stamp(start);
  const wallets: WalletState[] = [
    {
      id: 'w_cash_default',
      name: 'Efectivo',
      type: 'cash',
      initial: 350_000,
      balance: 350_000,
      icon: 'cash',
      color: '#10B981',
      isDefault: 1,
      createdAt: iso(startMs),
    },
  ];
  // The four starting wallets hold 2,950,000 between them. These opening amounts live in `initial`
  // and have no movement behind them. Each wallet takes its own stamp, so the ids differ although
  // all ask for the same start.
  for (const [name, color, initial] of [
    ['Nequi', '#FF0055', 420_000],
    ['Bancolombia', '#FDDA24', 2_100_000],
    ['Daviplata', '#ED1C24', 80_000],
  ] as const) {
    const ms = stamp(start);
    wallets.push({
      id: `w_${ms}`,
      name,
      type: 'other_bank',
      initial,
      balance: initial,
      icon: 'card-outline',
      color,
      isDefault: 0,
      createdAt: iso(ms),
    });
  }
  // The cast assumes a match, so the names passed here must stay in step with the starting wallets
  // above.
  const walletByName = (name: string): WalletState => wallets.find((w) => w.name === name) as WalletState;
  const cash = wallets[0] as WalletState;
  const salaryWallet = walletByName('Bancolombia');
  const sourceMs = stamp(start);
  // These describe expected income only; the income movements are drawn from `INCOMES` instead.
  // The creation date is recovered from the id by cutting off the four characters of `src_`.
  const incomeSources = [
    {
      id: `src_${sourceMs}`,
      name: 'Sueldo empresa',
      amount: 1_200_000,
      frequency: 'biweekly',
      wallet: salaryWallet.id,
    },
    {
      id: `src_${stamp(start)}`,
      name: 'Ventas por catálogo',
      amount: 150_000,
      frequency: 'monthly',
      wallet: null,
    },
  ].map((source) => ({ ...source, createdAt: iso(Number(source.id.slice(4))) }));

  // Indexed by the person's number in the plan, not by order of arrival. People arrive at random
  // times, so the array can have holes until all have been created, and readers filter them out.
  const people: PersonState[] = [];
  const personAt: number[] = [];
  const debts: DebtState[] = [];
  const loans: LoanState[] = [];
  const goals: GoalState[] = [];
  // The open lists hold the same objects as the full lists, so a payment made through one shows in
  // the other. A record leaves its open list when it is finished but stays in the full one.
  const openDebts: DebtState[] = [];
  const openLoans: LoanState[] = [];
  const openGoals: GoalState[] = [];
  const rows: Row[] = [];

  const usedNames = new Set<string>();
  // The early return for nicknames skips `usedNames`, since the index already keeps them apart.
  // Otherwise names are redrawn until an unused one turns up.
  const personName = (index: number): string => {
    if (index < NICKNAMES.length && random() < 0.5) return NICKNAMES[index] as string;
    for (;;) {
      const name = `${pick(random, FIRST_NAMES)} ${pick(random, LAST_NAMES)}`;
      // The size check ends the loop once all 1200 combinations are taken; without it, a further
      // person would make it spin forever.
      if (!usedNames.has(name) || usedNames.size >= FIRST_NAMES.length * LAST_NAMES.length) {
        usedNames.add(name);
        return name;
      }
    }
  };

  // Records the movement and nothing more: the caller must change the wallet, debt, loan or goal
  // itself, or the stored totals will not agree. The spread comes last so that given fields
  // replace the null defaults.
  const write = (
    row: Omit<Row, 'categoryId' | 'debtId' | 'loanId' | 'goalId' | 'contactId' | 'toWalletId'> & Partial<Row>,
  ) => {
    rows.push({
      categoryId: null,
      debtId: null,
      loanId: null,
      goalId: null,
      contactId: null,
      toWalletId: null,
      ...row,
    });
  };
  // There is no lower limit, so a wallet can go below zero.
  const moveOut = (wallet: WalletState, amount: number) => {
    wallet.balance -= amount;
  };
  const moveIn = (wallet: WalletState, amount: number) => {
    wallet.balance += amount;
  };
  // Chooses among the four starting wallets; those opened later take part through transfers.
  const spendingWallet = (): WalletState =>
    weighted(random, [
      [cash, 50],
      [walletByName('Nequi'), 25],
      [salaryWallet, 15],
      [walletByName('Daviplata'), 10],
    ]);
  // Besides receiving money, this also picks the wallet that debt payments come out of.
  const incomeWallet = (): WalletState =>
    weighted(random, [
      [salaryWallet, 60],
      [walletByName('Nequi'), 30],
      [walletByName('Daviplata'), 10],
    ]);
  // The index check matters because `splice(-1, 1)` would remove the last item when the wanted one
  // is absent.
  const removeFrom = <T>(list: T[], item: T) => {
    const at = list.indexOf(item);
    if (at >= 0) list.splice(at, 1);
  };

  // Carries out one planned event, writing one movement if `makesRow` holds for it and none
  // otherwise.
  function happen(event: Planned): void {
    const ms = stamp(event.at);
    const at = iso(ms);
    switch (event.kind) {
      case 'person': {
        const name = personName(event.index);
        // Most people are typed in by hand; a few were made on the fly from a typed name.
        const id = event.index % 10 === 9 ? `cnt_${ms}_${suffix(4)}` : `cnt_${ms}`;
        people[event.index] = {
          id,
          name,
          phone:
            random() < 0.7
              ? `3${Math.floor(between(random, 0, 1e9))
                  .toString()
                  .padStart(9, '0')}`
              : null,
          notes: pick(random, RELATIONS),
          createdAt: at,
        };
        personAt[event.index] = ms;
        return;
      }
      case 'debt': {
        // Null means the debt is with a bank or the employer, and that choice drives the amount,
        // term, frequency and creditor below.
        const person = event.person === null ? null : (people[event.person] ?? null);
        const total = event.payroll
          ? 3_600_000
          : person
            ? roundTo(between(random, 50_000, 1_500_000), 10_000)
            : roundTo(between(random, 1_000_000, 6_000_000), 100_000);
        const installmentsTotal = event.payroll
          ? 24
          : person
            ? 1 + Math.floor(random() * 6)
            : 12 + Math.floor(random() * 24);
        // For the payroll debt, 3,600,000 over 24 installments gives exactly 150,000 each.
        const debt: DebtState = {
          id: `d_${ms}`,
          title: event.payroll
            ? 'Libranza Cooperativa'
            : person
              ? pick(random, DEBT_TITLES)
              : 'Crédito de libre inversión',
          creditor: event.payroll ? 'Cooperativa' : person ? person.name : 'Banco de Bogotá',
          total,
          remaining: total,
          installment: roundTo(total / installmentsTotal, 1_000),
          installmentsTotal,
          installmentsPaid: 0,
          frequency: event.payroll ? 'biweekly' : person ? 'flexible' : 'monthly',
          dueDay: person ? null : 5,
          payroll: event.payroll ? 1 : 0,
          createdMs: ms,
          createdAt: at,
          contactId: person ? person.id : null,
        };
        debts.push(debt);
        // Payroll debts stay out of the open list so that everyday payments cannot reduce them as
        // well.
        if (!event.payroll) openDebts.push(debt);
        // The borrowed money arrives as income for the full total, while the debt itself starts
        // wholly unpaid.
        if (event.withWallet) {
          const wallet = incomeWallet();
          moveIn(wallet, total);
          write({
            id: `tx_${ms}_${suffix(5)}`,
            type: 'income',
            amount: total,
            walletId: wallet.id,
            debtId: debt.id,
            description: `Desembolso deuda / préstamo recibido: ${debt.title}`,
            at,
            contactId: debt.contactId,
          });
        }
        return;
      }
      case 'loan': {
        // Relies on the person's event having happened already, which the one-minute gap in `plan`
        // provides for.
        const person = people[event.person] as PersonState;
        const total = roundTo(between(random, 30_000, 1_200_000), 10_000);
        const loan: LoanState = {
          id: `l_${ms}`,
          title: pick(random, LOAN_TITLES),
          debtor: person.name,
          total,
          remaining: total,
          installment: random() < 0.5 ? roundTo(total / 4, 1_000) : 0,
          frequency: pick(random, ['flexible', 'biweekly', 'monthly']),
          createdAt: at,
          contactId: person.id,
        };
        loans.push(loan);
        openLoans.push(loan);
        if (event.withWallet) {
          const wallet = spendingWallet();
          moveOut(wallet, total);
          write({
            id: `tx_${ms}_${suffix(5)}`,
            type: 'expense',
            amount: total,
            walletId: wallet.id,
            loanId: loan.id,
            description: `Préstamo entregado a ${loan.debtor}`,
            at,
            contactId: loan.contactId,
          });
        }
        return;
      }
      case 'goal': {
        const [name, target, icon, color] = GOALS[event.index] as (typeof GOALS)[number];
        // A tenth of the target: 850,000 for the goal of 8,500,000. `saved` starts from it, so the
        // deposit row and the goal agree.
        const initial = event.initial ? roundTo(target * 0.1, 10_000) : 0;
        const goal: GoalState = {
          id: `g_${ms}`,
          name,
          target,
          saved: initial,
          biweekly: event.index % 3 === 0 ? roundTo(target / 24, 1_000) : null,
          icon,
          color,
          createdAt: at,
        };
        goals.push(goal);
        openGoals.push(goal);
        if (initial > 0) {
          const wallet = salaryWallet;
          moveOut(wallet, initial);
          write({
            id: `tx_${ms}_${suffix(5)}`,
            type: 'expense',
            amount: initial,
            walletId: wallet.id,
            goalId: goal.id,
            description: `Aporte inicial para meta: ${goal.name}`,
            at,
          });
        }
        return;
      }
      case 'wallet': {
        // A new wallet funded from the richest one: the source pays, the new wallet opens with it.
        const source = wallets.reduce((best, w) => (w.balance > best.balance ? w : best));
        // A fifth of the richest wallet, but at least 100,000: a balance of 2,100,000 gives
        // 420,000.
        const amount = roundTo(Math.max(100_000, source.balance * 0.2), 10_000);
        source.balance -= amount;
        // Taken before the transfer is written because the row needs the new wallet's id. The
        // second stamp also dates the wallet just after the transfer.
        const walletMs = stamp(event.at);
        write({
          id: `tx_fund_${ms}`,
          type: 'transfer',
          amount,
          walletId: source.id,
          toWalletId: `w_${walletMs}`,
          description: `Apertura de billetera: ${event.name}`,
          at,
        });
        // Added after the source was chosen, so it cannot fund itself. It starts with the
        // transferred amount as its initial balance, and nothing is added on top.
        wallets.push({
          id: `w_${walletMs}`,
          name: event.name,
          type: 'other_bank',
          initial: amount,
          balance: amount,
          icon: 'card',
          color: '#10B981',
          isDefault: 0,
          createdAt: iso(walletMs),
        });
        return;
      }
    }
  }

  // Writes exactly one movement per call, which the total depends on. The weights add up to 100
  // and read as percentages. A kind with nothing to act on matches none of the branches and ends
  // as a quick expense.
  function everyday(atRaw: number): void {
    const kind = weighted(random, [
      ['express', 42],
      ['quick', 28],
      ['income', 9],
      ['transfer', 4],
      ['debt_payment', 7],
      ['loan_collection', 6],
      ['goal_deposit', 4],
    ] as const);
    const ms = stamp(atRaw);
    const at = iso(ms);

    if (kind === 'debt_payment' && openDebts.length > 0) {
      const debt = pick(random, openDebts);
      // The cap keeps the last payment from overshooting. A debt of 100,000 in 6 parts has
      // installments of 17,000; after five payments 15,000 is left, and that is what the sixth
      // pays.
      const amount = Math.min(debt.remaining, debt.installment);
      const wallet = incomeWallet();
      debt.remaining -= amount;
      debt.installmentsPaid += 1;
      if (debt.remaining <= 0) removeFrom(openDebts, debt);
      moveOut(wallet, amount);
      write({
        id: `tx_${ms}_${suffix(5)}`,
        type: 'debt_payment',
        amount,
        walletId: wallet.id,
        debtId: debt.id,
        description: `Pago a ${debt.creditor} (${debt.title})`,
        at,
        contactId: debt.contactId,
      });
      return;
    }
    if (kind === 'loan_collection' && openLoans.length > 0) {
      const loan = pick(random, openLoans);
      // Three times in ten the whole remainder comes back at once. Otherwise it is 15 to 50% of
      // the original total, capped: with 90,000 left of 400,000, a draw of 0.3 asks for 120,000
      // and collects 90,000.
      const amount =
        random() < 0.3
          ? loan.remaining
          : Math.min(loan.remaining, roundTo(loan.total * between(random, 0.15, 0.5), 1_000));
      const wallet = incomeWallet();
      loan.remaining -= amount;
      if (loan.remaining <= 0) removeFrom(openLoans, loan);
      moveIn(wallet, amount);
      write({
        id: `tx_${ms}_${suffix(5)}`,
        type: 'loan_collection',
        amount,
        walletId: wallet.id,
        loanId: loan.id,
        description: `Abono recibido de ${loan.debtor} (${loan.title})`,
        at,
        contactId: loan.contactId,
      });
      return;
    }
    if (kind === 'goal_deposit' && openGoals.length > 0) {
      const goal = pick(random, openGoals);
      // Not capped at what is missing, so the last deposit can take `saved` past the target;
      // completion is therefore tested with `>=`.
      const amount = roundTo(goal.target * between(random, 0.01, 0.05), 5_000);
      goal.saved += amount;
      if (goal.saved >= goal.target) removeFrom(openGoals, goal);
      const wallet = salaryWallet;
      moveOut(wallet, amount);
      write({
        id: `tx_${ms}_${suffix(5)}`,
        type: 'goal_deposit',
        amount,
        walletId: wallet.id,
        goalId: goal.id,
        description: `Aporte a meta: ${goal.name}`,
        at,
      });
      return;
    }
    if (kind === 'transfer') {
      // Money goes where it is short: from the fullest wallet to the emptiest.
      const source = wallets.reduce((best, w) => (w.balance > best.balance ? w : best));
      const target = wallets.reduce((worst, w) => (w.balance < worst.balance ? w : worst));
      // Both searches return the first wallet when all balances are equal, and a transfer to
      // itself is refused. The minimum of 20,000 keeps the source above zero, since the smallest
      // transfer is 10,000.
      if (source !== target && source.balance >= 20_000) {
        const amount = roundTo(source.balance * between(random, 0.1, 0.4), 10_000);
        source.balance -= amount;
        target.balance += amount;
        write({
          id: `tx_trf_out_${ms}`,
          type: 'transfer',
          amount,
          walletId: source.id,
          toWalletId: target.id,
          description: `Transferencia enviada a ${target.name}`,
          at,
        });
        return;
      }
    }
    if (kind === 'income') {
      const [categoryId, description, low, high] = weighted(
        random,
        INCOMES.map((income) => [income, income[4]] as const),
      );
      // Pay days keep up with spending over the years, so balances hover above zero as people's do.
      const netWorth = wallets.reduce((sum, w) => sum + w.balance, 0);
      // Tops the income up by whatever the wallets lack to reach 1,500,000 together. With 900,000
      // in them, a pay day of 1,200,000 becomes 1,800,000; at 1,500,000 or more nothing is added.
      const amount = roundTo(between(random, low, high) + Math.max(0, 1_500_000 - netWorth), 1_000);
      const wallet = incomeWallet();
      // About 3% of incomes become a sale to a known person. The filter drops the holes left by
      // people who have not appeared yet.
      const person = random() < 0.03 && people.length > 0 ? pick(random, people.filter(Boolean)) : null;
      moveIn(wallet, amount);
      write({
        id: `tx_inc_${ms}`,
        type: 'income',
        amount,
        walletId: wallet.id,
        categoryId,
        description: person ? `Venta a ${person.name}` : description || 'Ingreso de dinero',
        at,
        contactId: person ? person.id : null,
      });
      return;
    }
    if (kind === 'express') {
      // Express expenses use the app's own shortcuts with their fixed amounts and are paid in
      // cash.
      const [, label, amount, categoryId] = pick(random, SEED_SHORTCUTS);
      moveOut(cash, amount);
      write({
        id: `tx_exp_${ms}`,
        type: 'expense',
        amount,
        walletId: cash.id,
        categoryId,
        description: label,
        at,
      });
      return;
    }
    // A quick expense typed in by hand; also what a movement with nothing to act on becomes.
    const categoryId = pick(random, EXPENSE_CATEGORIES);
    const [description, low, high] = pick(random, QUICK_EXPENSES[categoryId] ?? [['Gasto', 5_000, 50_000]]);
    const amount = roundTo(between(random, low, high), 100);
    const wallet = spendingWallet();
    moveOut(wallet, amount);
    write({ id: `tx_${ms}`, type: 'expense', amount, walletId: wallet.id, categoryId, description, at });
  }

  const planned = plan(random, start, end, options.thirdParties, options.movements);
  // Everyday movements fill what the planned openings leave, which makes the total exact. The
  // count is taken after `plan` has trimmed its list, so it cannot be negative.
  const everydayCount = options.movements - planned.filter(makesRow).length;
  // A typed array sorts by number, whereas a plain array's default sort would compare the times as
  // text.
  const times = new Float64Array(everydayCount);
  for (let i = 0; i < everydayCount; i += 1) times[i] = between(random, start + 1, end);
  times.sort();
  let next = 0;
  for (const time of times) {
    // Everything due by this moment happens first, so the movement can act on a debt or goal that
    // has just opened and stamps keep moving forward.
    while (next < planned.length && (planned[next] as Planned).at <= time) happen(planned[next++] as Planned);
    everyday(time);
  }
  // Handles events later than the last everyday movement, or the whole plan when there are no
  // everyday movements.
  while (next < planned.length) happen(planned[next++] as Planned);

  // Payroll deductions leave no movement: the debt only counts the quincenas gone by since it began.
  for (const debt of debts) {
    if (!debt.payroll) continue;
    // Counts whole 15-day periods. In a one-year ledger the debt is about 200.9 days old at the
    // end, so 13 deductions have passed and 3,600,000 - 13 × 150,000 = 1,650,000 remains. Over ten
    // years the count is capped at 24 and nothing remains.
    const quincenas = Math.floor((end - debt.createdMs) / (15 * DAY));
    debt.installmentsPaid = Math.min(debt.installmentsTotal, quincenas);
    debt.remaining = Math.max(0, debt.total - debt.installmentsPaid * debt.installment);
  }
  return { wallets, people: people.filter(Boolean), debts, loans, goals, incomeSources, rows };
}

// ---------------------------------------------------------------------------------------------------
// Writing it down.

function nodeDriver(db: DatabaseSync): SqlDriver {
  const values = (params: readonly unknown[]) => params as SQLInputValue[];
  return {
    exec: (script) => db.exec(script),
    run: (sql, params) => {
      db.prepare(sql).run(...values(params));
    },
    all: <Row>(sql: string, params: readonly unknown[]) => db.prepare(sql).all(...values(params)) as Row[],
    // Node returns `undefined` when no row matches; this turns it into null.
    first: <Row>(sql: string, params: readonly unknown[]) =>
      (db.prepare(sql).get(...values(params)) as Row | undefined) ?? null,
  };
}

/** Builds the app's schema in `db` with its own migrations, quietly. */
export function migrate(db: DatabaseSync, migrations: readonly Migration[] = appMigrations): void {
  // `console.info` is replaced for the whole process, so the original must be put back even if a
  // migration throws, hence the `finally`.
  const info = console.info;
  console.info = () => {};
  try {
    runMigrations(createConnection(nodeDriver(db)), migrations);
  } finally {
    console.info = info;
  }
}

/** Writes a simulated ledger into a database whose schema is already built; returns what it wrote. */
export function seedLedger(db: DatabaseSync, options: LedgerOptions): LedgerSummary {
  // A fractional count is rounded down and a negative one becomes 0, so 12.9 gives 12 movements.
  // The other options fall back only when null or undefined, so 0 people is respected.
  const settings = {
    movements: Math.max(0, Math.floor(options.movements)),
    thirdParties: options.thirdParties ?? 200,
    years: options.years ?? 10,
    now: options.now ?? Date.now(),
    seed: options.seed ?? 20_240_601,
    userName: options.userName ?? 'Mateo',
  };
  // Runs before the transaction opens, so an error in the simulation leaves the database
  // untouched.
  const world = simulate(settings);
  const statement = (sql: string): StatementSync => db.prepare(sql);

  // One transaction makes the seeding all or nothing and spares SQLite a commit for each row.
  db.exec('BEGIN');
  try {
    // Updates a key that already exists. The inserts further down have no such clause, so a
    // repeated id makes them fail and rolls everything back.
    const setting = statement(
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    );
    setting.run('user_name', settings.userName);
    setting.run('onboarding_completed', 'true');
    setting.run('currency_symbol', '$');

    // Records that others point to by id go in first: wallets before income sources, contacts
    // before debts and loans, and movements last.
    const wallet = statement(
      `INSERT INTO wallets (id, name, type, initial_balance, current_balance, icon, color, is_default, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const w of world.wallets) {
      wallet.run(w.id, w.name, w.type, w.initial, w.balance, w.icon, w.color, w.isDefault, w.createdAt);
    }

    const source = statement(
      `INSERT INTO income_sources (id, name, expected_amount, frequency, target_wallet_id, is_active, created_at)
       VALUES (?, ?, ?, ?, ?, 1, ?)`,
    );
    for (const s of world.incomeSources)
      source.run(s.id, s.name, s.amount, s.frequency, s.wallet, s.createdAt);

    const person = statement(
      'INSERT INTO contacts (id, name, phone, notes, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const p of world.people) person.run(p.id, p.name, p.phone, p.notes, p.createdAt);

    const debt = statement(
      `INSERT INTO debts (id, title, creditor_name, total_amount, remaining_amount, installment_amount,
         installments_total, installments_paid, payment_frequency, due_day, next_due_date, notes, is_settled,
         is_payroll_deduction, created_at, contact_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, '', ?, ?, ?, ?)`,
    );
    // `is_settled` is derived here from the remaining amount, so the flag and the figure cannot
    // disagree.
    for (const d of world.debts) {
      debt.run(
        d.id,
        d.title,
        d.creditor,
        d.total,
        d.remaining,
        d.installment,
        d.installmentsTotal,
        d.installmentsPaid,
        d.frequency,
        d.dueDay,
        d.remaining <= 0 ? 1 : 0,
        d.payroll,
        d.createdAt,
        d.contactId,
      );
    }

    const loan = statement(
      `INSERT INTO loans (id, title, debtor_name, total_amount, remaining_amount, installment_amount,
         payment_frequency, next_due_date, notes, is_settled, created_at, contact_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, NULL, '', ?, ?, ?)`,
    );
    for (const l of world.loans) {
      loan.run(
        l.id,
        l.title,
        l.debtor,
        l.total,
        l.remaining,
        l.installment,
        l.frequency,
        l.remaining <= 0 ? 1 : 0,
        l.createdAt,
        l.contactId,
      );
    }

    const goal = statement(
      `INSERT INTO savings_goals (id, name, target_amount, current_amount, target_date, biweekly_target, icon,
         color, notes, is_completed, created_at)
       VALUES (?, ?, ?, ?, NULL, ?, ?, ?, '', ?, ?)`,
    );
    for (const g of world.goals) {
      goal.run(
        g.id,
        g.name,
        g.target,
        g.saved,
        g.biweekly,
        g.icon,
        g.color,
        g.saved >= g.target ? 1 : 0,
        g.createdAt,
      );
    }

    // A file made by the migrations before transfers named their destination has no column for it.
    const destinations = (db.prepare('PRAGMA table_info(transactions)').all() as { name: string }[]).some(
      (column) => column.name === 'to_wallet_id',
    );
    // The column list and the placeholders grow together, 12 or 13 of each, and the values bound
    // below must follow the same condition.
    const movement = statement(
      `INSERT INTO transactions (id, type, amount, wallet_id, category_id, related_debt_id, related_loan_id,
         related_goal_id, description, date, created_at, related_contact_id${destinations ? ', to_wallet_id' : ''})
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?${destinations ? ', ?' : ''})`,
    );
    for (const r of world.rows) {
      // On an older schema the destination is left out and the transfer keeps just its source
      // wallet.
      const destination = destinations ? [r.toWalletId] : [];
      movement.run(
        r.id,
        r.type,
        r.amount,
        r.walletId,
        r.categoryId,
        r.debtId,
        r.loanId,
        r.goalId,
        r.description,
        r.at,
        r.at,
        r.contactId,
        ...destination,
      );
    }
    db.exec('COMMIT');
  } catch (error) {
    // Undoes the partial ledger, then passes the error on so the caller does not take the file for
    // a finished one.
    db.exec('ROLLBACK');
    throw error;
  }

  // The type requires a key for each transaction type, so a new type in the app stops this from
  // compiling until it is added here.
  const byType: Record<TransactionType, number> = {
    income: 0,
    expense: 0,
    debt_payment: 0,
    goal_deposit: 0,
    goal_withdrawal: 0,
    loan_collection: 0,
    transfer: 0,
  };
  for (const row of world.rows) byType[row.type] += 1;
  return {
    movements: world.rows.length,
    byType,
    wallets: world.wallets.length,
    thirdParties: world.people.length,
    debts: world.debts.length,
    loans: world.loans.length,
    goals: world.goals.length,
    incomeSources: world.incomeSources.length,
    from: world.rows[0]?.at ?? '',
    to: world.rows[world.rows.length - 1]?.at ?? '',
  };
}

/**
 * Creates `path` (which must not exist yet) as the app would on its first start, then seeds it. The
 * file is left in rollback-journal mode, which every SQLite build opens, the browser's included.
 */
export function createSeededFile(path: string, options: LedgerOptions): LedgerSummary {
  const db = new DatabaseSync(path);
  try {
    // When `migrations` is undefined, the default parameter of `migrate` supplies the app's full
    // list.
    migrate(db, options.migrations);
    const summary = seedLedger(db, options);
    // SQLite cannot change to or from WAL mode inside a transaction and refuses `VACUUM` there, so
    // both wait until `seedLedger` has committed.
    db.exec('PRAGMA journal_mode = DELETE');
    // Rewrites the file compactly, without the free pages left from building it.
    db.exec('VACUUM');
    return summary;
  } finally {
    // Runs on failure too, so the file is not left open; a failed run does not delete it, though,
    // and the path must be cleared before trying again.
    db.close();
  }
}
