import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { AlertButton, AlertRequest, DrawnAlerts } from '../platform/alerts';
import { cancelButtonOf } from '../platform/alertQueue';
import type { FocusDirector } from '../state/focusDirector';
import { useScreen, useTvMode } from '../ui/ScreenContext';
import { useTheme } from '../ui/theme';
import { noBrowserRing } from '../ui/noBrowserRing';
import { onRedOf } from '../ui/palette';
import { reach } from '../ui/reach';

/** Draws the alerts where the platform has no dialog of its own (the web); elsewhere it draws nothing. */
export function AlertHost() {
  const { deps } = useScreen();
  const drawn = deps.alerts.drawn;
  return drawn ? <DrawnAlert drawn={drawn} /> : null;
}

function DrawnAlert({ drawn }: { drawn: DrawnAlerts }) {
  const request = useSyncExternalStore(drawn.subscribe, drawn.current, drawn.current);
  const { director } = useScreen();
  useReturnFocus(request !== null, director);
  useEscapeCancels(drawn);
  if (!request) return null;
  return (
    <Modal visible transparent animationType="fade">
      <AlertPanel request={request} onAnswer={drawn.answer} />
    </Modal>
  );
}

/**
 * Escape answers the alert on top as its cancel button does, from the moment it is drawn. The modal's
 * own Escape waits for the release, and only once the fade-in has ended: an Escape pressed sooner,
 * as right after a click opened the alert, did nothing.
 */
function useEscapeCancels(drawn: DrawnAlerts) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      const request = drawn.current();
      // A press already answered, as the back press that has just asked the exit question.
      if (event.key !== 'Escape' || event.repeat || event.defaultPrevented || request === null) return;
      event.preventDefault();
      event.stopPropagation();
      drawn.answer(cancelButtonOf(request));
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [drawn]);
}

/**
 * When the dialogs close, the browser's focus goes back to the control that had it before they opened,
 * once the dialog has gone, and only if the answer left the focus nowhere. The modal's own restore
 * cannot do it: a control that was disabled meanwhile, as the update button during its check, has
 * already dropped the focus onto the page.
 */
function useReturnFocus(open: boolean, director: Pick<FocusDirector, 'request'>) {
  const dialogShown = useRef(open);
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const note = (event: FocusEvent) => {
      if (!dialogShown.current && event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    document.addEventListener('focusin', note);
    return () => document.removeEventListener('focusin', note);
  }, []);
  // Set before the dialog's button takes the focus in its own effect, so that it is not noted.
  useLayoutEffect(() => {
    dialogShown.current = open;
  }, [open]);
  useEffect(() => {
    if (open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const control = lastFocused.current;
    if (!control) return;
    director.request({
      target: { node: control },
      reason: 'dialog-closed',
      stillWanted: () => document.activeElement === null || document.activeElement === document.body,
    });
  }, [open, director]);
}

function AlertPanel({
  request,
  onAnswer,
}: {
  request: AlertRequest;
  onAnswer: (button: AlertButton) => void;
}) {
  const { darkTheme, palette, onAccent } = useTheme();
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
            const textColor =
              kind === 'cancel' ? palette.text : kind === 'destructive' ? onRedOf(darkTheme) : onAccent;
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

/** A dialog button; its focus ring is its own, since the dialog's buttons are not controls of the screen. */
function AlertChoice({ text, look, textColor, takesFocus, onPress }: AlertChoiceProps) {
  const { palette } = useTheme();
  const { deps } = useScreen();
  const tvMode = useTvMode();
  const [focused, setFocused] = useState(false);
  const ref = useRef<View>(null);
  useEffect(() => {
    if (takesFocus) deps.focusPort.focus(ref.current, 'control');
  }, [takesFocus, deps]);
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
        focused && { borderColor: palette.text },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, { color: textColor }]}>{text}</Text>
    </Pressable>
  );
}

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
