// The deployment's own settings: cloud projects, ad units, cross-promotion rows, the
// optional street map, the place-search key, the card-balance service's host and the watch's
// companion application. They come from "deploy.config.json" beside package.json, which is
// not kept in the repository ("deploy.config.example.json" shows its form with empty
// values); vite.config.ts reads it at build time. An empty value means "not configured": the app then runs the service's
// local layer.

/** The options of one cloud (Firebase) project. */
export interface CloudProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
}

/** The ad units, each for devices with Google Play services and for devices without them. */
export interface AdUnits {
  /** The AdMob application id of the Android package; the Android build reads it too. */
  readonly androidAppId: string;
  readonly bannerAndroid: string;
  readonly bannerNoGMSAndroid: string;
  /** The units of the exit and watch-send dialogs. */
  readonly dialogBannerAndroid: string;
  readonly dialogBannerNoGMSAndroid: string;
  readonly appOpenBannerAndroid: string;
  readonly appOpenBannerNoGMSAndroid: string;
  readonly interstitialBannerAndroid: string;
  readonly interstitialBannerNoGMSAndroid: string;
}

/** One row promoting another application of the maker, shown where a banner failed. */
export interface CrossPromotionRow {
  readonly title: string;
  readonly description: string;
  /** A picture name under assets/img/, without ".png". */
  readonly image: string;
  /** The application's page in the store. */
  readonly url: string;
}

/** The optional street map under the map screens. */
export interface MapSettings {
  /** "https://…/{z}/{x}/{y}.png"; empty draws the network itself, offline. */
  readonly tileUrl: string;
  /** The credit the tile provider asks for, as plain text. */
  readonly tileAttribution: string;
}

/** The online place search and reverse geocoding; without a key they answer offline. */
export interface PlaceSearchSettings {
  /** Restricted to this app and to the place-search and geocoding services. */
  readonly apiKey: string;
}

/** The online card-balance service. */
export interface CardBalanceSettings {
  /** The service's host name with an optional port ("name" or "name:port"); empty: no online look-up. */
  readonly host: string;
}

/** The companion application on the watch. */
export interface WatchSettings {
  /**
   * The public identity value that the watch's peer-to-peer service expects of the companion
   * application: 19 decimal digits, or empty where the deployment has no companion application
   * (messages to the watch then carry an empty key, which the watch refuses).
   */
  readonly publicKey: string;
}

export interface DeploymentConfig {
  readonly cloud: {
    /** The current project. */
    readonly defaultProject: CloudProjectOptions;
    /** The legacy project of the user documents not yet moved, opened as the app "custom". */
    readonly legacyProject: CloudProjectOptions;
  };
  readonly ads: AdUnits;
  readonly crossPromotion: readonly CrossPromotionRow[];
  readonly maps: MapSettings;
  readonly placeSearch: PlaceSearchSettings;
  readonly cardBalance: CardBalanceSettings;
  readonly watch: WatchSettings;
}

const projectFields = [
  'apiKey',
  'appId',
  'messagingSenderId',
  'projectId',
  'databaseURL',
  'storageBucket',
] as const satisfies readonly (keyof CloudProjectOptions)[];

const adUnitFields = [
  'androidAppId',
  'bannerAndroid',
  'bannerNoGMSAndroid',
  'dialogBannerAndroid',
  'dialogBannerNoGMSAndroid',
  'appOpenBannerAndroid',
  'appOpenBannerNoGMSAndroid',
  'interstitialBannerAndroid',
  'interstitialBannerNoGMSAndroid',
] as const satisfies readonly (keyof AdUnits)[];

const mapFields = ['tileUrl', 'tileAttribution'] as const satisfies readonly (keyof MapSettings)[];

const placeSearchFields = ['apiKey'] as const satisfies readonly (keyof PlaceSearchSettings)[];

const cardBalanceFields = ['host'] as const satisfies readonly (keyof CardBalanceSettings)[];
const watchFields = ['publicKey'] as const satisfies readonly (keyof WatchSettings)[];

const rowFields = [
  'title',
  'description',
  'image',
  'url',
] as const satisfies readonly (keyof CrossPromotionRow)[];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Fails on a key the build does not know: a misspelt one would otherwise be left out without
 * a word, and the service it meant would run on its local layer.
 */
function knownKeys(value: Record<string, unknown>, keys: readonly string[], at: string): void {
  for (const key of Object.keys(value)) {
    if (!keys.includes(key))
      throw new Error(`${at === '' ? key : `${at}.${key}`} is not a key this build knows`);
  }
}

