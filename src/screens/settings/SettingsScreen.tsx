import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScrollViewInstance } from 'react-native';

import type { AppSnapshot } from '../../repositories/appSnapshot';
import type { TabPlace } from '../../lib/tabIds';
import {
  NOTHING_SAVED_MESSAGE,
  NOTHING_SAVED_TITLE,
  guardAction,
  guardAsyncAction,
} from '../../flows/guardAction';
import { whileBusy } from '../../state/busy';
import { ScreenHeader } from '../../components/ScreenHeader';
import { resetDatabaseForTesting } from '../../database';
import { writeAutomaticCopy } from '../../database/automaticCopies';
import type { Category, ExpressShortcut } from '../../database/rows';
import { incomeCategoryId, shortcutId } from '../../lib/ids';
import { formatMoney, openedAmount, toAmountText } from '../../lib/money';
import { showAlert } from '../../platform/alert';
import { atomically } from '../../repositories/atomically';
import { categoryRepository } from '../../repositories/categoryRepository';
import { expressRepository } from '../../repositories/expressRepository';
import { settingsRepository } from '../../repositories/settingsRepository';
import { SNACK_CATEGORY_ID } from '../../repositories/transactionRepository';
import { colors } from '../../theme/colors';
import { Notice } from '../../components/Notice';
import { useFlashNotice } from '../../hooks/useFlashNotice';
import { BackupSection } from './BackupSection';
import { BudgetSection } from './BudgetSection';
import type { EditorItem } from './EditorSection';
import { EditorSection } from './EditorSection';
import { NEW_INCOME_TYPE_LOOK, NEW_SHORTCUT_LOOK } from './editorOptions';
import { IncomeTypeSheet } from './IncomeTypeSheet';
import { PrivacySection } from './PrivacySection';
import { RemindersSection } from './RemindersSection';
import { ProfileCard } from './ProfileCard';
import { ResetSection } from './ResetSection';
import { UvtSection } from './UvtSection';
import { SchedulesSection } from '../schedules/SchedulesSection';
import { DEFAULT_WALLET_KEY, ShortcutEditorSheet } from './ShortcutEditorSheet';
import { StorageCard } from './StorageCard';
import { readPositiveAmount } from '../cartera/amounts';

const KEEPING_COPY_LABEL = 'Guardando una copia de tus datos…';
export const RESET_COPY_KEPT = {
  title: 'Se guardó una copia',
  message:
    'Antes de borrar, Quilmo guardó una copia automática de tus datos en este teléfono. Para recuperarlos, termina el asistente y ve a Ajustes → Copia de Seguridad → Copias automáticas en el teléfono.',
};
export const RESET_NOT_COPIED = {
  title: 'No se reinició',
  message:
    'No se pudo guardar una copia de tus datos antes de borrarlos, así que no se borró nada. Exporta una copia de seguridad e intenta de nuevo.',
};
const RESET_FAILED = { title: NOTHING_SAVED_TITLE, message: NOTHING_SAVED_MESSAGE };

