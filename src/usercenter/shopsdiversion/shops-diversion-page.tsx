// "异业导流": the open diversion's validity, the daily statistics card and the nearby promotion.
import type { ReactNode } from 'react';
import { QELScreen } from '../../global';
import { SimpleAppBar, VynPageBody } from '../../kit/chrome';
import { unitSp, unitW } from '../../kit/utils';
import { BlocProvider, useBloc, useBlocState } from '../../platform';
import { NearbyPromotionWidget } from './promotion';
import { GetDataSuccess, GetInitDataEvent, ShopsDiversionBloc } from './shops-diversion-bloc';
import { ShopsDiversionGridView } from './shops-diversion-grid-view';

/**
 * Has to be rendered below the BlocProvider of ShopsDiversionPage, because it looks its bloc up
 * from there instead of taking it as a prop.
 */
function BuildBody() {
  const bloc = useBloc(ShopsDiversionBloc);
  const state = useBlocState(bloc);
  // Any state other than success, a failed load included, shows just an empty filler that takes
  // the remaining height. The check also narrows the type, so state.model can be read below.
  if (!(state instanceof GetDataSuccess)) return <div style={{ flex: 1 }} />;
  // May be undefined or empty. Both cases leave out the statistics card, while the validity band
  // and the nearby promotion are still drawn; a missing validity leaves the text after the colon
  // blank.
  const days = state.model?.day;
  return (
    <div
      data-testid="shops-diversion-body"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${unitW(12)}` }}
    >
      <div
        data-testid="validity-band"
        style={{
          height: unitW(66),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          padding: `0 ${unitW(16)}`,
          background: 'rgba(0,0,0,0.3)',
          borderRadius: unitW(8),
        }}
      >
        <div style={{ color: '#FFFFFF', fontSize: unitSp(12) }}>您已开通异业导流</div>
        <div style={{ color: 'rgba(255,255,255,0.5)', fontSize: unitSp(12), marginTop: unitW(4) }}>
          {`推广有效期：${state.model?.effectiveDate ?? ''}`}
        </div>
      </div>
      <div style={{ height: unitW(12) }} />
      {days && days.length > 0 ? <ShopsDiversionGridView days={days} /> : null}
      <div style={{ height: unitW(12) }} />
      <NearbyPromotionWidget />
      <div style={{ height: unitW(88) }} />
    </div>
  );
}

export function ShopsDiversionPage(): ReactNode {
  // Stands in the render body, not in an effect, so it has run before the children below render
  // with their scaled sizes.
  QELScreen.init();
  return (
    <div
      data-testid="shops-diversion-page"
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <SimpleAppBar title="异业导流" brightness="dark" backgroundColor={0xff1b1a18} />
      <VynPageBody padding={{ top: 6 }}>
        <BlocProvider
          create={() => {
            // The first event is added before the bloc is handed over, so BuildBody needs no
            // effect of its own to start the load; without it the body would stay an empty filler.
            const bloc = new ShopsDiversionBloc();
            bloc.add(new GetInitDataEvent());
            return bloc;
          }}
        >
          <BuildBody />
        </BlocProvider>
      </VynPageBody>
    </div>
  );
}

/** The route's parameter map is not used. */
export function getPageWidget(_params?: unknown): ReactNode {
  return <ShopsDiversionPage />;
}
