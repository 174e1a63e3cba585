// Every picture of the app, drawn from the shared kit. Families share one construction:
// markers are pins whose tip is the bottom centre; empty states and the rating pictures are
// a pale disc with a teal subject and an orange badge; the home cards are full-bleed scenes.
import {
  badge,
  centredGlyph,
  circle,
  disc,
  glyph,
  ground,
  line,
  palette as c,
  path,
  picture,
  pin,
  rect,
  type PinStyle,
} from './svg-kit';

/**
 * Takes the picture's width and height and returns its SVG text. Many drawings below hand the size
 * to picture() but place their shapes at fixed coordinates, which do not follow w and h; a new
 * size in the manifest then means revising those numbers too.
 */
type Drawing = (width: number, height: number) => string;

// Markers ------------------------------------------------------------------------------------

const marker =
  (color: string, glyphName: string, style: PinStyle): Drawing =>
  (w, h) =>
    picture(w, h, pin(18, 35, color, glyphName, style));

/** Trip points and places. */
const filled = (color: string, glyphName: string) => marker(color, glyphName, 'filled');
/** Stops and stations, lighter than the trip drawn over them. */
const ringed = (color: string, glyphName: string) => marker(color, glyphName, 'ringed');

/** The fixed pin over a map picker: lifted a little above its shadow, whose centre is the picture's. */
const centrePin =
  (color: string, glyphName: string): Drawing =>
  (w, h) =>
    picture(w, h, ground(w / 2, h / 2, 5, 2) + pin(w / 2, h / 2 - 2, color, glyphName, 'filled'));

// Small icons --------------------------------------------------------------------------------

const systemIcon =
  (color: string, glyphName: string): Drawing =>
  (w, h) =>
    picture(w, h, rect(1, 1, w - 2, h - 2, 7, color) + centredGlyph(glyphName, w / 2, h / 2, 21, c.white));

/**
 * The radius comes from the width alone, leaving 2 units free at the left and right: a 40 by 40
 * icon gets a circle of radius 18. The glyph stays at 26 whatever the size.
 */
const movementIcon =
  (color: string, glyphName: string): Drawing =>
  (w, h) =>
    picture(
      w,
      h,
      circle(w / 2, h / 2, w / 2 - 2, color) + centredGlyph(glyphName, w / 2, h / 2, 26, c.white),
    );

// Empty states and the rating prompt ------------------------------------------------------------

const emptyState =
  (subject: string, badgeGlyph: string): Drawing =>
  (w, h) =>
    picture(
      w,
      h,
      disc(80, 78, 70) +
        ground(80, 128, 34, 5) +
        centredGlyph(subject, 80, 78, 88, c.teal) +
        badge(114, 110, 16, c.orange, badgeGlyph),
    );

/**
 * Five stars at steps of 15 with the middle one on cx: for cx 120 they stand at 90, 105, 120, 135
 * and 150. A star of 14 leaves 1 unit to the next, so a larger star needs a longer step. One flag
 * sets the whole row; there is no partial rating.
 */
function starRow(cx: number, y: number, filled: boolean): string {
  let stars = '';
  for (let i = -2; i <= 2; i++) {
    stars += filled
      ? centredGlyph('star', cx + i * 15, y, 14, c.orange)
      : centredGlyph('star_border', cx + i * 15, y, 14, c.grey400);
  }
  return stars;
}

/**
 * A null badgeGlyph leaves the badge out. When present, its centre lies 21 right of and 19 above
 * the subject circle's, about 28 away against a radius of 25, so it sits across the circle's upper
 * right rim. It comes after the circle because later SVG shapes cover earlier ones.
 */
const ratingStep =
  (subject: string, starsFilled: boolean, badgeGlyph: string | null): Drawing =>
  (w, h) =>
    picture(
      w,
      h,
      disc(120, 60, 56) +
        circle(120, 50, 25, c.teal) +
        centredGlyph(subject, 120, 50, 30, c.white) +
        (badgeGlyph ? badge(141, 31, 10, c.orange, badgeGlyph) : '') +
        starRow(120, 92, starsFilled),
    );

// Home cards -----------------------------------------------------------------------------------