export interface SettingsScreenProps {
  userName: string;
  expressShortcuts: AppSnapshot['expressShortcuts'];
  categories: AppSnapshot['categories'];
  wallets: AppSnapshot['wallets'];
  goals: AppSnapshot['goals'];
  schedules: AppSnapshot['schedules'];
  budgetLines: AppSnapshot['budgetLines'];
  onRefresh: () => void;
  onResetApp: () => void;
  /** Where Ajustes opens when a screen asks for a place in it; its top otherwise. */
  place?: TabPlace | null;
}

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
  const scroll = useRef<ScrollViewInstance>(null);
  const [nameText, setNameText] = useState(userName);
  const [editingName, setEditingName] = useState(false);
  // A name that changes underneath the screen (a restored backup) replaces the shown one, unless the
  // person is typing a new one.
  const [shownUserName, setShownUserName] = useState(userName);
  if (shownUserName !== userName) {
    setShownUserName(userName);
    if (!editingName) setNameText(userName);
  }

  const [shortcutSheetShown, setShortcutSheetShown] = useState(false);
  const [editingShortcutId, setEditingShortcutId] = useState<string | null>(null);
  const [shortcutLabel, setShortcutLabel] = useState('');
  const [shortcutAmount, setShortcutAmount] = useState('');
  const [shortcutIcon, setShortcutIcon] = useState<string>(NEW_SHORTCUT_LOOK.icon);
  const [shortcutColor, setShortcutColor] = useState<string>(NEW_SHORTCUT_LOOK.color);
  const [shortcutCategoryId, setShortcutCategoryId] = useState(SNACK_CATEGORY_ID);
  const [shortcutWalletId, setShortcutWalletId] = useState(DEFAULT_WALLET_KEY);

  const [incomeCatSheetShown, setIncomeCatSheetShown] = useState(false);
  const [editingIncomeCatId, setEditingIncomeCatId] = useState<string | null>(null);
  const [incomeCatName, setIncomeCatName] = useState('');
  const [incomeCatIcon, setIncomeCatIcon] = useState<string>(NEW_INCOME_TYPE_LOOK.icon);
  const [incomeCatColor, setIncomeCatColor] = useState<string>(NEW_INCOME_TYPE_LOOK.color);

  // A second tap on a save can arrive before its editor has closed; it must not save again.
  const nameSaved = useRef(false);
  const shortcutSaved = useRef(false);
  const notice = useFlashNotice();
  const incomeCatSaved = useRef(false);

  const expenseCategories = useMemo(
    () => categories.filter((category) => category.type === 'expense'),
    [categories],
  );
  const incomeCategories = useMemo(
    () => categories.filter((category) => category.type === 'income'),
    [categories],
  );

  const shortcutItems = useMemo<EditorItem[]>(
    () =>
      expressShortcuts.map((shortcut) => ({
        id: shortcut.id,
        icon: shortcut.icon,
        color: shortcut.color,
        title: shortcut.label,
        detail: `Descuenta ${formatMoney(shortcut.amount)}`,
      })),
    [expressShortcuts],
  );
  const incomeCatItems = useMemo<EditorItem[]>(
    () =>
      incomeCategories.map((category) => ({
        id: category.id,
        icon: category.icon,
        color: category.color,
        title: category.name,
      })),
    [incomeCategories],
  );

  const startEditingName = () => {
    nameSaved.current = false;
    setEditingName(true);
  };

  // Each save's guard is built at tap time: the save reads its once-per-opening ref, which drawing may not.
  const handleSaveName = () => {
    if (nameSaved.current) return;
    guardAction(saveName)();
  };

  function saveName() {
    const name = nameText.trim();
    if (name === '') return;
    settingsRepository.saveUserSettings({ user_name: name });
    nameSaved.current = true;
    setEditingName(false);
    onRefresh();
    showAlert('Guardado', 'Tu nombre se actualizó correctamente.');
  }

  const openNewShortcut = () => {
    setEditingShortcutId(null);
    setShortcutLabel('');
    setShortcutAmount('');
    setShortcutIcon(NEW_SHORTCUT_LOOK.icon);
    setShortcutColor(NEW_SHORTCUT_LOOK.color);
    setShortcutCategoryId(SNACK_CATEGORY_ID);
    setShortcutWalletId(DEFAULT_WALLET_KEY);
    shortcutSaved.current = false;
    setShortcutSheetShown(true);
  };

  const openEditShortcut = (shortcut: ExpressShortcut) => {
    setEditingShortcutId(shortcut.id);
    setShortcutLabel(shortcut.label);
    setShortcutAmount(toAmountText(shortcut.amount));
    setShortcutIcon(shortcut.icon);
    setShortcutColor(shortcut.color);
    setShortcutCategoryId(shortcut.category_id);
    setShortcutWalletId(shortcut.wallet_id ?? DEFAULT_WALLET_KEY);
    shortcutSaved.current = false;
    setShortcutSheetShown(true);
  };

  const handleSaveShortcut = () => {
    if (shortcutSaved.current) return;
    guardAction(saveShortcut)();
  };

  function saveShortcut() {
    const label = shortcutLabel.trim();
    if (label === '') {
      showAlert('Falta nombre', 'Ingresa el nombre del botón rápido.');
      return;
    }
    // Left as it was put in, the amount stays exactly as stored.
    const edited = expressShortcuts.find((shortcut) => shortcut.id === editingShortcutId);
    const amount = readPositiveAmount(shortcutAmount, edited && openedAmount(edited.amount));
    if (amount === undefined) return;

    if (editingShortcutId !== null) {
      expressRepository.update(editingShortcutId, {
        label,
        amount: amount,
        icon: shortcutIcon,
        color: shortcutColor,
        category_id: shortcutCategoryId,
        wallet_id: shortcutWalletId === DEFAULT_WALLET_KEY ? null : shortcutWalletId,
      });
    } else {
      expressRepository.create({
        id: shortcutId(),
        label,
        amount: amount,
        category_id: shortcutCategoryId,
        wallet_id: shortcutWalletId === DEFAULT_WALLET_KEY ? null : shortcutWalletId,
        icon: shortcutIcon,
        color: shortcutColor,
        order_index: expressShortcuts.length,
      });
    }
    shortcutSaved.current = true;

    setShortcutSheetShown(false);
    onRefresh();
    showAlert('¡Listo!', 'El botón de 1 toque se guardó correctamente.');
  }

  const confirmDeleteShortcut = (shortcut: ExpressShortcut) => {
    showAlert('Eliminar Botón', `¿Deseas eliminar el botón "${shortcut.label}"?`, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: guardAction(() => {
          expressRepository.delete(shortcut.id);
          onRefresh();
        }),
      },
    ]);
  };

  const openNewIncomeCat = () => {
    setEditingIncomeCatId(null);
    setIncomeCatName('');
    setIncomeCatIcon(NEW_INCOME_TYPE_LOOK.icon);
    setIncomeCatColor(NEW_INCOME_TYPE_LOOK.color);
    incomeCatSaved.current = false;
    setIncomeCatSheetShown(true);
  };

  const openEditIncomeCat = (category: Category) => {
    setEditingIncomeCatId(category.id);
    setIncomeCatName(category.name);
    setIncomeCatIcon(category.icon);
    setIncomeCatColor(category.color);
    incomeCatSaved.current = false;
    setIncomeCatSheetShown(true);
  };

  const handleSaveIncomeCat = () => {
    if (incomeCatSaved.current) return;
    guardAction(saveIncomeCat)();
  };

  function saveIncomeCat() {
    const name = incomeCatName.trim();
    if (name === '') {
      showAlert('Falta nombre', 'Ingresa el nombre del tipo de ingreso.');
      return;
    }
    if (editingIncomeCatId !== null) {
      categoryRepository.update(editingIncomeCatId, name, incomeCatIcon, incomeCatColor);
    } else {
      categoryRepository.create({
        id: incomeCategoryId(),
        name,
        type: 'income',
        icon: incomeCatIcon,
        color: incomeCatColor,
        is_express: 0,
      });
    }
    incomeCatSaved.current = true;

    setIncomeCatSheetShown(false);
    onRefresh();
    showAlert('¡Listo!', 'El tipo de ingreso se guardó correctamente.');
  }

  const confirmDeleteIncomeCat = (category: Category) => {
    showAlert(
      'Eliminar Tipo de Ingreso',
      `¿Deseas eliminar "${category.name}"? Ya no aparecerá en el formulario al registrar ingresos.`,
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          onPress: guardAction(() => {
            categoryRepository.delete(category.id);
            onRefresh();
          }),
        },
      ],
    );
  };

  const handleResetData = () => {
    showAlert(
      '⚠️ Reiniciar Datos',
      '¿Estás seguro de que deseas borrar los datos y volver a pasar por el asistente inicial?',
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Sí, reiniciar todo',
          style: 'destructive',
          onPress: guardAsyncAction(async () => {
            // The way back: the data about to be erased become an automatic copy first, or nothing is erased.
            const copy = await whileBusy(KEEPING_COPY_LABEL, () => writeAutomaticCopy({ force: true }));
            if (copy === 'failed') {
              showAlert(RESET_NOT_COPIED.title, RESET_NOT_COPIED.message);
              return;
            }
            // One transaction, so a failure part-way cannot leave some tables dropped and the rest kept.
            atomically(() => {
              resetDatabaseForTesting();
              settingsRepository.saveUserSettings({ onboarding_completed: false });
            });
            onResetApp();
            if (copy === 'written') showAlert(RESET_COPY_KEPT.title, RESET_COPY_KEPT.message);
          }, RESET_FAILED),
        },
      ],
    );
  };

  const findShortcut = (id: string) => expressShortcuts.find((shortcut) => shortcut.id === id);
  const findIncomeCat = (id: string) => incomeCategories.find((category) => category.id === id);

  return (
    <View style={styles.container}>
      <ScrollView ref={scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ScreenHeader caption="Preferencias" title="Configuración" />

        <ProfileCard
          nameText={nameText}
          editing={editingName}
          onChangeName={setNameText}
          onStartEditing={startEditingName}
          onSave={handleSaveName}
        />

        <EditorSection
          title="Registro en 1 Toque"
          caption="Personaliza los botones del inicio"
          newLabel="Nuevo botón de 1 toque"
          onNew={openNewShortcut}
          items={shortcutItems}
          emptyText="No tienes botones de 1 toque configurados."
          onEdit={(id) => {
            const shortcut = findShortcut(id);
            if (shortcut) openEditShortcut(shortcut);
          }}
          onDelete={(id) => {
            const shortcut = findShortcut(id);
            if (shortcut) confirmDeleteShortcut(shortcut);
          }}
        />

        <EditorSection
          title="Tipos de Ingreso"
          caption="Tus fuentes de dinero habituales"
          newLabel="Nuevo tipo de ingreso"
          onNew={openNewIncomeCat}
          items={incomeCatItems}
          emptyText="No tienes tipos de ingreso configurados."
          onEdit={(id) => {
            const category = findIncomeCat(id);
            if (category) openEditIncomeCat(category);
          }}
          onDelete={(id) => {
            const category = findIncomeCat(id);
            if (category) confirmDeleteIncomeCat(category);
          }}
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

        <ResetSection onReset={handleResetData} />

        <View style={styles.footer}>
          <Text style={styles.footerTitle}>Quilmo Gestión v1.2.0</Text>
          <Text style={styles.footerText}>Diseñado para Android • Libre de servidores</Text>
        </View>
      </ScrollView>

      <ShortcutEditorSheet
        visible={shortcutSheetShown}
        editing={editingShortcutId !== null}
        labelText={shortcutLabel}
        onChangeLabel={setShortcutLabel}
        amountText={shortcutAmount}
        onChangeAmount={setShortcutAmount}
        categories={expenseCategories}
        categoryId={shortcutCategoryId}
        onChooseCategory={setShortcutCategoryId}
        wallets={wallets}
        walletId={shortcutWalletId}
        onChooseWallet={setShortcutWalletId}
        icon={shortcutIcon}
        onChooseIcon={setShortcutIcon}
        color={shortcutColor}
        onChooseColor={setShortcutColor}
        onClose={() => setShortcutSheetShown(false)}
        onSave={handleSaveShortcut}
      />

      <IncomeTypeSheet
        visible={incomeCatSheetShown}
        editing={editingIncomeCatId !== null}
        nameText={incomeCatName}
        onChangeName={setIncomeCatName}
        icon={incomeCatIcon}
        onChooseIcon={setIncomeCatIcon}
        color={incomeCatColor}
        onChooseColor={setIncomeCatColor}
        onClose={() => setIncomeCatSheetShown(false)}
        onSave={handleSaveIncomeCat}
      />
      <Notice text={notice.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingBottom: 48, gap: 24 },
  footer: { alignItems: 'center', gap: 4, paddingTop: 8 },
  footerTitle: { color: colors.textSecondary, fontSize: 13, fontWeight: '700' },
  footerText: { color: colors.textMuted, fontSize: 12 },
});
