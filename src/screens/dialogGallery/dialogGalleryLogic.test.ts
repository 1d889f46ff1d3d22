/*
 * Runs the overlay demo on fake timers to both of its endings: finished by its own timers, and cut
 * short by dispose.
 */
import { createTestScope, createTestServices } from '#/testing/testServices';

import { createDialogGalleryLogic, OVERLAY_DEMO_MS } from './dialogGalleryLogic';

// The demo lasts six seconds; fake timers let the test step to its exact halfway and end points.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('replaces the overlay text halfway and dismisses it, and takes it down when left mid-demo', async () => {
  const { services } = await createTestServices();
  const logic = createDialogGalleryLogic(services, createTestScope(services));
  logic.Overlay(true);
  expect(services.overlay.state.get()).toEqual({ text: 'Loading…', mask: true });
  await jest.advanceTimersByTimeAsync(OVERLAY_DEMO_MS / 2);
  expect(services.overlay.state.get()?.text).toBe('Updating…');
  await jest.advanceTimersByTimeAsync(OVERLAY_DEMO_MS / 2);
  expect(services.overlay.isShown()).toBe(false);

  // Neither timer has fired when dispose runs, so the overlay can only come down through the
  // scope's clean-up.
  logic.Overlay(false);
  logic.dispose();
  expect(services.overlay.isShown()).toBe(false);
  services.overlay.show('Loading', { mask: true });
  await jest.advanceTimersByTimeAsync(OVERLAY_DEMO_MS);
  // Its timers are gone: another screen's overlay is left alone.
  expect(services.overlay.isShown()).toBe(true);
});