function cardMap(w: number, h: number): string {
  // Two streets across and two down, running from edge to edge of a 180 by 112 card, the frame
  // that the fixed coordinates of the home cards assume.
  const streets = [
    [
      [0, 24],
      [180, 24],
    ],
    [
      [0, 92],
      [180, 92],
    ],
    [
      [44, 0],
      [44, 112],
    ],
    [
      [150, 0],
      [150, 112],
    ],
  ] as const;
  // Painted from back to front: streets, three routes, the stops on them, then the pin. Route ends
  // lie 4 units outside the card (-4, 184, 116) so that its edge cuts them and no line end shows.
  // The stops repeat points of the routes, so a moved route needs its stops moved too; (64, 56) is
  // where the white and orange routes meet. The transforms apply from right to left: the pin's tip
  // at (18, 35) goes to the origin, is enlarged 1.25 times there and lands on (120, 56), a bend of
  // the white route.
  return picture(
    w,
    h,
    rect(0, 0, w, h, 0, c.teal) +
      streets.map((s) => line(s, c.tealLight, 2, 'stroke-opacity="0.45"')).join('') +
      line(
        [
          [-4, 84],
          [36, 84],
          [64, 56],
          [120, 56],
          [150, 26],
          [184, 26],
        ],
        c.white,
        5,
      ) +
      line(
        [
          [22, -4],
          [22, 30],
          [64, 56],
          [64, 116],
        ],
        c.orange,
        5,
      ) +
      line(
        [
          [104, -4],
          [104, 56],
          [132, 84],
          [184, 84],
        ],
        c.tealPale,
        5,
      ) +
      [
        [36, 84],
        [64, 56],
        [104, 56],
        [150, 26],
        [22, 30],
        [64, 92],
        [132, 84],
      ]
        .map(([x, y]) => circle(x, y, 4.5, c.white, `stroke="${c.tealDark}" stroke-width="2.5"`))
        .join('') +
      `<g transform="translate(120 56) scale(1.25) translate(-18 -35)">` +
      pin(18, 35, c.orange, 'directions_bus', 'filled') +
      '</g>',
  );
}

function cardNews(w: number, h: number): string {
  // Text lines start at 46, level with the small picture above them; the longest, 62 wide, ends at
  // 108, 10 units inside the sheet's right edge at 118.
  const textLine = (y: number, width: number) => rect(46, y, width, 4, 2, c.grey300);
  // The sheet's heading is two teal shapes: a rounded one from 14 to 30, and a square strip over
  // its last 6 units that fills the rounded bottom corners. The rotated group closes before the
  // orange disc, which therefore stays upright.
  return picture(
    w,
    h,
    rect(0, 0, w, h, 0, c.tealPale) +
      circle(150, 18, 34, c.white, 'fill-opacity="0.6"') +
      `<g transform="rotate(-6 80 60)">` +
      rect(36, 14, 82, 90, 6, c.white, `stroke="${c.grey200}" stroke-width="1"`) +
      rect(36, 14, 82, 16, 6, c.teal) +
      rect(36, 24, 82, 6, 0, c.teal) +
      rect(46, 38, 32, 24, 3, c.tealLight) +
      rect(84, 40, 26, 4, 2, c.grey400) +
      rect(84, 48, 22, 4, 2, c.grey300) +
      rect(84, 56, 24, 4, 2, c.grey300) +
      textLine(70, 62) +
      textLine(78, 56) +
      textLine(86, 60) +
      '</g>' +
      circle(138, 74, 24, c.orange) +
      centredGlyph('campaign', 138, 74, 28, c.white),
  );
}

/**
 * Draws a handset of 44 by 86 with its top left corner at (x, y). The content is appended as given
 * and is not moved by x and y, so the caller must place it: callers put the glyph at (x + 22, y +
 * 39), which for a phone at (108, 13) is (130, 52).
 */
function phone(x: number, y: number, body: string, screen: string, content: string): string {
  return (
    rect(x, y, 44, 86, 8, body) +
    rect(x + 3, y + 9, 38, 66, 3, screen) +
    rect(x + 16, y + 4, 12, 2, 1, screen) +
    circle(x + 22, y + 80, 2.5, screen) +
    content
  );
}

