// "商户认证": what a certified merchant gets, and the ways to the host's two certification pages.
import type { ReactNode } from 'react';
import { QELScreen } from '../../global';
import { VynPageBody } from '../../kit/chrome';
import { failureLine } from '../../kit/state';
import { InnerCornerCliper, useClipPath } from '../../kit/utils';
import { QELRouter } from '../../router';
import { AccountPageFrame } from '../admin';

/**
 * Shows a scrolling guide to the benefits of certification above a fixed bar with two buttons that
 * open host pages by URL. MerchantCertifyGuidePage frames Buildbody, which places BenefitCard in
 * the scrolling part. The card maps kCertifyGuideItems to rows, and each row picks its badge by
 * the item's icon path. The content is constant and nothing is requested; the buttons reach the
 * host through openHostPage.
 */
export const kMerchantNamePage = 'vireon://go/merchant/merchantNamePage';
export const kRelationShopCertifyPage = 'vireon://go/merchant/relationShopCertifyPage';

/** Opens a host page without arguments; its result is not used. */
function openHostPage(url: string): void {
  // The click handlers do not wait for this promise, so the catch is the one place where a failed
  // opening is noticed. Without it the failure would surface as an unhandled rejection; with it
  // the page stays open and a warning is logged.
  QELRouter.open(url).catch((error: unknown) => console.warn(`certification page: ${failureLine(error)}`));
}

/**
 * Scales a design length by the CSS variable --w: u(49) gives calc(49 * var(--w, 1px)), which is
 * 49px where --w is not set. Plain numbers in the styles, such as the bottom bar's height, do not
 * scale.
 */
const u = (n: number) => `calc(${n} * var(--w, 1px))`;
const GOLD = '#e9c883';
/**
 * Equals the end colour of the header gradient in Buildbody, so the header fades into the page
 * without an edge. Change the two together.
 */
const NEAR_BLACK = '#1a1917';

/**
 * The icon path is not loaded as an image here; it serves as the key into kIconGlyphs.
 */
export class CertifyGuideItem {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly description: string,
    readonly icon: string,
  ) {}
}

/**
 * Shown in this order. Titles must be unique, because BenefitCard uses them as React keys, and
 * each icon path needs an entry in kIconGlyphs to get a character on its badge.
 */
export const kCertifyGuideItems: readonly CertifyGuideItem[] = [
  new CertifyGuideItem(
    '短视频',
    '生动丰富的店铺展示',
    '鹿鸣集市商户号发布官方视频，用户发布店铺打卡分享',
    'assets/images/duanshipin_icon.png',
  ),
  new CertifyGuideItem(
    '直播',
    '直播带货吸粉玩转潮流',
    '鹿鸣集市商户号可直播带货吸粉，也可邀请大v和店铺合作',
    'assets/images/zhibo_icon.png',
  ),
  new CertifyGuideItem(
    '分销矩阵',
    '极速裂变高效业务转化',
    '堂食、外卖、预售、拼团、商品……皆可分销，人人都是店铺业务员',
    'assets/images/fenxiao_icon.png',
  ),
  new CertifyGuideItem(
    '私域流量',
    '鹿鸣集市沉淀店铺粉丝',
    '鹿鸣集市沉淀店铺粉丝，实现精确的用户分析、精准营销',
    'assets/images/liuliang_icon.png',
  ),
];

// Drawn stand-ins for the guide's pictures: a gold badge per benefit.
const kIconGlyphs: Record<string, string> = {
  'assets/images/duanshipin_icon.png': '视',
  'assets/images/zhibo_icon.png': '播',
  'assets/images/fenxiao_icon.png': '分',
  'assets/images/liuliang_icon.png': '粉',
};

/**
 * A path without an entry in kIconGlyphs gives an empty gold circle instead of an error. The badge
 * is hidden from screen readers, as the title beside it carries the meaning.
 */
