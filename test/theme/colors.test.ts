/*
 * Checks that the app's colours stay legible. It first pins the contrast formula to known ratios,
 * then applies it to text roles on surfaces and to labels on fills, and last pins which label
 * colour is picked. The fills take in the segment colours of the cartera screen, so a change there
 * can fail these tests too.
 */
import { segmentFills } from '../../src/screens/cartera/tints';
import type { ColorRole } from '../../src/theme/colors';
import { colors } from '../../src/theme/colors';
import { contentOn, contrastRatio } from '../../src/theme/contrast';

const SURFACES = ['background', 'surface', 'surfaceLight'] as const satisfies readonly ColorRole[];

// Roles drawn as text (or as the label of an outlined button) straight on a surface.
const TEXT_ROLES = [
  'textPrimary',
  'textSecondary',
  'textMuted',
  'primary',
  'primaryLight',
  'accentBlue',
  'accentPurple',
  'accentAmber',
  'accentRose',
  'accentCyan',
  'danger',
  'warning',
  'success',
] as const satisfies readonly ColorRole[];

// Colours that buttons, pills and the notice are filled with, a label laid on each.
const FILLS: readonly [string, string][] = [
  ...(
    [
      'primary',
      'primaryDark',
      'primaryLight',
      'accentBlue',
      'accentPurple',
      'accentAmber',
      'accentRose',
      'accentCyan',
      'danger',
    ] as const
  ).map((role): [string, string] => [role, colors[role]]),
  ...Object.entries(segmentFills).map(([segment, fill]): [string, string] => [`segment ${segment}`, fill]),
];

describe('contrastRatio', () => {
  // The first two rows swap the same colours: the order of the arguments must not matter.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#10B981', '#F8FAFC', 2.42],
    ['#123456', '#123456', 1],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    // Two decimals means a difference under 0.005.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('the palette', () => {
  // Crosses 13 roles with 3 surfaces into 39 named tests, so a failure names its exact pair.
  const pairs = TEXT_ROLES.flatMap((text) => SURFACES.map((surface) => [text, surface] as const));
  it.each(pairs)('%s text reads at 4.5:1 on %s', (text, surface) => {
    // 4.5:1 is the WCAG AA minimum for normal-sized text.
    expect(contrastRatio(colors[text], colors[surface])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(FILLS)('a label on %s (%s) reads at 4.5:1', (_name, fill) => {
    expect(contrastRatio(contentOn(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('takes the dark text on the bright greens and amber, the light one on deep fills', () => {
    expect(contentOn(colors.primary)).toBe(colors.textOnAccent);
    expect(contentOn(colors.accentAmber)).toBe(colors.textOnAccent);
    expect(contentOn(colors.primaryDark)).toBe(colors.textPrimary);
    expect(contentOn(segmentFills.debts)).toBe(colors.textPrimary);
    // A colour not written as hex gets the light text.
    expect(contentOn('rgba(0, 0, 0, 0.5)')).toBe(colors.textPrimary);
  });
});
