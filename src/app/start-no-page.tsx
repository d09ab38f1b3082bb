// The page shown when the host's first route names no page of the module. The title bar's back and
// the system back hand the module back to the host, as closing a first page does.
import { type ReactNode, useEffect } from 'react';
import { QELScreen } from '../global';
import { SimpleAppBar, VynPageBodyLight } from '../kit/chrome';
import { getHostBridge } from '../platform';
import type { RouteParamMap } from './lazy-page';

const u = (n: number) => `calc(${n} * var(--w, 1px))`;

function closeModule(): void {
  getHostBridge().closeModule({});
}

export function StartNoPagePage({ routeName }: { routeName: string | null }): ReactNode {
  QELScreen.init();
  useEffect(() => getHostBridge().onBack(closeModule), []);
  return (
    <div
      data-testid="start-no-page"
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <SimpleAppBar title="页面无法打开" backCallback={closeModule} />
      <VynPageBodyLight>
        <div
          role="alert"
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            gap: u(12),
          }}
        >
          <div style={{ fontSize: u(16), color: '#333333' }}>
            {routeName === null ? '宿主没有指定要打开的页面' : '没有找到要打开的页面'}
          </div>
          {routeName === null ? null : (
            <div
              data-testid="start-no-page-route"
              style={{ fontSize: u(13), color: '#999999', wordBreak: 'break-all' }}
            >
              {routeName}
            </div>
          )}
        </div>
      </VynPageBodyLight>
    </div>
  );
}

export function getPageWidget(params: RouteParamMap): ReactNode {
  const name = params.routeName;
  return <StartNoPagePage routeName={typeof name === 'string' ? name : null} />;
}
