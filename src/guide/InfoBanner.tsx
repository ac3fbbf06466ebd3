/*
 * Draws the overlay that says what the playing channel shows. Whether it is shown comes from the
 * `view` store given through the provider, while the channel, the programmes and the guide match
 * come from the screen state. At each draw `bannerContent` turns these and the current time into
 * finished texts and a progress fraction, so the view itself only picks sizes, colours and the
 * distance from the bottom. It draws nothing while the store says hidden or no channel plays.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { InfoBanner as BannerShown } from '../tv/infoBanner';
import { hasTuningNumber } from '../tv/numberEntry';
import { createPartContext, useScreen, useScreenState, useStoreValue } from '../ui/ScreenContext';
import { useTheme } from '../ui/theme';
import { useWideLayout } from '../ui/useWideLayout';
import { bannerContent } from './bannerContent';
import { keepSpaces } from './GuideCard';
import { guideMatchOf } from './screenGuideMatch';

// When the banner shows is the remote's business; what it says is the guide's.
const bannerContext = createPartContext<Pick<BannerShown, 'view'>>('useInfoBanner');

/**
 * The value given here needs only the `view` store, because the context's type is narrowed to that
 * one member; the banner reads whether it is shown and cannot change it through this type.
 */
export const InfoBannerProvider = bannerContext.Provider;

/**
 * The playing channel's number and name, the programme on air with its times and progress, and the
 * next one. In full screen it stands above the control bar, over the player box otherwise; it takes
 * neither the focus nor touches.
 */
export function InfoBanner() {
  const { deps } = useScreen();
  const banner = bannerContext.use();
  const { palette } = useTheme();
  const wide = useWideLayout();
  const shown = useStoreValue(banner.view, (view) => view.shown);
  const channel = useScreenState((state) => state.activeChannel);
  const programmes = useScreenState((state) => state.programmes);
  const match = useScreenState(guideMatchOf);
  const fullscreen = useScreenState((state) => state.fullscreen);
  // Only the presence of a message counts, not its text: it lifts the banner by 58, for example
  // from 80 to 138 in the wide layout.
  const message = useScreenState((state) => state.playbackMessage !== '');
  // This return stands after the hooks, since React needs the same hooks to run at every draw,
  // hidden or not.
  if (!shown || !channel) return null;
  // The clock is read once here, so the programme on air, its progress and the next one all belong
  // to the same moment.
  const content = bannerContent(channel, programmes, match, deps.clock.now());
  // Both conditions are needed: a wide layout outside full screen still gets the compact sizes.
  const large = fullscreen && wide;
  const size = large ? sizes.large : sizes.compact;
  // Above the control bar, and above the message strip while that shows too.
  const bottom = (wide ? 80 : 70) + (message ? 58 : 0);
  const muted = { color: palette.muted };
  // `onAir` and `noGuide` exclude each other, while the next line depends on neither and may
  // follow the no-guide text. Progress becomes a whole percentage: 15 of 45 minutes gives a bar
  // 33% wide.
  return (
    <View
      pointerEvents="none"
      testID="info-banner"
      accessibilityLiveRegion="polite"
      style={[
        styles.banner,
        large && styles.bannerLarge,
        { bottom, backgroundColor: palette.bg, borderColor: palette.line },
      ]}
    >
      <View style={styles.heading}>
        {hasTuningNumber(content) && (
          <Text style={[styles.number, size.number, { color: palette.accent }]}>{content.number}</Text>
        )}
        <Text numberOfLines={1} style={[styles.name, size.name, { color: palette.text }]}>
          {content.name}
        </Text>
      </View>
      {content.onAir ? (
        <>
          <View style={styles.onAir}>
            <Text style={[styles.times, size.small, { color: palette.accent }]}>{content.onAir.times}</Text>
            <Text numberOfLines={1} style={[styles.title, size.title, { color: palette.text }]}>
              {content.onAir.title}
            </Text>
          </View>
          <View style={[styles.track, { backgroundColor: palette.line }]} testID="info-banner-progress">
            <View
              style={[
                styles.fill,
                { width: `${Math.round(content.onAir.progress * 100)}%`, backgroundColor: palette.accent },
              ]}
            />
          </View>
        </>
      ) : (
        <Text numberOfLines={1} style={[size.title, muted]}>
          {content.noGuide}
        </Text>
      )}
      {content.next !== null && (
        <Text numberOfLines={1} style={[size.small, keepSpaces, muted]}>
          {content.next}
        </Text>
      )}
    </View>
  );
}

/**
 * Both sets have the same keys, so the view can use `size.number` or `size.title` without knowing
 * which set it holds. They carry font sizes only; weight and layout are in `styles`.
 */
const sizes = {
  large: StyleSheet.create({
    number: { fontSize: 30 },
    name: { fontSize: 22 },
    title: { fontSize: 18 },
    small: { fontSize: 15 },
  }),
  compact: StyleSheet.create({
    number: { fontSize: 20 },
    name: { fontSize: 15 },
    title: { fontSize: 14 },
    small: { fontSize: 12 },
  }),
};

/**
 * `bannerLarge` comes after `banner` in the style list and so replaces its insets, padding and
 * gap. The track hides its overflow, which lets its rounded ends clip the square fill.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 14,
    right: 14,
    gap: 5,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 1,
    opacity: 0.94,
  },
  bannerLarge: { left: 28, right: 28, paddingHorizontal: 22, paddingVertical: 16, gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'baseline', gap: 12 },
  number: { fontWeight: '800' },
  name: { flexShrink: 1, fontWeight: '800' },
  onAir: { flexDirection: 'row', alignItems: 'baseline', gap: 12 },
  times: { fontWeight: '700' },
  title: { flexShrink: 1, fontWeight: '700' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4 },
});
