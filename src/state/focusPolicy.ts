import type { ElementName } from './elements';
import type { FocusTracker } from './focus';
import type { FocusDirector, FocusIntent } from './focusDirector';
import type { FocusId, ScreenStore } from './state';

/*
 * Where the focus lands after a zap: on the button of the zap, "Canale precedente" or "Canale
 * successivo", in full screen and outside it alike, whether the zap came from that button, the ring's
 * left or right, or a channel key. It lands once the button can take it, and only while that button
 * has its neighbour (at the end of the catalog it is disabled, and the focus stays where it is). The
 * zap moves nothing else: the toggle takes the focus only when full screen opens or a channel starts
 * from a row, and the playing row only when full screen is left or a channel is tuned by number.
 *
 * This table is the one place that says where the focus goes after each screen event, and when. The
 * controllers report events; the director (focusDirector.ts) carries out the one move each gives. A
 * key of the user drops whatever is still pending, so no late move undoes it.
 *
 * Outside the table: the user's own moves (the D-pad, the ring), which land at once through the
 * director; and the closed screen, whose one button takes the focus as it shows, when the screen and
 * this policy are gone.
 */

/** A screen event that may move the focus, with what its rule needs to know. */
export type FocusEvent =
  | { event: 'channel-started' }
  | { event: 'channel-tuned'; channel: { name: string }; rowShown: boolean }
  | { event: 'channel-switched'; control: 'previous-channel' | 'next-channel'; neighbourGone(): boolean }
  | { event: 'fullscreen-opened' }
  | { event: 'fullscreen-left' }
  | { event: 'controls-hidden' }
  | { event: 'catcher-pressed' }
  | { event: 'channel-closed' }
  | { event: 'guide-opened' }
  | { event: 'guide-chip' }
  | { event: 'day-chosen'; day: string }
  | { event: 'guide-closed' }
  | { event: 'guide-back' }
  | { event: 'search-opened' }
  | { event: 'search-closed' }
  | { event: 'dialog-opened'; button: unknown }
  | { event: 'dialog-closed'; control: unknown; stillWanted(): boolean }
  | { event: 'tv-mode-on' }
  | { event: 'screen-reopened' }
  | { event: 'control-lost'; pick(): unknown; stillWanted(): boolean };

export type FocusEventName = FocusEvent['event'];

/** The list's playing row: the list knows where it is and brings it into view when asked. */
export interface PlayingRow {
  /** Its index in the list shown, -1 when the list does not show it. */
  index(): number;
  /** The focus id of its play part, or null with no channel to return to. */
  focusId(): FocusId | null;
  /** Scrolls the list so the row stands where a row brought into view stands. */
  show(): void;
}

/** Before the list is made, or without one: no row to go back to. */
export const noPlayingRow: PlayingRow = { index: () => -1, focusId: () => null, show: () => undefined };

export interface FocusPolicyDeps {
  store: ScreenStore;
  director: Pick<FocusDirector, 'request' | 'drop' | 'pending'>;
  focus: Pick<FocusTracker, 'latestFocusedId' | 'setFocusedId' | 'setRingIndex'>;
  tvMode(): boolean;
  /** A dialog holds the keys, and its own focus. */
  dialogOpen(): boolean;
  playingRow: PlayingRow;
}

/** The rule of one event: the move to make, or null when its conditions do not hold. */
type Rule<E extends FocusEventName> = (event: Extract<FocusEvent, { event: E }>) => FocusIntent | null;

export interface FocusPolicy {
  /** A screen event happened: the focus moves as its rule says, or stays. */
  report(event: FocusEvent): void;
  /** The moves of these events that are still pending end without landing. */
  drop(...events: FocusEventName[]): void;
}

