/** The guide's own texts, as the card and the button show them. */
export const guideTexts = {
  onAir: 'IN ONDA',
  guide: 'GUIDA TV',
  nothingNow: 'Programma non disponibile adesso',
  noGuide: 'Palinsesto non disponibile per questo canale',
  noGuideOpen: 'Guida non disponibile per questo canale.',
  button: 'Guida TV',
  selectChannel: 'Seleziona un canale per aprire la guida TV',
  closeGuide: 'Chiudi la guida TV',
  openGuide: 'Apri la guida TV',
} as const;

/** "Dopo · 21:30  Tg1": the next programme, two spaces before its title. */
export const nextLine = (at: string, title: string) => `Dopo · ${at}  ${title}`;

/** "PALINSESTO · Domani · 12". */
export const scheduleHeading = (day: string, count: number) => `PALINSESTO · ${day} · ${count}`;

export const noProgrammesOn = (day: string) => `Programmi per ${day} non disponibili.`;

/** "{from}–{to}, {title}", the spoken label of a schedule row. */
export const rowLabel = (from: string, to: string, title: string) => `${from}–${to}, ${title}`;

/** The chip's label: the first letter of every word upper case ("Gio 25 Dic"). */
export const chipLabel = (label: string) =>
  label.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());

export function guideButtonLabel(channelActive: boolean, guideOpen: boolean): string {
  if (!channelActive) return guideTexts.selectChannel;
  return guideOpen ? guideTexts.closeGuide : guideTexts.openGuide;
}
