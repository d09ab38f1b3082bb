// Records of the distribution stand-ins: the shop's distribution items (12 share, 9 clerk, one
// platform item), kept in the world with the rest of the shop's goods, and the members found by mobile.
import { distributionGoodsRecord, OWN_SHOP_ID } from './world-records';

type Json = Record<string, unknown>;

/** The shop these records belong to; any other shop has none (every tab empty). */
export const DISTRIBUTION_SHOP = OWN_SHOP_ID;

function goods(itemId: string, name: string, goodsType: number, price: number, extra: Json = {}): Json {
  return distributionGoodsRecord({ itemId, name, goodsType, price, ...extra });
}

function levels(commissions: [number, number, number], rates: [number, number, number]): Json[] {
  return [0, 1, 2].map((i) => ({ level: i + 1, commission: commissions[i], commissionRate: rates[i] }));
}

function item(itemVO: Json, distributeModel: number, merchantModels: Json[], extra: Json = {}): Json {
  const total = merchantModels.reduce((sum, l) => sum + Number(l.commission ?? 0), 0);
  return {
    distributeModel,
    commissionType: 0,
    itemVO,
    merchantCommissionModel: {
      isShareModify: 1,
      isShareOpen: 1,
      merchantCommission: total,
      merchantModels,
    },
    platformCommissionModel: { platformCommission: 0, platformModels: [] },
    ...extra,
  };
}

/** The stored distribution items, in list order. */
export function distributionItems(): Json[] {
  const share = Array.from({ length: 12 }, (_, i) =>
    item(
      goods(`share-${i + 1}`, `分享套餐${i + 1}`, 1, 1990 + i * 100, i === 3 ? { status: 2 } : {}),
      2,
      levels([150, 30, 20], [0, 0, 0]),
    ),
  );
  const clerk = Array.from({ length: 9 }, (_, i) =>
    item(goods(`clerk-${i + 1}`, `店员推荐券${i + 1}`, 2, 990 + i * 100, { stock: 7.5 }), 3, [
      { level: 1, commission: 100, commissionRate: 0 },
      {
        level: 2,
        commission: 50,
        commissionRate: 0,
        customerId: 'm-2001',
        customerName: '王团长',
        phone: '13900000002',
      },
      { level: 3, commission: 0, commissionRate: 0 },
    ]),
  );
  const platform = item(goods('plat-1', '平台精选双人餐', 1, 12800), 1, levels([100, 50, 50], [0, 0, 0]), {
    merchantCommissionModel: {
      isShareModify: 1,
      isShareOpen: 1,
      merchantCommission: 200,
      merchantModels: levels([100, 50, 50], [0, 0, 0]),
    },
    platformCommissionModel: {
      platformCommission: 500,
      platformModels: [{ commission: 500, commissionRate: 0, role: 1 }],
    },
  });
  return [...share, ...clerk, platform];
}

/** Members found by mobile number; one has no name. */
export const DISTRIBUTION_MEMBERS: Json[] = [
  { id: 'm-2001', name: '王团长', mobile: '13900000002', path: null, countryCode: '+86' },
  { id: 'm-2002', name: '李总监', mobile: '13900000003', path: null, countryCode: '+86' },
  { id: 'm-1001', mobile: '13800000001', path: null, countryCode: '+86' },
];
