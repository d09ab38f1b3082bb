// What the speaker pages do with a remote call: the loading dialog around the call's start, and the
// unbind confirmation both the list and the detail page show.
import { IOSAlert, pushDialog, useDialogPop } from '../../kit/dialog';
import { isMap } from '../../kit/utils';
import type { OverlayHandle } from '../../platform';
import { PYXLoading } from '../loading';
import { runSpeakerCall, SmartAudioUnbindPhoneApi, type SpeakerCall } from '../networks';

/** Runs the call under the loading dialog, which closes as soon as the request has been started. */
export async function runWithLoading(context: OverlayHandle | null, call: SpeakerCall): Promise<void> {
  const loading = PYXLoading.instance;
  const handle = loading.showLoading(context);
  try {
    await runSpeakerCall({ ...call, context }).started;
  } finally {
    loading.hideLoading(handle);
  }
}

/** Sends the unbind call; `onUnbound` runs only for an answer whose "code" is the number 1. */
export function doUnbind(context: OverlayHandle | null, onUnbound: () => void): Promise<void> {
  return runWithLoading(context, {
    makeApi: (user) => new SmartAudioUnbindPhoneApi(user.entityId, user.appType),
    onAnswer: (body) => {
      if (isMap(body) && body.code === 1) onUnbound();
    },
  });
}

function UnbindAlert({ onUnbind }: { onUnbind: () => void }) {
  const pop = useDialogPop();
  return (
    <IOSAlert
      title="提示"
      content="解绑后收钱音响将无法进行语音播报，确定要解绑吗？"
      actions={[
        { label: '取消', onPressed: () => pop() },
        {
          label: '解除绑定',
          onPressed: () => {
            pop();
            onUnbind();
          },
        },
      ]}
    />
  );
}

/** The modal unbind confirmation; "解除绑定" closes it, then runs `onUnbind`. */
export function showUnbindAlert(context: OverlayHandle | null, onUnbind: () => void): void {
  void pushDialog(context, <UnbindAlert onUnbind={onUnbind} />, { barrierDismissible: false });
}
