export {
  DistributionDecodeError,
  DistributionGoodModel,
  DistributionGoodsManageModel,
  DistributionGoodsResult,
  SearchDistributorResult,
} from './distribution-good-model';
