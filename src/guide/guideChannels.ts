import type { Channel } from '../model/channel';

/**
 * Channel display name to guide channel id, as both guide sources write the ids (case, spaces and
 * "!" included). Two pairs of names share an id, so the 49 names give 47 ids.
 */
export const guideChannelIds: Readonly<Record<string, string>> = {
  'Rai 1': 'Rai 1.it',
  'Rai 2': 'Rai 2.it',
  'Rai 3': 'Rai 3.it',
  'Rai 4': 'Rai 4.it',
  'Rai 5': 'Rai 5.it',
  'Rai Movie': 'Rai Movie.it',
  'Rai Premium': 'Rai Premium.it',
  'Rai Gulp': 'Rai Gulp.it',
  'Rai YoYo': 'Rai YoYo.it',
  'Rai Storia': 'Rai Storia.it',
  'Rai Scuola': 'Rai Scuola.it',
  'Rai Sport': 'Rai Sport.it',
  'Rai News 24': 'Rai News 24.it',
  'Rai News': 'Rai News 24.it',
  'Rete 4': 'Rete4.it',
  'Canale 5': 'Canale 5.it',
  'Italia 1': 'Italia Uno.it',
  'Italia 2': 'Mediaset Italia Due.it',
  '20 Mediaset': 'canale 20.it',
  Iris: 'Iris.it',
  La7: 'LA7.it',
  'La 5': 'La5.it',
  La7d: 'La7D.it',
  TV8: 'TV8.it',
  Nove: 'NOVE.it',
  Cielo: 'cielo.it',
  'TV 2000': 'TV2000.it',
  'Real Time': 'RealTime.it',
  'Food Network': 'FoodNetwork.it',
  Cine34: 'Cine34.it',
  Focus: 'Focus.it',
  Giallo: 'GIALLO.it',
  'Top Crime': 'TOPcrime.it',
  DMAX: 'DMAX.it',
  Boing: 'Boing.it',
  Cartoonito: 'CARTOONITO.it',
  'Super!': 'Super!.it',
  'Mediaset Extra': 'MediasetExtra.it',
  'Sky TG24': 'SkyTG24.it',
  'TGCOM 24': 'TgCom24.it',
  SuperTennis: 'SuperTennis.it',
  'Alma TV': 'AlmaTV.it',
  'Deejay TV': 'DeejayTV.it',
  RadioItaliaTV: 'RadioItaliaTV.it',
  'Gambero Rosso': 'GamberoRosso.it',
  'Radio Freccia': 'RADIOFRECCIA.it',
  'Class CNBC': 'ClassCNBC.it',
  'Sky Meteo 24': 'Sky TG 24 Meteo.it',
  'Sky Meteo24': 'Sky TG 24 Meteo.it',
};

/** Every guide channel id of the table: the channels the XMLTV reader keeps. */
export const wantedGuideIds: ReadonlySet<string> = new Set(Object.values(guideChannelIds));

/** The fixed table's guide id of a channel, by its trimmed name compared exactly. */
export function tableIdOf(channel: Pick<Channel, 'name'> | null | undefined): string | undefined {
  if (!channel) return undefined;
  const name = channel.name.trim();
  return Object.prototype.hasOwnProperty.call(guideChannelIds, name) ? guideChannelIds[name] : undefined;
}