/**
 * The card is 64 by 40, and the turn is about its centre (x + 32, y + 20), so it tilts in place
 * and x and y remain the corner of the unturned card. A negative angle raises the right side.
 */
function travelCard(x: number, y: number, fill: string, stripe: string, angle: number): string {
  return (
    `<g transform="rotate(${angle} ${x + 32} ${y + 20})">` +
    rect(x, y, 64, 40, 5, fill) +
    rect(x, y + 9, 64, 7, 0, stripe) +
    rect(x + 7, y + 22, 11, 9, 2, c.white, 'fill-opacity="0.85"') +
    rect(x + 24, y + 29, 30, 3, 1.5, c.white, 'fill-opacity="0.7"') +
    '</g>'
  );
}

/**
 * Three arcs about (cx, cy) opening to the right, each reaching 0.7 radians, about 40 degrees,
 * above and below the horizontal. SVG's y grows downwards, so -0.7 is the upper end, and sweep
 * flag 1 leads from there through the rightmost point. With centre (88, 52) the arc of radius 20
 * runs from about (103.3, 39.1) to (103.3, 64.9) and reaches x 108, the left edge of the phone on
 * the cards.
 */
function waves(cx: number, cy: number, color: string): string {
  return [8, 14, 20]
    .map((r) =>
      path(
        `M${cx + r * Math.cos(-0.7)} ${cy + r * Math.sin(-0.7)} A${r} ${r} 0 0 1 ${cx + r * Math.cos(0.7)} ${cy + r * Math.sin(0.7)}`,
        'none',
        `stroke="${color}" stroke-width="3" stroke-linecap="round"`,
      ),
    )
    .join('');
}

function cardNfc(w: number, h: number): string {
  return picture(
    w,
    h,
    rect(0, 0, w, h, 0, c.orangePale) +
      circle(130, 56, 46, c.white, 'fill-opacity="0.7"') +
      phone(108, 13, c.grey800, c.white, centredGlyph('contactless', 130, 52, 26, c.teal)) +
      waves(88, 52, c.orange) +
      travelCard(16, 34, c.teal, c.tealDark, -12),
  );
}

/**
 * Repeats the coordinates of cardNfc in greys, with another glyph and a badge on the phone. A part
 * moved in one card must be moved in the other for the two to match.
 */
function cardNoNfc(w: number, h: number): string {
  return picture(
    w,
    h,
    rect(0, 0, w, h, 0, c.grey100) +
      circle(130, 56, 46, c.white, 'fill-opacity="0.7"') +
      phone(108, 13, c.grey400, c.grey50, centredGlyph('nfc', 130, 52, 26, c.grey400)) +
      waves(88, 52, c.grey300) +
      travelCard(16, 34, c.grey300, c.grey400, -12) +
      badge(146, 84, 13, c.orange, 'block'),
  );
}

function cardTourism(w: number, h: number): string {
  // Five columns at steps of 11, from x 62 to 106. They are joined here and inserted after the
  // hall's teal wall, which would cover them if it were painted later.
  const columns = [0, 1, 2, 3, 4].map((i) => rect(62 + i * 11, 56, 5, 30, 1, c.white)).join('');
  // The ground starts at y 92, where the tower (40 + 52) and the hall's base (86 + 6) end. It is
  // painted last to cover the feet of the tree trunks, which reach 94, and the lower part of the
  // hill.
  return picture(
    w,
    h,
    rect(0, 0, w, h, 0, c.tealPale) +
      circle(150, 28, 14, c.orange) +
      path('M-4 96 Q40 60 86 88 T184 80 V116 H-4 Z', c.tealLight, 'fill-opacity="0.55"') +
      // A hall with columns and a pediment.
      path('M54 50 L90 32 L126 50 Z', c.teal) +
      rect(56, 50, 68, 6, 1, c.teal) +
      rect(56, 56, 68, 30, 0, c.teal) +
      columns +
      rect(52, 86, 76, 6, 1, c.tealDark) +
      // A bell tower.
      rect(22, 40, 18, 52, 1, c.tealDark) +
      path('M20 40 L31 22 L42 40 Z', c.tealDark) +
      rect(28, 50, 6, 9, 3, c.tealPale) +
      // Trees.
      circle(144, 76, 12, c.teal) +
      rect(142.5, 84, 3, 10, 1, c.tealDark) +
      circle(162, 82, 9, c.tealDark) +
      rect(160.5, 88, 3, 6, 1, c.tealDark) +
      rect(0, 92, w, 20, 0, c.grey200) +
      rect(0, 92, w, 3, 0, c.grey300),
  );
}

