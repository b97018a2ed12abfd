import { useTranslation } from 'react-i18next';

export interface PlaceholderPageProps {
  readonly pageName: string;
  readonly routeName: string;
  readonly record: unknown;
}

function describe(record: unknown): string {
  if (record === null || record === undefined) return '—';
  // A record without a prototype has no constructor, so it prints as "Object"; a plain string
  // prints as "string".
  const type = typeof record === 'object' ? ((record as object).constructor?.name ?? 'Object') : typeof record;
  let fields: string;
  try {
    // `JSON.stringify` returns undefined for a function, hence the fallback to "".
    fields = JSON.stringify(record, null, 2) ?? '';
  } catch {
    // Cyclic records and BigInt fields throw; the type name alone is still shown.
    fields = '';
  }
  return `${type} ${fields}`;
}

/** A page that is not built yet: names itself and shows the record it was opened with. */
export function PlaceholderPage({ pageName, routeName, record }: PlaceholderPageProps) {
  const { t } = useTranslation();
  return (
    <div data-testid="placeholder-page" data-page={pageName} style={{ padding: 16, fontFamily: 'Inter, sans-serif' }}>
      <h1 style={{ fontSize: 18, margin: '0 0 8px' }}>{pageName}</h1>
      <p style={{ margin: '0 0 8px', color: '#64646D' }}>
        {t('placeholder_page_route')}: <code data-testid="placeholder-route">{routeName}</code>
      </p>
      <pre data-testid="placeholder-record" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', fontSize: 12 }}>
        {describe(record)}
      </pre>
    </div>
  );
}
