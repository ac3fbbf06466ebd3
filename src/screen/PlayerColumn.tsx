import { StyleSheet, View } from 'react-native';

import { KeepAwakeHint } from '../playback/KeepAwakeHint';
import { PlayerBox } from '../playback/PlayerBox';
import { PartBoundary } from '../ui/PartBoundary';
import { useScreenState } from '../ui/ScreenContext';

/** The player box and, outside full screen, the note row under it. */
export function PlayerColumn() {
  const fullscreen = useScreenState((state) => state.fullscreen);
  const channel = useScreenState((state) => state.activeChannel);
  return (
    <View style={fullscreen ? styles.fullscreen : styles.column}>
      {/* A player that fails to draw leaves its place empty until another channel is chosen. */}
      <PartBoundary resetKeys={[channel]}>
        <PlayerBox />
      </PartBoundary>
      {!fullscreen && (
        <View style={styles.note}>
          <KeepAwakeHint />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  fullscreen: { flex: 1 },
  note: { paddingHorizontal: 4 },
});
