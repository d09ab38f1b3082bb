// Stand-ins of the merchant account centre: staff and identities in memory per gateway, the more-
// functions sections, the cancellation application, and on the host road the verification codes.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';
import { OWN_SHOP_ID, SECOND_OWN_SHOP_ID, shopOf } from './world';

/**
 * An unknown shop gives an empty name instead of an error.
 */
const shopName = (entityId: string) => shopOf(entityId)?.shopName ?? '';

const account = 'com.vorlo.soa.vyn.platform.IVynMemberAccountFacade';
export const GET_STAFF_LIST = `${account}.getSevenFifteenPowerStaffList`;
export const GET_POWER_LIST = `${account}.getSevenPowerList`;
export const ADD_MEMBER_ACCOUNT = `${account}.addMemberAccount`;
export const DELETE_MEMBER_ACCOUNT = `${account}.deleteMemberAccount`;
export const GET_SHOP_LIST_BY_TYPE = `${account}.getSevenFifteenPowerShopListByType`;
export const CHANGE_MEMBER_ACCOUNT = `${account}.changeMemberAccount`;
export const DIRECT_LOGIN = 'com.vorlo.boss.center.soa.login.service.ILoginService.directLogin';
export const GET_BOSS_SETTING_V5_LIST =
  'com.vorlo.soa.vyn.platform.other.service.ILeagueBossSettingFacade.getBossSettingV5List';
export const APPLY_LOG_OFF = 'com.vorlo.soa.vyn.platform.other.service.IPlatformCustomerFacade.applyLogOff';
/**
 * Host-road names: the dispatcher looks them up by the request map's `url`, in the same table as
 * the dotted names above.
 */
export const SEND_CODE_PATH = 'member/action/v2/send_bind_ver_code';
export const VERIFY_CODE_PATH = 'member/action/v1/verify_code';

/** The one code the stand-in confirms. */
export const GOOD_CODE = '1234';
export const WRONG_CODE_MESSAGE = '验证码错误，请重新输入';
export const UNKNOWN_MOBILE_MESSAGE = '该手机号未注册';
/** Mobiles of registered users that may be added as operators. */
export const KNOWN_MOBILES: Readonly<Record<string, string>> = {
  '13800000003': '王五',
  '13800000004': '赵六',
};

type Json = Record<string, unknown>;

/**
 * `extra` is spread last and overrides the defaults. The default isShopKeeper of 0 is what makes a
 * record deletable in deleteMemberAccount.
 */
const staffRecord = (customerId: string, name: string, phone: string, extra: Json = {}): Json => ({
  logo: '',
  name,
  entityId: '',
  rankName: '运营人员',
  phone,
  customerId,
  isSelected: 0,
  isAdminAccount: 1,
  isShopKeeper: 0,
  ...extra,
});

/**
 * Same fields as a staff record, but it stands for a shop or chain the user can act as, so the
 * keeper flag defaults to 1.
 */
const identity = (entityId: string, name: string, extra: Json = {}): Json => ({
  logo: '',
  name,
  entityId,
  rankName: '店长',
  phone: '',
  customerId: '',
  isSelected: 0,
  isAdminAccount: 1,
  isShopKeeper: 1,
  ...extra,
});

interface AccountStore {
  staff: Json[];
  /**
   * Number for the next "c-<n>" id. It only grows, so the id of a deleted operator is not given
   * out again.
   */
  nextCustomer: number;
  /**
   * Keyed by account type. A type with an empty list is known but has no identities, which differs
   * from a type that is absent.
   */
  identities: Map<number, Json[]>;
}

/**
 * The seed data is built on first use and again after the control API clears the state.
 * nextCustomer starts at 3 because c-1 and c-2 are taken.
 */
function store(ctx: HandlerContext): AccountStore {
  return ctx.state.slot<AccountStore>('account-centre', () => ({
    staff: [
      staffRecord('c-1', '张三', '13800000001', { rankName: '店长', isSelected: 1, isShopKeeper: 1 }),
      staffRecord('c-2', '李四', '13800000002'),
    ],
    nextCustomer: 3,
    identities: new Map([
      [0, [identity('', '模拟用户', { rankName: '', logo: '' })]],
      [
        3,
        [
          identity(OWN_SHOP_ID, shopName(OWN_SHOP_ID), { isSelected: 1 }),
          identity(SECOND_OWN_SHOP_ID, shopName(SECOND_OWN_SHOP_ID), { logo: 'shop-logo.png' }),
        ],
      ],
      [
        5,
        [
          identity('99950001', '青山连锁总部', { isSelected: 1 }),
          identity('99950002', '禾苗连锁'),
          identity('99950003', '青禾连锁'),
        ],
      ],
      [4, []],
    ]),
  }));
}

