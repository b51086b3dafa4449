// The last step of every tap that writes: a failure of the data layer is logged and told to the person
// ("No se pudo guardar"), never thrown into React; the write it interrupted has already rolled back.
import { NAME_TAKEN_TITLE, nameTakenMessage } from '../lib/categoryTexts';
import { AmountTooLargeError } from '../lib/limits';
import { AMOUNT_TOO_LARGE_ALERT } from '../lib/money';
import { CategoryNameTakenError } from '../repositories/categoryRepository';
import { log } from '../platform/log';
import { showAlert } from '../platform/alert';

export const NOTHING_SAVED_TITLE = 'No se pudo guardar';
export const NOTHING_SAVED_MESSAGE =
  'Ocurrió un error y no se registró nada. Tus datos quedaron como estaban; intenta de nuevo.';
/** For a form whose typed values stay on screen after the failure, so the same tap can simply be repeated. */
export const FORM_NOT_SAVED_MESSAGE =
  'Ocurrió un error y no se guardó nada. Lo que escribiste sigue aquí; intenta de nuevo.';

/**
 * Tells the person why nothing was recorded: an amount the repositories refused for taking a balance or
 * a total past fifteen digits, and a category name already taken, have alerts of their own, since
 * trying again would fail the same way.
 */
function tellFailure(error: unknown, notice: FailureNotice): void {
  if (error instanceof AmountTooLargeError)
    showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
  else if (error instanceof CategoryNameTakenError)
    showAlert(NAME_TAKEN_TITLE, nameTakenMessage(error.takenBy));
  else showAlert(notice.title, notice.message);
}

const NOTHING_SAVED: FailureNotice = { title: NOTHING_SAVED_TITLE, message: NOTHING_SAVED_MESSAGE };

/**
 * Wraps a screen action (a tap that writes) so that a failure of the data layer never reaches React:
 * the write has already rolled back in its database transaction, so the user is told that nothing was
 * recorded and the app keeps working. Every screen action that writes goes through here.
 */
export function guardAction<Args extends unknown[]>(
  action: (...args: Args) => void,
): (...args: Args) => void {
  return (...args: Args) => {
    try {
      action(...args);
    } catch (error) {
      log.error('Action failed:', error);
      tellFailure(error, NOTHING_SAVED);
    }
  };
}

export const NOT_READ_TITLE = 'No se pudo leer';
export const NOT_READ_MESSAGE = 'Ocurrió un error al leer tus datos. No se cambió nada; intenta de nuevo.';

/** The same guard for a tap that only reads (opening a statement, say): nothing can have changed. */
export function guardRead<Args extends unknown[]>(action: (...args: Args) => void): (...args: Args) => void {
  return (...args: Args) => {
    try {
      action(...args);
    } catch (error) {
      log.error('Read failed:', error);
      showAlert(NOT_READ_TITLE, NOT_READ_MESSAGE);
    }
  };
}

/** What the user is told when a guarded action fails. */
export interface FailureNotice {
  title: string;
  message: string;
}

/**
 * `guardAction` for an action that may also finish later: a throw and a rejected promise are caught
 * alike, logged, and told with `notice` (by default, that nothing was recorded). The returned function
 * never rejects; its promise settles when the action has.
 */
export function guardAsyncAction<Args extends unknown[]>(
  action: (...args: Args) => void | Promise<void>,
  notice: FailureNotice = NOTHING_SAVED,
): (...args: Args) => Promise<void> {
  return async (...args: Args) => {
    try {
      await action(...args);
    } catch (error) {
      log.error('Action failed:', error);
      tellFailure(error, notice);
    }
  };
}
