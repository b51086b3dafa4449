import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BudgetSheet } from '../../components/BudgetSheet';
import type { HalfAmounts } from '../../components/BudgetSheet';
import { guardAction } from '../../flows/guardAction';
import { PrimaryButton } from '../../components/PrimaryButton';
import { readAs } from '../../components/readAs';
import { AppSwitch } from '../../components/ToggleRow';
import { CARRY_OVER_LABEL, HALF_LABELS, PAYDAY_BEFORE_LABEL, budgetTexts } from '../../lib/budget';
import type { Half } from '../../lib/budget';
import { formatMoney, spokenMoneyText } from '../../lib/money';
import { budgetRepository, budgetSettingsFrom } from '../../repositories/budgetRepository';
import type { BudgetLine } from '../../repositories/budgetRepository';
import { colors } from '../../theme/colors';
import { SettingsSection, SettingsSeparator } from './SettingsSection';

interface Props {
  /** The budget as the load routine last read it: what is shown here is what Resumen counts with. */
  lines: readonly BudgetLine[];
  /** Reads the app's data again, which brings the new budget here and to Resumen. */
  onChanged: () => void;
}

const HALVES: readonly Half[] = [1, 2];

/** The quincena budget of each half and its two options. */
export function BudgetSection({ lines, onChanged }: Props) {
  const { totals, options } = useMemo(() => budgetSettingsFrom(lines), [lines]);
  const [sheetShown, setSheetShown] = useState(false);

  const handleSaveTotals = guardAction((amounts: HalfAmounts) => {
    budgetRepository.setTotals(amounts);
    setSheetShown(false);
    onChanged();
  });

  const changeOption = (key: keyof typeof options) =>
    guardAction((next: boolean) => {
      budgetRepository.setOptions({ ...options, [key]: next });
      onChanged();
    });

  const hasBudget = totals[1] !== null || totals[2] !== null;
  return (
    <SettingsSection
      title="Presupuesto"
      card="padded"
      below={
        <BudgetSheet
          visible={sheetShown}
          title="Presupuesto de la quincena"
          amounts={totals}
          onClose={() => setSheetShown(false)}
          onSave={handleSaveTotals}
        />
      }
    >
      {HALVES.map((half) => {
        const amount = totals[half];
        const text = `${HALF_LABELS[half]}: ${amount === null ? 'sin presupuesto' : formatMoney(amount)}`;
        return (
          <Text key={half} {...readAs(spokenMoneyText(text))} style={styles.line}>
            {text}
          </Text>
        );
      })}
      <PrimaryButton
        label={hasBudget ? 'Cambiar presupuesto' : budgetTexts.define}
        icon="pie-chart-outline"
        variant="secondary"
        onPress={() => setSheetShown(true)}
      />
      <SettingsSeparator />
      <OptionRow label={CARRY_OVER_LABEL} value={options.carryOver} onChange={changeOption('carryOver')} />
      <SettingsSeparator />
      <OptionRow
        label={PAYDAY_BEFORE_LABEL}
        value={options.paidWorkingDayBefore}
        onChange={changeOption('paidWorkingDayBefore')}
      />
    </SettingsSection>
  );
}

function OptionRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (next: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowText}>{label}</Text>
      <AppSwitch label={label} value={value} onChange={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { color: colors.textSecondary, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  rowText: { flex: 1, color: colors.textPrimary, fontSize: 14 },
});
