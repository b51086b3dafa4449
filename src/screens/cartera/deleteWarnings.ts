import { countText } from '../../lib/counts';

/**
 * What deleting a person leaves behind: "Con esta persona tienes 2 deudas abiertas y 1 préstamo
 * abierto. Seguirán registrados."; nothing when all is settled.
 */
export function openRecordsWarning(debts: number, loans: number): string | null {
  const parts = [
    debts > 0 ? countText(debts, 'deuda abierta', 'deudas abiertas') : null,
    loans > 0 ? countText(loans, 'préstamo abierto', 'préstamos abiertos') : null,
  ].filter((part): part is string => part !== null);
  if (parts.length === 0) return null;
  return `Con esta persona tienes ${parts.join(' y ')}. Seguirán registrados.`;
}
