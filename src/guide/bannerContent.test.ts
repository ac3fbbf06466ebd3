/*
 * Checks the banner's texts and progress against a small evening schedule, first with a programme
 * on air and then in three cases without one. Times are built with a fixed offset, so each case
 * names a definite instant.
 */
import { bannerContent } from './bannerContent';
import type { ProgrammeTable } from '../model/programme';
import { emptyGuideMatch } from './guideMatch';

// Rome's evening of 23 December 2026: 21:00 local.
const at = (hhmm: string) => new Date(`2026-12-23T${hhmm}:00+01:00`).getTime();
/**
 * It has no guide ids of its own and the match is empty, so its name alone must lead to the
 * table's `Canale 5.it`.
 */
const canale5 = { number: '5', name: 'Canale 5' };
/**
 * The programmes follow each other without a gap: each stop is the next one's start.
 */
const table: ProgrammeTable = {
  'Canale 5.it': [
    { start: at('20:00'), stop: at('20:45'), title: 'Tg5' },
    { start: at('20:45'), stop: at('21:30'), title: 'Striscia la notizia' },
    { start: at('21:30'), stop: at('23:30'), title: 'Il film' },
  ],
};

describe('the info banner content', () => {
  it('shows the programme on air with its times and how far it has run, and the next one', () => {
    // At 21:00 the programme from 20:45 to 21:30 has run 15 of its 45 minutes.
    expect(bannerContent(canale5, table, emptyGuideMatch, at('21:00'))).toEqual({
      number: '5',
      name: 'Canale 5',
      onAir: { title: 'Striscia la notizia', times: '20:45–21:30', progress: 15 / 45 },
      noGuide: null,
      next: 'Dopo · 21:30  Il film',
    });
  });

  // An empty table still gives the "not available now" text for a channel the guide covers; the
  // "no schedule" text is for one it does not.
  it.each([
    ['a guide channel with no data yet', canale5, {}, 'Programma non disponibile adesso', null],
    [
      'a channel the guide does not cover',
      { number: '77', name: 'Nessuna Guida' },
      table,
      'Palinsesto non disponibile per questo canale',
      null,
    ],
    [
      'a guide channel before its first programme',
      canale5,
      table,
      'Programma non disponibile adesso',
      'Dopo · 20:00  Tg5',
    ],
  ])("without a programme on air (%s) shows the card's text", (_case, channel, programmes, noGuide, next) => {
    // 19:00 is an hour before the table's first programme, so nothing is on air in any case.
    const content = bannerContent(channel, programmes, emptyGuideMatch, at('19:00'));
    expect(content).toMatchObject({ number: channel.number, name: channel.name, onAir: null, noGuide, next });
  });
});
