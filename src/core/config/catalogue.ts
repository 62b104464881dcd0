// The content catalogue of this app: its six activities, their descriptors and tiles.

import type { BaseTheme } from '../theme/theme-records';
import { buildEnterTheme, buildGalleryTheme, buildMainDashboardTheme, style } from '../theme/app-themes';
import type { FontCatalogue } from '../theme/font-catalogue';
import { ACTIVITY_IDS, TILE_KEYS } from './ids';
import { buildPictureList, galleryKeywords } from './pictures';
import type {
  AboutDescriptor,
  ActivityDescriptor,
  ActivityEntry,
  AppBarAction,
  CardShape,
  ContentCatalogue,
  DashboardDescriptor,
  DashboardTile,
  EdgeInsets,
  GalleryDescriptor,
  IconRef,
  IconStyle,
  TextStyleSpec,
} from './records';
import { storePageAddress, type Settings } from './settings';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

export const ABOUT_ACTION: AppBarAction = {
  kind: 'about',
  icon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons' },
  menuLabel: 'About',
  menuItemHeight: 48,
  route: ACTIVITY_IDS.about,
};

const insets = (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
  left,
  top,
  right,
  bottom,
});
const solid = (icon: number): IconRef => ({ codePoint: icon, fontFamily: 'FontAwesome5_Solid' });
const CARD_ICON_STYLE: IconStyle = { color: BLACK, opacity: 1, size: 20 };
const GALLERY_TILE_SHAPE: CardShape = {
  borderColor: 0xff5f5e5e,
  borderWidth: 1,
  borderStyle: 'solid',
  cornerRadius: 10,
};

const COMMON = {
  appBarActions: [ABOUT_ACTION],
  requiredPermissions: [] as readonly string[],
};

export interface CatalogueContext {
  readonly settings: Settings;
  readonly fonts: FontCatalogue;
  readonly baseTheme: () => BaseTheme;
  readonly storePackageId: string;
}

