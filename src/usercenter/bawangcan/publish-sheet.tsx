// The free-meal page's publish sheet: fetched when it is first shown, not with the page.
import { VynButnLongYellowRectCorner } from '../../kit/butns';
import { showModalSheet, useSheetClose } from '../../kit/form';
import type { BawancanChargeInfo } from './bawangcan-act-result';
import { WarnIcon } from './warn-icon';

/**
 * Missing or null fields of the info are drawn as empty text, so a partly filled record still
 * renders. The check is for null and undefined only, so a price or balance of 0 is shown as "0"
 * and not left blank.
 */
function PublishSheet({ info, onPublish }: { info: BawancanChargeInfo; onPublish: () => void }) {
  // A hook, so it has to run while a component renders; that is why the sheet is a component and
  // not plain markup inside showPublishSheet.
  const close = useSheetClose();
  return (
    <div
      data-testid="publish-sheet"
      style={{
        height: 255,
        background: '#fff',
        borderRadius: '20px 20px 0 0',
        padding: '16px 16px 0',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ fontSize: 16, fontWeight: 600, color: '#333' }}>发布活动</div>
      <div style={{ textAlign: 'center', marginTop: 12 }}>
        <span data-testid="publish-price" style={{ fontSize: 40, color: '#C9A86A' }}>
          {String(info.needPrice ?? '')}
        </span>
        <span style={{ fontSize: 14, color: '#333' }}>
          {info.unit ?? ''},{info.ruleTip ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', margin: '8px 0 12px' }}>
        <WarnIcon />
        <span style={{ fontSize: 12, color: '#666', marginLeft: 4 }}>{info.contentTip ?? ''}</span>
      </div>
      <div style={{ height: 0.5, background: '#E5E5E5' }} />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 16 }}>
        <div style={{ flex: 1 }}>
          <div data-testid="publish-balance" style={{ fontSize: 14, color: '#333' }}>
            当前剩余禾贝: {String(info.balance ?? '')}
          </div>
          <div data-testid="publish-overdraft" style={{ fontSize: 12, color: '#F72737', marginTop: 4 }}>
            禾贝透支额度: {String(info.overdraftBalance ?? '')}
          </div>
        </div>
        <div style={{ width: 180 }}>
          <VynButnLongYellowRectCorner
            onPressed={() => {
              // Called first and not awaited: the sheet closes without waiting for any request the
              // callback starts. If the callback throws at once, close is not reached.
              onPublish();
              close();
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The publish tap reaches the caller through onPublish; the sheet itself closes without handing
 * over a value.
 */
export function showPublishSheet(info: BawancanChargeInfo, onPublish: () => void): Promise<unknown> {
  // The sheet paints its own white box with rounded top corners, so the backing behind it must be
  // transparent for those corners to show.
  return showModalSheet(<PublishSheet info={info} onPublish={onPublish} />, { background: 'transparent' });
}
