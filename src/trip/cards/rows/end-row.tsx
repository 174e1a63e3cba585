// The last row of a trip made only of walking.
import type { TextTable } from '../../../base/localizations/text-table';
import { oneLineStyle } from '../../../utils/station-text';
import { CardRow } from './row-icons';
import type { RowResult } from './row-result';

export interface EndRowModel {
  readonly kind: 'end';
  readonly text: string;
}

const endStyle = {
  ...oneLineStyle({ fontSize: 12, fontWeight: 'medium', color: null }),
  lineHeight: '22px',
  height: 22,
};

/** `RecorridoBus.getEndTrip`: "endOfTrip", with no line break after it. */
export function getEndTrip(texts: TextTable): RowResult<EndRowModel> {
  const model: EndRowModel = { kind: 'end', text: texts.translate('endOfTrip') };
  const view = (
    <CardRow icon="sports_score" kind="end">
      <span style={endStyle}>{model.text}</span>
    </CardRow>
  );
  return { message: model.text, model, view };
}
