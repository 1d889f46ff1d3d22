// The one host of modal layers: bottom alerts, choice lists and free-form dialogs. Screen logic opens
// layers here; the DialogLayers view at the root draws them. Kept free of React so flows can be tested
// headless.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';

import type { BackButton } from '#/platform/backButton';
import { createStore, type Store } from '#/lib/store';

export type DialogIcon = keyof typeof MaterialIcons.glyphMap;

export interface AlertHandle {
  close(): void;
  /** Resolves once the layer has closed, however it closed. */
  readonly closed: Promise<void>;
}

interface LayerCommon {
  readonly id: number;
  readonly close: () => void;
  /** A tap on the barrier closes the layer. */
  readonly barrierDismissible: boolean;
  /** The back button does nothing while the layer is shown (otherwise it closes the layer). */
  readonly blockBack: boolean;
  /** Barrier colour's opacity, 0–1, black. */
  readonly barrierOpacity: number;
}

export interface BottomAlertLayer extends LayerCommon {
  readonly kind: 'alert';
  readonly message: string;
  readonly buttonText: string;
  readonly icon: DialogIcon;
  readonly slideMs: 700 | 850;
  /** Runs on the button; the default closes the alert. */
  readonly onPressed: () => void;
}

export interface ChoiceItem {
  readonly value: string;
  readonly label: string;
  /** A font family for the row's text (language names in their own script). */
  readonly fontFamily?: string;
}

export interface ChoiceLayer extends LayerCommon {
  readonly kind: 'choices';
  readonly title: string;
  readonly items: readonly ChoiceItem[];
  readonly onSelect: (value: string, label: string) => void;
}

export interface CustomLayer extends LayerCommon {
  readonly kind: 'custom';
  /** The dialog's accessible name: what a screen reader announces when it opens. */
  readonly label: string;
  readonly render: (close: () => void) => ReactNode;
  readonly slideMs: 700 | 850 | 0;
  /** Centred instead of bottom-aligned. */
  readonly centred: boolean;
  /** The screen behind is blurred as well as dimmed. */
  readonly blur: boolean;
}

export type DialogLayer = BottomAlertLayer | ChoiceLayer | CustomLayer;

export interface BottomAlertOptions {
  readonly message: string;
  readonly buttonText: string;
  readonly icon: DialogIcon;
  /** Given the handle's close; when absent the button just closes the alert. */
  readonly onPressed?: (close: () => void) => void;
  readonly barrierDismissible?: boolean;
  readonly blockBack?: boolean;
  readonly slideMs?: 700 | 850;
}

export interface ChoiceOptions {
  readonly title: string;
  readonly items: readonly ChoiceItem[];
  readonly onSelect: (value: string, label: string, close: () => void) => void;
  readonly barrierOpacity?: number;
  readonly barrierDismissible?: boolean;
  readonly blockBack?: boolean;
}

export interface CustomOptions {
  readonly render: (close: () => void) => ReactNode;
  /** The dialog's accessible name, usually its title. */
  readonly label: string;
  readonly barrierDismissible?: boolean;
  readonly blockBack?: boolean;
  readonly barrierOpacity?: number;
  readonly slideMs?: 700 | 850 | 0;
  readonly centred?: boolean;
  readonly blur?: boolean;
}

export interface DialogHost {
  readonly layers: Store<readonly DialogLayer[]>;
  showAlert(options: BottomAlertOptions): AlertHandle;
  showChoices(options: ChoiceOptions): AlertHandle;
  showCustom(options: CustomOptions): AlertHandle;
  /** The barrier of the top layer was tapped. */
  barrierTapped(id: number): void;
  closeAll(): void;
}

export function createDialogHost(backButton: BackButton): DialogHost {
  const layers = createStore<readonly DialogLayer[]>([]);
  const closers = new Map<number, () => void>();
  let nextId = 1;

  const open = <L extends DialogLayer>(build: (id: number, close: () => void) => L): AlertHandle => {
    const id = nextId++;
    let resolveClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
    let stopBack: () => void = () => undefined;
    const close = (): void => {
      if (!closers.has(id)) return;
      closers.delete(id);
      stopBack();
      layers.set((all) => all.filter((l) => l.id !== id));
      resolveClosed();
    };
    const layer = build(id, close);
    closers.set(id, close);
    // While shown, the layer owns the back button: it either swallows the press or closes itself.
    stopBack = backButton.subscribe(() => {
      if (!layer.blockBack) close();
      return true;
    });
    layers.set((all) => [...all, layer]);
    return { close, closed };
  };

  return {
    layers,
    showAlert: (o) =>
      open((id, close) => ({
        kind: 'alert',
        id,
        close,
        message: o.message,
        buttonText: o.buttonText,
        icon: o.icon,
        slideMs: o.slideMs ?? 700,
        barrierDismissible: o.barrierDismissible ?? false,
        blockBack: o.blockBack ?? true,
        barrierOpacity: 0.5,
        onPressed: () => (o.onPressed ? o.onPressed(close) : close()),
      })),
    showChoices: (o) =>
      open((id, close) => ({
        kind: 'choices',
        id,
        close,
        title: o.title,
        items: o.items,
        onSelect: (value, label) => o.onSelect(value, label, close),
        barrierDismissible: o.barrierDismissible ?? true,
        blockBack: o.blockBack ?? false,
        barrierOpacity: o.barrierOpacity ?? 0.5,
      })),
    showCustom: (o) =>
      open((id, close) => ({
        kind: 'custom',
        id,
        close,
        render: o.render,
        label: o.label,
        barrierDismissible: o.barrierDismissible ?? false,
        blockBack: o.blockBack ?? true,
        barrierOpacity: o.barrierOpacity ?? 0.5,
        slideMs: o.slideMs ?? 700,
        centred: o.centred ?? false,
        blur: o.blur ?? false,
      })),
    barrierTapped(id) {
      const layer = layers.get().find((l) => l.id === id);
      if (layer?.barrierDismissible) closers.get(id)?.();
    },
    closeAll() {
      for (const close of [...closers.values()]) close();
    },
  };
}
