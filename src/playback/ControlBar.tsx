/*
 * Draws the buttons laid over the player: a bottom bar for stepping, pausing and fullscreen, and a
 * separate close button. They share one button component, which registers its element, works out
 * its outline and passes each press through `controls.pressAllowed` before the action runs. What
 * they show is read from the screen state, while actions go to the playback `session` and
 * `controls`. In fullscreen both groups turn transparent when the controls are not visible, but
 * stay mounted.
 */
import Ionicons from '../ui/Ionicons';
import { useMemo, type ComponentProps } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type View as ViewElement,
  type ViewStyle,
} from 'react-native';

import { useScreen, useScreenState, useTvMode } from '../ui/ScreenContext';
import type { FocusId } from '../state/state';
import { focusedPlayerControl } from '../tv/controlRing';
import { useTheme } from '../ui/theme';
import { TrackedPressable } from '../ui/TrackedPressable';
import { reach } from '../ui/reach';
import type { PlayerControlElement, SwitchControlId } from './controls';
import { nextChannel, previousChannel } from './neighbours';
import { usePlayback } from './playbackHooks';
import { useWideLayout } from '../ui/useWideLayout';

/**
 * Taken from the icon component's own props, so an icon name it does not accept fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

interface ControlButtonProps {
  /**
   * Serves both as the focus id given to the pressable and as the value compared with the focused
   * id to decide the outline.
   */
  id: FocusId;
  element: PlayerControlElement;
  icon: IconName;
  iconSize: number;
  label: string;
  /**
   * Applied after the base button style, so a `borderRadius` given here replaces the default 14,
   * as the close button's does.
   */
  size: ViewStyle;
  disabled?: boolean;
  onPress: () => void;
  preferredFocus?: boolean;
  text?: { value: string; size: number };
  /**
   * Applied after `size` but before the disabled style, so the 0.4 opacity of a disabled button
   * wins over an opacity set here.
   */
  style?: ViewStyle;
  hitSlop?: number;
}

/** One control of the player: a focus-tracked button with an icon and, for the toggle, a text. */
export function ControlButton(props: ControlButtonProps) {
  const { elements } = useScreen();
  const { controls } = usePlayback();
  const { palette } = useTheme();
  // Kept between renders because React detaches and reattaches a callback ref whose identity
  // changes; it is asked for again only when `elements` or the element key changes.
  const ref = useMemo(() => elements.refFor(props.element), [elements, props.element]);
  const tvMode = useTvMode();
  // In the ring a position without its neighbour holds the focus on the control beside it.
  const outlined = useScreenState((state) => {
    // The stored focus id is used as it stands unless TV mode and fullscreen hold together; only
    // then is it mapped through the ring, which needs to know which neighbours exist. On a channel
    // with no previous one, `hasPrevious` is false.
    const id = !(tvMode && state.fullscreen)
      ? state.focusedId
      : focusedPlayerControl(state.focusedId, {
          hasPrevious: previousChannel(state.channels, state.activeChannel) !== null,
          hasNext: nextChannel(state.channels, state.activeChannel) !== null,
        });
    return id === props.id;
  });
  return (
    <TrackedPressable
      focusId={props.id}
      elementRef={ref as (element: ViewElement | null) => void}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !!props.disabled }}
      disabled={props.disabled}
      onPress={(event: GestureResponderEvent) => {
        // A refused press is dropped without feedback. `fromPointer` is false only when the
        // event's `detail` is exactly 0, so an event that carries no `detail` counts as a pointer
        // press.
        if (controls.pressAllowed(fromPointer(event))) props.onPress();
      }}
      hasTVPreferredFocus={props.preferredFocus}
      hitSlop={props.hitSlop}
      outlined={outlined}
      style={[
        styles.button,
        { backgroundColor: palette.surface, borderColor: palette.line },
        props.size,
        props.style,
        props.disabled && styles.disabled,
      ]}
    >
      <Ionicons name={props.icon} size={props.iconSize} color={palette.accent} />
      {props.text ? (
        <Text numberOfLines={1} style={[styles.text, { color: palette.accent, fontSize: props.text.size }]}>
          {props.text.value}
        </Text>
      ) : null}
    </TrackedPressable>
  );
}

/** A press made by a key (Enter or Space on the web) is a click that counts no pointer presses. */
const fromPointer = (event: GestureResponderEvent | undefined) =>
  (event?.nativeEvent as { detail?: number } | undefined)?.detail !== 0;

/**
 * `as const` keeps each id and element as a literal type, while `satisfies` checks both entries
 * against one shape. `StepButton` can therefore treat the two directions alike.
 */
const steps = {
  previous: {
    id: 'previous-channel',
    element: 'previousButtonElement',
    icon: 'play-skip-back',
    neighbour: previousChannel,
    label: (name: string) => `Canale precedente: ${name}`,
    none: 'Nessun canale precedente',
  },
  next: {
    id: 'next-channel',
    element: 'nextButtonElement',
    icon: 'play-skip-forward',
    neighbour: nextChannel,
    label: (name: string) => `Canale successivo: ${name}`,
    none: 'Nessun canale successivo',
  },
} as const satisfies Record<
  string,
  {
    id: SwitchControlId;
    element: PlayerControlElement;
    icon: IconName;
    neighbour: typeof nextChannel;
    label(name: string): string;
    none: string;
  }
