// The build's settings. This is the only module that reads the environment; every default points at
// the local stand-in server so that a fresh checkout runs without any configuration.
const env: Record<string, string | undefined> = (import.meta as unknown as { env?: Record<string, string> }).env ?? {};

function read(key: string, fallback: string): string {
  const value = env[key];
  return value === undefined || value === '' ? fallback : value;
}

const standIn = 'http://127.0.0.1:8090';

export const settings = {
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
  clientCredential: read('VITE_CLIENT_CREDENTIAL', 'ZGV2OmRldl9zZWNyZXQx'),
  /** The short client name sent as "user-agent". */
  userAgent: read('VITE_USER_AGENT', 'tabrel-app'),
  /** Base address of the location web service (nearby places, reverse geocoding). */
  locationBase: read('VITE_LOCATION_BASE', 'http://127.0.0.1:8091'),
  /** Key of the location web service. */
  locationWebKey: read('VITE_LOCATION_WEB_KEY', 'standin-location-key'),
  /** Upload host of the object store; empty means the stand-in's own upload endpoint. */
  uploadHost: read('VITE_UPLOAD_HOST', `${standIn}/upload`),
} as const;

export type Settings = typeof settings;
