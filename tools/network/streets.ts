// The street grid's naming and numbering rules. The app reads addresses back with the same
// rules (its offline place search), so they live in one module that both use.
export {
  StreetSpacing,
  addressAt,
  avenueAddress,
  calleIndex,
  calleLineY,
  calleName,
  calleNumberPart,
  carreraIndex,
  carreraLineX,
  carreraName,
  carreraNumberPart,
  cornerName,
  liesOnCalle,
} from '../../src/platform/places/street-addresses';
