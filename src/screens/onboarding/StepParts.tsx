/*
 * Stateless pieces from which an onboarding step draws its opening, its list of pending entries
 * and its add form. Text, amounts and icon names come in as props, and what goes back to the
 * caller is the press on an entry's remove button. The lists and form values stay with the caller,
 * so each piece simply draws what it is handed. All of them share the one style sheet at the end,
 * so a change there shows in every step that uses the piece.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { MoneyText } from '../../components/MoneyText';
import { readAs } from '../../components/readAs';
import { spokenMoneyText } from '../../lib/money';
import { colors } from '../../theme/colors';

// The pieces every step is built from, so that the six steps look like one wizard.

interface IntroProps {
  /**
   * Glyph name, passed straight to `Icon`; the wallets step gives "wallet".
   */
  icon: string;
  title: string;
  subtitle: string;
}

/** A step's opening: the round badge with its glyph, the title and the subtitle. */
export function StepIntro({ icon, title, subtitle }: IntroProps) {
  // The title is cut after three lines, while the subtitle has no limit and wraps to its full
  // length.
  return (
    <View style={styles.intro}>
      <View style={styles.badge}>
        <Icon name={icon} size={34} color={colors.primary} />
      </View>
      {/* The last step's title holds the typed name, which can be of any length. */}
      <Text accessibilityRole="header" numberOfLines={3} style={styles.title}>
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * One sentence in three pieces, so that the middle one can be styled on its own.
 */
interface NoticeProps {
  /**
   * Spaces around the bold words belong in `before` and `after`: JSX drops the line breaks between
   * the pieces, so "Son " + "tus datos" + "." reads right, while "Son" would run into the next
   * word.
   */
  before: string;
  bold: string;
  after: string;
}

/** A reassurance in amber, with its key words in bold. */
export function Notice({ before, bold, after }: NoticeProps) {
  // The bold text is nested in the outer one, so the three pieces wrap as a single paragraph and
  // the bold part inherits its size and line height.
  return (
    <View style={styles.notice}>
      <Icon name="information-circle" size={20} color={colors.warning} />
      <Text style={styles.noticeText}>
        {before}
        <Text style={styles.noticeBold}>{bold}</Text>
        {after}
      </Text>
    </View>
  );
}

/** What an empty list shows instead of its cards. */
export function EmptyBox({ title, message }: { title: string; message: string }) {
  // Nothing here looks at a list: the caller decides when it is empty and draws this box in place
  // of the cards.
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyMessage}>{message}</Text>
    </View>
  );
}

interface EntryCardProps {
  title: string;
  /**
   * Each string gets its own row, cut after two lines; an empty array leaves the title alone.
   */
  lines: readonly string[];
  /** Shown at the right, over the remove button. */
  amount?: number;
  /**
   * Left out or empty, no glyph is drawn and `iconColor` has no effect.
   */
  icon?: string;
  iconColor?: string;
  /**
   * Called at once on the press, without asking for confirmation and without an argument, so the
   * caller binds the entry's id itself.
   */
  onRemove: () => void;
}

/** One pending entry, with the button that takes it out of the list. */
export function EntryCard({
  title,
  lines,
  amount,
  icon,
  iconColor = colors.primary,
  onRemove,
}: EntryCardProps) {
  // The amount is compared with undefined rather than tested for truth, so an amount of 0 is still
  // shown. The lines have no id and hold no state, which lets their index serve as key.
  return (
    <View style={styles.card}>
      {icon ? <Icon name={icon} size={24} color={iconColor} /> : null}
      <View style={styles.cardText}>
        <Text numberOfLines={2} style={styles.cardTitle}>
          {title}
        </Text>
        {lines.map((line, index) => (
          <Text key={index} numberOfLines={2} {...readAs(spokenMoneyText(line))} style={styles.cardLine}>
            {line}
          </Text>
        ))}
      </View>
      <View style={styles.cardSide}>
        {amount === undefined ? null : <MoneyText amount={amount} style={styles.cardAmount} />}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Quitar ${title}`}
          hitSlop={6}
          onPress={onRemove}
          style={styles.remove}
        >
          <Icon name="trash-outline" size={20} color={colors.danger} />
        </Pressable>
      </View>
    </View>
  );
}

/** The add form under a list. */
export function FormCard({ heading, children }: { heading: string; children: ReactNode }) {
  // The children sit directly in the box, so its gap of 12 spaces the heading and each field
  // without margins of their own.
  return (
    <View style={styles.form}>
      <Text style={styles.formHeading}>{heading}</Text>
      {children}
    </View>
  );
}

/**
 * Draws the text only and is not tied to an input, so a field's spoken name has to be set on the
 * field itself.
 */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.fieldLabel}>{children}</Text>;
}

/**
 * The remove button is 44 wide around a glyph of 20, which leaves 12 empty on each side; its right
 * margin of -10 pulls it outward so that the glyph ends 2 from the card's inner edge. `cardSide`
 * stops at 45% of the width so that a long amount leaves room for the title.
 */
const styles = StyleSheet.create({
  intro: { alignItems: 'center', gap: 10, paddingTop: 8, paddingBottom: 4 },
  badge: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceLight,
    borderWidth: 1,
    borderColor: colors.primaryDark,
    marginBottom: 6,
  },
  title: { color: colors.textPrimary, fontSize: 24, fontWeight: '800', textAlign: 'center' },
  subtitle: { color: colors.textSecondary, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  notice: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.warning,
    backgroundColor: colors.surface,
  },
  noticeText: { flex: 1, color: colors.textSecondary, fontSize: 14, lineHeight: 20 },
  noticeBold: { color: colors.warning, fontWeight: '800' },
  empty: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: 22,
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.surfaceBorder,
  },
  emptyTitle: { color: colors.textPrimary, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  emptyMessage: { color: colors.textMuted, fontSize: 13, lineHeight: 19, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  cardText: { flex: 1, gap: 3 },
  cardTitle: { color: colors.textPrimary, fontSize: 15, fontWeight: '700' },
  cardLine: { color: colors.textSecondary, fontSize: 13 },
  cardSide: { alignItems: 'flex-end', gap: 4, maxWidth: '45%' },
  cardAmount: { color: colors.textPrimary, fontSize: 15, fontWeight: '700' },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -10 },
  form: {
    gap: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  formHeading: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  fieldLabel: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
});
