// The Material icons the app shows, each imported as its SVG text so that the bundle holds
// only these. An icon is named as in the Material set; a name ending in "_outlined" or
// "_round" is the icon of that name in the outlined or round set. Adding an icon is one
// import and one entry.
import alarm_off from '@material-design-icons/svg/filled/alarm_off.svg?raw';
import alarm_on from '@material-design-icons/svg/filled/alarm_on.svg?raw';
import arrow_back from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import arrow_drop_down from '@material-design-icons/svg/filled/arrow_drop_down.svg?raw';
import clear from '@material-design-icons/svg/filled/clear.svg?raw';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg?raw';
import directions_bus from '@material-design-icons/svg/filled/directions_bus.svg?raw';
import hail from '@material-design-icons/svg/filled/hail.svg?raw';
import history from '@material-design-icons/svg/filled/history.svg?raw';
import keyboard_double_arrow_down from '@material-design-icons/svg/filled/keyboard_double_arrow_down.svg?raw';
import location_on from '@material-design-icons/svg/filled/location_on.svg?raw';
import my_location from '@material-design-icons/svg/filled/my_location.svg?raw';
import map from '@material-design-icons/svg/filled/map.svg?raw';
import play_arrow from '@material-design-icons/svg/filled/play_arrow.svg?raw';
import save from '@material-design-icons/svg/filled/save.svg?raw';
import share from '@material-design-icons/svg/filled/share.svg?raw';
import sports_score from '@material-design-icons/svg/filled/sports_score.svg?raw';
import star from '@material-design-icons/svg/filled/star.svg?raw';
import storefront from '@material-design-icons/svg/filled/storefront.svg?raw';
import swap_vert from '@material-design-icons/svg/filled/swap_vert.svg?raw';
import star_border from '@material-design-icons/svg/filled/star_border.svg?raw';
import stop from '@material-design-icons/svg/filled/stop.svg?raw';
import transfer_within_a_station from '@material-design-icons/svg/filled/transfer_within_a_station.svg?raw';
import trip_origin from '@material-design-icons/svg/filled/trip_origin.svg?raw';
import zoom_out_map from '@material-design-icons/svg/filled/zoom_out_map.svg?raw';
import arrow_forward_ios from '@material-design-icons/svg/filled/arrow_forward_ios.svg?raw';
import directions from '@material-design-icons/svg/filled/directions.svg?raw';
import home from '@material-design-icons/svg/filled/home.svg?raw';
import image from '@material-design-icons/svg/filled/image.svg?raw';
import more_vert from '@material-design-icons/svg/filled/more_vert.svg?raw';
import work from '@material-design-icons/svg/filled/work.svg?raw';
import nfc from '@material-design-icons/svg/filled/nfc.svg?raw';
import dialpad from '@material-design-icons/svg/filled/dialpad.svg?raw';
import article from '@material-design-icons/svg/filled/article.svg?raw';
import photo_camera from '@material-design-icons/svg/filled/photo_camera.svg?raw';
import timelapse from '@material-design-icons/svg/filled/timelapse.svg?raw';
import zoom_in from '@material-design-icons/svg/filled/zoom_in.svg?raw';
import zoom_out from '@material-design-icons/svg/filled/zoom_out.svg?raw';
import watch from '@material-design-icons/svg/filled/watch.svg?raw';

/** Each icon's SVG text, as the Material set ships it. */
export const materialIconSources = {
  alarm_off,
  alarm_on,
  arrow_back,
  arrow_drop_down,
  clear,
  delete: deleteIcon,
  directions_bus,
  hail,
  history,
  keyboard_double_arrow_down,
  location_on,
  my_location,
  map,
  play_arrow,
  save,
  share,
  sports_score,
  star,
  storefront,
  swap_vert,
  star_border,
  stop,
  transfer_within_a_station,
  trip_origin,
  zoom_out_map,
  arrow_forward_ios,
  directions,
  home,
  image,
  more_vert,
  work,
  nfc,
  dialpad,
  article,
  photo_camera,
  timelapse,
  zoom_in,
  zoom_out,
  watch,
} as const satisfies Record<string, string>;

export type MaterialIconName = keyof typeof materialIconSources;

/** The set and the file of an icon's name: "x_outlined" is outlined/x.svg, "x" filled/x.svg. */
export function materialIconFile(name: string): { set: 'filled' | 'outlined' | 'round'; file: string } {
  const variant = /^(.+)_(outlined|round)$/.exec(name);
  if (variant) return { set: variant[2] as 'outlined' | 'round', file: `${variant[1]}.svg` };
  return { set: 'filled', file: `${name}.svg` };
}
