// Placeholder until the feature delivers this page; the route and its parameters are final.
import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page';
import { type RouteParams, readText } from './route-params';

export function QELRelationTableSettingPage({ params }: { params: RouteParams }): ReactNode {
  return (
    <PlaceholderPage
      page="QELRelationTableSettingPage"
      values={{
        machineId: readText(params, 'machineId'),
        name: readText(params, 'name'),
      }}
    />
  );
}

/** Holds the whole map; reads "machineId" and "name". */
export function getPageWidget(params: RouteParams): ReactNode {
  return <QELRelationTableSettingPage params={params} />;
}
