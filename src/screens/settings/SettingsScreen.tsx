/*
 * Lays out the whole Ajustes tab as one scrolling column of sections, with the two editor sheets
 * and the notice beside it. Data comes down as props from the app snapshot, and the sections that
 * change it call onRefresh. The shortcut and income type hooks each return two halves: editor
 * feeds a list in the column, and sheet feeds the matching form. Restoring a copy and resetting
 * the app both end in onResetApp instead.
 */
import { useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScrollViewInstance } from 'react-native';

import type { AppSnapshot } from '../../repositories/appSnapshot';
import type { TabPlace } from '../../lib/tabIds';
import { Notice } from '../../components/Notice';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useFlashNotice } from '../../hooks/useFlashNotice';
import { colors } from '../../theme/colors';
import { SchedulesSection } from '../schedules/SchedulesSection';
import { BackupSection } from './BackupSection';
import { BudgetSection } from './BudgetSection';
import { CategoriesSection } from './CategoriesSection';
import { EditorSection } from './EditorSection';
import { IncomeTypeSheet } from './CategorySheet';
import { PrivacySection } from './PrivacySection';
import { ProfileCard } from './ProfileCard';
import { RemindersSection } from './RemindersSection';
import { ResetSection } from './ResetSection';
import { handleResetData } from './resetData';
import { ShortcutEditorSheet } from './ShortcutEditorSheet';
import { StorageCard } from './StorageCard';
import { useIncomeTypeFlows } from './useIncomeTypeFlows';
import { useProfileName } from './useProfileName';
import { useShortcutFlows } from './useShortcutFlows';
import { UvtSection } from './UvtSection';

/**
 * The lists take their types from AppSnapshot, so a change in the snapshot's shape shows up here
 * as a type error.
 */
export interface SettingsScreenProps {
  userName: string;
  expressShortcuts: AppSnapshot['expressShortcuts'];
  categories: AppSnapshot['categories'];
  wallets: AppSnapshot['wallets'];
  goals: AppSnapshot['goals'];
  schedules: AppSnapshot['schedules'];
  budgetLines: AppSnapshot['budgetLines'];
  onRefresh: () => void;
  /**
   * Shared by two paths: BackupSection receives it as onRestored, and the reset button passes it
   * to handleResetData.
   */
  onResetApp: () => void;
  /** Where Ajustes opens when a screen asks for a place in it; its top otherwise. */
  place?: TabPlace | null;
}

/** The Ajustes tab: the profile, the editors, the budget and what repeats, the device's options, the copies. */
export function SettingsScreen({
  userName,
  expressShortcuts,
  categories,
  wallets,
  goals,
  schedules,
  budgetLines,
  onRefresh,
  onResetApp,
  place = null,
}: SettingsScreenProps) {
  // Null until the scroll view is mounted, hence the optional call in onShownAt. That callback is
  // passed only when place is 'budget', and it jumps without animation to the offset the section
  // reports.
  const scroll = useRef<ScrollViewInstance>(null);
  // Only the budget gets this narrowed list; the other sections and both hooks take every
  // category. The memo keeps the same array until categories itself changes, so a render for
  // another reason does not hand BudgetSection a new one.
  const expenseCategories = useMemo(
    () => categories.filter((category) => category.type === 'expense'),
    [categories],
  );
  const profile = useProfileName(userName, onRefresh);
  const shortcuts = useShortcutFlows(expressShortcuts, categories, wallets, onRefresh);
  const incomeTypes = useIncomeTypeFlows(categories, onRefresh);
  // Set by a finished export and drawn outside the scroll view, so the message does not scroll
  // away with the sections.
  const notice = useFlashNotice();

  // Taps are set to persist when handled, so a button pressed while the keyboard is open gets that
  // press instead of losing it to closing the keyboard. The hooks' props are spread last, so they
  // win over a fixed prop of the same name.
  return (
    <View style={styles.container}>
      <ScrollView ref={scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ScreenHeader caption="Preferencias" title="Configuración" />

        <ProfileCard {...profile} />

        <EditorSection
          title="Registro en 1 Toque"
          caption="Personaliza los botones del inicio"
          newLabel="Nuevo botón de 1 toque"
          emptyText="No tienes botones de 1 toque configurados."
          {...shortcuts.editor}
        />

        <CategoriesSection categories={categories} onRefresh={onRefresh} />

        <EditorSection
          title="Tipos de Ingreso"
          caption="Tus fuentes de dinero habituales"
          newLabel="Nuevo tipo de ingreso"
          emptyText="No tienes tipos de ingreso configurados."
          {...incomeTypes.editor}
        />

        <BudgetSection
          lines={budgetLines}
          categories={expenseCategories}
          onChanged={onRefresh}
          onShownAt={place === 'budget' ? (y) => scroll.current?.scrollTo({ y, animated: false }) : undefined}
        />
        <SchedulesSection
          schedules={schedules}
          wallets={wallets}
          goals={goals}
          categories={categories}
          onRefresh={onRefresh}
        />

        <UvtSection />

        <StorageCard />

        <PrivacySection />

        <RemindersSection onChanged={onRefresh} />

        <BackupSection onRestored={onResetApp} onExported={() => notice.show('Copia exportada')} />

        <ResetSection onReset={() => handleResetData(onResetApp)} />

        <View style={styles.footer}>
          <Text style={styles.footerTitle}>Quilmo Gestión v1.2.0</Text>
          <Text style={styles.footerText}>Diseñado para Android • Libre de servidores</Text>
        </View>
      </ScrollView>

      <ShortcutEditorSheet {...shortcuts.sheet} />
      <IncomeTypeSheet {...incomeTypes.sheet} />
      <Notice text={notice.text} />
    </View>
  );
}

/**
 * The gap of 24 is the only spacing this screen puts between sections; a new direct child of the
 * column gets it without a margin of its own.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingBottom: 48, gap: 24 },
  footer: { alignItems: 'center', gap: 4, paddingTop: 8 },
  footerTitle: { color: colors.textSecondary, fontSize: 13, fontWeight: '700' },
  footerText: { color: colors.textMuted, fontSize: 12 },
});
