// @vitest-environment node
import { expect, it } from 'vitest';
import {
  isAnyPlatformTapped,
  isServiceTapped,
  platforms,
  resetAllBooleanVariables,
  setOnlyPlatformFlag,
} from './platforms';

// The flags are module state that outlasts each call, so setting facebook has to clear instagram,
// and the reset leaves nothing selected for a later test here.
it('keeps at most one platform selected', () => {
  setOnlyPlatformFlag('instagram');
  setOnlyPlatformFlag('facebook');
  expect(platforms.filter(({ key }) => isServiceTapped(key)).map(({ key }) => key)).toEqual([
    'facebook',
  ]);
  expect(isServiceTapped('myspace')).toBe(false);
  resetAllBooleanVariables();
  expect(isAnyPlatformTapped()).toBe(false);
});
