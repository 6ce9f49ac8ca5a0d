/*
 * Mounts the body card for each kind of record and checks its texts, picture and link, then what a
 * tap does in the page and base variants. Links are built from a fixed host configuration, and
 * opened addresses go into an array instead of a browser. Fake hosts and mocked app members show
 * which route a tap took. Configuration, opener and host are set before each test and reset after
 * it, since the link and host modules keep them between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import { DEFAULT_PICTURE, imageSize } from '../../../runtime/image-size';
import { resetAppHost, useAppHost, type AppHost } from '../../app-bridge/fake-app-host';
import { setLinkHostConfigSource, setLinkOpener } from '../../link';
import { CARD_PICTURES } from '../assets';
import { NOW, cardGlobals, globalState } from '../test-support';
import { CmsBodyTemp, CmsBodyTempPage, LEAVE_QUESTION } from './index';

const M = 'https://m.example.com';
const opened: string[] = [];
let host: AppHost = {};

beforeEach(() => {
  // Emptied in place, as the array is a constant that the opener below keeps filling.
  opened.length = 0;
  host = {};
  setLinkHostConfigSource(() => ({ mWebUrl: M, scheme: 'demo' }));
  setLinkOpener((url) => opened.push(url));
  useAppHost(() => host);
});
afterEach(() => {
  setLinkHostConfigSource(null);
  setLinkOpener(null);
  resetAppHost();
});

type Props = { type: string; item: Record<string, unknown> | null };

interface CardOptions {
  variant?: Component;
  members?: Record<string, unknown>;
  attrs?: Record<string, unknown>;
}

/**
 * Mounts the page variant unless told otherwise; members are added to the app globals that the
 * card reads, such as the clock or the confirm dialog.
 */
function card(props: Props, { variant = CmsBodyTempPage, members = {}, attrs = {} }: CardOptions = {}) {
  return mount(variant as typeof CmsBodyTemp, { props, attrs, global: cardGlobals(members) });
}

/**
 * Reads the parts shared by the cards with a picture and a title. A missing picture element gives
 * a null icon, while a missing link, title or info makes the test throw.
 */
function view(wrapper: ReturnType<typeof card>) {
  const icon = wrapper.find('.cms-body-temp__default_icon');
  return {
    link: wrapper.get('a').attributes('href'),
    linkClasses: wrapper.get('a').classes(),
    icon: icon.exists() ? icon.attributes('src') : null,
    title: wrapper.find('.cms-body-temp__default_title').text(),
    info: wrapper.find('.cms-body-temp__default_info').text(),
  };
}

/**
 * All three covers and all three prices are filled with different values, so each test shows which
 * one the card picked. The sale price is in hundredths: 990 reads as ￥9.9.
 */
const commodity = {
  id: 12,
  name: '茶叶',
  cover_url: 'https://img.example/c.jpg',
  cover_grid_url: 'https://img.example/g.jpg',
  cover_banner_url: 'https://img.example/b.jpg',
  commodity_type: 0,
  sale_price: 990,
  coins_price: 50,
  gold_price: 300,
};

