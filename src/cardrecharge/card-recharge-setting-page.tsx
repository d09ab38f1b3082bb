// "设置会员卡": online top-up of member cards on or off, and which card customers top up.
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import type { Observable } from 'rxjs';
import { QELScreen } from '../global';
import { VynButnBottomYellowGradientRectLong } from '../kit/butns';
import { SimpleAppBar } from '../kit/chrome';
import { IOSAlert, pushDialog, useDialogPop } from '../kit/dialog';
import { SwitchCard } from '../kit/form';
import { EmptyView, ErrorView, errorText, VynStreamBuilder } from '../kit/state';
import { TipMessage } from '../kit/text';
import { showToast } from '../kit/toast';
import { unitSp, unitW } from '../kit/utils';
import { useViewModel, ViewModelProvider } from '../mvvm';
import { getOverlay, useNavigator } from '../platform';
import { kCardEmptyPicture, SelectMark } from './card-recharge-icons';
import type { AllCardRechargeData, CardRechargeSettingModel } from './card-recharge-models';
import { CardRechargeSettingViewModel, type SaveContext } from './card-recharge-setting-view-model';

/**
 * Told when the switch is turned on while the loaded card list is empty.
 */
export const kNoCardToSet = '没有可以设置的会员卡';

/**
 * Each text is also the React key of its row in tipMessageWgt, so the entries must differ from one
 * another.
 */
export const kTips = [
  '进入青山禾铺伴app中的“会员管理-查看设置-充值扣款规则”设置，打开“允许顾客自助在线充值”开关，即可在此展示您的会员卡（注意，在体系会员卡首级等级设置中，加入会员条件不可设置消费或充值才可加入会员）',
  '进入青山禾铺伴app中的“营销中心-特权卡”页面，选择一张会员卡进入卡设置，打开“允许在顾客端领取”、“允许顾客自助在线充值”开关，即可在此展示您的会员卡',
] as const;

/**
 * Called as a plain function rather than mounted as a component, so it can use no hooks, and the
 * key for the list sits on the button itself. Only an isSelected of exactly 1 draws the mark; a
 * missing or different value counts as not chosen.
 */
export function cardChooseWgt(card: CardRechargeSettingModel, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      key={card.id ?? ''}
      data-testid="recharge-card"
      data-selected={card.isSelected === 1 ? 'true' : 'false'}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: `calc(100% - ${unitW(32)})`,
        height: unitW(77),
        margin: `${unitW(16)} ${unitW(16)} 0`,
        padding: 0,
        border: 'none',
        borderRadius: unitW(10),
        background: '#ffffff',
        textAlign: 'left',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <img
        src={card.cover ?? ''}
        alt=""
        style={{
          width: unitW(80),
          height: unitW(45),
          objectFit: 'cover',
          borderRadius: unitW(4),
          margin: `0 0 0 ${unitW(15)}`,
          background: '#eeeeee',
          flex: 'none',
        }}
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          margin: `0 ${unitW(10)} 0 ${unitW(10)}`,
          fontSize: unitSp(16),
          fontWeight: 700,
          color: '#333333',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {card.name ?? ''}
      </span>
      <span style={{ flex: 'none', marginRight: unitW(16) }}>
        <SelectMark selected={card.isSelected === 1} />
      </span>
    </button>
  );
}

/**
 * Draws the cards in the order they were loaded. A card without an id reports "", which
 * selectCardWithId takes as choosing none, so tapping it clears the mark everywhere.
 */
export function layoutCardWgt(data: AllCardRechargeData, onSelect: (id: string) => void): ReactNode {
  return (
    <div data-testid="recharge-cards" style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
      {data.cardList.map((card) => cardChooseWgt(card, () => onSelect(card.id ?? '')))}
    </div>
  );
}

export function blankWgt(): ReactNode {
  return (
    <div style={{ margin: `${unitW(60)} 0 ${unitW(20)}` }}>
      <EmptyView image={kCardEmptyPicture} title="暂无会员卡" titleColor="rgba(255, 255, 255, 0.7)" />
    </div>
  );
}

/**
 * Drawn below both the card list and the empty view, since the tips explain how a card gets into
 * the list.
 */
export function tipMessageWgt(): ReactNode {
  return (
    <div data-testid="recharge-tips">
      {kTips.map((tip) => (
        <div key={tip} style={{ margin: `${unitW(16)} ${unitW(16)} 0` }}>
          <TipMessage data={tip} />
        </div>
      ))}
    </div>
  );
}

/**
 * A component of its own because useDialogPop is a hook and has to run inside the dialog it
 * closes. The page is closed through the context that the bar hands in.
 */
function LeaveQuestion({
  viewModel,
  context,
}: {
  viewModel: CardRechargeSettingViewModel;
  context: SaveContext;
}) {
  const pop = useDialogPop();
  return (
    <IOSAlert
      title="是否保存设置？"
      content=""
      actions={[
        {
          label: '取消',
          // Closes the question first and then the page. Nothing is sent, so the changed choice is
          // lost with the view model.
          onPressed: () => {
            pop();
            context.closePage();
          },
        },
        {
          label: '保存',
          // The copied context gains closeDialog, and true makes the view model call it before
          // closePage. Both run only after the answer "1" or "true"; after a failed save the
          // question stays open over the page.
          onPressed: () => void viewModel.saveRechargeCardSetting({ ...context, closeDialog: pop }, true),
        },
      ]}
    />
  );
}

