/** The playback texts the user sees. */
export const playbackTexts = {
  unavailable: 'Stream non disponibile o non autorizzato per questa riproduzione.',
  playerFailed: 'Impossibile riprodurre questo stream.',
  // A function because the channel's name goes into the sentence: 'Tre' gives "Sorgente non
  // disponibile, provo un altro link di Tre…". The caller passes the name as the user should read
  // it.
  tryingNextLink: (name: string) => `Sorgente non disponibile, provo un altro link di ${name}…`,
  stalled: 'Il flusso si è fermato, riconnetto…',
  ended: 'Il canale si è interrotto, riconnetto…',
  gaveUp: 'Il canale non risponde. Scegli di nuovo il canale per riprovare.',
  externalTitle: 'Link non disponibile',
  externalMessage: 'Impossibile aprire il canale in un’app esterna.',
} as const;
