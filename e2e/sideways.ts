import { test } from '@playwright/test';

/** The phone is turned sideways, as the project named `landscape` has it: wider than tall. */
export function turnedSideways(): boolean {
  const viewport = test.info().project.use.viewport;
  return viewport !== undefined && viewport !== null && viewport.width > viewport.height;
}