describe('commodity card', () => {
  it('shows the cover at 48 by 48, the name, the price and links to the commodity', () => {
    const wrapper = card({ type: 'commodity', item: commodity });
    expect(wrapper.classes()).toEqual(['cms-body-temp']);
    expect(view(wrapper)).toEqual({
      link: `${M}/eshop/commodities/12`,
      linkClasses: ['h-link', 'cms-body-temp__default', '--commodity'],
      icon: imageSize('https://img.example/c.jpg', 48, 48),
      title: '茶叶',
      info: '￥9.9',
    });
    expect(wrapper.findAll('.cms-body-temp__arrow')).toHaveLength(1);
  });

  // Type 2 shows gold_price and type 1 coins_price; any other value tried, a missing one included,
  // falls back to the sale price.
  it.each([
    [2, '300金币'],
    [1, '50积分'],
    [0, '￥9.9'],
    [undefined, '￥9.9'],
    [7, '￥9.9'],
  ])('prices commodity_type %s as %s', (commodity_type, price) => {
    expect(view(card({ type: 'commodity', item: { ...commodity, commodity_type } })).info).toBe(price);
  });

  // With type 2 and no gold_price the unit stands alone, without the word undefined in front of
  // it.
  it('shows nothing for a price the record lacks', () => {
    const item = { id: 1, name: 'x', commodity_type: 2 };
    expect(view(card({ type: 'commodity', item })).info).toBe('金币');
  });

  // Empty covers are passed over in the order cover, grid, banner. When all fail, the last value
  // decides: an empty or undefined banner gives the default picture, while null leaves out the
  // picture element altogether.
  it.each([
    [{ cover_url: '' }, imageSize('https://img.example/g.jpg', 48, 48)],
    [{ cover_url: '', cover_grid_url: '' }, imageSize('https://img.example/b.jpg', 48, 48)],
    [{ cover_url: '', cover_grid_url: '', cover_banner_url: '' }, DEFAULT_PICTURE],
    [{ cover_url: '', cover_grid_url: '', cover_banner_url: undefined }, DEFAULT_PICTURE],
    [{ cover_url: '', cover_grid_url: '', cover_banner_url: null }, null],
  ])('with covers %o shows %s', (covers, icon) => {
    expect(view(card({ type: 'commodity', item: { ...commodity, ...covers } })).icon).toBe(icon);
  });
});

describe('interaction card', () => {
  const activity = {
    id: 5,
    type: 3,
    title: '投票',
    share_icon_url: 'https://img.example/s.png',
    banner_url: 'https://img.example/banner.png',
  };

  // Both ends count as running: a start equal to NOW has begun, and a stop equal to NOW has not
  // yet ended. One unit beyond either end changes the state. Zero or missing times set no limit,
  // so the card reads as running.
  it.each([
    [{ start_time: NOW + 1, stop_time: NOW + 100 }, '未开始'],
    [{ start_time: NOW, stop_time: NOW + 100 }, '进行中'],
    [{ start_time: NOW - 100, stop_time: NOW }, '进行中'],
    [{ start_time: NOW - 100, stop_time: NOW - 1 }, '已结束'],
    [{ start_time: 0, stop_time: 0 }, '进行中'],
    [{}, '进行中'],
  ])('with times %o against now reads %s', (times, state) => {
    expect(view(card({ type: 'interaction', item: { ...activity, ...times } })).info).toBe(state);
  });

  it('keeps the state it was created with when the clock passes the start', async () => {
    const $globalState = globalState();
    const wrapper = card({ type: 'interaction', item: { ...activity, start_time: NOW + 1 } }, { members: { $globalState } });
    // The start was NOW + 1, so the clock has now passed it; a state computed again on render
    // would read 进行中. Waiting a tick gives such a render the chance to happen.
    $globalState.now = NOW + 10;
    await nextTick();
    expect(view(wrapper).info).toBe('未开始');
  });

  // The type picks the path segment and the record's id, 5, ends the path. The numbers have gaps,
  // so they cannot serve as positions in a list.
  it.each([
    [1, 'lottery'],
    [2, 'questionnaire'],
    [3, 'vote'],
    [4, 'signup'],
    [6, 'qa'],
    [100, 'activity-chains'],
    [8, 'red-packet-lottery'],
  ])('links type %s to /interaction/%s/', (type, kind) => {
    expect(view(card({ type: 'interaction', item: { ...activity, type } })).link).toBe(`${M}/interaction/${kind}/5`);
  });

  it('shows the share icon, else the banner', () => {
    expect(view(card({ type: 'interaction', item: activity })).icon).toBe(imageSize(activity.share_icon_url, 48, 48));
    const noShareIcon = { ...activity, share_icon_url: '' };
    expect(view(card({ type: 'interaction', item: noShareIcon })).icon).toBe(imageSize(activity.banner_url, 48, 48));
  });
});

