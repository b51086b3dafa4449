import { useRef, useState } from 'react';

import { guardAction } from '../../flows/guardAction';

/**
 * A sheet that saves once each time it is opened: a second tap on its button can arrive before the closed
 * sheet is drawn, with the old texts still in hand, and must record nothing more.
 */
export function useSheetOpening() {
  const [shown, setShown] = useState(false);
  const saved = useRef(false);
  return {
    shown,
    open: () => {
      saved.current = false;
      setShown(true);
    },
    close: () => setShown(false),
    /**
     * Runs the save when the sheet's button is tapped: nothing once this opening has saved, and guarded then
     * rather than while drawing, since it reads the saved mark.
     */
    saveOnce: (save: () => void) => {
      if (saved.current) return;
      guardAction(save)();
    },
    /** Told by the save once it has written: this opening saves nothing more, and the sheet is hidden. */
    closeSaved: () => {
      saved.current = true;
      setShown(false);
    },
  };
}
