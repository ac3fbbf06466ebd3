import { StyleSheet, View } from 'react-native';

import { InfoBanner } from '../guide/InfoBanner';
import { KeepAwakeHint } from '../playback/KeepAwakeHint';
import { PlayerBox } from '../playback/PlayerBox';
import { PartBoundary } from '../ui/PartBoundary';
import { useScreenState } from '../ui/ScreenContext';
import { usePhoneGuideLayout } from '../ui/usePhoneGuideLayout';

/** The player box and, outside full screen, the note row under it. */
export function PlayerColumn() {
  const fullscreen = useScreenState((state) => state.fullscreen);
  const channel = useScreenState((state) => state.activeChannel);
  // The open guide on a phone takes the note's room.
  const phoneGuide = usePhoneGuideLayout();
  return (
    <View style={fullscreen ? styles.fullscreen : styles.column}>
      {/* A player that fails to draw leaves its place empty until another channel is chosen. */}
      <PartBoundary resetKeys={[channel]}>
        <PlayerBox banner={<InfoBanner />} />
      </PartBoundary>
      {!fullscreen && !phoneGuide && (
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
