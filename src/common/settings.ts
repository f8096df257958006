// The build's settings. This is the only module that reads the environment; every default points at
// the local stand-in server so that a fresh checkout runs without any configuration.

/** The stand-in's own address, the default of every server address. */
export const STAND_IN = 'http://127.0.0.1:8090';
/** The stand-in's development credential ("dev:dev_secret1"), the default client credential. */
export const STAND_IN_CLIENT_CREDENTIAL = 'ZGV2OmRldl9zZWNyZXQx';

/**
 * The settings a build with these `VITE_` variables has: the app's own from `import.meta.env`, and
 * the build's (its page's security policy, the release check) from the variables Vite loaded.
 */
export function settingsFrom(env: Record<string, string | undefined>) {
  const read = (key: string, fallback: string): string => {
    const value = env[key];
    return value === undefined || value === '' ? fallback : value;
  };
  const standIn = STAND_IN;
  return {
    /** API base address of the TEST build type. */
    apiBaseTest: read('VITE_API_BASE_TEST', standIn),
    /** API base address of the PROD build type. */
    apiBaseProd: read('VITE_API_BASE_PROD', standIn),
    /** Static-file host; an object key appended to it is the address of an uploaded picture. */
    staticBase: read('VITE_STATIC_BASE', `${standIn}/static/`),
    /** Web-page host, the root of share links; pages are addressed by fragment. */
    webPageBase: read('VITE_WEB_PAGE_BASE', `${standIn}/h5/#/`),
    /** Upload bucket name sent with the upload-token request. */
    bucketName: read('VITE_BUCKET_NAME', 'kelvotan'),
    /** Base64 of "clientId:clientSecret" for the HTTP Basic scheme; the default is the stand-in's. */
    clientCredential: read('VITE_CLIENT_CREDENTIAL', STAND_IN_CLIENT_CREDENTIAL),
    /** The short client name sent as "user-agent". */
    userAgent: read('VITE_USER_AGENT', 'tabrel-app'),
    /** Base address of the location web service (nearby places, reverse geocoding). */
    locationBase: read('VITE_LOCATION_BASE', 'http://127.0.0.1:8091'),
    /** Key of the location web service. */
    locationWebKey: read('VITE_LOCATION_WEB_KEY', 'standin-location-key'),
    /** Upload host of the object store; empty means the stand-in's own upload endpoint. */
    uploadHost: read('VITE_UPLOAD_HOST', `${standIn}/upload`),
    // Outside services. The defaults have the form of the real values but belong to no account. The
    // WeChat application secret is deliberately not a setting: sharing needs none on the client, and a
    // secret in the bundle is readable by anyone who has the app.
    /** Location SDK key for Android (32 hexadecimal digits). */
    locationAndroidKey: read('VITE_LOCATION_ANDROID_KEY', '0123456789abcdef0123456789abcdef'),
    /** Location SDK key for iOS (32 hexadecimal digits). */
    locationIosKey: read('VITE_LOCATION_IOS_KEY', 'fedcba9876543210fedcba9876543210'),
    /** WeChat app id: "wx" and 16 hexadecimal digits. */
    wechatAppId: read('VITE_WECHAT_APP_ID', 'wx0123456789abcdef'),
    /** The universal link: an https address on the app's web host whose path ends in "/app/". */
    universalLink: read('VITE_UNIVERSAL_LINK', 'https://localhost/app/'),
    /** WeCom corp id of the customer-service account: "ww" and 16 hexadecimal digits. */
    wecomCorpId: read('VITE_WECOM_CORP_ID', 'ww0123456789abcdef'),
    /** Address of the customer-service chat. */
    customerServiceUrl: read('VITE_CUSTOMER_SERVICE_URL', `${standIn}/h5/#/pages/service/index`),
    /** Push application key (24 hexadecimal digits). */
    pushAppKey: read('VITE_PUSH_APP_KEY', '0123456789abcdef01234567'),
    /** QQ application id (10 decimal digits). */
    qqAppId: read('VITE_QQ_APP_ID', '1000000000'),
    /** QQ application key (16 letters and digits). */
    qqAppKey: read('VITE_QQ_APP_KEY', 'StandInQqAppKey0'),
    /** The app's id in the App Store, a decimal number as text. */
    appStoreId: read('VITE_APP_STORE_ID', '1000000000'),
    /** Where a browser is sent to get the app, in place of an app market. */
    appDownloadPage: read('VITE_APP_DOWNLOAD_PAGE', `${standIn}/h5/#/`),
    /**
     * Builds for end-to-end journeys only: the shared screens get a small page of their own to be
     * driven through before the forms that use them exist.
     */
    testRoutes: read('VITE_TEST_ROUTES', '') === '1',
    /** Base address of the push channel a browser build listens to for its notifications. */
    pushWebBase: read('VITE_PUSH_WEB_BASE', standIn),
  } as const;
}

export type Settings = ReturnType<typeof settingsFrom>;

export const settings: Settings = settingsFrom(
  (import.meta as unknown as { env?: Record<string, string> }).env ?? {},
);
