// Station names as the recommendation cards write them: the name with its address, the
// orange station link, and the labelled station block of a card row. Each comes as plain
// data (what is written, which station it opens, in which style) and a small view of it.
// Names and addresses come from the network database, so they are only ever set as text.
import type { CSSProperties, ReactElement } from 'react';
import { colorToCss } from '../ui/color';
import { formatNameAddress } from '../core/name-address';
import type { StationTextMap } from '../db/app-database';

export type { StationTextMap };

/** What tapping a station link does with the station's id. */
export type StationLinkAction = (stationId: number) => void;

export interface TextStyleModel {
  /** CSS pixels. */
  readonly fontSize: number;
  readonly fontWeight: 'normal' | 'medium' | 'bold';
  /** ARGB; null for the theme's text colour. */
  readonly color: number | null;
}

export interface StationLinkModel {
  readonly text: string;
  /** The station the link opens; null when the text is not a link. */
  readonly linkId: number | null;
  readonly style: TextStyleModel;
}

/** The orange of every station link and card action. */
export const stationLinkColor = 0xfff7941e;

const plainStyle: TextStyleModel = { fontSize: 12, fontWeight: 'normal', color: null };
const linkStyle: TextStyleModel = { fontSize: 13, fontWeight: 'bold', color: stationLinkColor };

/** `Utils.getStationNameAddress`: "name (address)", or the name alone when the address is empty or the same. */
export function getStationNameAddress(map: StationTextMap): string {
  return formatNameAddress(String(map.name), String(map.address));
}

/** The link of a station id: ids below 1 name no station and give plain text. */
export function stationLinkModel(stationId: number, text: string): StationLinkModel {
  return stationId < 1
    ? { text, linkId: null, style: plainStyle }
    : { text, linkId: stationId, style: linkStyle };
}

const fontWeights: Record<TextStyleModel['fontWeight'], number> = { normal: 400, medium: 500, bold: 700 };

/** The CSS of a text style, on one line cut with an ellipsis. */
export function oneLineStyle(style: TextStyleModel): CSSProperties {
  return {
    fontSize: style.fontSize,
    fontWeight: fontWeights[style.fontWeight],
    color: style.color === null ? undefined : colorToCss(style.color),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    minWidth: 0,
  };
}

const linkButtonStyle: CSSProperties = {
  display: 'block',
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'none',
  fontFamily: 'inherit',
  lineHeight: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
  maxWidth: '100%',
};

/** A station link: plain text without a station, else an orange button that calls the action. */
export function StationLink({ model, onPress }: { model: StationLinkModel; onPress?: StationLinkAction }) {
  const style = oneLineStyle(model.style);
  if (model.linkId === null) {
    return (
      <span className="station-text" style={style}>
        {model.text}
      </span>
    );
  }
  const id = model.linkId;
  return (
    <button
      type="button"
      className="station-link"
      data-station-id={id}
      style={{ ...linkButtonStyle, ...style }}
      onClick={() => onPress?.(id)}
    >
      {model.text}
    </button>
  );
}

/** `Utils.getStationLink`: the view of a station's link. */
export function getStationLink(stationId: number, text: string, action?: StationLinkAction): ReactElement {
  return <StationLink model={stationLinkModel(stationId, text)} onPress={action} />;
}

/** One line of a station block: a label, a blank, then the station's link or text. */
export interface StationBlockLine {
  readonly label: string;
  readonly link: StationLinkModel;
}

export interface StationBlockModel {
  /** One line, or two when the block has a second text. */
  readonly lines: readonly StationBlockLine[];
}

/** A station block as a card row part: the text it adds to the share and watch texts, its model and view. */
export interface StationBlock {
  /** Each line as label + " " + text, ended by a line break. */
  readonly message: string;
  readonly model: StationBlockModel;
  readonly view: ReactElement;
}

const lineStyle: CSSProperties = { display: 'flex', alignItems: 'baseline', minWidth: 0 };
const labelStyle: CSSProperties = { ...oneLineStyle(plainStyle), flex: 'none', whiteSpace: 'pre' };

export function StationBlockView({
  model,
  onPress,
}: {
  model: StationBlockModel;
  onPress?: StationLinkAction;
}) {
  return (
    <div className="station-block" style={{ minWidth: 0 }}>
      {model.lines.map((line, index) => (
        <div className="station-block-line" style={lineStyle} key={index}>
          <span className="station-block-label" style={labelStyle}>{`${line.label} `}</span>
          <span style={{ flex: '1 1 auto', minWidth: 0, overflow: 'hidden' }}>
            <StationLink model={line.link} onPress={onPress} />
          </span>
        </div>
      ))}
    </div>
  );
}

/** The block of a first line (L1, its text, its station) and an optional second one. */
export function stationBlock(
  first: { label: string; text: string; station: number },
  second: { label: string; text: string; station: number },
  action?: StationLinkAction,
): StationBlock {
  const lines: StationBlockLine[] = [
    { label: first.label, link: stationLinkModel(first.station, first.text) },
  ];
  let message = `${first.label} ${first.text}\n`;
  if (second.text !== '') {
    lines.push({ label: second.label, link: stationLinkModel(second.station, second.text) });
    message += `${second.label} ${second.text}\n`;
  }
  const model: StationBlockModel = { lines };
  return { message, model, view: <StationBlockView model={model} onPress={action} /> };
}
