import { Platform } from 'react-native';
import type { TextProps } from 'react-native';

/**
 * The props that make a text read out as `label` instead of as written ("$1.200.000" is said "dólar"
 * by a voice). A browser's screen reader drops a name given to an element whose role takes none, and
 * a text is a plain div on the web: there it is read as one figure (role "img", the label its whole
 * reading). TalkBack reads a labelled text by its label already, and gets no role it would announce.
 */
export function readAs(label: string): Pick<TextProps, 'accessibilityLabel' | 'role'> {
  return Platform.OS === 'web' ? { accessibilityLabel: label, role: 'img' } : { accessibilityLabel: label };
}
