// The immutable records of the app's configuration. Every value is built once and shared by reference.

import type { ActivityTheme, BaseTheme, ColorSchemeSpec, TypeScale } from '../theme/theme-records';

/** 32-bit colour, 0xAARRGGBB. */
export type Argb = number;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleSpec {
  readonly fontFamily: string;
  /** Logical px. */
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly italic: boolean;
  readonly color: Argb;
}

export type IconFontFamily = 'FontAwesome5_Solid' | 'FontAwesome5_Brands' | 'MaterialIcons';

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
}

export interface CardShape {
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly borderStyle: 'solid' | 'none';
  readonly cornerRadius: number;
}

export interface IconStyle {
  readonly color: Argb;
  /** 0..1 */
  readonly opacity: number;
  readonly size: number;
}

/** Logical px, in the order left, top, right, bottom. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Columns and rows a tile covers; rows are absent for a heading, whose height fits its text. */
export interface TileSpan {
  readonly columns: number;
  readonly rows: number | null;
}

/** The pictures a gallery shows. */
export interface PictureList {
  readonly items: readonly PictureItem[];
}

/** One WebP step of a rendition ladder. */
export interface RenditionStep {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

/** Renditions of one picture, written by the picture pipeline. Paths are relative to the site root. */
export interface Rendition {
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
  /** A small step: the 720 px grid crop of a gallery picture, a screen step of a decoration. */
  readonly thumbnail: string;
  readonly thumbnailWidth: number;
  readonly thumbnailHeight: number;
  /** The screen step up to 1080 px wide. */
  readonly screen: string;
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** ThumbHash, base64. */
  readonly placeholder: string;
  /**
   * Square centre crops, ascending width, the widest being the crop of the whole short side; for what the
   * gallery grid shows in its square cells. Empty for decorations, which are never shown cropped square.
   */
  readonly gridRenditions: readonly RenditionStep[];
  /**
   * The whole picture, ascending width, each narrower than the original, which is the step above them;
   * for the tiles, backgrounds and the viewer.
   */
  readonly screenRenditions: readonly RenditionStep[];
}

export interface PictureItem {
  /** Asset path of the original file. */
  readonly image: string;
  readonly title: string;
  readonly description: string;
  /** Name under which the picture is shared, e.g. "IMG (89).jpg". */
  readonly fileName: string;
  readonly rendition: Rendition;
}

export type NavigationButtonKind = 'none' | 'backButton' | 'drawer' | (string & {});

export type AppBarActionKind = 'about';

/** A toolbar command with its icon button face and its overflow-menu face. */
export interface AppBarAction {
  readonly kind: AppBarActionKind;
  readonly icon: IconRef;
  readonly menuLabel: string;
  readonly menuItemHeight: number;
  /** Route pushed by name when the action runs. */
  readonly route: string;
}

export interface LinkIconButton {
  readonly kind: 'link';
  readonly icon: IconRef;
  readonly address: string;
  readonly color: Argb;
  readonly iconSize: number;
  readonly padding: EdgeInsets;
  readonly minWidth: number;
  readonly minHeight: number;
}

export interface EmailIconButton {
  readonly kind: 'email';
  readonly icon: IconRef;
  readonly emailAddress: string;
  readonly color: Argb;
  readonly iconSize: number;
  readonly padding: EdgeInsets;
  readonly minWidth: number;
  readonly minHeight: number;
}

export interface SocialLinksRow {
  readonly buttons: readonly (LinkIconButton | EmailIconButton)[];
}

export interface ActivityDescriptorBase {
  readonly id: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationButton: NavigationButtonKind;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ActivityTheme | null;
  readonly backgroundImage: string | null;
  readonly bannersEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly requiredPermissions: readonly string[];
}

export interface TileRef {
  readonly ownerId: string;
  readonly key: string;
}

export interface DashboardDescriptor extends ActivityDescriptorBase {
  readonly kind: 'dashboard';
  readonly searchEnabled: boolean;
  readonly headerContent: SocialLinksRow | null;
  /** Logical px. */
  readonly expandedHeaderHeight: number;
  readonly tileRefs: readonly TileRef[];
  readonly columnCount: number;
}

export type GridTileStyle = 'imageOnly';

export interface GalleryDescriptor extends ActivityDescriptorBase {
  readonly kind: 'gallery';
  readonly pictures: PictureList;
  readonly gridColumns: number;
  readonly tileStyle: GridTileStyle;
}

export interface AboutDescriptor extends ActivityDescriptorBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageAddress: string;
}

export type ActivityDescriptor = DashboardDescriptor | GalleryDescriptor | AboutDescriptor;

interface TileCardFields {
  readonly span: TileSpan;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly backgroundColor: Argb;
  readonly backgroundImage: string | null;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleSpec | null;
  readonly subtitleStyle: TextStyleSpec | null;
  readonly captionBackground: Argb;
  readonly iconStyle: IconStyle;
}

export interface DashboardButton extends TileCardFields {
  readonly kind: 'dashboardButton';
  readonly target: ActivityDescriptor;
}

export interface LinkCard extends TileCardFields {
  readonly kind: 'linkCard';
  readonly address: string;
}

export interface TitleListGroup {
  readonly kind: 'titleListGroup';
  readonly text: string;
  readonly span: TileSpan;
  readonly textStyle: TextStyleSpec;
  /** Carried, not drawn. */
  readonly secondStyle: TextStyleSpec;
  readonly padding: EdgeInsets;
}

export type TileCard = DashboardButton | LinkCard;
export type DashboardTile = TitleListGroup | TileCard;

export interface ActivityEntry {
  readonly tiles: ReadonlyMap<string, DashboardTile>;
  readonly descriptor: ActivityDescriptor;
}

export type ContentCatalogue = readonly ActivityEntry[];

export interface DrawerActivityItem {
  readonly kind: 'activity';
  readonly activity: ActivityDescriptor;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface AppDrawerConfig {
  readonly entries: readonly (DrawerActivityItem | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorSchemeSpec;
  readonly textStyles: TypeScale;
  readonly iconStyle: IconStyle;
}

export interface InterstitialUnitConfig {
  readonly unitId: string;
}

export interface BannerUnitConfig {
  readonly unitId: string;
}

export interface AdServiceSettings {
  /** HTTPS origin, no path; only its host is used. */
  readonly serviceAddress: string;
  readonly serviceAppId: string;
  /** HMAC key of the impression signature; never logged or sent. */
  readonly signingKey: string;
}

export interface RateConfig {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly reminderDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly reportUserId: string;
  readonly dsn: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly storePackageId: string;
  readonly builderVersion: string;
  readonly activities: ContentCatalogue;
  readonly baseTheme: BaseTheme;
  readonly drawer: AppDrawerConfig;
  readonly interstitialUnits: readonly InterstitialUnitConfig[];
  readonly bannerUnits: readonly BannerUnitConfig[];
  readonly furtherAdUnits: readonly unknown[];
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly adServiceSettings: AdServiceSettings;
  readonly analyticsUserId: string | null;
  readonly rating: RateConfig;
  readonly pushAppId: string;
  readonly crashReporting: CrashReportConfig;
}
