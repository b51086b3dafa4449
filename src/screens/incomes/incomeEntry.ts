import type { Category } from '../../database/rows';
import { AMOUNT_NOT_POSITIVE_ALERT, AMOUNT_TOO_LARGE_ALERT, readAmountKeeping } from '../../lib/money';
import type { OpenedAmount } from '../../lib/money';

interface Typed {
  amountText: string;
  /** The amount the sheet was opened with, kept exact while its text is untouched. */
  opened: OpenedAmount | null;
  walletId: string;
  categoryId: string;
  note: string;
  categories: readonly Pick<Category, 'id' | 'name'>[];
}

export type IncomeEntry =
  { ok: true; amount: number; description: string } | { ok: false; title: string; message: string };

/**
 * What the income sheet holds, read the one way both of its openers save it: refused with the alert to
 * show, or an amount and a description (the note, else the category's name).
 */
export function readIncomeEntry({
  amountText,
  opened,
  walletId,
  categoryId,
  note,
  categories,
}: Typed): IncomeEntry {
  const reading = readAmountKeeping(amountText, opened);
  if (reading.kind === 'tooLarge') return { ok: false, ...AMOUNT_TOO_LARGE_ALERT };
  if (reading.kind === 'empty' || reading.value <= 0) {
    return { ok: false, ...AMOUNT_NOT_POSITIVE_ALERT };
  }
  if (walletId === '') {
    return {
      ok: false,
      title: 'Billetera requerida',
      message: 'Selecciona a qué cuenta o efectivo entra la plata.',
    };
  }
  const description =
    note.trim() || (categories.find((category) => category.id === categoryId)?.name ?? 'Ingreso de dinero');
  return { ok: true, amount: reading.value, description };
}