>;

/** Switches to the channel before or after the active one; dimmed when there is none. */
function StepButton({ direction, wide }: { direction: keyof typeof steps; wide: boolean }) {
  const { controls } = usePlayback();
  const tvMode = useTvMode();
  const step = steps[direction];
  // This one lookup decides the label, the disabled state and the press, so they cannot disagree
  // within a render. With no neighbour the label falls back to `none` and the button is disabled.
  const target = useScreenState((state) => step.neighbour(state.channels, state.activeChannel));
  return (
    <ControlButton
      id={step.id}
      element={step.element}
      icon={step.icon}
      iconSize={wide ? 22 : 18}
      size={{ width: reach(wide ? 48 : 36, tvMode), height: reach(wide ? 52 : 44, tvMode) }}
      label={target ? step.label(target.name) : step.none}
      disabled={!target}
      onPress={() => target && controls.switchChannel(target, step.id)}
    />
  );
}

/** Previous, play/pause, next and the fullscreen toggle, centred at the bottom of the player. */
export function ControlBar() {
  const { session, controls } = usePlayback();
  const wide = useWideLayout();
  const tvMode = useTvMode();
  const fullscreen = useScreenState((state) => state.fullscreen);
  const isPlaying = useScreenState((state) => state.isPlaying);
  // True only outside fullscreen, once the controls are ready and the toggle holds the focus; TV
  // mode is added as a further condition where the value is used.
  const togglePreferred = useScreenState(
    (state) => !state.fullscreen && state.controlsReady && state.focusedId === 'fullscreen-toggle',
  );
  // Outside fullscreen this is false whatever `controlsVisible` says, so the bar cannot vanish
  // there.
  const hidden = useScreenState((state) => state.fullscreen && !state.controlsVisible);

  // Used as a minimum, so a longer text can still widen the button. The fullscreen wording is the
  // longer one and gets more room: 196 against 184 in the wide layout, 142 against 122 in the
  // narrow one.
  const toggleWidth = wide ? (fullscreen ? 196 : 184) : fullscreen ? 142 : 122;

  return (
    <View style={[styles.bar, { gap: wide ? 8 : 4 }, hidden && styles.transparent]}>
      <StepButton direction="previous" wide={wide} />
      <ControlButton
        id="video-play-pause"
        element="playPauseElement"
        icon={isPlaying ? 'pause' : 'play'}
        iconSize={wide ? 25 : 21}
        size={{ width: reach(wide ? 54 : 42, tvMode), height: reach(wide ? 52 : 44, tvMode) }}
        label={isPlaying ? 'Metti in pausa' : 'Riprendi riproduzione'}
        onPress={() => {
          // Called before playback is toggled, and only in fullscreen, the one mode where the bar
          // can be hidden.
          if (fullscreen) controls.showControls();
          session.togglePlayback();
        }}
      />
      <StepButton direction="next" wide={wide} />
      <ControlButton
        id="fullscreen-toggle"
        element="fullscreenToggleElement"
        icon={fullscreen ? 'contract-outline' : 'expand-outline'}
        iconSize={wide ? 23 : 18}
        size={{ minWidth: toggleWidth, height: reach(wide ? 52 : 44, tvMode) }}
        style={styles.toggle}
        text={{ value: fullscreen ? 'Esci da schermo intero' : 'Schermo intero', size: wide ? 12 : 10 }}
        label={fullscreen ? 'Esci da schermo intero' : 'Attiva schermo intero'}
        preferredFocus={tvMode && togglePreferred}
        onPress={controls.toggleFullscreen}
      />
    </View>
  );
}

/** Closes the channel; top right of the player. */
export function CloseButton() {
  const { session, controls } = usePlayback();
  const tvMode = useTvMode();
  const fullscreen = useScreenState((state) => state.fullscreen);
  // Worked out again here because this button is rendered outside the bar and does not inherit its
  // opacity.
  const hidden = useScreenState((state) => state.fullscreen && !state.controlsVisible);
  // One value gives width, height and, halved, the radius, which keeps the button a circle at
  // whatever size `reach` returns; a size of 44 has a radius of 22.
  const size = reach(44, tvMode);
  return (
    <ControlButton
      id="video-close"
      element="closeButtonElement"
      icon="close"
      iconSize={22}
      size={{ width: size, height: size, borderRadius: size / 2 }}
      style={{ ...styles.close, ...(hidden ? styles.transparent : null) }}
      hitSlop={10}
      label="Chiudi il canale"
      onPress={() => {
        if (fullscreen) controls.showControls();
        session.stop();
      }}
    />
  );
}

/**
 * `bar` is pinned to both sides so that `justifyContent` centres the buttons across the full
 * width. `bar` and `close` are positioned absolutely, so they overlay the container they are
 * placed in and take no space in its layout.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 14,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    borderWidth: 1,
  },
  toggle: { flexDirection: 'row', gap: 8, paddingHorizontal: 14 },
  text: { fontWeight: '700' },
  disabled: { opacity: 0.4 },
  transparent: { opacity: 0 },
  close: { position: 'absolute', top: 12, right: 12 },
});
