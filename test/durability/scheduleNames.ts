/** The names the worker gives its schedules, so their movements can be told apart from the others. */
export const SCHEDULE_NAME_PREFIX = 'Fijo ';