const topFields = [
  'cloud',
  'ads',
  'crossPromotion',
  'maps',
  'placeSearch',
  'cardBalance',
  'watch',
] as const satisfies readonly (keyof DeploymentConfig)[];

const cloudFields = [
  'defaultProject',
  'legacyProject',
] as const satisfies readonly (keyof DeploymentConfig['cloud'])[];

/** An object of text fields; a missing field is empty, any other kind of value or an unknown key fails. */
function textFields<K extends string>(value: unknown, keys: readonly K[], at: string): Record<K, string> {
  if (value !== undefined && !isObject(value)) throw new Error(`${at} must be an object`);
  if (value !== undefined) knownKeys(value, keys, at);
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const field = value?.[key];
    if (field !== undefined && typeof field !== 'string') throw new Error(`${at}.${key} must be a text`);
    out[key] = field ?? '';
  }
  return out;
}

const hostLabel = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const hostPattern = new RegExp(`^${hostLabel}(?:\\.${hostLabel})*(?::(\\d{1,5}))?$`);

/**
 * Whether the text is a host name (labels of letters, digits and inner hyphens, joined by
 * dots) with an optional port from 1 to 65535: nothing that could change the address's
 * scheme, path or credentials.
 */
export function isHostWithPort(text: string): boolean {
  const match = hostPattern.exec(text);
  if (match === null || text.split(':')[0].length > 253) return false;
  const port = match[1];
  return port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
}

/** The card-balance settings; a host that is not a host name with an optional port fails. */
function cardBalanceSettings(value: unknown): CardBalanceSettings {
  const settings = textFields(value, cardBalanceFields, 'cardBalance');
  if (settings.host !== '' && !isHostWithPort(settings.host)) {
    throw new Error('cardBalance.host must be a host name with an optional port');
  }
  return settings;
}

/** The watch's settings; a key that is not 19 decimal digits fails, naming the field only. */
function watchSettings(value: unknown): WatchSettings {
  const settings = textFields(value, watchFields, 'watch');
  if (settings.publicKey !== '' && !/^[0-9]{19}$/.test(settings.publicKey)) {
    throw new Error('watch.publicKey must be empty or 19 decimal digits');
  }
  return settings;
}

/**
 * The configuration of a parsed "deploy.config.json": every value checked, every missing
 * one empty. A wrong kind of value or a key the build does not know fails with the path of
 * the field (never its value, which may be a key).
 */
export function parseDeploymentConfig(json: unknown): DeploymentConfig {
  if (json !== undefined && !isObject(json))
    throw new Error('The deployment configuration must be an object');
  if (json !== undefined) knownKeys(json, topFields, '');
  const cloud = json?.cloud;
  if (cloud !== undefined && !isObject(cloud)) throw new Error('cloud must be an object');
  if (cloud !== undefined) knownKeys(cloud, cloudFields, 'cloud');
  const rows = json?.crossPromotion ?? [];
  if (!Array.isArray(rows)) throw new Error('crossPromotion must be a list');
  return {
    cloud: {
      defaultProject: textFields(cloud?.defaultProject, projectFields, 'cloud.defaultProject'),
      legacyProject: textFields(cloud?.legacyProject, projectFields, 'cloud.legacyProject'),
    },
    ads: textFields(json?.ads, adUnitFields, 'ads'),
    crossPromotion: rows.map((row, i) => textFields(row, rowFields, `crossPromotion[${i}]`)),
    maps: textFields(json?.maps, mapFields, 'maps'),
    placeSearch: textFields(json?.placeSearch, placeSearchFields, 'placeSearch'),
    cardBalance: cardBalanceSettings(json?.cardBalance),
    watch: watchSettings(json?.watch),
  };
}

/** The configuration of a deployment that configured nothing. */
export const emptyDeploymentConfig: DeploymentConfig = parseDeploymentConfig({});

/** Whether the cloud project has the options a client needs to reach it. */
export function isCloudProjectConfigured(options: CloudProjectOptions): boolean {
  return options.projectId !== '' && options.appId !== '' && options.apiKey !== '';
}

// Set by vite.config.ts for the bundle; absent in the unit tests, which run on local layers.
declare const __DEPLOYMENT_CONFIG__: DeploymentConfig | undefined;

/** This build's configuration. */
export const deploymentConfig: DeploymentConfig =
  typeof __DEPLOYMENT_CONFIG__ === 'undefined' ? emptyDeploymentConfig : __DEPLOYMENT_CONFIG__;
