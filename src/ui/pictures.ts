// The app's pictures: assets/img/<name>.png, served verbatim beside the bundle. Each file is
// drawn at `pictureDensity` device pixels per CSS pixel, so a picture shown without a size of
// its own says so through its density and keeps its logical size on every screen.

/** Every picture the app ships; tools/images/pictures.json gives each one's size and uses. */
export const pictureNames = [
  'pin_start',
  'pin_end',
  'pin_change',
  'pin_estacion',
  'pin_person',
  'pin_stop',
  'pin_stop_alt',
  'pin_center_start',
  'pin_center_end',
  'pin_recharge',
  'pin_personaliza',
  'pin_orvalis',
  'pin_biblioteca',
  'pin_monumento',
  'pin_museo',
  'pin_iglesias',
  'pin_teatro',
  'pin_parque',
  'pin_otros',
  'pin_wifi',
  'ic_arrow',
  'ic_chevron_down',
  'ic_velumbra',
  'ic_kevo',
  'ic_payment',
  'ic_recharge',
  'ic_debt',
  'ic_drawer',
  'splash',
  'img_nfc',
  'img_saldo',
  'card_map',
  'card_news',
  'card_nfc_new',
  'card_nodisponible_new',
  'card_tourism',
  'card_transfer',
  'no_routes',
  'no_search',
  'no_favorites',
  'no_recent',
  'no_notification',
  'no_internet',
  'score_question',
  'score_yes',
  'score_no',
] as const;

export type PictureName = (typeof pictureNames)[number];

/** Device pixels per CSS pixel of every picture file. */
export const pictureDensity = 3;

export function isPictureName(name: string): name is PictureName {
  return (pictureNames as readonly string[]).includes(name);
}

/** The address of a picture, as served beside the bundle. */
export function pictureSource(name: PictureName): string {
  return `${import.meta.env.BASE_URL}assets/img/${name}.png`;
}

/**
 * The picture's file as a source set with its density, for an image shown at the picture's
 * own logical size.
 */
export function pictureSourceSet(name: PictureName): string {
  return `${pictureSource(name)} ${pictureDensity}x`;
}
