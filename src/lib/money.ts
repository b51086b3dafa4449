export function formatMoney(amount: number): string {
  return '$' + new Intl.NumberFormat(undefined, { useGrouping: true }).format(amount);
}
