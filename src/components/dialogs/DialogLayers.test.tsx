/*
 * Exercises alerts, choice lists and the loading overlay as one stack, drawn over a screen with a
 * button that counts its taps. Tests open things through the services, not through props, then
 * press elements or the platform's back button and look at what is still shown. Each test gets its
 * own services and a fresh render, so no open dialog carries over to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { AppServices } from '#/appServices';
import { ServicesContext } from '#/navigation/servicesContext';
import { createTestServices, type TestServices } from '#/testing/testServices';

import { DialogLayers } from './DialogLayers';
import { LoadingOverlayView } from './LoadingOverlayView';

/** A screen with one counting button under the app's dialog and overlay layers, as the root draws them. */
function App({ services, onScreenTap }: { services: AppServices; onScreenTap: () => void }) {
  // The dialog layers sit inside the overlay view next to the screen's button, so a busy overlay
  // can block both. Moving them outside would leave open dialogs beyond its reach.
  return (
    <ServicesContext.Provider value={services}>
      <LoadingOverlayView overlay={services.overlay}>
        <Pressable testID="screen-button" onPress={onScreenTap}>
          <Text>screen</Text>
        </Pressable>
        <DialogLayers host={services.dialogs} />
      </LoadingOverlayView>
    </ServicesContext.Provider>
  );
}

/**
 * Shared by the tests and the helper below, and replaced before each test.
 */
let t: TestServices;
let screenTaps: number;

// The counter is reset before rendering. The tap callback reads the outer variable when it runs,
// so assertions see the current count.
beforeEach(async () => {
  t = await createTestServices();
  screenTaps = 0;
  render(<App services={t.services} onScreenTap={() => (screenTaps += 1)} />);
});

/**
 * Opens a standard alert and returns its handle. The callback given to act runs synchronously, so
 * the handle is set before the return. Options are spread last, and a caller that omits them
 * leaves the host's own defaults in force.
 */
function showAlert(options: { barrierDismissible?: boolean; blockBack?: boolean } = {}) {
  let handle: ReturnType<AppServices['dialogs']['showAlert']> | undefined;
  act(() => {
    handle = t.services.dialogs.showAlert({ message: 'Lost', buttonText: 'OK', icon: 'wifi', ...options });
  });
  return handle!;
}

describe('the bottom alert', () => {
  it('shows the message, the button and the badge, and its button closes it', async () => {
    const handle = showAlert();
    expect(screen.getByText('Lost')).toBeTruthy();
    expect(screen.getByTestId('custom-dialog-badge')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Closing is awaited through the handle before the text is looked for; checking straight after
    // the press could look too early.
    await handle.closed;
    expect(screen.queryByText('Lost')).toBeNull();
  });

  it('stays on barrier taps and back presses when neither may close it', () => {
    showAlert({ barrierDismissible: false, blockBack: true });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Discarding the result makes the callback return nothing, so act stays synchronous whatever
    // pressBack gives back.
    act(() => void t.platform.pressBack());
    expect(screen.getByText('Lost')).toBeTruthy();
  });

  // The closing actions are stored as functions because the barrier does not exist when the table
  // is built; they run only after the alert is open.
  it.each([
    ['a barrier tap', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['a back press', () => act(() => void t.platform.pressBack())],
  ])('closes on %s when the caller allows it', async (_how, close) => {
    const handle = showAlert({ barrierDismissible: true, blockBack: false });
    close();
    await handle.closed;
    expect(screen.queryByText('Lost')).toBeNull();
  });
});

describe('the choice list', () => {
  // The title is still found after the tap, which shows that selecting does not close the list.
  // The font check follows the item's fontFamily through to the drawn text.
  it('passes exactly the tapped row’s value and label and leaves closing to the caller', () => {
    const picked: Array<[string, string]> = [];
    act(() => {
      t.services.dialogs.showChoices({
        title: 'Language',
        items: [
          { value: 'en', label: 'English' },
          { value: 'fa', label: 'فارسی', fontFamily: 'yekanbakh' },
          { value: 'tr', label: 'Türkçe' },
        ],
        onSelect: (value, label) => picked.push([value, label]),
      });
    });
    fireEvent.press(screen.getByRole('menuitem', { name: 'فارسی' }));
    expect(picked).toEqual([['fa', 'فارسی']]);
    expect(screen.getByText('Language')).toBeTruthy();
    expect(screen.getByText('فارسی')).toHaveStyle({ fontFamily: 'yekanbakh' });
  });
});

describe('the loading overlay', () => {
  it('is one overlay: a second show replaces the text and the first dismiss removes it', () => {
    // Shows are not counted: after two of them, a single dismiss is enough to remove the overlay.
    act(() => t.services.overlay.show('Loading'));
    act(() => t.services.overlay.show('Updating'));
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    expect(screen.getByTestId('loading-overlay-text')).toHaveTextContent('Updating');
    act(() => t.services.overlay.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    ['with its mask', true, 'rgba(0, 0, 0, 0.6)'],
    ['without a mask', false, 'transparent'],
  ])(
    'blocks taps on the screen and on open dialogs %s, and a tap does not dismiss it',
    (_how, mask, colour) => {
      // The alert is opened so that a barrier tap would normally close it. Its survival below is
      // therefore due to the overlay and not to its own settings.
      showAlert({ barrierDismissible: true });
      act(() => t.services.overlay.show('Loading', { mask }));
      // The mask changes only the colour; the same blocking is expected with a transparent
      // surface.
      expect(screen.getByTestId('loading-overlay')).toHaveStyle({ backgroundColor: colour });
      // The app below is hidden from assistive technology while busy; reach it as a finger would.
      const below = { includeHiddenElements: true };
      // A fired press goes straight to its element without checking what covers it. The count
      // stays at zero only if the content below refuses touches itself, not merely because
      // something lies on top.
      fireEvent.press(screen.getByTestId('screen-button', below));
      fireEvent.press(screen.getByTestId('dialog-barrier', below));
      fireEvent.press(screen.getByTestId('loading-overlay'));
      expect(screenTaps).toBe(0);
      expect(screen.getByText('Lost', below)).toBeTruthy();
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();

      act(() => t.services.overlay.dismiss());
      // The same button counts again once the overlay is gone, so the earlier zero came from
      // blocking and not from a dead handler. The alert is still open here, but a fired press
      // ignores what covers its target.
      fireEvent.press(screen.getByTestId('screen-button', below));
      expect(screenTaps).toBe(1);
    },
  );
});
