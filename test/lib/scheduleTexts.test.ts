import { missedManyQuestion, recordedAllAnswer, skippedAllAnswer } from '../../src/lib/scheduleTexts';

// Answering all at once can record a single occurrence when the others fail: the answer is then singular.
describe('what Resumen says of several occurrences answered at once', () => {
  it.each([
    [1, '¡Registrado 1 pago de Gimnasio!', 'Omitido 1 pago de Gimnasio', 'Hay 1 pago de Gimnasio'],
    [2, '¡Registrados 2 pagos de Gimnasio!', 'Omitidos 2 pagos de Gimnasio', 'Hay 2 pagos de Gimnasio'],
  ])('%d: "%s", "%s", "%s…"', (count, recorded, skipped, question) => {
    expect(recordedAllAnswer(count, 'Gimnasio')).toBe(recorded);
    expect(skippedAllAnswer(count, 'Gimnasio')).toBe(skipped);
    expect(missedManyQuestion(count, 'Gimnasio', '3 de marzo de 2026')).toBe(
      `${question} sin registrar desde el 3 de marzo de 2026`,
    );
  });
});
