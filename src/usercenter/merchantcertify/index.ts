// The merchant certification guide.
export {
  Buildbody,
  CertifyGuideItem,
  getPageWidget,
  kCertifyGuideItems,
  kMerchantNamePage,
  kRelationShopCertifyPage,
  MerchantCertifyGuidePage,
} from './merchant-certify-guide-page';