function cardTransfer(w: number, h: number): string {
  const r = 40;
  const cx = 90;
  const cy = 56;
  // Three quarters of the ring left to run, from the top clockwise.
  const endX = cx - r;
  const endY = cy;
  // The arc runs from (90, 16) to (50, 56). Its flags, 1 and 1, ask for the long way round,
  // clockwise; with a large-arc flag of 0 SVG would draw a quarter circle about another centre.
  // The ring's stroke covers radii 36 to 44 and the white disc ends at 34, so a thin band of
  // background shows between them.
  return picture(
    w,
    h,
    rect(0, 0, w, h, 0, c.tealPale) +
      circle(cx, cy, r, 'none', `stroke="${c.grey200}" stroke-width="8"`) +
      path(
        `M${cx} ${cy - r} A${r} ${r} 0 1 1 ${endX} ${endY}`,
        'none',
        `stroke="${c.teal}" stroke-width="8" stroke-linecap="round"`,
      ) +
      circle(cx, cy, r - 6, c.white) +
      circle(endX, endY, 6, c.orange, `stroke="${c.white}" stroke-width="2"`) +
      centredGlyph('directions_bus', 24, 56, 26, c.teal) +
      centredGlyph('directions_bus', 156, 56, 26, c.orange) +
      [0, 1, 2].map((i) => circle(40 + i * 4, 56, 1.3, c.grey400)).join('') +
      [0, 1, 2].map((i) => circle(136 + i * 4, 56, 1.3, c.grey400)).join(''),
  );
}

// Pictures of the travel card page -----------------------------------------------------------------

function imgNfc(w: number, h: number): string {
  // The phone is drawn at the origin and its group scales it by 1.2 and moves it, so the glyph's
  // (22, 39) lands at about (146.4, 78.8). Waves and card stay outside the group and use the
  // picture's own coordinates: the widest wave reaches x 122, just past the phone's left edge at
  // 120.
  return picture(
    w,
    h,
    disc(120, 80, 76) +
      ground(142, 146, 30, 4) +
      `<g transform="translate(120 32) scale(1.2)">` +
      phone(0, 0, c.grey800, c.white, centredGlyph('contactless', 22, 39, 26, c.teal)) +
      '</g>' +
      waves(102, 76, c.orange) +
      travelCard(26, 58, c.teal, c.tealDark, -14),
  );
}

/**
 * Moving the card back by half its size, 32 and 20, puts its centre on (125, 44) before the scale
 * of 0.62 applies. It then covers about 31.6 to 56.4 from the top, and the glyph of 24 centred at
 * 208 begins near 196, so both keep out of the band of the texts.
 */
function imgSaldo(w: number, h: number): string {
  // The texts stand between 70 and 180 from the top: only the plain disc lies there.
  return picture(
    w,
    h,
    circle(125, 125, 120, c.tealPale) +
      circle(125, 125, 120, 'none', `stroke="${c.teal}" stroke-width="3"`) +
      `<g transform="translate(125 44) scale(0.62) translate(-32 -20)">` +
      travelCard(0, 0, c.teal, c.tealDark, 0) +
      '</g>' +
      centredGlyph('directions_bus', 125, 208, 24, c.orange),
  );
}

// Brand pictures -------------------------------------------------------------------------------------