describe('shop card', () => {
  it('shows the address and opening time and links to the shop', () => {
    const item = { id: 7, name: '老店', shop_cover_url: 'https://img.example/shop.jpg', address: '北京路1号', opening_time: '9:00-18:00' };
    // The info line is the address and the opening time joined by one space.
    expect(view(card({ type: 'shop', item }))).toEqual({
      link: `${M}/eshop/shops/7`,
      linkClasses: ['h-link', 'cms-body-temp__default', '--shop'],
      icon: imageSize(item.shop_cover_url, 48, 48),
      title: '老店',
      info: '北京路1号 9:00-18:00',
    });
  });
});

describe('show card', () => {
  // States 0 and 9 have no text. The badge picture is chosen by text, and anything other than 预告
  // or 回看 falls through to the live picture.
  it.each([
    [1, '预告', CARD_PICTURES.stateAnnounce],
    [2, '直播中', CARD_PICTURES.stateLive],
    [3, '回看', CARD_PICTURES.statePlayback],
    [0, '', CARD_PICTURES.stateLive],
    [9, '', CARD_PICTURES.stateLive],
  ])('of state %s shows the badge %s', (state, text, picture) => {
    const wrapper = card({ type: 'show', item: { id: 31, title: '晚会', cover_url: 'https://img.example/show.jpg', state } });
    const badge = wrapper.get('.cms-body-temp__default_info > .cms-body-temp__default_show_state');
    expect(badge.classes()).toEqual(['cms-body-temp__default_show_state', `--${text}`]);
    expect(badge.get('img').attributes('src')).toBe(picture);
    expect(badge.text()).toBe(text);
    // Read from the raw text node, because text() trims and would hide the space that follows the
    // state.
    expect((badge.element.lastChild as Text).data).toBe(`${text} `);
  });

  it("opens the app's live screen", () => {
    const wrapper = card({ type: 'show', item: { id: 31, title: '晚会', state: 2 } });
    // The record's id, 31, fills both channel_id and show_id.
    expect(view(wrapper).link).toBe('demo://live/quiz?channel_id=31&show_id=31&type=2');
  });
});

describe('community card', () => {
  const topic = { id: 12, name: '城市' };

  it('shows no picture and the topic name after #', () => {
    // The null icon means no picture element at all, unlike a commodity without covers, which
    // shows the default picture.
    expect(view(card({ type: 'community', item: topic }))).toMatchObject({
      icon: null,
      title: '#城市',
      info: '',
      link: `${M}/community/topic/12`,
    });
  });

  it('hands the topic to the Android host and opens nothing', async () => {
    const routeTopic = vi.fn(() => true);
    host = { AndroidNative: { routeTopic } };
    await card({ type: 'community', item: topic }).get('a').trigger('click');
    await flushPromises();
    // The host gets a JSON string with the id alone; the topic's name is left out.
    expect(routeTopic).toHaveBeenCalledWith('{"id":12}');
    expect(opened).toEqual([]);
  });

  it('posts the topic to the iOS host and opens nothing', async () => {
    const postMessage = vi.fn();
    // The same message as on Android, but through the web view's message handler; the link itself
    // must again stay unopened.
    host = { webkit: { messageHandlers: { routeTopic: { postMessage } } } };
    await card({ type: 'community', item: topic }).get('a').trigger('click');
    expect(postMessage).toHaveBeenCalledWith('{"id":12}');
    expect(opened).toEqual([]);
  });

  // The path pushed has no host part, because the app's own router takes it; declining pushes
  // nothing. In both cases the link opener stays unused.
  it.each([
    [true, ['/community/topic/12']],
    [false, []],
  ])('in the base variant asks first; agreeing (%s) navigates within the app', async (agreed, pushed) => {
    const $confirm = vi.fn(() => Promise.resolve(agreed));
    const push = vi.fn();
    const wrapper = card({ type: 'community', item: topic }, { variant: CmsBodyTemp, members: { $confirm, $kuq: { push } } });
    await wrapper.get('a').trigger('click');
    await flushPromises();
    expect($confirm).toHaveBeenCalledWith(LEAVE_QUESTION);
    // Only the first argument of each push is compared, so further arguments do not matter here.
    expect(push.mock.calls.map(([route]) => route)).toEqual(pushed);
    expect(opened).toEqual([]);
  });
});