export function createFocusPolicy(deps: FocusPolicyDeps): FocusPolicy {
  const { store, focus, playingRow } = deps;
  const state = () => store.getState();
  const tv = deps.tvMode;
  const element = (name: ElementName) => ({ element: name });

  /** The row is the preferred focus while the policy wants it there, and only then. */
  const endRowWish = (name: string) =>
    store.setState((current) => (current.pendingFocusName === name ? { pendingFocusName: null } : {}));

  // The row move that made the wish: one replaced by another row move must not end the new wish.
  let wishes = 0;

  /** The playing row, once the list stands at its height, scrolled to the row. */
  const playingRowMove = (event: FocusEventName, markAs?: FocusId | null): FocusIntent | null => {
    if (playingRow.index() < 0) return null;
    const name = state().activeChannel?.name ?? null;
    if (name !== null) store.setState({ pendingFocusName: name });
    const wish = ++wishes;
    const ended = () => {
      if (name !== null && wish === wishes) endRowWish(name);
    };
    return {
      target: element('targetRowElement'),
      reason: event,
      afterListSettles: true,
      prepare: () => {
        playingRow.show();
        if (markAs !== undefined) focus.setFocusedId(markAs ?? playingRow.focusId());
      },
      landed: ended,
      lapsed: ended,
    };
  };

  /** The toggle, marked at once, while nothing else has been marked since. */
  const toggleMove = (event: FocusEventName): FocusIntent => {
    focus.setFocusedId('fullscreen-toggle');
    return {
      target: element('fullscreenToggleElement'),
      reason: event,
      stillWanted: () => focus.latestFocusedId() === 'fullscreen-toggle',
    };
  };

  /** Full screen opens with the ring on the toggle. */
  const ringOnToggle = (event: FocusEventName): FocusIntent => {
    focus.setRingIndex(3);
    return toggleMove(event);
  };

  /** The search button, with nothing else focused and no dialog holding the focus. */
  const searchButtonWhenIdle = (event: FocusEventName): FocusIntent | null => {
    if (state().fullscreen || focus.latestFocusedId() !== null) return null;
    return {
      target: element('searchButtonElement'),
      reason: event,
      stillWanted: () => !state().fullscreen && state().focusedId === null && !deps.dialogOpen(),
      prepare: () => focus.setFocusedId('search'),
    };
  };

  const searchButton = (event: FocusEventName): FocusIntent | null =>
    tv() ? { target: element('searchButtonElement'), reason: event } : null;

  const selectedDayChip = (event: FocusEventName): FocusIntent | null =>
    tv() ? { target: element('selectedDayChipElement'), reason: event } : null;

  const table: { [E in FocusEventName]: Rule<E> } = {
    // A row pressed in TV mode: the toggle, outside full screen (a row press leaves it).
    'channel-started': (event) => (tv() ? toggleMove(event.event) : null),
    // By number or the last channel: in full screen, the toggle with the ring on it, as full screen
    // opening; outside it, its row when the list shows it (else it started as a row press does).
    'channel-tuned': (event) => {
      if (!tv()) return null;
      if (state().fullscreen) return ringOnToggle(event.event);
      return event.rowShown ? playingRowMove(event.event, null) : null;
    },
    // A zap: the button that made it (see the head of this file).
    'channel-switched': (event) => {
      // At the end of the catalog the button is disabled and cannot take the focus; marking it
      // would draw the ring away from the control that keeps the focus.
      if (!tv() || event.neighbourGone()) return null;
      focus.setFocusedId(event.control);
      return {
        target: element(event.control === 'previous-channel' ? 'previousButtonElement' : 'nextButtonElement'),
        reason: event.event,
        stillWanted: () => !event.neighbourGone(),
        prepare: () => focus.setFocusedId(event.control),
      };
    },
    'fullscreen-opened': (event) => (tv() && state().activeChannel ? ringOnToggle(event.event) : null),
    // Back to the list: the playing row.
    'fullscreen-left': (event) => (tv() && state().activeChannel ? playingRowMove(event.event) : null),
    // The controls hid in full screen: the invisible catcher holds the focus for the next key.
    'controls-hidden': (event) =>
      tv() && state().fullscreen && !state().controlsVisible
        ? { target: element('controlsCatcherElement'), reason: event.event }
        : null,
    'catcher-pressed': (event) => ({ target: element('fullscreenToggleElement'), reason: event.event }),
    // The channel closed: its row, where the list shows it.
    'channel-closed': (event) => (tv() ? playingRowMove(event.event) : null),
    'guide-opened': (event) => selectedDayChip(event.event),
    // A newly selected chip drawn, or the guide loaded, while the guide is open: that chip.
    'guide-chip': (event) => {
      const current = state();
      if (!tv() || !current.activeChannel || !current.guideOpen) return null;
      return selectedDayChip(event.event);
    },
    'day-chosen': (event) => (tv() ? { target: { dayChip: event.day }, reason: event.event } : null),
    // "Guida TV" closing the guide, or pressed with no channel: the search button below it.
    'guide-closed': (event) => searchButton(event.event),
    // Back closing the guide while a channel plays: the playing row.
    'guide-back': (event) => (tv() && state().activeChannel ? playingRowMove(event.event, null) : null),
    'search-opened': (event) => ({
      target: element('searchInputElement'),
      reason: event.event,
      kind: 'textField',
    }),
    // The director waits until the dialog has gone and the button can take the focus.
    'search-closed': (event) => searchButton(event.event),
    // The safe answer of a dialog.
    'dialog-opened': (event) => ({ target: { node: event.button }, reason: event.event }),
    // The control that had the focus before the dialog, if the answer left the focus nowhere.
    'dialog-closed': (event) => ({
      target: { node: event.control },
      reason: event.event,
      stillWanted: event.stillWanted,
    }),
    // The first remote key on a phone: with a channel, where a channel start puts the focus; else
    // the search button, drawn only from now on, unless something holds the focus already.
    'tv-mode-on': (event) => {
      const current = state();
      if (current.activeChannel && current.controlsReady) {
        return current.fullscreen ? ringOnToggle(event.event) : toggleMove(event.event);
      }
      return searchButtonWhenIdle(event.event);
    },
    // Reopened after "Esci" with the remote known: where the first remote key puts it.
    'screen-reopened': (event) => searchButtonWhenIdle(event.event),
    // The focused control went away or was disabled (a row gone, the update button checking): its
    // nearest neighbour, once the views have drawn. Any other move pending puts the focus somewhere already.
    'control-lost': (event) => {
      const pending = deps.director.pending();
      if (pending !== null && pending.reason !== event.event) return null;
      return {
        target: { pick: event.pick },
        reason: event.event,
        afterDraw: true,
        stillWanted: () => tv() && event.stillWanted(),
      };
    },
  };

  return {
    report(event) {
      const rule = table[event.event] as Rule<typeof event.event>;
      const intent = rule(event as never);
      if (intent) deps.director.request(intent);
    },
    drop: (...events) => deps.director.drop(...events),
  };
}
