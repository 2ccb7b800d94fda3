// Ports and build settings of the browser tests: the web build is exported with these settings
// and talks to the dev API started by e2e/run.mjs.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 18787);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 18788);
export const E2E_API_URL = `http://127.0.0.1:${E2E_API_PORT}`;

/** The EXPO_PUBLIC_* settings of the test build. */
export function buildEnv(apiUrl = E2E_API_URL) {
  return {
    EXPO_PUBLIC_API_BASE_URL: apiUrl,
    EXPO_PUBLIC_IMAGE_BASE_URL: apiUrl,
    EXPO_PUBLIC_FACEBOOK_GRAPH_HOST: apiUrl,
    EXPO_PUBLIC_DEV_SOCIAL_IDENTITY: '1',
    // The map web services: the dev API's stand-in and the key it accepts.
    EXPO_PUBLIC_MAPS_API_BASE_URL: apiUrl,
    EXPO_PUBLIC_GOOGLE_API_KEY: 'dev-maps-api-key',
  };
}
