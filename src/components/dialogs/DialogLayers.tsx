// Draws the dialog host's layers over the app. Each layer blocks input below it.
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { useStore } from '#/lib/store';
import { colors } from '#/theme';

import type { DialogHost, DialogLayer } from './dialogHost';

function Layer({ layer, host }: { layer: DialogLayer; host: DialogHost }) {
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Pressable
        testID="dialog-barrier"
        accessibilityLabel="Dialog barrier"
        style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${layer.barrierOpacity})` }]}
        onPress={() => host.barrierTapped(layer.id)}
      />
      {layer.kind === 'alert' ? (
        <View style={styles.bottom} pointerEvents="box-none">
          <View style={styles.card} accessibilityRole="alert">
            <AppText style={styles.message}>{layer.message}</AppText>
            <Pressable accessibilityRole="button" style={styles.button} onPress={layer.onPressed}>
              <AppText style={styles.buttonText}>{layer.buttonText}</AppText>
            </Pressable>
          </View>
          <View style={styles.badge}>
            <MaterialIcons name={layer.icon} size={45} color={colors.white} />
          </View>
        </View>
      ) : layer.kind === 'choices' ? (
        <View style={styles.centre} pointerEvents="box-none">
          <View style={styles.choices} accessibilityRole="menu">
            <AppText style={styles.title}>{layer.title}</AppText>
            {layer.items.map((item) => (
              <Pressable
                key={item.value}
                accessibilityRole="menuitem"
                style={styles.row}
                onPress={() => layer.onSelect(item.value, item.label)}
              >
                <AppText style={[styles.rowText, item.fontFamily ? { fontFamily: item.fontFamily } : null]}>
                  {item.label}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      ) : (
        <View style={layer.centred ? styles.centre : styles.bottom} pointerEvents="box-none">
          {layer.render(layer.close)}
        </View>
      )}
    </View>
  );
}

export function DialogLayers({ host }: { host: DialogHost }) {
  const layers = useStore(host.layers);
  return (
    <>
      {layers.map((layer) => (
        <Layer key={layer.id} layer={layer} host={host} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    marginTop: 40,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 60,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  message: { color: colors.primary, fontSize: 15, textAlign: 'center' },
  button: {
    marginVertical: 20,
    width: '50%',
    padding: 15,
    borderRadius: 20,
    backgroundColor: colors.periwinkle,
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: '500' },
  badge: {
    position: 'absolute',
    width: 80,
    height: 80,
    borderRadius: 40,
    padding: 10,
    backgroundColor: colors.periwinkle,
    alignItems: 'center',
    justifyContent: 'center',
    top: 0,
  },
  choices: { backgroundColor: colors.white, borderRadius: 15, width: '80%', overflow: 'hidden' },
  title: { fontSize: 16, marginVertical: 15, textAlign: 'center', color: colors.primary },
  row: { height: 65, padding: 20, alignItems: 'center', justifyContent: 'center', borderTopWidth: 1, borderTopColor: colors.divider },
  rowText: { color: colors.primary, fontSize: 15 },
});
