// When the wrapper computes: once after the first frame, once after the frame that follows each change
// of the window's metrics (rotation, resize, keyboard), at once for new settings, and never after it
// is gone. Each computation publishes a new value, so every reader redraws.
import {
  ResponsiveLayoutState,
  type ResponsiveMedia,
  type ResponsiveSettings,
  type WindowMetrics,
} from './responsiveLayout';

export interface ResponsiveControllerDeps {
  readonly settings: ResponsiveSettings;
  readonly readMetrics: () => WindowMetrics;
  /** Runs the callback just after the next frame, when the platform's metrics are current. */
  readonly afterFrame: (run: () => void) => void;
  readonly publish: (media: ResponsiveMedia) => void;
}

export interface ResponsiveController {
  /** Schedules one computation after the next frame. */
  metricsChanged(): void;
  /** The root gave new settings: compute at once. */
  settingsChanged(settings: ResponsiveSettings): void;
  unmount(): void;
}

export function createResponsiveController(deps: ResponsiveControllerDeps): ResponsiveController {
  const state = new ResponsiveLayoutState(deps.settings);
  let mounted = true;
  const compute = (): void => {
    if (mounted) deps.publish(state.compute(deps.readMetrics()));
  };
  deps.afterFrame(compute);
  return {
    metricsChanged: () => deps.afterFrame(compute),
    settingsChanged(settings) {
      state.updateSettings(settings);
      compute();
    },
    unmount() {
      mounted = false;
    },
  };
}
