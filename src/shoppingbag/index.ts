// Shopping-bag settings: the page, its controller and repository.
export { ShoppingBagGroupGoodsDetail } from './shopping-bag-group-goods-detail';
export {
  DataLoading,
  FuncOptSuccess,
  FuncOptSwitchStatus,
  GetInitData,
  GetUpdatePreSetGoods,
  SetDataFail,
  ShoppingBagSetBloc,
  ShoppingBagSetEvent,
  ShoppingBagSetState,
} from './shopping-bag-set-bloc';
export {
  BloggerItem,
  kPreSettingPage,
  openPreSetting,
  presetText,
  ShoppingBagSetPage,
  TitleLabLines,
} from './shopping-bag-set-page';
export {
  kGetUpdateOpenStatus,
  kGetUpdateOpenStatusByEntityId,
  kSelectLiveGoodsForDefault,
  openStatusRequest,
  ShoppingBagSetRepo,
} from './shopping-bag-set-repo';
