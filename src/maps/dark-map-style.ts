// `darkMapStyle`: the night style of the Google map, given to it with a dark theme.

/** [featureType ("" for every feature), elementType, colour], in the style's order. */
const rules: readonly (readonly [string, string, string])[] = [
  ['', 'geometry', '#242f3e'],
  ['', 'labels.text.fill', '#746855'],
  ['', 'labels.text.stroke', '#242f3e'],
  ['administrative.locality', 'labels.text.fill', '#d59563'],
  ['poi', 'labels.text.fill', '#d59563'],
  ['poi.park', 'geometry', '#263c3f'],
  ['poi.park', 'labels.text.fill', '#6b9a76'],
  ['road', 'geometry', '#38414e'],
  ['road', 'geometry.stroke', '#212a37'],
  ['road', 'labels.text.fill', '#9ca5b3'],
  ['road.highway', 'geometry', '#746855'],
  ['road.highway', 'geometry.stroke', '#1f2835'],
  ['road.highway', 'labels.text.fill', '#f3d19c'],
  ['transit', 'geometry', '#2f3948'],
  ['transit.station', 'labels.text.fill', '#d59563'],
  ['water', 'geometry', '#17263c'],
  ['water', 'labels.text.fill', '#515c6d'],
  ['water', 'labels.text.stroke', '#17263c'],
];

/** The JSON text of the rules, without blanks; a rule for every feature has no "featureType". */
export const darkMapStyle: string = JSON.stringify(
  rules.map(([featureType, elementType, color]) =>
    featureType === ''
      ? { elementType, stylers: [{ color }] }
      : { featureType, elementType, stylers: [{ color }] },
  ),
);
