export {
  type DataAttributes,
  type GoodsCardInset,
  GoodsChoiceRow,
  type GoodsChoiceRowProps,
  GoodsChooserFrame,
  GoodsKindTitle,
  GoodsSaveBar,
  GoodsSearchBar,
  NoMatchingGoodsView,
} from './goods-chooser';
