import type { Channel } from '../model/channel';
import type { Clock } from '../platform/clock';
import { createTimers } from '../platform/timers';
import { createStore, type Store } from '../state/store';
import { numberEntryTiming } from '../settings/screen';

/** The longest number an entry takes; the digit that reaches it ends the entry. */
export const maxDigits = 4;

export interface NumberEntryView {
  /** The digits typed so far; "" while no entry is in progress. */
  digits: string;
  /** The number just entered that no channel carries, while its message shows. */
  notFound: string | null;
}

export const numberEntryTexts = {
  /** "1 0 _": the digits so far and a place for the next one. */
  box: (digits: string) => [...digits, '_'].join(' '),
  notFound: (number: string) => `Canale ${number} non disponibile`,
} as const;

/** "0" (and no number at all) is how the lists mark a channel without a number. */
export const hasTuningNumber = (channel: Pick<Channel, 'number'>) =>
  channel.number !== '' && channel.number !== '0';

/** The first channel of the catalog, in its order, that carries this number. */
export function channelWithNumber(channels: readonly Channel[], number: string): Channel | null {
  return channels.find((channel) => channel.number === number && hasTuningNumber(channel)) ?? null;
}

function someNumberStartsWith(channels: readonly Channel[], digits: string): boolean {
  return channels.some((channel) => hasTuningNumber(channel) && channel.number.startsWith(digits));
}

export interface NumberEntryDeps {
  clock: Clock;
  /** The catalog in use, whatever the list shows. */
  channels(): readonly Channel[];
  /** Plays the channel the entry found. */
  tune(channel: Channel): void;
}

export interface NumberEntry {
  readonly view: Store<NumberEntryView>;
  inProgress(): boolean;
  digit(digit: number): void;
  /** Enter or OK: ends an entry in progress at once; false when there is none. */
  confirm(): boolean;
  /** Back: cancels an entry in progress; false when there is none, so the press goes on. */
  cancel(): boolean;
  dispose(): void;
}

/**
 * Tuning by number. Each digit adds to the number; the entry ends 2000 ms after the last digit, on
 * Enter, at the fourth digit, or as soon as no channel's number starts with the digits so far.
 */
export function createNumberEntry(deps: NumberEntryDeps): NumberEntry {
  const view = createStore<NumberEntryView>({ digits: '', notFound: null });
  const timers = createTimers(deps.clock);
  const endTimer = timers.slot();
  const messageTimer = timers.slot();

  function end() {
    endTimer.clear();
    const number = view.getState().digits;
    if (number === '') return;
    const channel = channelWithNumber(deps.channels(), number);
    if (!channel) {
      view.setState({ digits: '', notFound: number });
      messageTimer.after(numberEntryTiming.notFoundFor, () => view.setState({ notFound: null }));
      return;
    }
    view.setState({ digits: '', notFound: null });
    deps.tune(channel);
  }

  return {
    view,
    inProgress: () => view.getState().digits !== '',
    digit(digit) {
      messageTimer.clear();
      const digits = view.getState().digits + String(digit);
      view.setState({ digits, notFound: null });
      if (digits.length >= maxDigits || !someNumberStartsWith(deps.channels(), digits)) return end();
      endTimer.after(numberEntryTiming.endAfter, end);
    },
    confirm() {
      if (view.getState().digits === '') return false;
      end();
      return true;
    },
    cancel() {
      if (view.getState().digits === '') return false;
      endTimer.clear();
      view.setState({ digits: '' });
      return true;
    },
    dispose: timers.dispose,
  };
}