describe('other kinds open their link in both variants', () => {
  it.each([
    ['page', CmsBodyTempPage],
    ['base', CmsBodyTemp],
  ])('in the %s variant', async (_name, variant) => {
    // Supplied to both variants so that an unwanted question would be recorded; the base variant
    // keeps it for community cards.
    const $confirm = vi.fn();
    const wrapper = card({ type: 'shop', item: { id: 7, name: 'x' } }, { variant, members: { $confirm } });
    await wrapper.get('a').trigger('click');
    await flushPromises();
    expect(opened).toEqual([`${M}/eshop/shops/7`]);
    expect($confirm).not.toHaveBeenCalled();
  });
});

describe('place card', () => {
  it('links to the position page of the address as written', async () => {
    const wrapper = card({ type: 'geo', item: { address: '北京' } });
    const link = wrapper.get('.cms-body-temp__geo > a');
    expect(link.classes()).toEqual(['h-link', 'cms-body-temp__geo_link']);
    expect(link.attributes('href')).toBe(`${M}/cms/position/北京`);
    // The raw text content is compared to keep the space before the address, which text() would
    // trim.
    expect(link.element.textContent).toBe(' 北京');
    expect(link.element.lastElementChild!.className).toBe('cms-body-temp__arrow');
    await link.trigger('click');
    // The address reaches the opener unencoded, exactly as in the href.
    expect(opened).toEqual([`${M}/cms/position/北京`]);
  });

  it('stays empty without an address', () => {
    const wrapper = card({ type: 'geo', item: { address: '' } });
    expect(wrapper.get('.cms-body-temp__geo').element.children).toHaveLength(0);
  });
});

describe('a card without a record', () => {
  beforeEach(() => {
    // The card reports a missing record as an error; the spy silences it and lets the next test
    // check the message.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it.each(['commodity', 'interaction', 'shop'])('%s shows the default picture, no texts and links to the mobile-web home', (type) => {
    // With no id to build a path from, the link is the bare base address M.
    expect(view(card({ type, item: null }))).toMatchObject({ link: M, icon: DEFAULT_PICTURE, title: '', info: '' });
    expect(console.error).toHaveBeenCalledWith('[cms-body-temp] card without a record, shown empty:', type, null);
  });

  it('a show card keeps its badge with the live picture and no text', () => {
    const badge = card({ type: 'show', item: null }).get('.cms-body-temp__default_show_state');
    // The class is made of two dashes and the state text, so an empty text leaves just the dashes.
    expect(badge.classes()).toContain('--');
    expect(badge.get('img').attributes('src')).toBe(CARD_PICTURES.stateLive);
  });

  it('a community card opens nothing and calls no host', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const routeTopic = vi.fn();
    // The host could take the topic, so the missing call comes from the missing record and not
    // from a missing method.
    host = { AndroidNative: { routeTopic } };
    await card({ type: 'community', item: null }).get('a').trigger('click');
    await flushPromises();
    expect(routeTopic).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it('a place card stays empty', () => {
    expect(card({ type: 'geo', item: null }).get('.cms-body-temp__geo').element.children).toHaveLength(0);
  });
});

// The body's data attributes must survive on the card's root element, next to the card's own
// class; the partial match allows for further attributes.
it("passes the mounter's attributes to the card's root", () => {
  const attrs = { contenteditable: 'false', 'data-body-component': 'shop', 'data-body-tag': 'p' };
  const wrapper = card({ type: 'shop', item: { id: 1, name: 'x' } }, { attrs });
  expect(wrapper.attributes()).toMatchObject({ class: 'cms-body-temp', ...attrs });
});
