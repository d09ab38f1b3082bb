// Stands in for a page that a later feature delivers: it shows which page the route reached and what
// the page took from the route's parameters.
import type { ReactNode } from 'react';

export interface PlaceholderPageProps {
  page: string;
  values?: Record<string, unknown>;
}

function describe(values: Record<string, unknown>): string {
  try {
    return JSON.stringify(values, null, 2);
  } catch {
    return String(values);
  }
}

export function PlaceholderPage({ page, values = {} }: PlaceholderPageProps): ReactNode {
  return (
    <div
      data-placeholder-page={page}
      style={{ minHeight: '100%', background: '#fff', padding: 16, boxSizing: 'border-box' }}
    >
      <h1 style={{ fontSize: 18, margin: '0 0 12px' }}>{page}</h1>
      <pre data-testid="placeholder-values" style={{ fontSize: 12, whiteSpace: 'pre-wrap', margin: 0 }}>
        {describe(values)}
      </pre>
    </div>
  );
}
