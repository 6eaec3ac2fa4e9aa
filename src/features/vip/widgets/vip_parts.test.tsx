/*
 * Renders the VIP card, the package row and the privilege banner, and checks their texts, taps,
 * dots and animation loading. The carousel and the animation player are replaced by doubles, so
 * the banner's own page logic runs without them. The animation case also installs a parser that
 * records the addresses it is asked for, which lets the test follow a load from item to screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import { VipInfo } from '@/models/mine/vip_info';
import { SvgaInfo } from '@/models/share/svga_info';
import { VipTpl } from '@/models/vip/vip_models';
import { setSvgaParser, SvgaDynamicEntity, type SvgaParser } from '@/platform/svga';

import { settle } from '../../recharge/testing/pay_test_kit';
import { VipCard } from './vip_card';
import { VipPriceSelector } from './vip_price_selector';
import { VipPrivilegeBanner, type VipPrivilegeBannerItem } from './vip_privilege_banner';

// Jest hoists these mocks above the imports, so the factory has to require its double itself and
// can't use an imported name.
jest.mock('react-native-reanimated-carousel', () => require('@/features/vip/testing/carousel_double'));
// This double keeps just the testID: a rendered "vip-banner-movie" means the page got a movie,
// without playing it.
jest.mock('@/platform/svga/svga_player_view', () => {
  const { View } = jest.requireActual('react-native');
  return { SvgaPlayerView: ({ testID }: { testID: string }) => <View testID={testID} /> };
});

describe('VIP card', () => {
  // The patterns are anchored at the end, so the action label must be the last text: 立即开通 for the
  // first two rows, 立即续费 for the member.
  it.each<[string, VipInfo | null, RegExp]>([
    ['no summary', null, /会员特权：聊天5折、视频8折等立即开通$/],
    ['a summary of a non-member', VipInfo.fromJson({ opened: 'False', detail: '' }), /立即开通$/],
    ['a member', VipInfo.fromJson({ opened: 'True', detail: '有效期至2027-01-01' }), /有效期至2027-01-01立即续费$/],
  ])('shows %s', (_n, info, text) => {
    const onTap = jest.fn();
    render(<VipCard vipInfo={info} onTap={onTap} />);
    expect(screen.getByTestId('vip-card')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('vip-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('VIP package row', () => {
  // The rows walk through the chip's choice: 30 - 18 saves 12, so the list price and 立省12元 appear;
  // 18 - 18 saves 0, so the chip shows the default text or, when tips is filled, the tips.
  it.each<[number, number, string, RegExp]>([
    [30, 18, '', /￥18￥30.*立省12元$/],
    [18, 18, '', /优惠多多$/],
    [18, 18, '限时', /限时$/],
  ])('shows list price %d at %d with tips %j', (originalMoney, money, tips, text) => {
    const onSelected = jest.fn();
    render(
      <VipPriceSelector
        packages={[VipTpl.fromJson({ tplId: 1, tplName: '月卡', money, originalMoney, tips })]}
        selectedIndex={0}
        onSelected={onSelected}
        topGap={9}
      />,
    );
    expect(screen.getByTestId('vip-price-card-1')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('vip-price-card-1'));
    // The callback gets the position in the list, 0, and not the tplId, 1.
    expect(onSelected).toHaveBeenCalledWith(0);
  });
});

describe('privilege banner', () => {
  const item = (over: Partial<VipPrivilegeBannerItem>): VipPrivilegeBannerItem => ({
    icon: '',
    title: 't',
    subtitle: 's',
    type: 'x',
    svgaInfo: null,
    ...over,
  });
  // The controller ref comes from a hook, which has to run inside a component, hence this wrapper.
  function Banner({ items, current }: { items: VipPrivilegeBannerItem[]; current: number }) {
    const ref = useRef<CarouselRef | null>(null);
    return (
      <VipPrivilegeBanner
        items={items}
        controller={ref}
        currentIndex={current}
        onPageChanged={() => undefined}
        width={300}
        height={245}
        mediaHeight={150}
        pageInset={{}}
        mediaInset={{}}
        dotsBottom={0}
        dotColor="#E6B88A"
        dotIdleColor="#E6E6EB"
      />
    );
  }

  it('draws no dots for one page and marks the current one of three', () => {
    const { rerender } = render(<Banner items={[item({})]} current={0} />);
    expect(screen.queryByTestId('vip-banner-dots')).toBeNull();
    rerender(<Banner items={[item({}), item({}), item({})]} current={2} />);
    // The anchored pattern leaves out the row's own testID, "vip-banner-dots".
    expect(screen.getAllByTestId(/^vip-banner-dot(-current)?$/).map((d) => d.props.testID)).toEqual([
      'vip-banner-dot',
      'vip-banner-dot',
      'vip-banner-dot-current',
    ]);
  });

  it('plays an animation from its trimmed file address without the CDN base, and leaves the box empty when it fails without an icon', async () => {
    const urls: string[] = [];
    const parser: SvgaParser = {
      decodeFromUrl: async (url) => {
        // Recorded before the throw, so the failing load still shows up in `urls`.
        urls.push(url);
        if (url.includes('bad')) throw new Error('no svga');
        return { version: '2.x', byteLength: 1, dynamicItem: new SvgaDynamicEntity() };
      },
      decodeImage: async () => ({ mimeType: 'image/png', bytes: new Uint8Array() }),
    };
    setSvgaParser(parser);
    render(
      <Banner
        items={[
          item({ svgaInfo: SvgaInfo.fromJson({ fileUrl: ' https://files.test/a.svga ' }) }),
          item({ svgaInfo: SvgaInfo.fromJson({ fileUrl: 'https://files.test/bad.svga' }) }),
        ]}
        current={0}
      />,
    );
    // Loads start in a microtask and finish through promises, so the results can be checked only
    // after those have run.
    await settle();
    expect(urls).toEqual(['https://files.test/a.svga', 'https://files.test/bad.svga']);
    // Two loads, one movie: the failed page has an empty icon and its loading has ended, so
    // neither icon nor spinner is drawn for it.
    expect(screen.getAllByTestId('vip-banner-movie')).toHaveLength(1);
    expect(screen.queryByTestId('app-loading-spinner')).toBeNull();
    expect(screen.queryByTestId('vip-banner-icon')).toBeNull();
  });
});
