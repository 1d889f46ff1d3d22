// Draws the dialog host's layers over the app, newest on top. Each layer's barrier takes every tap, so
// nothing below an open dialog reacts.
import { Animated, StyleSheet, View } from 'react-native';

import { useResponsive } from '#/components/responsive/useResponsive';
import { AppText } from '#/components/AppText';
import { useStore } from '#/lib/store';
import { colors, fontSizes } from '#/theme';

import { backdropBlur } from './backdropBlur';
import { Barrier } from './Barrier';
import { CustomAlertDialog } from './CustomAlertDialog';
import { CustomDialog } from './CustomDialog';
import type { ChoiceLayer, DialogHost, DialogLayer } from './dialogHost';
import { useEntrance } from './useEntrance';

/** Alerts and custom layers: the barrier fades in while the content slides up from one screen height below. */
function SlidingLayer({ layer, host }: { layer: Exclude<DialogLayer, ChoiceLayer>; host: DialogHost }) {
  // This is the height of the layout, not of the window: a 400 × 800 window is laid out as 500 ×
  // 1000, so the slide starts from 1000.
  const { height } = useResponsive();
  // A custom layer with slideMs 0 gets a progress that is already 1, so it is drawn in place
  // without moving.
  const progress = useEntrance(layer.slideMs);
  // With a height of 1000, a progress of 0.25 puts the content 750 below its resting place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  // Only custom layers carry centred, so the kind is tested first and an alert stays at the
  // bottom.
  const centred = layer.kind === 'custom' && layer.centred;
  // An alert has no title: its message names it.
  const label = layer.kind === 'alert' ? layer.message : layer.label;
  // The blurred barrier is given no progress, so only the plain one follows the entrance. The
  // content's wrapper covers the whole layer, and box-none lets taps beside the dialog reach the
  // barrier. The host then looks the layer up by id and closes it only if barrierDismissible is
  // set.
  return (
    <View style={StyleSheet.absoluteFill} role="dialog" aria-modal aria-label={label}>
      {layer.kind === 'custom' && layer.blur ? (
        <Barrier
          opacity={layer.barrierOpacity}
          style={backdropBlur}
          onPress={() => host.barrierTapped(layer.id)}
        />
      ) : (
        <Barrier
          opacity={layer.barrierOpacity}
          progress={progress}
          onPress={() => host.barrierTapped(layer.id)}
        />
      )}
      <Animated.View
        style={[centred ? styles.centre : styles.bottom, { transform: [{ translateY }] }]}
        pointerEvents="box-none"
      >
        {layer.kind === 'alert' ? (
          <CustomDialog
            message={layer.message}
            buttonText={layer.buttonText}
            icon={layer.icon}
            onPressed={layer.onPressed}
          />
        ) : (
          layer.render(layer.close)
        )}
      </Animated.View>
    </View>
  );
}

/**
 * A centred list with no entrance of its own. The host has already bound onSelect to the layer's
 * close and hands that close to the opener's callback, so picking a row leaves the list open
 * unless that callback calls it.
 */
function ChoicesLayer({ layer, host }: { layer: ChoiceLayer; host: DialogHost }) {
  return (
    <View style={StyleSheet.absoluteFill} role="dialog" aria-modal aria-label={layer.title}>
      <Barrier
        opacity={layer.barrierOpacity}
        style={backdropBlur}
        onPress={() => host.barrierTapped(layer.id)}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <CustomAlertDialog
          title={layer.title}
          onSelect={layer.onSelect}
          items={layer.items.map((item) => ({
            value: item.value,
            label: item.label,
            child: (
              <AppText style={[styles.choice, item.fontFamily ? { fontFamily: item.fontFamily } : null]}>
                {item.label}
              </AppText>
            ),
          }))}
        />
      </View>
    </View>
  );
}

/**
 * The host appends each new layer to its array, and later siblings draw over earlier ones, so
 * array order is stacking order. Ids are never reused, so as keys they keep the remaining layers
 * mounted when one closes, and their entrances do not run again.
 */
export function DialogLayers({ host }: { host: DialogHost }) {
  const layers = useStore(host.layers);
  return (
    <>
      {layers.map((layer) =>
        layer.kind === 'choices' ? (
          <ChoicesLayer key={layer.id} layer={layer} host={host} />
        ) : (
          <SlidingLayer key={layer.id} layer={layer} host={host} />
        ),
      )}
    </>
  );
}

/**
 * Both positions need flex: 1, since without the full height there is no spare room to push the
 * content down or centre it.
 */
const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  choice: { color: colors.primary, fontSize: fontSizes.body, textAlign: 'center' },
});