/** A parameter of either road: GET carries it in the query, POST in the JSON body. */
function param(ctx: HandlerContext, key: string): unknown {
  // The query wins when both carry the key. Its values are texts while a JSON body may hold
  // numbers, which is why callers convert with String() or Number().
  if (key in ctx.query) return ctx.query[key];
  const body = ctx.body;
  return typeof body === 'object' && body !== null ? (body as Json)[key] : undefined;
}

function addMemberAccount(ctx: HandlerContext): unknown {
  const mobile = String(param(ctx, 'mobile') ?? '');
  const name = KNOWN_MOBILES[mobile];
  if (!name) throw new GatewayBusinessError(UNKNOWN_MOBILE_MESSAGE);
  const s = store(ctx);
  // Adding a mobile that is already listed succeeds without a second record. The first new one
  // becomes c-3 and moves nextCustomer to 4.
  if (!s.staff.some((r) => r.phone === mobile)) {
    s.staff.push(staffRecord(`c-${s.nextCustomer++}`, name, mobile));
  }
  return true;
}

function deleteMemberAccount(ctx: HandlerContext): unknown {
  const s = store(ctx);
  const customerId = String(param(ctx, 'customerId') ?? '');
  const before = s.staff.length;
  // Drops a record only if the id matches and it is no shop keeper. Deleting c-2 shortens the
  // list; c-1 is a keeper, so the length stays the same and the call fails below as if the id were
  // unknown.
  s.staff = s.staff.filter((r) => r.customerId !== customerId || r.isShopKeeper !== 0);
  if (s.staff.length === before) throw new GatewayBusinessError('该运营人员不存在');
  return true;
}

function changeMemberAccount(ctx: HandlerContext): unknown {
  const type = Number(param(ctx, 'accountType'));
  const entityId = param(ctx, 'entityId');
  // A missing or non-numeric accountType becomes NaN, which is no key of the map, so it is refused
  // as an unknown type.
  const list = store(ctx).identities.get(type);
  if (!list) throw new GatewayBusinessError('身份类型不存在');
  // Type 0 needs no entityId. For type 4 the list is empty, so whatever entityId is sent is
  // refused here.
  if (type !== 0 && !list.some((r) => r.entityId === entityId)) throw new GatewayBusinessError('身份不存在');
  return true;
}

// A small gold square, so that the grid shows its icons without a picture server.
const ICON = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><rect x="4" y="4" width="24" height="24" rx="6" fill="#d1ac52"/></svg>',
)}`;

/**
 * `offset` continues the numbering across sections: count 6 with offset 0 gives the names 1 to 6,
 * and a following section would start at offset 6.
 */
const section = (name: string, count: number, offset: number): Json => ({
  sectionName: name,
  leagueBossSettingVOS: Array.from({ length: count }, (_, i) => ({
    iconUrl: ICON,
    settingName: `功能${offset + i + 1}`,
    settingUrl: `vireon://go/merchant/function${offset + i + 1}`,
  })),
});

function verifyCode(ctx: HandlerContext): unknown {
  // A strict comparison with a text, so the number 1234 in a JSON body is refused.
  if (param(ctx, 'code') !== GOOD_CODE) throw new GatewayBusinessError(WRONG_CODE_MESSAGE);
  return true;
}

export function register(gateway: HandlerRegistry): void {
  // The answer object is also kept in the call record. Mapping to a new array of copies keeps a
  // logged answer from growing when addMemberAccount later pushes to the live list.
  gateway.handle(GET_STAFF_LIST, (ctx) => store(ctx).staff.map((r) => ({ ...r })));
  gateway.handle(GET_POWER_LIST, () => '可查看店铺经营数据；可管理商品、券和营销活动；可处理订单与售后。');
  gateway.handle(ADD_MEMBER_ACCOUNT, addMemberAccount);
  gateway.handle(DELETE_MEMBER_ACCOUNT, deleteMemberAccount);
  // An unknown type answers an empty list here, whereas changeMemberAccount treats it as an error.
  gateway.handle(GET_SHOP_LIST_BY_TYPE, (ctx) =>
    (store(ctx).identities.get(Number(param(ctx, 'type'))) ?? []).map((r) => ({ ...r })),
  );
  gateway.handle(CHANGE_MEMBER_ACCOUNT, changeMemberAccount);
  gateway.handle(DIRECT_LOGIN, (ctx) => ({
    token: 'sim-login-token',
    entityId: param(ctx, 'entityId') ?? null,
  }));
  // The second section has a count of 0, so it shows a title with no entries.
  gateway.handle(GET_BOSS_SETTING_V5_LIST, () => [section('经营管理', 6, 0), section('敬请期待', 0, 6)]);
  gateway.handle(APPLY_LOG_OFF, () => true);
  gateway.handle(SEND_CODE_PATH, () => true);
  gateway.handle(VERIFY_CODE_PATH, verifyCode);
}
