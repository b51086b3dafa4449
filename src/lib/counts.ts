// Counted things agree in number with their count, as Spanish writes them: only one takes the singular
// ("1 cuenta por cobrar", "0 deudas", "21 movimientos"). The count is grouped as money is ("1.500
// movimientos" on a Colombian phone).
const groupedCount = new Intl.NumberFormat(undefined, { useGrouping: true, maximumFractionDigits: 0 });

/** `one` for a count of one, `many` for any other, for a word that agrees with a count shown apart. */
export function byCount(count: number, one: string, many: string): string {
  return count === 1 ? one : many;
}

/** The count followed by what it counts, in the number the count asks for: "1 pago", "3 pagos". */
export function countText(count: number, one: string, many: string): string {
  return `${groupedCount.format(count)} ${byCount(count, one, many)}`;
}
