import { reaction } from 'mobx';
import { type ReactNode, useEffect, useState } from 'react';
import { afterNextFrame } from '../frame';
import { firstScreen } from './first_screen';

/**
 * The part of a page that starts below the fold of a phone's screen. On the app's first
 * screen it is built in the task after the first paint, so that paint comes sooner: nobody can
 * scroll to it earlier. Built any later (another tab, a page pushed over it), it is built at
 * once.
 */
export function BelowTheFold({ children }: { children: ReactNode }) {
  const [built, setBuilt] = useState(() => firstScreen.isPainted);
  useEffect(() => {
    if (built) return;
    const stop = reaction(
      () => firstScreen.isPainted,
      (painted) => {
        if (painted) setBuilt(true);
      },
      { fireImmediately: true },
    );
    // The first BelowTheFold to see a painted frame tells the others.
    afterNextFrame(() => firstScreen.markPainted());
    return stop;
  }, [built]);
  return built ? children : null;
}