/** The leave question over the page: "取消" leaves, "保存" saves and leaves both. */
export function showLocalDialog(viewModel: CardRechargeSettingViewModel, context: SaveContext): void {
  // Not awaited, because the outcome arrives through the button callbacks and not through the
  // dialog's result.
  void pushDialog(getOverlay(), <LeaveQuestion viewModel={viewModel} context={context} />, {
    barrierDismissible: false,
  });
}

/**
 * Gives the stream to draw and follows its replacement. A failed load ends its subject for good,
 * so a retry publishes a new one through cardRechargeStreams. That source replays its current
 * value on subscribing, so a swap between the first render and the effect is not missed.
 */
function useStream(viewModel: CardRechargeSettingViewModel): Observable<AllCardRechargeData> {
  const [stream, setStream] = useState(() => viewModel.cardRechargeStream);
  useEffect(() => {
    const sub = viewModel.cardRechargeStreams.subscribe(setStream);
    return () => sub.unsubscribe();
  }, [viewModel]);
  return stream;
}

export function CardRechargeSettingPageWgt(): ReactNode {
  const viewModel = useViewModel(CardRechargeSettingViewModel);
  const navigator = useNavigator();
  // The loaded record is changed in place and its stream emits nothing for that, so raising this
  // counter is what makes React draw the change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const stream = useStream(viewModel);
  // The arrow hands the return value of init to React as the effect's cleanup; putting braces
  // around the body would drop it.
  useEffect(() => viewModel.init(navigator), [viewModel, navigator]);
  // The switch value lives twice: the record's copy is what gets drawn, the view model's copy is
  // what a save sends. Each branch that changes one has to keep the other in step.
  const onSwitch = (data: AllCardRechargeData, on: boolean) => {
    // Without cards the view model is not told, so its value stays as it was, and the record is
    // set to 0 to keep the switch drawn as off.
    if (on && data.cardList.length === 0) {
      showToast(kNoCardToSet);
      data.isCardRechargeOpened = 0;
    } else if (on) {
      // This may also choose a card. With cards a and b and none chosen at load, switching on
      // marks a, so choiceChanged becomes true and the back button asks; with b already chosen the
      // choice stays and it does not ask.
      viewModel.openCardRechargeSetting();
      data.isCardRechargeOpened = 1;
    } else {
      viewModel.closeCardRechargeSetting();
      data.isCardRechargeOpened = 0;
    }
    redraw();
  };
  const body = (data: AllCardRechargeData) => {
    // Decides both the middle part and the save button: an empty list shows the empty view and
    // offers no save.
    const hasCards = data.cardList.length > 0;
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="recharge-scroll"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ margin: `${unitW(10)} ${unitW(16)} 0` }}>
            <SwitchCard
              title="开启会员卡充值"
              testId="recharge-switch"
              value={data.isCardRechargeOpened === 1}
              onChanged={(on) => onSwitch(data, on)}
            />
          </div>
          {hasCards
            ? layoutCardWgt(data, (id) => {
                // Rewrites isSelected on the same card objects that layoutCardWgt reads, so the
                // redraw after it is enough to move the mark.
                viewModel.selectCardWithId(id);
                redraw();
              })
            : blankWgt()}
          {tipMessageWgt()}
          <div style={{ height: unitW(16), flex: 'none' }} />
        </div>
        {hasCards && (
          <div style={{ flex: 'none' }}>
            <VynButnBottomYellowGradientRectLong
              text="保存"
              onPressed={() =>
                void viewModel.saveRechargeCardSetting({ closePage: () => navigator.pop() }, false)
              }
            />
          </div>
        )}
      </div>
    );
  };
  // A retry calls refreshData, which swaps in a fresh subject after a failure; useStream then
  // passes it here, and the builder takes over from the error view once data arrives.
  return (
    <VynStreamBuilder
      stream={stream}
      builder={body}
      errorStateBuilder={(error) => (
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#ffffff',
          }}
        >
          <ErrorView message={errorText(error)} onRetry={() => void viewModel.refreshData()} />
        </div>
      )}
    />
  );
}

/**
 * The leave question hangs on this button's callback alone, so a system back leaves without
 * asking.
 */
function CardRechargeBar() {
  const viewModel = useViewModel(CardRechargeSettingViewModel);
  const navigator = useNavigator();
  const context: SaveContext = { closePage: () => navigator.pop() };
  return (
    <SimpleAppBar
      title="设置会员卡"
      brightness="dark"
      backgroundColor={0xff302e2a}
      backCallback={() => {
        // Read at the moment of the tap, so the bar needs no redraw when the choice changes. Going
        // from card a to b asks; going on back to a does not, because the same card object is
        // chosen again.
        if (viewModel.choiceChanged) showLocalDialog(viewModel, context);
        else context.closePage();
      }}
    />
  );
}

/** One view model per page; the route's parameters are handed to it unread. */
export function CardRechargeSettingPage({ params }: { params: Record<string, unknown> }): ReactNode {
  // Runs on every render of the page, before the children render and compute their sizes with
  // unitW and unitSp.
  QELScreen.init();
  // The initializer runs only on the first render, so redraws keep the same view model and its
  // unsaved choice; later params do not replace it.
  const [viewModel] = useState(() => new CardRechargeSettingViewModel(params));
  return (
    <ViewModelProvider viewModel={viewModel}>
      <div
        data-testid="card-recharge-setting-page"
        style={{
          height: '100%',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: 'linear-gradient(180deg, #302E2A 0%, #1B1A18 100%)',
        }}
      >
        <CardRechargeBar />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          <CardRechargeSettingPageWgt />
        </div>
      </div>
    </ViewModelProvider>
  );
}

/** Holds the whole map for the page's view model. */
export function getPageWidget(params: Record<string, unknown>): ReactNode {
  return <CardRechargeSettingPage params={params} />;
}
