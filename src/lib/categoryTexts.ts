// What the categories' editor says about a deletion: the things that move, counted in words that agree
// with their number ("1 movimiento", "23 movimientos").

export interface CategoryUse {
  movements: number;
  shortcuts: number;
  schedules: number;
  budgets: number;
}

const counted = (count: number, one: string, many: string): string => `${count} ${count === 1 ? one : many}`;

/** "a", "a y b", "a, b y c". */
function listed(parts: readonly string[]): string {
  if (parts.length <= 1) return parts.join('');
  return `${parts.slice(0, -1).join(', ')} y ${parts[parts.length - 1]}`;
}

/** The question over the other categories: "Mover 23 movimientos a…", with whatever else names it. */
export function moveQuestion(use: CategoryUse): string {
  const parts: string[] = [];
  if (use.movements > 0) parts.push(counted(use.movements, 'movimiento', 'movimientos'));
  if (use.shortcuts > 0) parts.push(counted(use.shortcuts, 'botón de 1 toque', 'botones de 1 toque'));
  if (use.schedules > 0) parts.push(counted(use.schedules, 'gasto fijo', 'gastos fijos'));
  if (use.budgets > 0) parts.push('su presupuesto');
  return `Mover ${listed(parts)} a…`;
}

export const NAME_TAKEN_TITLE = 'Ese nombre ya existe';

/** The name is read without case or accents, so the one already there is named as it is written. */
export const nameTakenMessage = (takenBy: string): string =>
  `Ya tienes una categoría llamada "${takenBy}". Elige otro nombre.`;

export const KEPT_TITLE = 'Esta categoría no se puede eliminar';
const KEPT_OFFER = 'Puedes cambiarle el nombre, el icono o el color, pero no eliminarla.';

/** Why a category the app files into by itself stays: the 4x1000's, or the snacks' of the quincena. */
export function keptMessage(kept: 'tax' | 'snack', name: string): string {
  if (kept === 'tax') {
    return `"${name}" es donde Quilmo registra el 4x1000 que te cobran tus cuentas. ${KEPT_OFFER}`;
  }
  return `"${name}" es la categoría con la que Quilmo cuenta tu mecato en el resumen de cada quincena. ${KEPT_OFFER}`;
}