function splash(w: number, h: number): string {
  // The centre is fixed, not derived from w and h, because the arc's path below is written for a
  // picture of 200 by 200. Sweep flag 0 takes that arc from left to right through the bottom, down
  // to about y 179, inside the disc's rim at 194.
  const cx = 100;
  const cy = 100;
  return picture(
    w,
    h,
    circle(cx, cy, 94, c.teal) +
      path(
        'M24 128 A82 82 0 0 0 176 128',
        'none',
        `stroke="${c.orange}" stroke-width="12" stroke-linecap="round"`,
      ) +
      centredGlyph('directions_bus', cx, cy - 8, 104, c.white),
  );
}

/**
 * The rim is what the white disc of 19.5 leaves of the 22 one beneath it, 2.5 wide. The centre
 * follows the size but the radii do not, so the picture needs at least 44 each way.
 */
function drawerAvatar(w: number, h: number): string {
  return picture(
    w,
    h,
    circle(w / 2, h / 2, 22, c.tealLight) +
      circle(w / 2, h / 2, 19.5, c.white) +
      centredGlyph('person', w / 2, h / 2, 30, c.teal),
  );
}

/**
 * Points straight up when unrotated: the tip is at (16, 3), and the notch at (16, 22) lies between
 * two tails at 28.
 */
function arrowHead(w: number, h: number): string {
  return picture(
    w,
    h,
    path(
      'M16 3 L28 28 L16 22 L4 28 Z',
      c.teal,
      `stroke="${c.white}" stroke-width="1.5" stroke-linejoin="round"`,
    ),
  );
}

function chevronDown(w: number, h: number): string {
  return picture(w, h, glyph('expand_more', 0, 0, 16, c.grey500));
}

/** The drawing of each picture by its name. */
export const drawings: Record<string, Drawing> = {
  pin_start: filled(c.teal, 'trip_origin'),
  pin_end: filled(c.orange, 'sports_score'),
  pin_change: filled(c.tealDark, 'transfer_within_a_station'),
  pin_person: filled(c.grey700, 'directions_walk'),
  pin_estacion: ringed(c.grey600, 'directions_bus'),
  pin_stop: ringed(c.orange, 'directions_bus'),
  pin_stop_alt: ringed(c.teal, 'directions_bus'),
  pin_center_start: centrePin(c.teal, 'trip_origin'),
  pin_center_end: centrePin(c.orange, 'sports_score'),
  pin_recharge: filled(c.orange, 'add_card'),
  pin_personaliza: filled(c.orange, 'badge'),
  pin_orvalis: filled(c.orange, 'storefront'),
  pin_biblioteca: filled(c.teal, 'local_library'),
  pin_monumento: filled(c.teal, 'account_balance'),
  pin_museo: filled(c.teal, 'museum'),
  pin_iglesias: filled(c.teal, 'church'),
  pin_teatro: filled(c.teal, 'theater_comedy'),
  pin_parque: filled(c.teal, 'park'),
  pin_otros: filled(c.teal, 'photo_camera'),
  pin_wifi: filled(c.teal, 'wifi'),
  ic_arrow: arrowHead,
  ic_chevron_down: chevronDown,
  ic_velumbra: systemIcon(c.teal, 'directions_bus_filled'),
  ic_kevo: systemIcon(c.orange, 'directions_bus'),
  // The movement kinds keep the colours their rows are written in.
  ic_payment: movementIcon('#00B4F0', 'confirmation_number'),
  ic_recharge: movementIcon('#41D888', 'add_card'),
  ic_debt: movementIcon('#FDB217', 'receipt_long'),
  ic_drawer: drawerAvatar,
  splash,
  img_nfc: imgNfc,
  img_saldo: imgSaldo,
  card_map: cardMap,
  card_news: cardNews,
  card_nfc_new: cardNfc,
  card_nodisponible_new: cardNoNfc,
  card_tourism: cardTourism,
  card_transfer: cardTransfer,
  no_routes: emptyState('directions_bus', 'close'),
  no_search: emptyState('search', 'question_mark'),
  no_favorites: emptyState('star_border', 'add'),
  no_recent: emptyState('history', 'close'),
  no_notification: emptyState('notifications_none', 'done'),
  no_internet: emptyState('wifi_off', 'priority_high'),
  score_question: ratingStep('question_mark', false, null),
  score_yes: ratingStep('thumb_up', true, null),
  score_no: ratingStep('rate_review', false, 'lightbulb'),
};
