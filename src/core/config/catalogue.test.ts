import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from './app-config';
import { findActivity, resolveTileRef } from './catalogue';
import { ACTIVITY_IDS, TILE_KEYS } from './ids';
import type { DashboardButton, GalleryDescriptor } from './records';
import { DEFAULT_SETTINGS, settingsFromEnv } from './settings';

const built = buildAppConfig(DEFAULT_SETTINGS, { initAdClient: () => {} });
const { config } = built;
const gallery = (id: string) => findActivity(config.activities, id)!.descriptor as GalleryDescriptor;

describe('the catalogue of this app', () => {
  it('holds the six activities in order', () => {
    expect(config.activities.map((e) => [e.descriptor.kind, e.descriptor.id, e.descriptor.title])).toEqual([
      ['gallery', ACTIVITY_IDS.recent, 'Recent'],
      ['gallery', ACTIVITY_IDS.random, 'Random'],
      ['gallery', ACTIVITY_IDS.popular, 'Popular'],
      ['dashboard', ACTIVITY_IDS.enter, 'Enter'],
      ['dashboard', ACTIVITY_IDS.main, 'Talvora Wallpapers'],
      ['about', ACTIVITY_IDS.about, 'About'],
    ]);
    expect(config.initialRoute).toBe('/dashboard_1634153104_b35e6345e3');
  });

  it.each([
    ['/about', 5],
    ['/photogallery_1609938147_ff53c9ad04', 0],
    ['/dashboard_1609936448_1e925f97ae', 4],
  ])('finds %s at entry %i', (id, index) => {
    expect(findActivity(config.activities, id)).toBe(config.activities[index]);
  });

  it.each(['/About', '/photogallery_1609938147_FF53c9ad04', '/nowhere', '', 'about'])(
    'finds nothing for %j',
    (id) => {
      expect(findActivity(config.activities, id)).toBeNull();
    },
  );

  it.each([
    [ACTIVITY_IDS.recent, 50, 'IMG (89)', 'IMG (39)', 102],
    [ACTIVITY_IDS.random, 39, 'IMG (38)', 'IMG (1)', 80],
    [ACTIVITY_IDS.popular, 44, 'IMG (133)', 'IMG (90)', 90],
  ])('gallery %s has %i pictures from %s to %s and %i keywords', (id, count, first, last, keywords) => {
    const items = gallery(id).pictures.items;
    expect(items).toHaveLength(count);
    expect(items[0]!.title).toBe(first);
    expect(items.at(-1)!.title).toBe(last);
    expect(gallery(id).keywords).toHaveLength(keywords);
    const timestamps = items.map((p) => Number(/file_(\d{13})\./.exec(p.image)![1]));
    for (let i = 1; i < timestamps.length; i++) expect(timestamps[i]!).toBeLessThan(timestamps[i - 1]!);
    for (const p of items) {
      expect(p.image.startsWith(`downloaded_assets/${id.slice(1)}/file_`)).toBe(true);
      expect(p.description).toBe('');
      expect(p.fileName).toBe(`${p.title}.${p.image.split('.').pop()}`);
      expect(p.rendition.width).toBeGreaterThanOrEqual(1440);
    }
  });

  it('fixes the first and last assets and the first five "Recent" pictures', () => {
    const recent = gallery(ACTIVITY_IDS.recent).pictures.items;
    expect(recent.slice(0, 5).map((p) => [p.title, p.image.split('/').pop()])).toEqual([
      ['IMG (89)', 'file_1637045908107.jpg'],
      ['IMG (88)', 'file_1637045907993.jpg'],
      ['IMG (87)', 'file_1637045907910.jpg'],
      ['IMG (86)', 'file_1637045907707.jpg'],
      ['IMG (85)', 'file_1637045907578.jpg'],
    ]);
    expect(recent.at(-1)!.image).toBe(
      'downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1637045899777.jpg',
    );
    expect(recent.some((p) => p.title === 'IMG (71)')).toBe(false);
    const random = gallery(ACTIVITY_IDS.random).pictures.items;
    expect(random[0]!.image).toBe(
      'downloaded_assets/photogallery_1619647957_ac05cb3947/file_1637045840249.jpg',
    );
    expect(random.at(-1)!.image).toBe(
      'downloaded_assets/photogallery_1619647957_ac05cb3947/file_1637045833825.jpg',
    );
    expect(random[37]).toMatchObject({
      title: 'IMG (1)',
      fileName: 'IMG (1).png',
      image: 'downloaded_assets/photogallery_1619647957_ac05cb3947/file_1637045833909.png',
    });
    expect(random.filter((p) => p.image.endsWith('.png'))).toHaveLength(1);
    expect(random.slice(-2).map((p) => p.fileName)).toEqual(['IMG (1).png', 'IMG (1).jpg']);
    expect(gallery(ACTIVITY_IDS.random).keywords.filter((k) => k === 'IMG (1)')).toHaveLength(4);
    const popular = gallery(ACTIVITY_IDS.popular).pictures.items;
    expect(popular[0]!.image).toBe(
      'downloaded_assets/photogallery_1634151656_30eee7f6ae/file_1637045941010.jpg',
    );
    expect(popular.at(-1)!.image).toBe(
      'downloaded_assets/photogallery_1634151656_30eee7f6ae/file_1637045935623.jpg',
    );
  });

  it('starts the keywords with "photo", "gallery", then each title twice', () => {
    const g = gallery(ACTIVITY_IDS.popular);
    expect(g.keywords.slice(0, 6)).toEqual([
      'photo',
      'gallery',
      'IMG (133)',
      'IMG (133)',
      'IMG (132)',
      'IMG (132)',
    ]);
  });

  it('shares descriptors by reference between tiles, the drawer and the catalogue', () => {
    const main = findActivity(config.activities, ACTIVITY_IDS.main)!;
    const button = main.tiles.get(TILE_KEYS.dashboardButton) as DashboardButton;
    expect(button.target).toBe(main.descriptor);
    const recentTile = resolveTileRef(config.activities, {
      ownerId: ACTIVITY_IDS.recent,
      key: ACTIVITY_IDS.main,
    });
    expect((recentTile as DashboardButton).target).toBe(config.activities[0]!.descriptor);
    const drawerActivities = config.drawer.entries.flatMap((e) =>
      e.kind === 'activity' ? [e.activity] : [],
    );
    expect(drawerActivities).toEqual([3, 4, 0, 1, 2].map((i) => config.activities[i]!.descriptor));
    drawerActivities.forEach((d, i) => expect(d).toBe(config.activities[[3, 4, 0, 1, 2][i]!]!.descriptor));
  });

  it('resolves every tile ref of both dashboards', () => {
    for (const entry of config.activities) {
      if (entry.descriptor.kind !== 'dashboard') continue;
      for (const ref of entry.descriptor.tileRefs)
        expect(resolveTileRef(config.activities, ref)).not.toBeNull();
    }
    expect(resolveTileRef(config.activities, { ownerId: ACTIVITY_IDS.main, key: 'nope' })).toBeNull();
  });

  it('gives About no banner, no interstitial and no keywords, and no activity the drawer button', () => {
    const about = findActivity(config.activities, '/about')!.descriptor;
    expect(about).toMatchObject({
      bannersEnabled: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      keywords: [],
    });
    expect(about.theme).toBeNull();
    expect(config.activities.some((e) => e.descriptor.navigationButton === 'drawer')).toBe(false);
  });

  it('builds the top-level values in the start order, starting the ad client with the banner list', () => {
    const order: string[] = [];
    const initAdClient = vi.fn(() => order.push('initAdClient'));
    const again = buildAppConfig(DEFAULT_SETTINGS, { initAdClient });
    expect(again.buildOrder).toEqual([
      'activities',
      'baseTheme',
      'bannerUnits',
      'interstitialUnits',
      'drawer',
      'furtherAdUnits',
      'adServiceSettings',
    ]);
    expect(initAdClient).toHaveBeenCalledTimes(2);
    expect(again.fonts.lookups).toBeGreaterThan(30);
  });

  it('takes settings from the build environment and keeps the defaults otherwise', () => {
    const settings = settingsFromEnv({ VITE_STORE_HOST: 'store.test', VITE_DEVELOPER_EMAIL: '' });
    expect(settings.storeHost).toBe('store.test');
    expect(settings.developerEmail).toBe(DEFAULT_SETTINGS.developerEmail);
    const again = buildAppConfig(settings, { initAdClient: () => {} }).config;
    const linkCard = findActivity(again.activities, ACTIVITY_IDS.main)!.tiles.get(TILE_KEYS.linkCard);
    expect(linkCard).toMatchObject({
      address: 'https://store.test/store/apps/details?id=com.TalvoraWallpapers.KOMIR',
    });
  });
});
