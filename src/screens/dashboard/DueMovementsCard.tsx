/*
 * Asks about scheduled movements that have fallen due and carries out the reply. The snapshot's
 * schedules and answers become due occurrences, then questions, then cards sorted by day. A reply
 * goes to the repository, or to answerAll for a whole group, and then through settle, which swaps
 * the question for a held answer and refreshes the snapshot. Refs stop repeated taps before a
 * redraw, while state decides what is drawn. Automatic records and failures are listed in cards of
 * their own around the questions.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { readAs } from '../../components/readAs';
import { guardAction } from '../../flows/guardAction';
import { usePeriodTurnover } from '../../hooks/usePeriodTurnover';
import { answerAll, useScheduleFailures } from '../../flows/scheduleCatchUp';
import { formatDayMonth, formatDayMonthYearLong } from '../../lib/dates';
import { formatMoney, spokenMoneyText } from '../../lib/money';
import {
  ALREADY_ANSWERED,
  CHOOSE_ONE_BY_ONE,
  PAUSE_TEXTS,
  RECORD_ALL,
  SKIP_ALL,
  failedText,
  missedManyQuestion,
  recordedAllAnswer,
  recordedAnswer,
  recordQuestion,
  skippedAllAnswer,
  skippedAnswer,
} from '../../lib/scheduleTexts';
import { dueOccurrencesOf, dueQuestionsOf } from '../../lib/scheduleDue';
import type { DueQuestion, UnansweredOccurrence } from '../../lib/scheduleDue';
import { dateAtNoon, dayWindow } from '../../lib/schedules';
import type { AppSnapshot } from '../../repositories/appSnapshot';
import { scheduleRepository } from '../../repositories/scheduleRepository';
import { colors } from '../../theme/colors';
import { useOneShotTimers } from './useOneShotTimers';
import { readPositiveAmount } from '../cartera/amounts';

type Props = Pick<
  AppSnapshot,
  'schedules' | 'scheduleAnswers' | 'automaticRecords' | 'wallets' | 'goals' | 'categories'
> & { onRefresh: () => void };

type DueOccurrence = UnansweredOccurrence;

/**
 * One schedule can have several dates due, so the id alone would not be unique. This key
 * identifies the card in the list, its measured height, its open amount field and its answered
 * mark, so all of them must build it here.
 */
const keyOf = (due: DueOccurrence) => `${due.scheduleId} ${due.dueDate}`;

/** Where a question stands in the list: at its oldest occurrence's day. */
interface Placed {
  key: string;
  dueDate: string;
  name: string;
}

const placeOf = (question: DueQuestion): Placed =>
  question.kind === 'one'
    ? {
        key: keyOf(question.occurrence),
        dueDate: question.occurrence.dueDate,
        name: question.occurrence.name,
      }
    : {
        key: `todos ${question.scheduleId}`,
        dueDate: question.occurrences[0]?.dueDate ?? '',
        name: question.name,
      };

/**
 * Dates are compared as text, which works while their text order is their calendar order:
 * "2025-03-01" comes before "2025-03-15". The name decides between cards of the same day.
 */
const byDueDate = (a: Placed, b: Placed) =>
  a.dueDate === b.dueDate ? (a.name < b.name ? -1 : 1) : a.dueDate < b.dueDate ? -1 : 1;

/**
 * How long an answered card keeps its place. The cards sit above the express shortcuts: a card that
 * went at once would pull a shortcut up under the finger, and the second tap of a double tap (or a
 * click in a browser) would record an expense nobody asked for. Longer than any double tap.
 */
export const ANSWER_HOLD_MS = 2000;

/** An answered card, shown in its place and at its height until the hold is over. */
interface Settled {
  place: Placed;
  text: string;
  /**
   * Undefined when the card was never measured; the answer is then drawn at its natural height.
   */
  height: number | undefined;
}

/**
 * The movements that repeat and fell due: each asked about once, oldest first (a schedule that missed
 * many, once for them all), those recorded on their own listed until seen, and those that could not be
 * recorded, with the reason.
 */