export function buildCatalogue(ctx: CatalogueContext): ContentCatalogue {
  const { fonts } = ctx;
  const lato = (size: number, weight: 700, color: number, italic = false): TextStyleSpec =>
    style(fonts, 'Lato', size, weight, color, italic);
  const storePage = storePageAddress(ctx.settings, ctx.storePackageId);
  const galleryTheme = buildGalleryTheme(ctx.baseTheme());

  const gallery = (id: string, title: string): GalleryDescriptor => {
    const pictures = buildPictureList(id);
    return {
      kind: 'gallery',
      id,
      icon: solid(0xf302),
      title,
      keywords: galleryKeywords(pictures),
      navigationButton: 'backButton',
      showTitle: true,
      ...COMMON,
      theme: galleryTheme,
      backgroundImage: null,
      bannersEnabled: true,
      bannerPlacements: ['adMobBanner'],
      interstitialPlacements: ['adMobInterstitial'],
      pictures,
      gridColumns: 1,
      tileStyle: 'imageOnly',
    };
  };
  const recent = gallery(ACTIVITY_IDS.recent, 'Recent');
  const random = gallery(ACTIVITY_IDS.random, 'Random');
  const popular = gallery(ACTIVITY_IDS.popular, 'Popular');

  const dashboardCommon = {
    icon: solid(0xf00a),
    keywords: [] as readonly string[],
    navigationButton: 'none',
    ...COMMON,
    bannersEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    columnCount: 2,
  } as const;
  const enter: DashboardDescriptor = {
    kind: 'dashboard',
    id: ACTIVITY_IDS.enter,
    title: 'Enter',
    ...dashboardCommon,
    showTitle: false,
    theme: buildEnterTheme(ctx.baseTheme()),
    backgroundImage: 'downloaded_assets/file_1637045596251.jpg',
    searchEnabled: false,
    headerContent: null,
    expandedHeaderHeight: 56,
    tileRefs: [{ ownerId: ACTIVITY_IDS.main, key: TILE_KEYS.dashboardButton }],
  };
  const main: DashboardDescriptor = {
    kind: 'dashboard',
    id: ACTIVITY_IDS.main,
    title: 'Talvora Wallpapers',
    ...dashboardCommon,
    showTitle: true,
    theme: buildMainDashboardTheme(ctx.baseTheme(), fonts),
    backgroundImage: 'downloaded_assets/file_1637045706117.jpg',
    searchEnabled: true,
    headerContent: {
      buttons: [
        {
          kind: 'link',
          icon: { codePoint: 0xf3ab, fontFamily: 'FontAwesome5_Brands' },
          address: storePage,
          color: 0xfff4f6f9,
          iconSize: 32,
          padding: insets(5, 5, 5, 5),
          minWidth: 56,
          minHeight: 56,
        },
        {
          kind: 'email',
          icon: solid(0xf1fa),
          emailAddress: ctx.settings.developerEmail,
          color: 0xfff0f3f7,
          iconSize: 32,
          padding: insets(5, 5, 5, 5),
          minWidth: 56,
          minHeight: 56,
        },
      ],
    },
    expandedHeaderHeight: 110,
    tileRefs: [
      { ownerId: ACTIVITY_IDS.main, key: TILE_KEYS.categories },
      { ownerId: ACTIVITY_IDS.recent, key: ACTIVITY_IDS.main },
      { ownerId: ACTIVITY_IDS.random, key: ACTIVITY_IDS.main },
      { ownerId: ACTIVITY_IDS.popular, key: ACTIVITY_IDS.main },
      { ownerId: ACTIVITY_IDS.main, key: TILE_KEYS.listGroup },
      { ownerId: ACTIVITY_IDS.main, key: TILE_KEYS.linkCard },
    ],
  };
  const about: AboutDescriptor = {
    kind: 'about',
    id: ACTIVITY_IDS.about,
    icon: solid(0xf129),
    title: 'About',
    keywords: [],
    navigationButton: 'null',
    showTitle: true,
    ...COMMON,
    theme: null,
    backgroundImage: null,
    bannersEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    developerName: 'KO-MIR',
    developerPageAddress: ctx.settings.developerPageAddress,
  };

  const galleryTile = (
    target: ActivityDescriptor,
    title: string,
    image: string,
    columns: number,
    rows: number,
  ) => ({
    kind: 'dashboardButton' as const,
    target,
    span: { columns, rows },
    margin: insets(10, 10, 10, 10),
    shape: GALLERY_TILE_SHAPE,
    backgroundColor: 0xffb5daea,
    backgroundImage: image,
    title,
    subtitle: '',
    titleStyle: lato(30, 700, WHITE),
    subtitleStyle: lato(20, 700, BLACK),
    captionBackground: 0x00f1f7f5,
    iconStyle: CARD_ICON_STYLE,
  });
  const tilesOf = (entries: [string, DashboardTile][]) => new Map(entries);

  const mainTiles = tilesOf([
    [
      TILE_KEYS.categories,
      {
        kind: 'titleListGroup',
        text: 'CATEGORIES',
        span: { columns: 2, rows: null },
        textStyle: lato(30, 700, 0xfff6ebeb),
        secondStyle: lato(20, 700, WHITE, true),
        padding: insets(10, 5, 10, 15),
      },
    ],
    [
      TILE_KEYS.listGroup,
      {
        kind: 'titleListGroup',
        text: 'List Group',
        span: { columns: 3, rows: null },
        textStyle: lato(1, 700, 0x00ff0000),
        secondStyle: lato(20, 700, WHITE, true),
        padding: insets(5, 0, 5, 20),
      },
    ],
    [
      TILE_KEYS.linkCard,
      {
        kind: 'linkCard',
        address: storePage,
        span: { columns: 3, rows: 1 },
        margin: insets(10, 0, 10, 50),
        shape: { borderColor: 0xff15473a, borderWidth: 1, borderStyle: 'solid', cornerRadius: 8 },
        backgroundColor: 0xffb5daea,
        backgroundImage: 'downloaded_assets/linkcard_1609938878_97ccb3afbe/file_1637045447617.jpg',
        title: 'Link Card',
        subtitle: '',
        titleStyle: lato(20, 700, 0x00000000),
        subtitleStyle: lato(20, 700, BLACK),
        captionBackground: 0x00f1f7f5,
        iconStyle: CARD_ICON_STYLE,
      },
    ],
    [
      TILE_KEYS.dashboardButton,
      {
        kind: 'dashboardButton',
        target: main,
        span: { columns: 4, rows: 5 },
        margin: insets(0, 0, 0, 0),
        shape: { borderColor: 0x00000000, borderWidth: 0, borderStyle: 'none', cornerRadius: 0 },
        backgroundColor: 0x00b5daea,
        backgroundImage: null,
        title: 'Dashboard button',
        subtitle: '',
        titleStyle: lato(20, 700, 0x03000000),
        subtitleStyle: lato(20, 700, 0x00000000),
        captionBackground: 0x03f1f7f5,
        iconStyle: CARD_ICON_STYLE,
      },
    ],
  ]);

  const cover = 'downloaded_assets/';
  return [
    {
      descriptor: recent,
      tiles: tilesOf([
        [
          main.id,
          galleryTile(
            recent,
            'Recent',
            `${cover}photogallery_1609938147_ff53c9ad04/file_1637046465461.jpeg`,
            2,
            1,
          ),
        ],
      ]),
    },
    {
      descriptor: random,
      tiles: tilesOf([
        [
          main.id,
          galleryTile(
            random,
            'Random',
            `${cover}photogallery_1619647957_ac05cb3947/file_1637045743897.jpg`,
            1,
            2,
          ),
        ],
      ]),
    },
    {
      descriptor: popular,
      tiles: tilesOf([
        [
          main.id,
          galleryTile(
            popular,
            'Popular',
            `${cover}photogallery_1634151656_30eee7f6ae/file_1637045758386.jpg`,
            1,
            2,
          ),
        ],
      ]),
    },
    { descriptor: enter, tiles: new Map() },
    { descriptor: main, tiles: mainTiles },
    { descriptor: about, tiles: new Map() },
  ] satisfies ActivityEntry[];
}

/** The first entry whose descriptor id equals `id` exactly, or null. */
export function findActivity(catalogue: ContentCatalogue, id: string): ActivityEntry | null {
  for (const entry of catalogue) if (entry.descriptor.id === id) return entry;
  return null;
}

export function resolveTileRef(
  catalogue: ContentCatalogue,
  ref: { readonly ownerId: string; readonly key: string },
): DashboardTile | null {
  return findActivity(catalogue, ref.ownerId)?.tiles.get(ref.key) ?? null;
}
