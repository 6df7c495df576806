import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { afterNextFrame } from '../frame';
import { firstScreen } from './first_screen';

/**
 * The part of a page that starts below the fold of a phone's screen. On the app's first
 * screen it is built in the task after the first paint, so that paint comes sooner: nobody can
 * scroll to it earlier. Built any later (another tab, a page pushed over it), it is built at
 * once.
 */
export const BelowTheFold = observer(function BelowTheFold({ children }: { children: ReactNode }) {
  useEffect(() => {
    // The first BelowTheFold to see a painted frame tells the others.
    if (!firstScreen.isPainted) afterNextFrame(() => firstScreen.markPainted());
  }, []);
  return firstScreen.isPainted ? children : null;
});