function BenefitIcon({ icon }: { icon: string }) {
  return (
    <div
      aria-hidden="true"
      style={{
        width: u(49),
        height: u(49),
        flex: 'none',
        borderRadius: '50%',
        background: 'linear-gradient(180deg, #f6e3b4, #c9a257)',
        color: NEAR_BLACK,
        fontSize: u(20),
        fontWeight: 600,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {kIconGlyphs[icon] ?? ''}
    </div>
  );
}

/**
 * The description is indented to line up with the title: the badge is 49 wide and the gap 10, so
 * the title starts at 59 and the description at 58. Changing the badge size means changing that
 * margin too.
 */
function CertifyGuideRow({ item }: { item: CertifyGuideItem }) {
  return (
    <div data-testid="certify-guide-item" style={{ marginLeft: u(16), marginBottom: u(35) }}>
      <div style={{ display: 'flex' }}>
        <BenefitIcon icon={item.icon} />
        <div style={{ marginLeft: u(10) }}>
          <div style={{ height: u(2) }} />
          <div style={{ fontSize: u(18), color: GOLD }}>{item.title}</div>
          <div style={{ fontSize: u(13), color: GOLD, marginTop: u(5) }}>{item.subtitle}</div>
        </div>
      </div>
      <div style={{ fontSize: u(13), color: '#fff', margin: `${u(7)} ${u(35)} 0 ${u(58)}` }}>
        {item.description}
      </div>
    </div>
  );
}

// The card's top-left corner is cut inward by a quarter circle of 40.
const cardCliper = new InnerCornerCliper(0, 1, 40);

function BenefitCard() {
  // The ref and the clip path go on the same element, the card. The clipper is created once
  // outside the component, so each render passes the same object.
  const [ref, clip] = useClipPath(cardCliper);
  // This outer box positions the round ornament as a sibling of the card. Inside the card it would
  // be cut off along with the corner, since a clip path also applies to an element's children. The
  // ornament starts at 10 and is 66 wide, ending at 76, which is why the card's two heading lines
  // start at 77.
  return (
    <div style={{ position: 'relative', margin: u(10) }}>
      <div
        ref={ref}
        data-testid="certify-card"
        style={{
          position: 'relative',
          border: `1px solid ${GOLD}`,
          borderRadius: 10,
          background: '#262421',
          clipPath: clip,
        }}
      >
        <div style={{ fontSize: u(20), color: GOLD, margin: `${u(16)} 0 0 ${u(77)}` }}>入驻鹿鸣集市</div>
        <div style={{ fontSize: u(13), color: GOLD, margin: `${u(8)} 0 0 ${u(77)}` }}>
          打造餐饮私域流量生态链
        </div>
        <div
          style={{
            fontSize: u(13),
            color: '#fff',
            width: u(243),
            margin: `${u(11)} ${u(92)} ${u(28)} ${u(18)}`,
          }}
        >
          鹿鸣集市以商户短视频，商户直播为核心触手，以丰富的营销业务工具为转化利器，以商户号体系沉淀私域流量，低成本高留存的玩转堂食、外卖、预售、拼团、分销……
        </div>
        {kCertifyGuideItems.map((item) => (
          <CertifyGuideRow key={item.title} item={item} />
        ))}
        {/* Stands for "assets/images/certify_phone_icon.webp". */}
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            right: 0,
            top: u(40),
            width: u(70),
            height: u(120),
            borderRadius: `${u(12)} 0 0 ${u(12)}`,
            background: 'linear-gradient(160deg, rgba(233,200,131,0.5), rgba(233,200,131,0.1))',
          }}
        />
      </div>
      {/* Stands for "assets/images/solve_idea_icon.png", lying in the cut corner. */}
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: u(10),
          top: u(10),
          width: u(66),
          height: u(67),
          borderRadius: '50%',
          background: 'radial-gradient(circle at 40% 35%, #f6e3b4, #c9a257 70%)',
          opacity: 0.9,
        }}
      />
    </div>
  );
}

export function Buildbody() {
  // The minHeight of 0 lets the column shrink to the space it is given, so the long guide scrolls
  // inside its own area and the bar stays in view. The bar is 100 high including its top padding
  // of 10; the 50 high button and the 8 above the text button leave 32 for that second button.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: NEAR_BLACK }}>
      <div data-testid="page-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {/* Stands for "assets/images/certify_top.webp". */}
        <div
          aria-hidden="true"
          style={{
            height: u(150),
            background: 'linear-gradient(180deg, #3a352c 0%, #1a1917 100%)',
          }}
        />
        <BenefitCard />
        <div
          style={{ fontSize: u(13), color: GOLD, textAlign: 'center', marginTop: u(6), paddingBottom: u(16) }}
        >
          <div>欢迎更多有识之士加入鹿鸣集市大家庭</div>
          <div>让我们一起承担和分享这份伟大事业的成长和成果！</div>
        </div>
      </div>
      <div
        data-testid="certify-bottom-bar"
        style={{
          flex: 'none',
          height: 100,
          boxSizing: 'border-box',
          padding: '10px 20px 0',
          background: NEAR_BLACK,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          onClick={() => openHostPage(kMerchantNamePage)}
          style={{
            width: '100%',
            height: 50,
            border: 'none',
            borderRadius: 25,
            background: 'linear-gradient(180deg, #f6e3b4, #c9a257)',
            color: NEAR_BLACK,
            fontSize: 18,
          }}
        >
          商户认证
        </button>
        <button
          type="button"
          onClick={() => openHostPage(kRelationShopCertifyPage)}
          style={{ marginTop: 8, border: 'none', background: 'transparent', color: GOLD, fontSize: 13 }}
        >
          我是青山禾商户，快速认证&gt;&gt;
        </button>
      </div>
    </div>
  );
}

/**
 * Takes no parameters, so it looks the same whether the identity page pushes it directly or
 * getPageWidget creates it.
 */
export function MerchantCertifyGuidePage(): ReactNode {
  QELScreen.init();
  return (
    <AccountPageFrame testId="merchant-certify-guide-page" title="商户认证">
      <VynPageBody padding={{ top: 6 }}>
        <Buildbody />
      </VynPageBody>
    </AccountPageFrame>
  );
}

/** The route's parameter map is not used. */
export function getPageWidget(): ReactNode {
  return <MerchantCertifyGuidePage />;
}
