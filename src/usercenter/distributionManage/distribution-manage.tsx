// The distribution home: one entry, "商品管理", which opens goods management.
import type { ReactNode } from 'react';
import { PageFrame, SimpleAppBar, VynPageBody } from '../../kit/chrome';
import { lazyWidget } from '../../kit/lazy';
import { BlocProvider, useNavigator } from '../../platform';
import { VynSdkInitBloc, VynSdkInitRepo } from '../../router';
import { kDistributionManagePicture, RowArrow } from './distribution-icons';

// Goods management arrives with the first tap on its entry.
const DistributionGoodsManagePage = lazyWidget(() =>
  import('./distribution-goods-manage').then((m) => m.DistributionGoodsManagePage),
);

export function DistributionItem() {
  const navigator = useNavigator();
  return (
    <div
      role="button"
      data-testid="distribution-entry"
      onClick={() => void navigator.push(<DistributionGoodsManagePage />)}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: 16,
        borderRadius: 10,
        background: '#fff',
        cursor: 'pointer',
      }}
    >
      <img src={kDistributionManagePicture} alt="" style={{ width: 48, height: 48, borderRadius: 24 }} />
      <div style={{ flex: 1, marginLeft: 10, fontSize: 16, fontWeight: 'bold', color: '#333333' }}>
        商品管理
      </div>
      <RowArrow />
    </div>
  );
}

export function DistributionPage() {
  return (
    <>
      <DistributionItem />
      <div style={{ height: 16 }} />
    </>
  );
}

export function DistributionManage() {
  return (
    <PageFrame testId="distribution-manage-page">
      <SimpleAppBar title="分销管理" backgroundColor={0xff302e2a} brightness="dark" />
      <VynPageBody>
        {/* Idle: nothing sends it an event, and no view reads it. */}
        <BlocProvider create={() => new VynSdkInitBloc(new VynSdkInitRepo())}>
          <DistributionPage />
        </BlocProvider>
      </VynPageBody>
    </PageFrame>
  );
}

/** The route's parameter map is not used. */
export function getPageWidget(_params: Record<string, unknown>): ReactNode {
  return <DistributionManage />;
}
