/*
 * Checks which moment the guide card's timer would wait for, given a screen state and a fixed time
 * of 21:00. Each row patches one base state, with Canale 5 active and the schedule closed, and
 * names the expected change or none.
 */
import { testChannel } from '../browser/testChannels';
import { initialScreenState, type ScreenState } from '../state/state';
import { nextGuideChange } from './guideClock';

// Rome's zone (jest.config.js): Wednesday 23 December 2026.
const at = (text: string) => new Date(text).getTime();
const now = at('2026-12-23T21:00:00');
const canale5 = testChannel('5', 'Canale 5', 'Nazionali');
const p = (start: string, stop: string) => ({ start: at(start), stop: at(stop), title: 'P' });
/**
 * Canale 5's later programme is stored first. Its 22:00 start is a candidate until the 21:20 stop
 * replaces it, and Rai 1's 21:05 is not considered because that channel is not active.
 */
const programmes = {
  'Canale 5.it': [
    p('2026-12-23T22:00:00', '2026-12-23T23:00:00'),
    p('2026-12-23T20:40:00', '2026-12-23T21:20:00'),
  ],
  'Rai 1.it': [p('2026-12-23T21:05:00', '2026-12-23T21:10:00')],
};
const state = (patch: Partial<ScreenState>): ScreenState => ({
  ...initialScreenState(),
  activeChannel: canale5,
  programmes,
  ...patch,
});

test.each<[string, Partial<ScreenState>, string | undefined]>([
  [
    "the stop of the programme on air, before a later start and another channel's sooner one",
    {},
    '2026-12-23T21:20:00',
  ],
  ['with the schedule open, still the sooner stop', { guideOpen: true }, '2026-12-23T21:20:00'],
  [
    'with only ended programmes, nothing while closed',
    { programmes: { 'Canale 5.it': [p('2026-12-23T19:00:00', '2026-12-23T20:00:00')] } },
    undefined,
  ],
  [
    'and midnight while open',
    { guideOpen: true, programmes: { 'Canale 5.it': [p('2026-12-23T19:00:00', '2026-12-23T20:00:00')] } },
    '2026-12-24T00:00:00',
  ],
  [
    'nothing for a channel without a guide',
    { activeChannel: { ...canale5, name: 'Senza Guida' } },
    undefined,
  ],
])('%s', (_, patch, expected) => {
  expect(nextGuideChange(state(patch), now)).toBe(expected === undefined ? undefined : at(expected));
});