export function DueMovementsCard({
  schedules,
  scheduleAnswers,
  automaticRecords: automatic,
  wallets,
  goals,
  categories,
  onRefresh,
}: Props) {
  // Carries no data: raising it makes the due list be worked out again although the props are the
  // same.
  const [version, setVersion] = useState(0);
  // Key of the single card whose amount field is open. As there is only one value, opening the
  // field on another card closes the first.
  const [changing, setChanging] = useState<string | null>(null);
  const [changedAmount, setChangedAmount] = useState('');
  // Answered in this drawing: a second tap reaching the same card before it is drawn again does nothing.
  const answered = useRef(new Set<string>());
  // Last measured height of each card, by key. A ref, because noting a height must not cause a
  // redraw. Held cards do not report theirs, so the question's height is the one kept.
  const heights = useRef(new Map<string, number>());
  const [settled, setSettled] = useState<Settled[]>([]);
  // "Entendido" keeps its card in place too, without the button, for the same reason.
  const [heldAutomatic, setHeldAutomatic] = useState<{ height: number | undefined } | null>(null);
  // Schedules whose many missed occurrences the person chose to answer one by one.
  const [oneByOne, setOneByOne] = useState<ReadonlySet<string>>(new Set());
  // Key of the group being answered, or null. While it is set, that card hides its buttons and no
  // other group can be started.
  const [answeringAll, setAnsweringAll] = useState<string | null>(null);
  const failures = useScheduleFailures();
  const later = useOneShotTimers();
  const remember = (key: string, event: LayoutChangeEvent) => {
    heights.current.set(key, event.nativeEvent.layout.height);
  };

  // What repeats on its own is recorded by the shell, whichever tab is shown; here, a new day only
  // brings new questions to read.
  const readAgain = useCallback(() => setVersion((value) => value + 1), []);
  usePeriodTurnover(dayWindow, readAgain);

  // The current time is an input that the dependency list cannot see, so version stands in for it.
  // Without it, a day change with the same snapshot would leave yesterday's questions on screen.
  const due = useMemo(() => {
    void version;
    return dueOccurrencesOf({ schedules, scheduleAnswers, wallets, goals, categories }, new Date());
  }, [version, schedules, scheduleAnswers, wallets, goals, categories]);

  // Common end of every answer to a question. The held card is added before the refresh is
  // requested, so the answer already has its place when the new snapshot drops the occurrence.
  const settle = (place: Placed, text: string) => {
    const held: Settled = { place, text, height: heights.current.get(place.key) };
    setSettled((list) => [...list, held]);
    // Removes this very object rather than matching by key, so a later answer under the same key,
    // as a group can have, keeps its own full hold.
    later(() => setSettled((list) => list.filter((entry) => entry !== held)), ANSWER_HOLD_MS);
    setVersion((value) => value + 1);
    onRefresh();
  };

  // Runs one reply to a single occurrence. act returns false when there was nothing left to
  // answer, and the card then says so instead of showing the text given.
  const answer = (item: DueOccurrence, act: () => boolean, text: string) =>
    guardAction(() => {
      const key = keyOf(item);
      if (answered.current.has(key)) return;
      const answeredNow = act();
      // Marked only after act has returned: if it throws, the key stays free and the person can
      // try again. Once marked, a single occurrence is not accepted again while this component
      // stays mounted.
      answered.current.add(key);
      setChanging(null);
      settle(placeOf({ kind: 'one', occurrence: item }), answeredNow ? text : ALREADY_ANSWERED);
    })();

  // Answers all the occurrences of one schedule. The result comes through a callback, so the card
  // is marked before the work starts, unlike in answer. The ref catches a second tap on the same
  // card before a redraw, and the state keeps a different group from starting meanwhile.
  const handleAnswerAll = (question: Extract<DueQuestion, { kind: 'many' }>, reply: 'record' | 'skip') => {
    const place = placeOf(question);
    if (answered.current.has(place.key) || answeringAll) return;
    answered.current.add(place.key);
    setAnsweringAll(place.key);
    answerAll(
      reply,
      question.occurrences.map(({ scheduleId, name, dueDate }) => ({ scheduleId, name, dueDate })),
      ({ answered: count }) => {
        setAnsweringAll(null);
        // What could not be recorded stays due: the question comes back for it, with the reason above.
        answered.current.delete(place.key);
        // The count given back, not the number asked for, goes into the text: with 5 occurrences
        // due and 3 answered, the card speaks of 3. The held card hides the group's question until
        // the hold ends, and what is still due is asked about again after that.
        settle(
          place,
          count === 0
            ? ALREADY_ANSWERED
            : reply === 'record'
              ? recordedAllAnswer(count, question.name)
              : skippedAllAnswer(count, question.name),
        );
      },
    );
  };

  const handleRecord = (item: DueOccurrence) =>
    answer(
      item,
      () => scheduleRepository.record(item.scheduleId, item.dueDate),
      recordedAnswer(item.name, formatMoney(item.amount)),
    );
  const handleSkip = (item: DueOccurrence) =>
    answer(item, () => scheduleRepository.skip(item.scheduleId, item.dueDate), skippedAnswer(item.name));
  // Records with the typed amount in place of the scheduled one. Text that gives no positive
  // amount stops here, with nothing stored and the field still open. The answer shown quotes the
  // typed amount.
  const handleRecordChanged = (item: DueOccurrence) => {
    const amount = readPositiveAmount(changedAmount);
    if (amount === undefined) return;
    answer(
      item,
      () => scheduleRepository.record(item.scheduleId, item.dueDate, amount),
      recordedAnswer(item.name, formatMoney(amount)),
    );
  };
  const handleSeen = () =>
    guardAction(() => {
      // The button disappears only on the next draw, so a second tap could still arrive. The state
      // is an object rather than a bare height so that it counts as held even when no height was
      // measured.
      if (heldAutomatic) return;
      scheduleRepository.markAutomaticNoticed();
      setHeldAutomatic({ height: heights.current.get('automatic') });
      // Read again only once the card is let go, so the records stay listed while it holds its place.
      later(() => {
        setHeldAutomatic(null);
        onRefresh();
      }, ANSWER_HOLD_MS);
    })();

  // Only while something of it is still due: once answered (or deleted) the failure is past.
  const stillDue = new Set(due.map((item) => item.scheduleId));
  const failed = failures.filter((failure) => stillDue.has(failure.scheduleId));
  // While an answer is held, the question with the same key is left out. Otherwise the card would
  // appear twice, with a duplicate React key, whenever the snapshot still lists it as due.
  const settledKeys = new Set(settled.map((entry) => entry.place.key));
  const questions = dueQuestionsOf(due, oneByOne).filter(
    (question) => !settledKeys.has(placeOf(question).key),
  );
  // Each entry carries either a question or a held answer. Sorting both kinds together by the same
  // place is what keeps an answered card where its question stood.
  const shown: (Placed & { question?: DueQuestion; held?: Settled })[] = [
    ...questions.map((question) => ({ ...placeOf(question), question })),
    ...settled.map((held) => ({ ...held.place, held })),
  ].sort(byDueDate);
  // Must stay below all the hooks, which React needs to run in the same order on every draw. A
  // held answer counts as shown, so the list does not vanish before its hold is over.
  if (shown.length === 0 && automatic.length === 0 && failed.length === 0) return null;
  return (
    <View style={styles.list}>
      {failed.map((failure) => (
        <View key={`fallo ${failure.scheduleId}`} style={styles.card}>
          <Text style={styles.paused} accessibilityRole="alert">
            {failedText(failure.name, failure.reason)}
          </Text>
        </View>
      ))}
      {shown.map(({ key, held, question }) => {
        if (held) {
          return (
            <View
              key={key}
              style={[styles.card, styles.settled, held.height ? { minHeight: held.height } : null]}
            >
              <Text
                style={styles.answer}
                accessibilityLiveRegion="polite"
                {...readAs(spokenMoneyText(held.text))}
              >
                {held.text}
              </Text>
            </View>
          );
        }
        if (!question) return null;
        if (question.kind === 'many') {
          const first = question.occurrences[0];
          // The first occurrence speaks for the whole group: its pause reason is shown and removes
          // the button that records them all. Skipping and choosing one by one stay available.
          const paused = first?.paused ?? null;
          const text = missedManyQuestion(
            question.occurrences.length,
            question.name,
            first ? formatDayMonthYearLong(dateAtNoon(first.dueDate).toISOString()) : '',
          );
          const busy = answeringAll === key;
          return (
            <View key={key} style={styles.card} onLayout={(event) => remember(key, event)}>
              <Text style={styles.question}>{text}</Text>
              {paused ? <Text style={styles.paused}>{PAUSE_TEXTS[paused]}</Text> : null}
              {busy ? null : (
                <View style={styles.actions}>
                  {paused ? null : (
                    <CardButton
                      label={RECORD_ALL}
                      strong
                      onPress={() => handleAnswerAll(question, 'record')}
                    />
                  )}
                  <CardButton
                    label={CHOOSE_ONE_BY_ONE}
                    onPress={() => setOneByOne((chosen) => new Set([...chosen, question.scheduleId]))}
                  />
                  <CardButton label={SKIP_ALL} onPress={() => handleAnswerAll(question, 'skip')} />
                </View>
              )}
            </View>
          );
        }
        // A single occurrence. When it is paused, both ways of recording it are removed and only
        // skipping is left.
        const item = question.occurrence;
        const recordText = recordQuestion(item.name, formatMoney(item.amount));
        return (
          <View key={key} style={styles.card} onLayout={(event) => remember(key, event)}>
            <Text style={styles.question} {...readAs(spokenMoneyText(recordText))}>
              {recordText}
            </Text>
            <Text style={styles.detail}>
              Vence el {formatDayMonth(dateAtNoon(item.dueDate).toISOString())}
            </Text>
            {item.paused ? <Text style={styles.paused}>{PAUSE_TEXTS[item.paused]}</Text> : null}
            {changing === key ? (
              <View style={styles.change}>
                <AmountInput
                  label={`Nuevo monto de ${item.name}`}
                  value={changedAmount}
                  onChangeText={setChangedAmount}
                  autoFocus
                />
                <CardButton label="Registrar" strong onPress={() => handleRecordChanged(item)} />
              </View>
            ) : (
              <View style={styles.actions}>
                {item.paused ? null : <CardButton label="Sí" strong onPress={() => handleRecord(item)} />}
                <CardButton label="Omitir" onPress={() => handleSkip(item)} />
                {item.paused ? null : (
                  <CardButton
                    label="Cambiar monto"
                    onPress={() => {
                      // Cleared on opening, because the text is shared by all cards and an amount
                      // typed for one must not turn up in another.
                      setChangedAmount('');
                      setChanging(key);
                    }}
                  />
                )}
              </View>
            )}
          </View>
        );
      })}
      {automatic.length > 0 ? (
        <View
          style={[styles.card, heldAutomatic?.height ? { minHeight: heldAutomatic.height } : null]}
          onLayout={heldAutomatic ? undefined : (event) => remember('automatic', event)}
        >
          <Text style={styles.question}>Registrados automáticamente</Text>
          {automatic.map((record) => {
            const line = `${record.description}: ${formatMoney(record.amount)} · ${formatDayMonth(dateAtNoon(record.dueDate).toISOString())}`;
            return (
              <Text
                key={`${record.scheduleId} ${record.dueDate}`}
                style={styles.detail}
                {...readAs(spokenMoneyText(line))}
              >
                {line}
              </Text>
            );
          })}
          {heldAutomatic ? null : (
            <View style={styles.actions}>
              <CardButton label="Entendido" onPress={handleSeen} />
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds no guard against repeated taps; the handlers passed to it take care of that where it
 * matters.
 */
function CardButton({
  label,
  strong = false,
  onPress,
}: {
  label: string;
  strong?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, strong && styles.buttonStrong, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, strong && styles.buttonTextStrong]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The strong variants follow the base ones in the style arrays and override only colours. Buttons
 * have a minimum height, not a fixed one, so larger text can make them grow. The settled style
 * centres the answer in the height kept from the question.
 */
const styles = StyleSheet.create({
  list: { gap: 12 },
  card: {
    gap: 8,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
  },
  question: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  detail: { color: colors.textSecondary, fontSize: 13 },
  settled: { justifyContent: 'center' },
  answer: { color: colors.textPrimary, fontSize: 15, fontWeight: '600' },
  paused: { color: colors.danger, fontSize: 13, fontWeight: '600' },
  change: { gap: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  buttonStrong: { backgroundColor: colors.primaryDark, borderColor: colors.primaryDark },
  pressed: { opacity: 0.75 },
  buttonText: { color: colors.textPrimary, fontSize: 14, fontWeight: '600' },
  buttonTextStrong: { color: colors.textPrimary },
});
