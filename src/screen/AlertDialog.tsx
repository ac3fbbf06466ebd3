/*
 * Draws one alert request as a modal panel with a row of buttons, and hands the pressed button's
 * own object back through onAnswer. The modal is visible for as long as the component is mounted,
 * so the caller closes it by no longer rendering it. The panel chooses each button's colours and
 * which one starts with the focus; that button reports itself to the screen's policy once mounted.
 * The state kept here is each button's focused flag, which drives its ring.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { AlertButton, AlertRequest } from '../platform/alerts';
import { useScreen, useTvMode } from '../ui/ScreenContext';
import { useTheme } from '../ui/theme';
import { noBrowserRing } from '../ui/noBrowserRing';
import { onRedOf } from '../ui/palette';
import { reach } from '../ui/reach';
import { useFocusRing } from '../ui/useFocusTracking';

/** The drawn alert: its panel over the screen, in a modal that fades in. */
export function AlertDialog({
  request,
  onAnswer,
}: {
  request: AlertRequest;
  onAnswer: (button: AlertButton) => void;
}) {
  return (
    <Modal visible transparent animationType="fade">
      <AlertPanel request={request} onAnswer={onAnswer} />
    </Modal>
  );
}

function AlertPanel({
  request,
  onAnswer,
}: {
  request: AlertRequest;
  onAnswer: (button: AlertButton) => void;
}) {
  const { darkTheme, palette, onAccent } = useTheme();
  // With a plain button followed by a cancel button, findIndex gives 1 and the second takes the
  // focus; with no cancel button it gives -1, which Math.max raises to 0.
  const buttons = request.buttons ?? [];
  // The safe answer takes the focus: the cancel button when there is one, else the first.
  const initial = Math.max(
    0,
    buttons.findIndex((button) => button.style === 'cancel'),
  );
  return (
    <View style={styles.backdrop}>
      <View
        role="alertdialog"
        aria-label={request.title}
        style={[styles.panel, { backgroundColor: palette.surface, borderColor: palette.line }]}
      >
        <Text style={[styles.title, { color: palette.text }]}>{request.title}</Text>
        {request.message ? (
          <Text style={[styles.message, { color: palette.muted }]}>{request.message}</Text>
        ) : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => {
            const kind = button.style ?? 'default';
            const look =
              kind === 'destructive'
                ? { backgroundColor: palette.red, borderColor: palette.red }
                : kind === 'cancel'
                  ? { backgroundColor: 'transparent', borderColor: palette.line }
                  : { backgroundColor: palette.accent, borderColor: palette.accent };
            // Follows the fill chosen above: a cancel button is transparent, so its text stands on
            // the panel's surface and uses the panel's text colour.
            const textColor =
              kind === 'cancel' ? palette.text : kind === 'destructive' ? onRedOf(darkTheme) : onAccent;
            // The index in the key keeps two buttons with the same text apart.
            return (
              <AlertChoice
                key={`${index}-${button.text}`}
                text={button.text}
                look={look}
                textColor={textColor}
                takesFocus={index === initial}
                onPress={() => onAnswer(button)}
              />
            );
          })}
        </View>
      </View>
    </View>
  );
}

interface AlertChoiceProps {
  text: string;
  look: ViewStyle;
  textColor: string;
  takesFocus: boolean;
  onPress: () => void;
}

/**
 * A dialog button. It holds no focus id (the dialog's buttons are not controls of the screen), but
 * it wears the screen's focus ring: one look for the focus wherever it is.
 */
function AlertChoice({ text, look, textColor, takesFocus, onPress }: AlertChoiceProps) {
  const tvMode = useTvMode();
  const { policy } = useScreen();
  const [focused, setFocused] = useState(false);
  const ring = useFocusRing(focused);
  const ref = useRef<View>(null);
  // Runs after the commit, when the ref already holds the drawn button. The element itself is
  // reported, since there is no focus id to name it by.
  useEffect(() => {
    if (takesFocus) policy.report({ event: 'dialog-opened', button: ref.current });
  }, [takesFocus, policy]);
  // Later styles win: the ring comes after the look, so a border colour it sets replaces the
  // look's own.
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={({ pressed }) => [
        styles.button,
        { minHeight: reach(42, tvMode) },
        look,
        ring,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, { color: textColor }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * At its full width of 440 the panel leaves 394 inside its padding and border: three buttons of
 * the minimum width take 308 with their gaps, while a fourth would need 414 and wraps.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  panel: {
    width: '100%',
    maxWidth: 440,
    borderRadius: 20,
    borderWidth: 1,
    padding: 22,
    gap: 10,
    ...Platform.select<ViewStyle>({
      web: { boxShadow: '0 18px 48px rgba(0,0,0,0.5)' },
      default: { elevation: 8 },
    }),
  },
  title: { fontSize: 18, fontWeight: '800' },
  message: { fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  button: {
    minWidth: 96,
    paddingHorizontal: 18,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    ...noBrowserRing,
  },
  buttonText: { fontSize: 14, fontWeight: '800' },
  pressed: { opacity: 0.72 },
});
