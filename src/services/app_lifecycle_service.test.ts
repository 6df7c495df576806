/*
 * Feeds state sequences straight to the handler, without `onInit` or a platform, and checks the
 * flag left at the end. 'detached' changes nothing: true stays true after 'paused', and alone it
 * leaves the initial false.
 */
import { expect, test } from 'vitest';
import type { AppLifecycleState } from '../platform/app_lifecycle';
import { AppLifecycleService } from './app_lifecycle_service';

test.each<[AppLifecycleState[], boolean]>([
  [['paused'], true],
  [['inactive'], true],
  [['hidden'], true],
  [['paused', 'resumed'], false],
  [['paused', 'detached'], true],
  [['detached'], false],
])('lifecycle %j leaves isInBackground %s', (states, expected) => {
  const service = new AppLifecycleService();
  for (const state of states) service.didChangeAppLifecycleState(state);
  expect(service.isInBackground).toBe(expected);
});
