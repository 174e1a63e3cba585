import type { TextTable } from '../base/localizations/text-table';

/** `Utils.getTypeSearchCriteriaView`: the hint a search list shows until words are typed. */
export function getTypeSearchCriteriaView(texts: TextTable) {
  return (
    <div
      className="search-hint"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <p style={{ margin: 8, textAlign: 'center' }}>{texts.translate('searchMsg')}</p>
    </div>
  );
}
