// The binding page: the scanned speaker's number, and "确认绑定" that binds it to the shop. The page closes
// only when the binding was accepted; a refusal shows the server's reason and keeps the page.
import type { ReactNode } from 'react';
import { DialogUtils } from '../../../kit/dialog';
import { isMap } from '../../../kit/utils';
import { getOverlay, useNavigator } from '../../../platform';
import { payloadOf, SmartAudioBindPhoneApi } from '../../networks';
import { SpeakerPicture } from '../icons';
import { BlueButton, SmartAudioFrame } from '../smart-audio-frame';
import { runWithLoading } from '../speaker-actions';

/** The scanned number; "" when the route gives none. */
export function deviceNoOf(params: Record<string, unknown> | null | undefined): string {
  const value = params?.deviceNo;
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function SmartAudioBindDetailPage({ deviceNo }: { deviceNo: string }) {
  const navigator = useNavigator();

  const doBindFail = (errorMsg: string) => {
    if (errorMsg === '') return;
    DialogUtils.showTipDialog(getOverlay(), errorMsg);
  };

  // Closes this page's own container, and nothing else should the page be gone already.
  const doBindSuccess = () => navigator.pop({});

  const doBind = () =>
    runWithLoading(getOverlay(), {
      makeApi: (user) => new SmartAudioBindPhoneApi(user.entityId, user.appType, deviceNo),
      onAnswer: (body) => {
        const payload = payloadOf(body);
        if (payload !== null && !isMap(payload)) throw new TypeError('the binding answer is not a map');
        const errorMsg = payload?.errorMsg;
        if (errorMsg !== undefined && errorMsg !== null) {
          if (typeof errorMsg !== 'string') throw new TypeError('"errorMsg" is not text');
          doBindFail(errorMsg);
          return;
        }
        // Only an accepted binding closes the page; the gateway has toasted a refusal with "code" 0.
        if (isMap(body) && body.code === 1) doBindSuccess();
      },
    });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          alignSelf: 'stretch',
          height: 233,
          background: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SpeakerPicture size={126} picture="images/smart_audio_big_icon.png" />
        <div
          data-testid="smart-audio-bind-device-no"
          style={{ marginTop: 12, fontSize: 15, color: '#333333' }}
        >
          {`设备编号：${deviceNo}`}
        </div>
      </div>
      <div style={{ marginTop: 36 }}>
        <BlueButton text="确认绑定" onTap={() => void doBind()} testId="smart-audio-confirm-bind" />
      </div>
    </div>
  );
}

export function SmartAudioBindPage({ params }: { params: Record<string, unknown> }): ReactNode {
  return (
    <SmartAudioFrame title="设备绑定" testId="smart-audio-bind-page">
      <SmartAudioBindDetailPage deviceNo={deviceNoOf(params)} />
    </SmartAudioFrame>
  );
}

/** Holds the whole map; the page reads "deviceNo". */
export function getPageWidget(params: Record<string, unknown>): ReactNode {
  return <SmartAudioBindPage params={params} />;
}
